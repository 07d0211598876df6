// Help tickets between shops and the service's operators.
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { authed } from './session';
import type { DemoState } from './state';

/**
 * authorType says which side wrote: the store routes write 'store', answerTicket writes
 * 'platform'.
 */
export interface DemoTicketMessage {
  id: number;
  authorType: 'store' | 'platform';
  authorName: string;
  body: string;
  createdAt: string;
}

/**
 * Each new message also moves status and updatedAt. The list is sorted by updatedAt, so a ticket
 * with fresh activity rises to the top.
 */
export interface DemoTicket {
  id: number;
  storeId: number;
  subject: string;
  category: string;
  status: 'open' | 'answered' | 'closed';
  createdAt: string;
  updatedAt: string;
  messages: DemoTicketMessage[];
}

/**
 * The routes push into this array and edit its tickets in place, so they depend on slice giving
 * back the same array for the same state.
 */
export function ticketsOf(state: DemoState): DemoTicket[] {
  return state.slice<DemoTicket[]>('tickets', (s) => {
    // Three hours back, so a ticket opened during a session sorts above this one.
    const at = new Date(Date.now() - 3 * 3600_000).toISOString();
    return [
      {
        id: 1,
        storeId: 1,
        subject: 'Printer tidak mencetak struk',
        category: 'technical',
        status: 'open',
        createdAt: at,
        updatedAt: at,
        messages: [{ id: s.nextId(), authorType: 'store', authorName: 'Budi Santoso', body: 'Printer Bluetooth terhubung tetapi struk tidak keluar.\nSudah coba nyalakan ulang.', createdAt: at }],
      },
    ];
  });
}

/** Scenario and console side: an operator's answer, which marks the ticket answered. */
export function answerTicket(api: DemoApi, ticketId: number, body: string, operatorName = 'Tim Kalvet'): DemoTicket | undefined {
  // Searches the tickets of all stores by id alone. An unknown id returns undefined and changes
  // nothing.
  const ticket = ticketsOf(api.state).find((t) => t.id === ticketId);
  if (!ticket) return undefined;
  const now = new Date().toISOString();
  ticket.messages.push({ id: api.state.nextId(), authorType: 'platform', authorName: operatorName, body, createdAt: now });
  ticket.status = 'answered';
  ticket.updatedAt = now;
  // This is the stored ticket itself, not a copy, so changes the caller makes to it reach the
  // state.
  return ticket;
}

/**
 * Drops the message thread and the store id; everything else goes to the client.
 */
const summary = ({ messages: _m, storeId: _s, ...t }: DemoTicket) => t;

export function registerTickets(router: Router): void {
  // filter returns a new array, so the sort leaves the stored order alone. The timestamps are ISO
  // strings in UTC, which sort by time when compared as text.
  router.get(
    '/api/v1/support/tickets',
    authed((_req, api, user) =>
      ok(
        ticketsOf(api.state)
          .filter((t) => t.storeId === user.storeId)
          .sort((a, b) => b.updatedAt.localeCompare(a.updatedAt))
          .map(summary),
      ),
    ),
  );

  router.get(
    '/api/v1/support/tickets/:id',
    authed((req, api, user) => {
      // Another store's ticket is answered with 404, just as an id that does not exist.
      const ticket = ticketsOf(api.state).find((t) => String(t.id) === req.params.id && t.storeId === user.storeId);
      if (!ticket) return fail(404, 'Tiket tidak ditemukan');
      return ok({ ...summary(ticket), messages: ticket.messages });
    }),
  );

  router.post(
    '/api/v1/support/tickets',
    authed((req, api, user) => {
      const body = bodyOf<{ subject: string; category: string; body: string }>(req);
      const subject = String(body.subject ?? '').trim();
      const text = String(body.body ?? '').trim();
      // Lengths are measured after trimming, so padding with spaces does not help. Text that is
      // too long is not refused but cut below, at 200 characters for the subject and 5000 for the
      // message.
      if (subject.length < 5 || text.length < 10) return fail(422, 'Subjek min. 5 karakter, pesan min. 10 karakter');
      const now = new Date().toISOString();
      const list = ticketsOf(api.state);
      // Ticket ids come from this list, while message ids come from the state's counter. With only
      // ticket 1 present the next is 2; the 0 given to Math.max makes an empty list start at 1.
      const ticket: DemoTicket = {
        id: Math.max(0, ...list.map((t) => t.id)) + 1,
        storeId: user.storeId,
        subject: subject.slice(0, 200),
        category: String(body.category ?? 'general'),
        status: 'open',
        createdAt: now,
        updatedAt: now,
        messages: [{ id: api.state.nextId(), authorType: 'store', authorName: user.name, body: text.slice(0, 5000), createdAt: now }],
      };
      list.push(ticket);
      return ok({ id: ticket.id }, 'Tiket dibuat');
    }),
  );

  router.post(
    '/api/v1/support/tickets/:id/reply',
    authed((req, api, user) => {
      const ticket = ticketsOf(api.state).find((t) => String(t.id) === req.params.id && t.storeId === user.storeId);
      if (!ticket) return fail(404, 'Tiket tidak ditemukan');
      if (ticket.status === 'closed') return fail(422, 'Tiket sudah ditutup');
      const text = String(bodyOf<{ body: string }>(req).body ?? '').trim();
      if (!text) return fail(422, 'Pesan wajib diisi');
      const now = new Date().toISOString();
      ticket.messages.push({ id: api.state.nextId(), authorType: 'store', authorName: user.name, body: text.slice(0, 5000), createdAt: now });
      // A reply reopens an answered ticket; only a closed one is out of reach, refused above.
      ticket.status = 'open';
      ticket.updatedAt = now;
      return ok(undefined, 'Balasan terkirim');
    }),
  );
}
