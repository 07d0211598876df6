// Restaurant reservations: a reservation that names a table holds it until the guests are
// seated or the reservation is cancelled.
import type { Reservation } from '../src/core/records/fnb';
import { setTableReserved, tableOf } from './fnbFloor';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { authed } from './session';
import type { DemoState } from './state';

/**
 * Adds the owning store to the client's record. It is needed for filtering and is removed again by
 * view.
 */
export interface DemoReservation extends Reservation {
  storeId: number;
}

const SENJA = 3;
/**
 * The statuses in which a reservation keeps its table. Seated and cancelled are absent, so moving
 * to either can free it.
 */
const HOLDING = new Set(['pending', 'confirmed']);

/**
 * The date is relative to the moment of seeding, so the sample lies between 12 and 36 hours ahead.
 * Setting the day past the end of a month rolls over into the next one.
 */
function seedReservations(): DemoReservation[] {
  const tomorrowEvening = new Date();
  tomorrowEvening.setUTCDate(tomorrowEvening.getUTCDate() + 1);
  tomorrowEvening.setUTCHours(12, 0, 0, 0); // 19:00 in Jakarta
  return [
    {
      id: 801,
      storeId: SENJA,
      customerName: 'Rudi Hartono',
      phone: '081298765432',
      partySize: 6,
      tableId: 5,
      table: { name: 'Meja 5' },
      reservedAt: tomorrowEvening.toISOString(),
      notes: 'Ulang tahun, minta kue',
      status: 'confirmed',
    },
  ];
}

function reservationsOf(state: DemoState): DemoReservation[] {
  return state.slice('fnbReservations', seedReservations);
}

/**
 * Drops storeId and copies deeply, so changing an answer, including its nested table, does not
 * alter the stored reservation.
 */
const view = ({ storeId: _s, ...r }: DemoReservation): Reservation => structuredClone(r);

/**
 * Recomputes the flag from all reservations instead of simply clearing it. If two confirmed
 * reservations name table 5 and one is cancelled, the other still holds the table. A reservation
 * without a table has nothing to release.
 */
function releaseIfFree(state: DemoState, storeId: number, tableId: number | undefined): void {
  if (!tableId) return;
  const held = reservationsOf(state).some((r) => r.storeId === storeId && r.tableId === tableId && HOLDING.has(String(r.status)));
  setTableReserved(state, storeId, tableId, held);
}

/**
 * Allowed next statuses by current status. Seated and cancelled have no entry, so they are final,
 * and a confirmed reservation cannot go back to pending.
 */
const MOVES: Record<string, string[]> = { pending: ['confirmed', 'seated', 'cancelled'], confirmed: ['seated', 'cancelled'] };

export function registerReservations(router: Router): void {
  router.get(
    '/api/v1/fnb/reservations',
    authed((req, api, user) => {
      const from = req.query.get('from');
      const to = req.query.get('to');
      // A missing bound becomes infinite, leaving that side of the range open. Only a bound that
      // is given but cannot be parsed is refused.
      const fromMs = from ? Date.parse(from) : -Infinity;
      const toMs = to ? Date.parse(to) : Infinity;
      if (Number.isNaN(fromMs) || Number.isNaN(toMs)) return fail(422, 'Rentang tanggal tidak valid');
      // The start is included and the end is not, so a reservation exactly on the boundary of two
      // adjoining ranges appears in just one of them. Equal times are ordered by id to keep the
      // list stable.
      const list = reservationsOf(api.state)
        .filter((r) => r.storeId === user.storeId)
        .filter((r) => {
          const at = Date.parse(r.reservedAt);
          return at >= fromMs && at < toMs;
        })
        .sort((a, b) => Date.parse(a.reservedAt) - Date.parse(b.reservedAt) || a.id - b.id);
      return ok(list.map(view));
    }),
  );

  router.post(
    '/api/v1/fnb/reservations',
    authed((req, api, user) => {
      const body = bodyOf<Reservation>(req);
      const name = typeof body.customerName === 'string' ? body.customerName.trim() : '';
      if (!name) return fail(422, 'Nama pelanggan wajib diisi');
      const partySize = Number(body.partySize);
      // Numeric text such as "4" is accepted because it was converted first; 2.5, 0 and 51 are
      // refused.
      if (!Number.isInteger(partySize) || partySize < 1 || partySize > 50) return fail(422, 'Jumlah tamu 1 sampai 50');
      const at = typeof body.reservedAt === 'string' ? Date.parse(body.reservedAt) : NaN;
      if (Number.isNaN(at)) return fail(422, 'Waktu reservasi tidak valid');
      let table: { name: string } | undefined;
      // A table is optional, but one that is named must exist in the user's own store. Its name is
      // copied onto the reservation, so listing needs no further lookup.
      if (body.tableId !== undefined) {
        const t = tableOf(api.state, user.storeId, Number(body.tableId));
        if (!t) return fail(404, 'Meja tidak ditemukan');
        table = { name: t.name };
      }
      // Blank phone numbers and notes are left out rather than stored empty. The time is rewritten
      // as a UTC ISO string whatever offset the client sent.
      const stored: DemoReservation = {
        id: api.state.nextId() + 800,
        storeId: user.storeId,
        customerName: name,
        ...(typeof body.phone === 'string' && body.phone.trim() ? { phone: body.phone.trim() } : {}),
        partySize,
        ...(table ? { tableId: Number(body.tableId), table } : {}),
        reservedAt: new Date(at).toISOString(),
        ...(typeof body.notes === 'string' && body.notes.trim() ? { notes: body.notes.trim() } : {}),
        status: 'pending',
      };
      reservationsOf(api.state).push(stored);
      // A new reservation is pending, which already holds the table, so the flag can be set
      // directly without checking the others.
      if (stored.tableId) setTableReserved(api.state, user.storeId, stored.tableId, true);
      return ok(view(stored), 'Reservasi dibuat');
    }),
  );

  router.patch(
    '/api/v1/fnb/reservations/:id',
    authed((req, api, user) => {
      const r = reservationsOf(api.state).find((x) => x.id === Number(req.params.id) && x.storeId === user.storeId);
      if (!r) return fail(404, 'Reservasi tidak ditemukan');
      const status = String(bodyOf<{ status: string }>(req).status ?? '');
      if (!(MOVES[String(r.status)] ?? []).includes(status)) return fail(422, 'Status reservasi tidak valid');
      // The status must change before the table is recomputed. Otherwise a reservation being
      // cancelled would still count as holding its own table.
      r.status = status;
      releaseIfFree(api.state, user.storeId, r.tableId);
      return ok(view(r), 'Status diperbarui');
    }),
  );
}

// Named scenarios for tests.

export function reservationsOnServer(api: DemoApi, storeId = SENJA): DemoReservation[] {
  // Returns the stored objects themselves, storeId included, so a test that changes one changes
  // the server's state.
  return reservationsOf(api.state).filter((r) => r.storeId === storeId);
}
