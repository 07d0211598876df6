// The console's writes, each on the one write road: its toast, the reads it changes and, where a
// write may have landed without an answer, the re-read that tells.
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useWrite, type WriteCheck } from '@/core/api/write';
import { operatorSession, type OperatorUser } from '@/core/session/operatorSession';
import { enterSupportMode } from '@/core/session/supportMode';
import {
  deletePlatformStore,
  impersonateStore,
  markAllOperatorNotificationsRead,
  markOperatorNotificationRead,
  platformKeys,
  suspendPlatformStore,
  updatePlatformStore,
  updateStoreFeatureFlags,
  type OperatorNotification,
  type PlatformStoreRow,
  type StoreFeatureFlags,
} from './api';
import {
  closeOperatorTicket,
  createBroadcast,
  createOperatorUser,
  enableOperatorTotp,
  fetchOperatorMe,
  operatorAccountOf,
  platformAdminKeys,
  replyToOperatorTicket,
  updateLivechatLead,
  updateOperatorPassword,
  updateOperatorUser,
  type Broadcast,
  type LivechatLead,
  type OperatorTicket,
} from './platformApi';
import type { BroadcastDraft } from './platformRules';

type StoreId = PlatformStoreRow['id'];

/** The lists of a key read since `since`: only a read made after the write can tell whether it landed. */
function listsReadSince<T>(client: QueryClient, queryKey: QueryKey, since: Date): T[][] {
  // findAll matches by key prefix, so each cached variant of the list is looked at. A query that
  // never got data has dataUpdatedAt 0 and drops out, as does one whose last good read is older
  // than the write.
  return client
    .getQueryCache()
    .findAll({ queryKey })
    .filter((q) => q.state.dataUpdatedAt >= since.getTime())
    .map((q) => (q.state.data as { data?: T[] } | undefined)?.data)
    .filter((list): list is T[] => Array.isArray(list));
}

/** The store's row as the lists read again show it: null when none of them holds it. */
function storeRowReadSince(client: QueryClient, id: StoreId, since: Date): PlatformStoreRow | null {
  const lists = listsReadSince<PlatformStoreRow>(client, platformKeys.stores(), since);
  // An empty result here means that nothing was read again, which is not the same as a store that
  // is gone. Without the throw, the delete check would take stale lists for a deleted store.
  if (lists.length === 0) throw new Error('no list read again');
  // Ids are compared as strings, so 7 and '7' are the same store. If several lists hold the row,
  // the first one found is used.
  return lists.flat().find((r) => String(r.id) === String(id)) ?? null;
}

const landedIf = (yes: boolean): WriteCheck<never> => (yes ? { landed: true } : { landed: false });

// ── Tenant stores ────────────────────────────────────────────────────────────

export interface StoreStatusChange {
  id: StoreId;
  /** The status the press asks for, so a second press can never ask for the opposite. */
  isActive: boolean;
}

export function useStoreStatus() {
  return useWrite<StoreStatusChange>({
    request: ({ id, isActive }, options) => updatePlatformStore(id, { isActive }, options),
    invalidates: [platformKeys.stores(), platformKeys.dashboard()],
    success: 'Toko diperbarui',
    failure: 'Gagal memperbarui',
    // The wanted state is part of the string: switching store 7 on gives store-status:7:true and
    // switching it off store-status:7:false, so the two never share a fingerprint.
    fingerprint: ({ id, isActive }) => `store-status:${id}:${isActive}`,
    check: async ({ id, isActive }, { client, since }) => {
      const row = storeRowReadSince(client, id, since);
      // A fresh list without the row says nothing about its status, so the check throws rather
      // than answer that the write did not land.
      if (!row) throw new Error('row not listed');
      return landedIf(row.isActive === isActive);
    },
  });
}

export function useSuspendStore() {
  return useWrite<{ id: StoreId; reason: string }>({
    request: ({ id, reason }, options) => suspendPlatformStore(id, reason, options),
    invalidates: [platformKeys.stores()],
    success: 'Toko ditangguhkan',
    failure: 'Gagal suspend',
    check: async ({ id, reason }, { client, since }) => {
      const row = storeRowReadSince(client, id, since);
      if (!row) throw new Error('row not listed');
      // Both halves must hold. A store that was already suspended for another reason does not
      // count as this write having landed; the reason is compared exactly as it was passed in.
      return landedIf(!row.isActive && row.suspendReason === reason);
    },
  });
}

export function useDeleteStore() {
  return useWrite<{ id: StoreId; confirmName: string }>({
    request: ({ id, confirmName }, options) => deletePlatformStore(id, confirmName, options),
    invalidates: [platformKeys.stores(), platformKeys.dashboard()],
    success: 'Toko dihapus permanen',
    failure: 'Gagal menghapus toko',
    // Here null is the sign of success, unlike in the status checks above, which throw on it. A
    // row that is still listed gives landed false, and no fresh list at all throws inside
    // storeRowReadSince.
    check: async ({ id }, { client, since }) => landedIf(storeRowReadSince(client, id, since) === null),
  });
}

