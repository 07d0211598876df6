// Broadcasts to the shops: the audience's size, the history and queueing a new one.
import { useQuery } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import { broadcastIsMoving, type AudiencePreview, type BroadcastDraft } from '../platformRules';
import { landedIf, listsReadSince } from './readSince';

export const broadcastKeys = {
  preview: (audience?: string) => (audience === undefined ? ['platform-broadcast-preview'] : ['platform-broadcast-preview', audience]) as readonly unknown[],
  history: () => ['platform-broadcasts'] as const,
};

export interface Broadcast {
  id: number | string;
  createdAt: string;
  title: string;
  body: string;
  audience: string;
  sendWa: boolean;
  sendApp: boolean;
  status: string;
  customerN: number;
  prospectN: number;
  waSent: number;
  appSent: number;
  errorNote?: string | null;
}
export const fetchBroadcastPreview = (audience: string) => body<AudiencePreview>(operatorApiClient.get('/broadcasts/preview', { params: { audience } }));
export const fetchBroadcasts = (page = 1) => body<Broadcast[]>(operatorApiClient.get('/broadcasts', { params: { page } }));
export const createBroadcast = (d: BroadcastDraft, options?: WriteRequestOptions) =>
  body<{ id?: number }>(operatorApiClient.post('/broadcasts', { title: d.title.trim(), body: d.body.trim(), audience: d.audience, sendWa: d.sendWa, sendApp: d.sendApp }, options));

export const BROADCAST_POLL_MS = 2500;

/** The history is read again only while one of its rows is still queued or sending. */
export function historyPollInterval(rows: readonly { status: string }[] | undefined): number | false {
  return (rows ?? []).some((b) => broadcastIsMoving(b.status)) ? BROADCAST_POLL_MS : false;
}

export const useBroadcastPreview = (audience: string) => useQuery({ queryKey: broadcastKeys.preview(audience), queryFn: () => fetchBroadcastPreview(audience) });

export function useBroadcasts() {
  return useQuery({
    queryKey: broadcastKeys.history(),
    queryFn: () => fetchBroadcasts(1),
    // Polled only while something is still on its way.
    refetchInterval: (q) => historyPollInterval(q.state.data?.data),
  });
}

export function useSendBroadcast() {
  return useWrite<BroadcastDraft>({
    request: (draft, options) => createBroadcast(draft, options),
    invalidates: [broadcastKeys.history(), broadcastKeys.preview()],
    success: 'Pengumuman masuk antrian kirim',
    failure: 'Gagal mengirim pengumuman',
    // A broadcast goes to every shop of its audience: never queued twice for one press.
    check: async (draft, { client, since }) => {
      const lists = listsReadSince<Broadcast>(client, broadcastKeys.history(), since);
      if (lists.length === 0) throw new Error('history not read again');
      const earliest = since.getTime() - 5 * 60_000; // the server's clock may differ by a little
      const title = draft.title.trim();
      const body = draft.body.trim();
      return landedIf(lists.flat().some((b) => b.title === title && b.body === body && !(Date.parse(b.createdAt) < earliest)));
    },
  });
}
