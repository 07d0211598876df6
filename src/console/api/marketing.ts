// The marketing site's visitors, clicks and sign-ups over a period.
import { useQuery } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';
import type { DateRange } from '../consoleDates';

export const marketingKeys = {
  // Built from the two bounds, so equal periods share one entry and changing either bound reads
  // anew.
  period: (range: DateRange) => ['platform-marketing-analytics', range.from, range.to] as const,
};

export interface MarketingAnalytics {
  /**
   * The summary may be missing while the sign-up counts below are required, so visitor figures
   * need a guard that those counts do not.
   */
  summary?: {
    periodFrom?: string;
    periodTo?: string;
    visitorsToday: number;
    visitorsInPeriod: number;
    pageviewsInPeriod: number;
    leadClicksInPeriod: number;
    /**
     * Within a daily row only signups is optional; give it a fallback before adding or charting
     * it.
     */
    daily?: { date: string; uniqueVisitors: number; pageviews: number; leadClicks: number; signups?: number }[];
  };
  signupsInPeriod: number;
  signups7d: number;
  signups30d: number;
  topUtmSources?: { utmSource: string; uniqueVisitors: number; pageviews: number; leadClicks: number }[];
  topCtaLabels?: { label: string; clicks: number }[];
  pixels?: { facebookPixelId?: string; tiktokPixelId?: string; googleGa4Id?: string; googleAdsId?: string };
}
/**
 * The range object is passed as the parameters unchanged, so its field names are the query names;
 * renaming from or to would change the request.
 */
export const fetchMarketingAnalytics = (range: DateRange) => body<MarketingAnalytics>(operatorApiClient.get('/marketing-analytics', { params: range }));

export const useMarketingAnalytics = (range: DateRange) => useQuery({ queryKey: marketingKeys.period(range), queryFn: () => fetchMarketingAnalytics(range) });
