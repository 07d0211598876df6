// The tenant stores as the operators see them: the paged list, and what an operator may do to a store.
import { useQuery, type QueryClient } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { SessionRecord } from '@/core/session/shopSession';
import { enterSupportMode } from '@/core/session/supportMode';
import { dashboardKeys } from './dashboard';
import { landedIf, listsReadSince } from './readSince';

export const storeKeys = {
  // The shared prefix of the page keys. The writes below invalidate it, and the checks search
  // under it, so its first element has to stay the same as in `page`.
  all: () => ['platform-stores'] as const,
  // Page, search and activity each take part in the key, so page(1, 'maju', '') and page(1, '',
  // '') are cached apart.
  page: (page: number, search: string, activity: string) => ['platform-stores', page, search, activity] as const,
};

export interface PlatformStoreRow {
  /**
   * Comes as a number or as text, so ids are compared through String() on both sides.
   */
  id: number | string;
  name: string;
  type: string;
  ownerName: string;
  ownerEmail: string;
  qrisDynamicProvider?: string | null;
  betaBengkel?: boolean | null;
  betaFnbPro?: boolean | null;
  todayTxCount?: number | null;
  todayQty?: number | null;
  todayRevenue?: number | null;
  lastTxAt?: string | null;
  daysSinceLastTx?: number | null;
  isActive: boolean;
  suspendReason?: string | null;
  userCount?: number;
  createdAt?: string;
}

/**
 * All three are required because the object is put as a whole. A row may hold null or nothing for
 * the same fields, so a caller has to settle on a value before it can build this.
 */
export interface StoreFeatureFlags {
  betaBengkel: boolean;
  betaFnbPro: boolean;
  qrisDynamicProvider: 'none' | 'ipaymu';
}

/**
 * The id is encoded so that it stays one path segment: 'a/b' gives /stores/a%2Fb and not a deeper
 * path.
 */
const storePath = (id: PlatformStoreRow['id']) => `/stores/${encodeURIComponent(String(id))}`;

/**
 * Empty filters are left out of the query instead of being sent blank: page 1 with no search and
 * 'idle7' asks for page=1&activity=idle7.
 */
export function fetchPlatformStores(page: number, search: string, activity: string) {
  const params: Record<string, string | number> = { page };
  if (search) params.q = search;
  if (activity) params.activity = activity;
  return body<PlatformStoreRow[]>(operatorApiClient.get('/stores', { params }));
}
export const updatePlatformStore = (id: PlatformStoreRow['id'], changes: { isActive: boolean }, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.patch(storePath(id), changes, options));
export const suspendPlatformStore = (id: PlatformStoreRow['id'], reason: string, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.post(`${storePath(id)}/suspend`, { reason }, options));
/**
 * A delete has no body argument of its own, so the typed name travels as `data` in the request
 * options. It is spread last, and so wins over a `data` already in `options`.
 */
export const deletePlatformStore = (id: PlatformStoreRow['id'], confirmName: string, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.delete(storePath(id), { ...options, data: { confirmName } }));
export const updateStoreFeatureFlags = (id: PlatformStoreRow['id'], flags: StoreFeatureFlags, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.put(`${storePath(id)}/feature-flags`, flags, options));
export const impersonateStore = (id: PlatformStoreRow['id'], reason: string, options?: WriteRequestOptions) =>
  body<{ tenantAuth?: SessionRecord | null }>(operatorApiClient.post(`${storePath(id)}/impersonate`, { reason }, options));

export function usePlatformStores(page: number, search: string, activity: string) {
  return useQuery({ queryKey: storeKeys.page(page, search, activity), queryFn: () => fetchPlatformStores(page, search, activity) });
}

type StoreId = PlatformStoreRow['id'];

