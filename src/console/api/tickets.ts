// Help tickets, the operators' side: the queue, one ticket, a reply and closing it.
import { keepPreviousData, useQuery, type QueryClient } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { SupportTicket } from '@/core/api/supportTickets';
import { landedIf } from './readSince';

const seg = (id: number | string) => encodeURIComponent(String(id));

export const ticketKeys = {
  // Reaches the queue's pages but not a single ticket: key elements are compared whole, and
  // 'platform-support-ticket' is another first element.
  all: () => ['platform-support'] as const,
  page: (page: number, status: string) => ['platform-support', page, status] as const,
  detail: (id: number) => ['platform-support-ticket', id] as const,
};

export type OperatorTicket = SupportTicket & { storeId: number; storeName?: string | null };
export function fetchOperatorTickets(page = 1, status = '') {
  // An empty status means no filter and is left out of the query.
  return body<OperatorTicket[]>(operatorApiClient.get('/support/tickets', { params: status ? { page, status } : { page } }));
}
export const fetchOperatorTicket = (id: number) => body<OperatorTicket>(operatorApiClient.get(`/support/tickets/${seg(id)}`));
export const replyToOperatorTicket = (id: number, text: string, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.post(`/support/tickets/${seg(id)}/reply`, { body: text }, options));
/**
 * The undefined stands in the body's place; without it the options would be sent as the body.
 */
export const closeOperatorTicket = (id: number, options?: WriteRequestOptions) => body<unknown>(operatorApiClient.post(`/support/tickets/${seg(id)}/close`, undefined, options));

/** The queue is read only while no ticket is open. */
export function useOperatorTickets(page: number, status: string, enabled: boolean) {
  // While another page or status loads, the rows of the previous one stay as placeholder data.
  return useQuery({ queryKey: ticketKeys.page(page, status), queryFn: () => fetchOperatorTickets(page, status), placeholderData: keepPreviousData, enabled });
}

export function useOperatorTicket(id: number | null) {
  // With no ticket chosen the key falls back to 0 and the query is disabled, so it does not start
  // by itself and `id!` is not reached with null.
  return useQuery({ queryKey: ticketKeys.detail(id ?? 0), queryFn: () => fetchOperatorTicket(id!), enabled: id !== null, staleTime: 0 });
}

/**
 * Both keys are needed, since the queue's prefix does not cover the ticket's own key.
 */
const affectedByTicket = (id: number) => [ticketKeys.detail(id), ticketKeys.all()];

function ticketReadSince(client: QueryClient, id: number, since: Date): OperatorTicket {
  // Reads the cache entry itself, not just its data, because the time of the last read is needed
  // as well.
  const query = client.getQueryCache().find({ queryKey: ticketKeys.detail(id), exact: true });
  const ticket = (query?.state.data as { data?: OperatorTicket } | undefined)?.data;
  // dataUpdatedAt is in milliseconds, hence getTime(). A ticket cached 1 ms before `since` is
  // refused; one from the same millisecond passes.
  if (!query || query.state.dataUpdatedAt < since.getTime() || !ticket) throw new Error('ticket not read again');
  return ticket;
}

export function useReplyToTicket() {
  return useWrite<{ id: number; text: string }, unknown, number | undefined>({
    request: ({ id, text }, options) => replyToOperatorTicket(id, text, options),
    invalidates: ({ id }) => affectedByTicket(id),
    success: 'Balasan terkirim ke toko',
    failure: 'Gagal mengirim balasan',
    // Counts the messages before the reply goes out. It is undefined when the ticket is not in the
    // cache, and the check then refuses to judge.
    before: ({ id }, client) => client.getQueryData<{ data?: OperatorTicket }>(ticketKeys.detail(id))?.data?.messages?.length,
    check: async ({ id, text }, { client, before, since }) => {
      const messages = ticketReadSince(client, id, since).messages ?? [];
      if (before === undefined) throw new Error('no earlier count');
      // Only messages beyond the earlier count are looked at: with 3 before and 5 now, those at
      // index 3 and 4. The same text sent by an operator earlier therefore does not count as this
      // reply.
      return landedIf(messages.length > before && messages.slice(before).some((m) => m.authorType === 'platform' && m.body === text));
    },
  });
}

export function useCloseTicket() {
  return useWrite<number>({
    request: (id, options) => closeOperatorTicket(id, options),
    invalidates: (id) => affectedByTicket(id),
    success: 'Tiket ditutup',
    failure: 'Gagal menutup tiket',
    // Who closed it does not matter, since the status asked for is reached either way.
    check: async (id, { client, since }) => landedIf(ticketReadSince(client, id, since).status === 'closed'),
  });
}
