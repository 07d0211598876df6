// The platform's front page: counts, recent sign-ups and the marketing summary.
import { useQuery } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';

export const dashboardKeys = {
  // Also invalidated by useMaintenanceNotice in settings.ts, because the maintenance message is
  // part of this answer.
  summary: () => ['platform-dashboard'] as const,
};

/**
 * Every field is optional and many may also be null, so a reader needs a fallback for each figure.
 * The same shape is declared in src/console/api.ts, and a changed field has to be changed in both.
 */
export interface PlatformDashboard {
  totalStores?: number;
  activeStores?: number;
  suspendedStores?: number | null;
  totalUsers?: number;
  signupsLast7Days?: number | null;
  signupsLast30Days?: number | null;
  referralSignups30d?: number | null;
  unverifiedSignups?: number | null;
  maintenanceMessage?: string | null;
  /**
   * The whole block can be null, so guard it before reading the visitor figures or the daily rows.
   */
  marketingAnalytics?: {
    visitorsToday?: number;
    visitors7d?: number;
    visitors30d?: number;
    leadClicksToday?: number;
    leadClicks7d?: number;
    pageviewsToday?: number;
    daily?: { date: string; uniqueVisitors: number; leadClicks: number }[];
  } | null;
  weeklySignups?: { week: string; count: number }[];
  recentStores?: { id: number | string; name: string; ownerEmail?: string | null }[];
}

export const fetchPlatformDashboard = () => body<PlatformDashboard>(operatorApiClient.get('/dashboard'));

export const usePlatformDashboard = () => useQuery({ queryKey: dashboardKeys.summary(), queryFn: fetchPlatformDashboard });