/** The store's row as the lists read again show it: null when none of them holds it. */
function storeRowReadSince(client: QueryClient, id: StoreId, since: Date): PlatformStoreRow | null {
  // Takes just the lists read after `since`; an older one could still show the store as it was
  // before the write.
  const lists = listsReadSince<PlatformStoreRow>(client, storeKeys.all(), since);
  // Having no fresh list is a different answer from a fresh list without the row. Returning null
  // here would let a caller take silence for absence.
  if (lists.length === 0) throw new Error('no list read again');
  // The lists are joined into one before the search, and String() lets a row with id '1' match a
  // press made with 1.
  return lists.flat().find((r) => String(r.id) === String(id)) ?? null;
}

export interface StoreStatusChange {
  id: StoreId;
  /** The status the press asks for, so a second press can never ask for the opposite. */
  isActive: boolean;
}

export function useStoreStatus() {
  return useWrite<StoreStatusChange>({
    request: ({ id, isActive }, options) => updatePlatformStore(id, { isActive }, options),
    invalidates: [storeKeys.all(), dashboardKeys.summary()],
    success: 'Toko diperbarui',
    failure: 'Gagal memperbarui',
    // Carries the store and the wanted status: switching store 1 off gives store-status:1:false,
    // switching it on gives store-status:1:true.
    fingerprint: ({ id, isActive }) => `store-status:${id}:${isActive}`,
    check: async ({ id, isActive }, { client, since }) => {
      const row = storeRowReadSince(client, id, since);
      // The lists hold pages and filtered results, so a missing row says nothing about its status.
      // Throwing gives no verdict instead of a wrong one.
      if (!row) throw new Error('row not listed');
      return landedIf(row.isActive === isActive);
    },
  });
}

export function useSuspendStore() {
  return useWrite<{ id: StoreId; reason: string }>({
    request: ({ id, reason }, options) => suspendPlatformStore(id, reason, options),
    invalidates: [storeKeys.all()],
    success: 'Toko ditangguhkan',
    failure: 'Gagal suspend',
    check: async ({ id, reason }, { client, since }) => {
      const row = storeRowReadSince(client, id, since);
      if (!row) throw new Error('row not listed');
      // Being inactive is not enough: a store switched off earlier, or suspended for another
      // reason, must not pass for this suspension.
      return landedIf(!row.isActive && row.suspendReason === reason);
    },
  });
}

export function useDeleteStore() {
  return useWrite<{ id: StoreId; confirmName: string }>({
    request: ({ id, confirmName }, options) => deletePlatformStore(id, confirmName, options),
    invalidates: [storeKeys.all(), dashboardKeys.summary()],
    success: 'Toko dihapus permanen',
    failure: 'Gagal menghapus toko',
    check: async ({ id }, { client, since }) => landedIf(storeRowReadSince(client, id, since) === null),
  });
}

export function useStoreFeatureFlags() {
  return useWrite<{ id: StoreId; flags: StoreFeatureFlags }>({
    request: ({ id, flags }, options) => updateStoreFeatureFlags(id, flags, options),
    invalidates: [storeKeys.all()],
    success: 'Pengaturan toko disimpan',
    failure: 'Gagal simpan',
  });
}

/** Support mode: the answer's shop session replaces nothing until it has arrived; gives the path to open. */
export function useEnterSupportMode() {
  // The second type argument is the result: the path string that enterSupportMode returns, which
  // the caller receives.
  return useWrite<{ id: StoreId; reason: string }, string>({
    request: async ({ id, reason }, options) => {
      const res = await impersonateStore(id, reason, options);
      const tenantAuth = res.data?.tenantAuth;
      // An answer without a shop session stops here, before enterSupportMode is called, so a
      // successful status alone never starts support mode.
      if (!tenantAuth) throw new Error('Token tenant tidak ditemukan');
      return enterSupportMode(tenantAuth);
    },
    success: 'Masuk sebagai toko (mode dukungan)',
    failure: 'Gagal impersonate — pastikan alasan diisi',
  });
}
