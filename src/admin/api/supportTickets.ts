/*
 * Reads the support tickets and sends new ones and replies. Both reads are stale at once, so
 * opening the page again asks the server for new answers. A new ticket refreshes the list only,
 * while a reply refreshes its ticket and the list.
 */
import { useQuery } from '@tanstack/react-query';
import { createSupportTicket, fetchSupportTicket, fetchSupportTickets, replyToSupportTicket, supportTicketKeys } from '@/core/api/supportTickets';
import { useWrite } from '@/core/api/write';

export function useSupportTickets() {
  return useQuery({ queryKey: supportTicketKeys.list(), queryFn: fetchSupportTickets, staleTime: 0 });
}

export function useSupportTicket(id: number) {
  return useQuery({ queryKey: supportTicketKeys.one(id), queryFn: () => fetchSupportTicket(id), staleTime: 0 });
}

export interface NewTicket {
  subject: string;
  category: string;
  message: string;
}

export function useCreateSupportTicket() {
  return useWrite<NewTicket, Awaited<ReturnType<typeof createSupportTicket>>>({
    // The form's message travels as body. Subject and message are trimmed here, the category is
    // sent as chosen.
    request: ({ subject, category, message }, options) => createSupportTicket({ subject: subject.trim(), category, body: message.trim() }, options),
    invalidates: [supportTicketKeys.list()],
    success: 'Tiket terkirim — tim Kalvet akan membalas segera',
    failure: 'Gagal membuat tiket',
  });
}

/** `text` is the reply as sent (trimmed). */
export function useReplyToSupportTicket(id: number) {
  return useWrite<string>({
    // Sent as given: trimming is the caller's part, unlike for a new ticket.
    request: (text, options) => replyToSupportTicket(id, text, options),
    invalidates: [supportTicketKeys.one(id), supportTicketKeys.list()],
    success: 'Balasan terkirim',
    failure: 'Gagal mengirim balasan',
  });
}
