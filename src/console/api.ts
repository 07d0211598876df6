// Request wrappers of the console's core pages and their read keys; each returns the answer body.
import { operatorApiClient } from '@/core/api/operatorClient';
import { envelopeBody as body } from '@/core/api/envelope';
import type { SessionRecord } from '@/core/session/shopSession';
import type { OperatorSessionRecord } from '@/core/session/operatorSession';
import type { WriteRequestOptions } from '@/core/api/write';

/**
 * These keys start with the same literals as those in the api folder: 'platform-notifications' and
 * 'platform-dashboard' name the same cache entries as notificationKeys.list() and
 * dashboardKeys.summary(). Renaming one side alone would split the cache, and invalidating one key
 * would no longer refresh readers of the other.
 */
export const platformKeys = {
  notifications: () => ['platform-notifications'] as const,
  dashboard: () => ['platform-dashboard'] as const,
  // Without a page this gives the bare prefix, which react-query matches against every cached
  // page, search and activity. With a page, left-out filters become empty strings, so stores(2)
  // and stores(2, '', '') both give ['platform-stores', 2, '', ''] and share one entry.
  stores: (page?: number, search?: string, activity?: string) =>
    (page === undefined ? ['platform-stores'] : ['platform-stores', page, search ?? '', activity ?? '']) as readonly unknown[],
  // Same split as for stores: no argument gives the prefix for all pages, a number gives the key
  // of that one page.
  pendingSignups: (page?: number) => (page === undefined ? ['platform-pending-signups'] : ['platform-pending-signups', page]) as readonly unknown[],
};

// Sign-in
export type OperatorLoginAnswer = (OperatorSessionRecord & { requires2FA?: false }) | { requires2FA: true };

/**
 * Sign-in can take two calls. An answer with requires2FA true carries no session, so the caller
 * has to ask for the code and call again with email, password and totpCode together.
 */
export function loginOperator(email: string, password: string, totpCode?: string) {
  const payload: Record<string, string> = { email, password };
  // The field is left out altogether when there is no code, rather than sent as an empty string.
  if (totpCode) payload.totpCode = totpCode;
  return body<OperatorLoginAnswer>(operatorApiClient.post('/auth/login', payload));
}

// Notifications
export interface OperatorNotification {
  id: number | string;
  type: string;
  refType?: string | null;
  refId?: number | string | null;
  title: string;
  body: string;
  createdAt: string;
  readAt?: string | null;
}

export interface OperatorNotificationList {
  /**
   * Comes from the server beside the items and is not counted from them here, so the two need not
   * match.
   */
  unread?: number;
  items?: OperatorNotification[];
}

export const fetchOperatorNotifications = () => body<OperatorNotificationList>(operatorApiClient.get('/notifications'));
export const markOperatorNotificationRead = (id: OperatorNotification['id'], options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.post(`/notifications/${encodeURIComponent(String(id))}/read`, {}, options));
export const markAllOperatorNotificationsRead = (options?: WriteRequestOptions) => body<unknown>(operatorApiClient.post('/notifications/read-all', {}, options));

// Dashboard
export interface PlatformDashboard {
  totalStores?: number;
  activeStores?: number;
  /**
   * Can be null as well as absent, so readers should test for both; `??` covers the two cases.
   */
  suspendedStores?: number | null;
  totalUsers?: number;
  signupsLast7Days?: number | null;
  signupsLast30Days?: number | null;
  referralSignups30d?: number | null;
  unverifiedSignups?: number | null;
  maintenanceMessage?: string | null;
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

// Tenant stores
export interface PlatformStoreRow {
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
 * All three flags are required because updateStoreFeatureFlags sends the whole object in one PUT.
 * A caller changing one flag has to fill in the current values of the other two.
 */
export interface StoreFeatureFlags {
  betaBengkel: boolean;
  betaFnbPro: boolean;
  qrisDynamicProvider: 'none' | 'ipaymu';
}

/**
 * Encodes the id so that it stays one path segment: an id of 'a/b' gives /stores/a%2Fb and cannot
 * reach another route. The store calls below all build their address on it.
 */
const storePath = (id: PlatformStoreRow['id']) => `/stores/${encodeURIComponent(String(id))}`;

export function fetchPlatformStores(page: number, search: string, activity: string) {
  const params: Record<string, string | number> = { page };
  // The search travels as `q`. Blank filters are left out, so page 1 with activity 'x' and no
  // search sends only page and activity.
  if (search) params.q = search;
  if (activity) params.activity = activity;
  return body<PlatformStoreRow[]>(operatorApiClient.get('/stores', { params }));
}
/**
 * Sends the active flag alone. Suspending with a reason goes through suspendPlatformStore, which
 * has its own address.
 */
export const updatePlatformStore = (id: PlatformStoreRow['id'], changes: { isActive: boolean }, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.patch(storePath(id), changes, options));
export const suspendPlatformStore = (id: PlatformStoreRow['id'], reason: string, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.post(`${storePath(id)}/suspend`, { reason }, options));
/**
 * A delete call has no body argument, so the confirming name goes into the config as `data`. It is
 * spread after the options so that nothing in them can replace it.
 */
export const deletePlatformStore = (id: PlatformStoreRow['id'], confirmName: string, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.delete(storePath(id), { ...options, data: { confirmName } }));
export const updateStoreFeatureFlags = (id: PlatformStoreRow['id'], flags: StoreFeatureFlags, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.put(`${storePath(id)}/feature-flags`, flags, options));
/**
 * tenantAuth may be null or absent even in an answer that arrives, so check it before using it as
 * a shop session.
 */
export const impersonateStore = (id: PlatformStoreRow['id'], reason: string, options?: WriteRequestOptions) =>
  body<{ tenantAuth?: SessionRecord | null }>(operatorApiClient.post(`${storePath(id)}/impersonate`, { reason }, options));

// Pending sign-ups
export interface PendingSignup {
  userId: number;
  storeId: number;
  storeName: string;
  name: string;
  email: string;
  phone: string;
  emailVerified: boolean;
  phoneOverdue: boolean;
  createdAt: string;
}

export const fetchPendingSignups = (page: number) => body<PendingSignup[]>(operatorApiClient.get('/signups/pending', { params: { page } }));
