// The marketing chat's leads and their follow-up.
import { useQuery } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';

/**
 * Keeps an id of either type to a single path segment, with characters such as a slash escaped.
 */
const seg = (id: number | string) => encodeURIComponent(String(id));

export const leadKeys = {
  // A prefix of every page key: react-query matches ['livechat-leads'] against ['livechat-leads',
  // 1], ['livechat-leads', 2] and so on. The follow-up write hands it over because it does not
  // know which page shows the lead.
  all: () => ['livechat-leads'] as const,
  page: (page: number) => ['livechat-leads', page] as const,
};

export interface LivechatLead {
  id: number | string;
  createdAt: string;
  name: string;
  phone: string;
  email?: string | null;
  category: string;
  followedUp: boolean;
}
export const fetchLivechatLeads = (page = 1) => body<LivechatLead[]>(operatorApiClient.get('/livechat/leads', { params: { page } }));
export const updateLivechatLead = (id: LivechatLead['id'], followedUp: boolean, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.patch(`/livechat/leads/${seg(id)}`, { followedUp }, options));

export const useLivechatLeads = (page: number) => useQuery({ queryKey: leadKeys.page(page), queryFn: () => fetchLivechatLeads(page) });

export function useLeadFollowUp() {
  return useWrite<{ id: LivechatLead['id']; followedUp: boolean }>({
    request: ({ id, followedUp }, options) => updateLivechatLead(id, followedUp, options),
    invalidates: [leadKeys.all()],
    success: 'Lead diperbarui',
    failure: 'Gagal memperbarui',
    // Includes the target value as well as the id, so marking lead 7 and unmarking it give
    // different strings, 'lead:7:true' and 'lead:7:false'.
    fingerprint: ({ id, followedUp }) => `lead:${id}:${followedUp}`,
  });
}