export function useStoreFeatureFlags() {
  return useWrite<{ id: StoreId; flags: StoreFeatureFlags }>({
    request: ({ id, flags }, options) => updateStoreFeatureFlags(id, flags, options),
    invalidates: [platformKeys.stores()],
    success: 'Pengaturan toko disimpan',
    failure: 'Gagal simpan',
  });
}

/** Support mode: the answer's shop session replaces nothing until it has arrived; gives the path to open. */
export function useEnterSupportMode() {
  return useWrite<{ id: StoreId; reason: string }, string>({
    request: async ({ id, reason }, options) => {
      const res = await impersonateStore(id, reason, options);
      const tenantAuth = res.data?.tenantAuth;
      // Thrown before enterSupportMode is called, so an answer without a shop session leaves the
      // current session as it is.
      if (!tenantAuth) throw new Error('Token tenant tidak ditemukan');
      return enterSupportMode(tenantAuth);
    },
    success: 'Masuk sebagai toko (mode dukungan)',
    failure: 'Gagal impersonate — pastikan alasan diisi',
  });
}

// ── Notifications ───────────────────────────────────────────────────────────

export function useMarkNotificationRead() {
  return useWrite<OperatorNotification['id']>({
    request: (id, options) => markOperatorNotificationRead(id, options),
    invalidates: [platformKeys.notifications()],
    failure: false,
  });
}

export function useMarkAllNotificationsRead() {
  return useWrite({
    request: (_vars, options) => markAllOperatorNotificationsRead(options),
    invalidates: [platformKeys.notifications()],
    failure: 'Gagal menandai notifikasi',
  });
}

// ── Platform parameters ─────────────────────────────────────────────────────

export function useOperatorPassword() {
  return useWrite<{ oldPassword: string; newPassword: string }>({
    request: ({ oldPassword, newPassword }, options) => updateOperatorPassword(oldPassword, newPassword, options),
    success: 'Kata sandi webmaster diperbarui',
    failure: 'Gagal mengubah kata sandi',
  });
}

// ── Broadcasts ──────────────────────────────────────────────────────────────

export function useSendBroadcast() {
  return useWrite<BroadcastDraft>({
    request: (draft, options) => createBroadcast(draft, options),
    invalidates: [platformAdminKeys.broadcasts(), platformAdminKeys.broadcastPreview()],
    success: 'Pengumuman masuk antrian kirim',
    failure: 'Gagal mengirim pengumuman',
    // A broadcast goes to every shop of its audience: never queued twice for one press.
    check: async (draft, { client, since }) => {
      const lists = listsReadSince<Broadcast>(client, platformAdminKeys.broadcasts(), since);
      // A history read again and found empty gives one empty list, passes this line and ends as
      // not landed. Only when no history was read again is there no answer to give.
      if (lists.length === 0) throw new Error('history not read again');
      // Five minutes is 300,000 ms: for a write at 10:05:00, rows created from 10:00:00 on are
      // still considered.
      const earliest = since.getTime() - 5 * 60_000; // the server's clock may differ by a little
      // Title and body are trimmed before the comparison, so spaces typed around them do not hide
      // a row stored without them.
      const title = draft.title.trim();
      const body = draft.body.trim();
      // Title and body must both match, and the time bound keeps an older broadcast with the same
      // words from passing as this one. The negated comparison also lets through a row whose
      // createdAt cannot be parsed, since NaN is not less than anything.
      return landedIf(lists.flat().some((b) => b.title === title && b.body === body && !(Date.parse(b.createdAt) < earliest)));
    },
  });
}

// ── Operator team ───────────────────────────────────────────────────────────

export type TeamSave =
  | { kind: 'create'; fields: { name: string; email: string; password: string; role: string } }
  | { kind: 'update'; id: number; changes: Record<string, unknown> };

const usersReadSince = (client: QueryClient, since: Date) => {
  const lists = listsReadSince<OperatorUser>(client, platformAdminKeys.users(), since);
  // As with the stores, a team that was not read again must not look like a team without the user.
  if (lists.length === 0) throw new Error('team not read again');
  return lists.flat();
};

export function useSaveOperatorUser() {
  return useWrite<TeamSave>({
    request: (save, options) => (save.kind === 'create' ? createOperatorUser(save.fields, options) : updateOperatorUser(save.id, save.changes, options)),
    invalidates: [platformAdminKeys.users()],
    success: (_res, save) => (save.kind === 'create' ? 'User dibuat' : 'User diperbarui'),
    failure: 'Gagal menyimpan user',
    check: async (save, { client, since }) => {
      // Only a create can be recognised in the list, by its email. An update throws before any
      // list is looked at, so it is reported neither as landed nor as not landed.
      if (save.kind !== 'create') throw new Error('an edit is not told apart by a read');
      const email = save.fields.email.trim().toLowerCase();
      return landedIf(usersReadSince(client, since).some((u) => u.email.toLowerCase() === email));
    },
  });
}

