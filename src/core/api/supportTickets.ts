// Help tickets between a shop and the service's support team; the console answers the same records.
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

export interface TicketMessage {
  id: number;
  authorType: string;
  authorName: string;
  body: string;
  createdAt: string;
}

export type TicketStatus = 'open' | 'answered' | 'closed';

export interface SupportTicket {
  id: number;
  subject: string;
  category: string;
  /**
   * The union with string widens to plain string, so the compiler accepts a status word outside
   * TicketStatus; the label and badge helpers below carry the fallbacks.
   */
  status: TicketStatus | string;
  createdAt: string;
  updatedAt: string;
  messages?: TicketMessage[];
  /**
   * Fields not listed above come through as unknown, so a reader must narrow them before use.
   */
  [field: string]: unknown;
}

export const ticketCategories = [
  { id: 'general', label: 'Umum' },
  { id: 'technical', label: 'Teknis / bug' },
  { id: 'other', label: 'Lainnya' },
] as const;

/**
 * An id outside the list is shown as it stands: 'technical' gives 'Teknis / bug', 'billing' gives
 * 'billing'.
 */
export function ticketCategoryLabel(id: string): string {
  return ticketCategories.find((c) => c.id === id)?.label ?? id;
}

const STATUS: Record<TicketStatus, { label: string; tone: 'amber' | 'green' | 'grey' }> = {
  open: { label: 'Menunggu balasan', tone: 'amber' },
  answered: { label: 'Sudah dibalas', tone: 'green' },
  closed: { label: 'Selesai', tone: 'grey' },
};

/**
 * The cast checks nothing at run time; a status without an entry in STATUS is returned as its own
 * label.
 */
export function ticketStatusLabel(status: string): string {
  return STATUS[status as TicketStatus]?.label ?? status;
}

/** The badge colour of a status: amber, green or grey. */
export function ticketStatusBadgeClass(status: string): string {
  // 'open' gives 'ticket-badge ticket-amber'; a status without an entry gets grey, the tone of
  // 'closed'.
  return `ticket-badge ticket-${STATUS[status as TicketStatus]?.tone ?? 'grey'}`;
}

/**
 * The first elements differ ('support-tickets' and 'support-ticket'), so invalidating the list
 * does not reach a single ticket's read; a change that shows in both needs both keys.
 */
export const supportTicketKeys = {
  list: () => ['support-tickets'] as const,
  one: (id: number) => ['support-ticket', id] as const,
};

const ticketPath = (id: number) => `/support/tickets/${encodeURIComponent(String(id))}`;

export async function fetchSupportTickets() {
  return (await apiClient.get<ApiEnvelope<SupportTicket[]>>('/support/tickets')).data;
}
export async function fetchSupportTicket(id: number) {
  return (await apiClient.get<ApiEnvelope<SupportTicket>>(ticketPath(id))).data;
}
export async function createSupportTicket(input: { subject: string; category: string; body: string }, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<{ id?: number }>>('/support/tickets', input, options)).data;
}
export async function replyToSupportTicket(id: number, body: string, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<unknown>>(`${ticketPath(id)}/reply`, { body }, options)).data;
}