export function useOperatorUserStatus() {
  return useWrite<{ id: number; isActive: boolean }>({
    request: ({ id, isActive }, options) => updateOperatorUser(id, { isActive }, options),
    invalidates: [platformAdminKeys.users()],
    success: 'Status user diperbarui',
    failure: 'Gagal memperbarui status',
    fingerprint: ({ id, isActive }) => `operator-status:${id}:${isActive}`,
  });
}

// ── Help tickets ────────────────────────────────────────────────────────────

const ticketKeys = (id: number) => [platformAdminKeys.ticket(id), platformAdminKeys.tickets()];

function ticketReadSince(client: QueryClient, id: number, since: Date): OperatorTicket {
  // With exact set, only the ticket's own query is found and not another one whose key merely
  // begins the same way.
  const query = client.getQueryCache().find({ queryKey: platformAdminKeys.ticket(id), exact: true });
  const ticket = (query?.state.data as { data?: OperatorTicket } | undefined)?.data;
  // Throws in three cases: the ticket is not cached, its data is older than the write, or the
  // answer holds no ticket. Callers can therefore rely on getting a ticket read after the write.
  if (!query || query.state.dataUpdatedAt < since.getTime() || !ticket) throw new Error('ticket not read again');
  return ticket;
}

export function useReplyToTicket() {
  return useWrite<{ id: number; text: string }, unknown, number | undefined>({
    request: ({ id, text }, options) => replyToOperatorTicket(id, text, options),
    // A function, because the keys depend on which ticket was answered: its own read and the
    // ticket list both change.
    invalidates: ({ id }) => ticketKeys(id),
    success: 'Balasan terkirim ke toko',
    failure: 'Gagal mengirim balasan',
    // Counts the messages of the cached ticket and reaches the check as `before`. It is undefined
    // when the ticket or its messages are not in the cache, and the check then throws, having
    // nothing to compare with.
    before: ({ id }, client) => client.getQueryData<{ data?: OperatorTicket }>(platformAdminKeys.ticket(id))?.data?.messages?.length,
    check: async ({ id, text }, { client, before, since }) => {
      const messages = ticketReadSince(client, id, since).messages ?? [];
      if (before === undefined) throw new Error('no earlier count');
      // With 3 messages before and 5 now, only the fourth and fifth are searched, so the same text
      // sent by the platform earlier does not count. This relies on new messages standing at the
      // end of the list.
      return landedIf(messages.length > before && messages.slice(before).some((m) => m.authorType === 'platform' && m.body === text));
    },
  });
}

export function useCloseTicket() {
  return useWrite<number>({
    request: (id, options) => closeOperatorTicket(id, options),
    invalidates: (id) => ticketKeys(id),
    success: 'Tiket ditutup',
    failure: 'Gagal menutup tiket',
    // The status of the ticket as read again decides; a cached copy from before the write makes
    // ticketReadSince throw instead.
    check: async (id, { client, since }) => landedIf(ticketReadSince(client, id, since).status === 'closed'),
  });
}

// ── Chat leads ──────────────────────────────────────────────────────────────

export function useLeadFollowUp() {
  return useWrite<{ id: LivechatLead['id']; followedUp: boolean }>({
    request: ({ id, followedUp }, options) => updateLivechatLead(id, followedUp, options),
    invalidates: [platformAdminKeys.leads()],
    success: 'Lead diperbarui',
    failure: 'Gagal memperbarui',
    // Ticking and unticking the same lead give different strings, for example lead:4:true and
    // lead:4:false.
    fingerprint: ({ id, followedUp }) => `lead:${id}:${followedUp}`,
  });
}

// ── Own security ────────────────────────────────────────────────────────────

/** `onEnrolled` runs as soon as the server accepted the code, before the secret leaves the cache. */
export function useEnableOperatorTotp(onEnrolled: () => void) {
  const client = useQueryClient();
  return useWrite<string>({
    request: async (code, options) => {
      // A refused code rejects here, so nothing below runs: onEnrolled is not called, and the
      // set-up secret stays cached for another try with the same set-up.
      await enableOperatorTotp(code, options);
      // Enrolled first, so the page never asks for a new set-up once the secret is gone.
      onEnrolled();
      // Removes the cached set-up instead of marking it stale, so the secret does not linger in
      // the query cache.
      client.removeQueries({ queryKey: platformAdminKeys.totpSetup() });
      try {
        // The code has been accepted by now, so an error while reading the account is swallowed
        // below. Let through, it would fail the whole write and show the toast about an invalid
        // code although 2FA is on.
        const fresh = await fetchOperatorMe();
        const account = operatorAccountOf(fresh);
        if (account) {
          // Read after the fetch, so the tokens put back are those held at this moment. setSession
          // is given the tokens along with the user, and only the user is new.
          const s = operatorSession.getState();
          operatorSession.setSession({ accessToken: s.accessToken ?? '', refreshToken: s.refreshToken ?? '', user: account });
          // Stores the answer under the account's own key, so pages reading it see the new state
          // without another request.
          client.setQueryData(platformAdminKeys.me(), fresh);
        }
      } catch {
        // The page keeps its state until the account is read again.
      }
    },
    success: '2FA webmaster aktif',
    failure: 'Kode 2FA tidak valid',
  });
}
