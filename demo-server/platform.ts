// The operator API of the hosted service: operators with roles and a second factor, their own tokens,
// the bell, the platform's totals, tenant stores (the demo's real shops) with support mode, pending sign-ups.
import { bodyOf, fail, ok, type DemoRequest, type DemoResponse } from './http';
import type { DemoApi } from './index';
import type { Handler, Router } from './router';
import { isPaid, saleValue, storeSales } from './history';
import { jakartaDay } from './sales';
import { DEMO_PASSWORD, type DemoStore } from './seed';
import { sessionRecord } from './session';
import type { DemoState } from './state';

/**
 * `string & {}` allows any other role name while editors still suggest the four listed ones.
 */
export type DemoOperatorRole = 'superadmin' | 'admin' | 'support' | 'finance' | (string & {});

export interface DemoOperator {
  id: number;
  name: string;
  email: string;
  password: string;
  /**
   * An operator without a role can use routes open to every operator, but is refused wherever a
   * role set is given.
   */
  role: DemoOperatorRole | null;
  isActive: boolean;
  /** The fixed code the demo's authenticator shows; set when two-step sign-in is on. */
  totpCode?: string;
}

/** The code of the demo's authenticator for every operator with two-step sign-in. */
export const DEMO_OPERATOR_TOTP = '135790';

export interface DemoOperatorNotification {
  id: number;
  type: string;
  refType: string;
  refId: number | null;
  title: string;
  body: string;
  createdAt: string;
  /**
   * Null means unread, unlike the shop notifications, which use an empty string; the `??=` in the
   * read routes depends on it.
   */
  readAt: string | null;
}

export interface DemoAuditEntry {
  id: number;
  createdAt: string;
  platformUserId: number;
  platformUserName: string;
  platformUserEmail: string;
  action: string;
  entity: string;
  entityId?: number | string;
  meta?: string;
}

/**
 * What the operator side knows beyond the shops' own records. Stores are never removed from
 * `state.stores`: being switched off or deleted is only a store id in a set here, so code that
 * lists stores has to filter by these sets.
 */
interface PlatformData {
  audit: DemoAuditEntry[];
  operators: DemoOperator[];
  /**
   * Keyed by the whole token. Expired entries stay and are marked, as are used refresh tokens.
   */
  access: Map<string, { operatorId: number; expired: boolean }>;
  refresh: Map<string, { operatorId: number; used: boolean }>;
  notifications: DemoOperatorNotification[];
  /**
   * Kept apart from `inactive`, because a store can be switched off without a reason.
   */
  suspendReasons: Map<number, string>;
  inactive: Set<number>;
  deleted: Set<number>;
  /**
   * Has an entry only after an operator saved flags; until then `storeRow` fills in defaults.
   */
  flags: Map<number, { betaBengkel: boolean; betaFnbPro: boolean; qrisDynamicProvider: string }>;
}

const hoursAgo = (h: number) => new Date(Date.now() - h * 3600_000).toISOString();

/**
 * Builds the starting data and hands out the live object. Callers change its maps and lists in
 * place and read them again through this function, so they rely on `slice` returning the same
 * object for a state.
 */
export function platformOf(state: DemoState): PlatformData {
  return state.slice<PlatformData>('platform', () => ({
    operators: [
      { id: 1, name: 'Raka Pemilik', email: 'super@kalvet.test', password: DEMO_PASSWORD, role: 'superadmin', isActive: true, totpCode: DEMO_OPERATOR_TOTP },
      { id: 2, name: 'Ani Admin', email: 'admin@kalvet.test', password: DEMO_PASSWORD, role: 'admin', isActive: true },
      { id: 3, name: 'Rani Support', email: 'support@kalvet.test', password: DEMO_PASSWORD, role: 'support', isActive: true },
      { id: 4, name: 'Fani Finance', email: 'finance@kalvet.test', password: DEMO_PASSWORD, role: 'finance', isActive: true },
    ],
    audit: [],
    access: new Map(),
    refresh: new Map(),
    notifications: [
      { id: 1, type: 'signup_new', refType: 'store', refId: 7, title: 'Pendaftar baru', body: 'Warung Verifikasi mendaftar', createdAt: hoursAgo(5), readAt: null },
      { id: 2, type: 'support_ticket', refType: 'ticket', refId: 1, title: 'Tiket bantuan baru', body: 'Toko Maju Jaya: printer tidak mencetak', createdAt: hoursAgo(3), readAt: null },
      { id: 3, type: 'store_event', refType: 'store', refId: 2, title: 'Toko aktif lagi', body: 'Grosir Sentosa kembali bertransaksi', createdAt: hoursAgo(30), readAt: hoursAgo(20) },
    ],
    suspendReasons: new Map(),
    inactive: new Set(),
    deleted: new Set(),
    flags: new Map(),
  }));
}

// Tokens shaped like the service's: three parts with an `exp` the client reads.
function signed(kind: string, operatorId: number, lifetimeSeconds: number): string {
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  // Tokens are map keys, so two issued to one operator within the same second must differ; the
  // random `jti` sees to that.
  const rand = Math.random().toString(36).slice(2, 10);
  // `exp` is in whole seconds, hence the division by 1000. It is there for the client: the server
  // looks the whole token up in its maps and goes by the marks stored there.
  return `${b64({ alg: 'none', typ: kind })}.${b64({ sub: operatorId, exp: Math.floor(Date.now() / 1000) + lifetimeSeconds, jti: rand })}.demo`;
}

/**
 * The shape sent to clients. The password stays out, and the two-step code appears only as whether
 * there is one.
 */
function publicOperator(o: DemoOperator) {
  return { id: o.id, name: o.name, email: o.email, role: o.role, isActive: o.isActive, totpEnabled: Boolean(o.totpCode) };
}

/**
 * Shared by sign-in, refresh and tests. Access lasts 3600 seconds, one hour, and refresh 7 *
 * 86400, one week. Earlier tokens stay in the maps, so one operator can hold several sessions.
 */
function issueOperatorTokens(state: DemoState, o: DemoOperator) {
  const p = platformOf(state);
  const accessToken = signed('at', o.id, 3600);
  const refreshToken = signed('rt', o.id, 7 * 86400);
  p.access.set(accessToken, { operatorId: o.id, expired: false });
  p.refresh.set(refreshToken, { operatorId: o.id, used: false });
  return { accessToken, refreshToken, user: publicOperator(o) };
}

/** Scenario: every operator access token is refused from now on (the refresh still works). */
export function expireOperatorAccessTokens(api: DemoApi): void {
  // Marks the tokens known at this moment; one issued afterwards, by a refresh for example, works
  // again.
  for (const info of platformOf(api.state).access.values()) info.expired = true;
}

/** Scenario: every refresh token is refused too. */
export function expireOperatorRefreshTokens(api: DemoApi): void {
  // Reuses the `used` mark, which the refresh route refuses. Access tokens are untouched, so
  // ending a session completely takes both functions.
  for (const info of platformOf(api.state).refresh.values()) info.used = true;
}

/**
 * Compares exactly with the stored lower-case addresses, so typed input has to be trimmed and
 * lower-cased first, as the sign-in route does.
 */
export function operatorByEmail(state: DemoState, email: string): DemoOperator | undefined {
  return platformOf(state).operators.find((o) => o.email === email);
}

/** A signed-in operator session as the sign-in answer gives it (tests seed it). */
export function operatorSessionRecord(state: DemoState, email: string) {
  const o = operatorByEmail(state, email);
  if (!o) throw new Error(`no demo operator ${email}`);
  // The tokens go into the same maps as after a real sign-in, so routes treat them alike.
  return issueOperatorTokens(state, o);
}

/**
 * Gives either the operator or a ready 401 answer; `operatorRoute` tells the two apart.
 */
function operatorOf(req: DemoRequest, state: DemoState): DemoOperator | DemoResponse {
  // Looks for the header in lower case, so the host has to pass lower-case names.
  const m = /^Bearer (.+)$/.exec(req.headers['authorization'] ?? '');
  const info = m ? platformOf(state).access.get(m[1]) : undefined;
  if (!info || info.expired) return fail(401, 'Sesi webmaster berakhir');
  // Read afresh on each request, so an operator made inactive loses access even with a token that
  // has not expired.
  const o = platformOf(state).operators.find((x) => x.id === info.operatorId);
  if (!o || !o.isActive) return fail(401, 'Akun webmaster tidak aktif');
  return o;
}

/**
 * Finance is absent, so store actions answer it with 403.
 */
const STORE_ROLES = new Set(['superadmin', 'admin', 'support']);

/**
 * Wraps a handler so it runs only for a signed-in operator. The session is checked before the
 * role: a bad token gives 401, a role outside `roles` gives 403. Without `roles` every active
 * operator passes.
 */
export function operatorRoute(handler: (req: DemoRequest, api: DemoApi, operator: DemoOperator) => DemoResponse | Promise<DemoResponse>, roles?: Set<string>): Handler {
  return (req, api) => {
    const o = operatorOf(req, api.state);
    // Only an operator has an `id`; this relies on answers never having one at the top level.
    if (!('id' in o)) return o;
    // Case and outer spaces do not count, so ` Admin ` passes as `admin`.
    if (roles && !roles.has(String(o.role ?? '').trim().toLowerCase())) return fail(403, 'Peran tidak diizinkan');
    return handler(req, api, o);
  };
}

/**
 * The time zone is fixed, so the text does not depend on the machine's own zone. The result is for
 * reading only: sort and compare the ISO times instead.
 */
export const displayTime = (iso: string) => new Date(iso).toLocaleString('id-ID', { timeZone: 'Asia/Jakarta', dateStyle: 'medium', timeStyle: 'short' });

/**
 * Can be undefined for a store without an owner, so callers have to handle that: `storeRow` shows
 * blanks and support mode answers 404.
 */
export function ownerOf(state: DemoState, store: DemoStore) {
  return state.users.find((u) => u.storeId === store.id && u.role === 'owner');
}

/** Stores whose owner verified the e-mail, not deleted. */
export function listedStores(state: DemoState): DemoStore[] {
  const p = platformOf(state);
  // A store without an owner is listed too: `?.` gives undefined, which does not count as waiting
  // for verification.
  return state.stores.filter((s) => !p.deleted.has(s.id) && !ownerOf(state, s)?.needsVerification);
}

export function storeRow(state: DemoState, s: DemoStore) {
  const p = platformOf(state);
  const owner = ownerOf(state, s);
  // The same paid sales the shop's own reports count, their history included.
  const sales = storeSales(state, s.id).filter(isPaid);
  const today = jakartaDay(new Date());
  // Both times go through `jakartaDay`, so a sale counts by calendar day and not by the last 24
  // hours.
  const todays = sales.filter((t) => jakartaDay(t.createdAt) === today);
  // Sorting as text gives time order as long as the `createdAt` values share one ISO format.
  // Without sales `last` is undefined, which becomes an empty `lastTxAt` and a null
  // `daysSinceLastTx`.
  const last = sales.map((t) => t.createdAt).sort().at(-1);
  // Flags saved by an operator win as a whole. Otherwise both betas are off and the provider comes
  // from the shop's settings, or `none`.
  const flags = p.flags.get(s.id) ?? { betaBengkel: false, betaFnbPro: false, qrisDynamicProvider: String((s.settings as { qrisDynamicProvider?: string }).qrisDynamicProvider ?? 'none') };
  // Returned units are taken off `todayQty`: 5 sold with 2 returned count as 3. `daysSinceLastTx`
  // is in full 24-hour periods, so a sale 47 hours ago gives 1. There 0 means a sale within the
  // last 24 hours and null means no sale at all, a difference the activity filters need.
  return {
    id: s.id,
    name: s.name,
    type: s.type ?? '',
    ownerName: owner?.name ?? '',
    ownerEmail: owner?.email ?? '',
    ...flags,
    todayTxCount: todays.length,
    todayQty: todays.reduce((n, t) => n + t.items.reduce((m, i) => m + i.qty - (i.qtyReturned ?? 0), 0), 0),
    todayRevenue: todays.reduce((n, t) => n + saleValue(t), 0),
    lastTxAt: last ? displayTime(last) : '',
    daysSinceLastTx: last ? Math.floor((Date.now() - new Date(last).getTime()) / 86400_000) : null,
    isActive: !p.inactive.has(s.id),
    suspendReason: p.suspendReasons.get(s.id) ?? '',
    userCount: state.users.filter((u) => u.storeId === s.id).length,
    createdAt: '1 Des 2026',
  };
}

/** Records an operator's action in the audit log, newest first when listed. */
export function recordAudit(state: DemoState, o: DemoOperator, action: string, entity: string, entityId?: number | string, meta?: unknown): void {
  // The operator's name and e-mail are copied in, so an entry keeps them as they were at the time.
  // `meta` is stored as JSON text, and entries lie oldest first.
  platformOf(state).audit.push({
    id: state.nextId(),
    createdAt: displayTime(new Date().toISOString()),
    platformUserId: o.id,
    platformUserName: o.name,
    platformUserEmail: o.email,
    action,
    entity,
    entityId,
    meta: meta === undefined ? undefined : JSON.stringify(meta),
  });
}

/** Whether operators switched the store off (its users cannot sign in). */
export function isStoreSwitchedOff(state: DemoState, storeId: number): boolean {
  const p = platformOf(state);
  // Deletion counts by itself, whatever the `inactive` set says.
  return p.inactive.has(storeId) || p.deleted.has(storeId);
}

/**
 * Registers the routes at three levels of access: sign-in and refresh need no access token,
 * `operatorRoute` alone admits any active operator, and routes given STORE_ROLES admit only the
 * roles with store access.
 */
export function registerPlatform(router: Router): void {
  const base = '/api/v1/platform';

  router.post(`${base}/auth/login`, (req, api) => {
    const body = bodyOf<{ email: string; password: string; totpCode: string }>(req);
    const o = operatorByEmail(api.state, String(body.email ?? '').trim().toLowerCase());
    // An unknown address, a wrong password and an inactive account get the same answer, so the
    // reply does not tell which it was.
    if (!o || o.password !== body.password || !o.isActive) return fail(401, 'Email atau kata sandi salah');
    if (o.totpCode) {
      // The password was right but the code is missing: this succeeds without tokens, and the
      // client sends the whole sign-in again with the code added.
      if (!body.totpCode) return ok({ requires2FA: true });
      // `String` lets a code sent as a JSON number match as well.
      if (String(body.totpCode) !== o.totpCode) return fail(401, 'Kode 2FA tidak valid');
    }
    return ok(issueOperatorTokens(api.state, o), 'Berhasil masuk');
  });

  router.post(`${base}/auth/refresh`, (req, api) => {
    const token = String(bodyOf<{ refreshToken: string }>(req).refreshToken ?? '');
    const p = platformOf(api.state);
    const info = p.refresh.get(token);
    if (!info || info.used) return fail(401, 'Refresh token tidak valid');
    const o = p.operators.find((x) => x.id === info.operatorId);
    // Checked before the token is marked as used, so a refusal here does not spend it.
    if (!o || !o.isActive) return fail(401, 'Akun webmaster tidak aktif');
    // Rotated: a refresh token works once.
    info.used = true;
    return ok(issueOperatorTokens(api.state, o));
  });

  router.get(`${base}/auth/me`, operatorRoute((_req, _api, o) => ok(publicOperator(o))));

  router.get(
    `${base}/notifications`,
    operatorRoute((_req, api) => {
      // `sort` works in place, so a copy keeps the stored list in its own order.
      const items = [...platformOf(api.state).notifications].sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      return ok({ unread: items.filter((n) => !n.readAt).length, items });
    }),
  );
  router.post(
    `${base}/notifications/read-all`,
    operatorRoute((_req, api) => {
      // Fills only the null ones, so earlier reading times stay. The list belongs to all operators
      // together: what one marks as read is read for the others too.
      for (const n of platformOf(api.state).notifications) n.readAt ??= new Date().toISOString();
      return ok(undefined, 'Semua notifikasi ditandai dibaca');
    }),
  );
  router.post(
    `${base}/notifications/:id/read`,
    operatorRoute((req, api) => {
      const n = platformOf(api.state).notifications.find((x) => String(x.id) === req.params.id);
      if (!n) return fail(404, 'Notifikasi tidak ditemukan');
      n.readAt ??= new Date().toISOString();
      return ok();
    }),
  );

  router.get(
    `${base}/dashboard`,
    operatorRoute((_req, api) => {
      const state = api.state;
      const p = platformOf(state);
      const stores = listedStores(state);
      // Oldest day first, so index 27 is today. The figures come from the index, not from chance,
      // and repeat on every call: day 0 has 20 visitors, day 1 has 57, and today has 20 + 999 % 45
      // = 29 visitors with 4 lead clicks. Visitors stay between 20 and 64.
      const days = Array.from({ length: 28 }, (_, i) => {
        const d = new Date(Date.now() - (27 - i) * 86400_000);
        const uniqueVisitors = 20 + ((i * 37) % 45);
        return { date: jakartaDay(d), uniqueVisitors, leadClicks: Math.floor(uniqueVisitors / 6) };
      });
      // The list covers 28 days; the 30-day figure is their sum plus a fixed 60.
      const visitors30d = days.reduce((n, d) => n + d.uniqueVisitors, 0) + 60;
      // Deleted and unverified stores are already gone from `stores`, and the two filters on
      // `inactive` are opposites, so active and suspended add up to the total. A store counts as
      // suspended with or without a reason. `unverifiedSignups` is counted from the users because
      // `stores` leaves those owners' shops out.
      return ok({
        totalStores: stores.length,
        activeStores: stores.filter((s) => !p.inactive.has(s.id)).length,
        suspendedStores: stores.filter((s) => p.inactive.has(s.id)).length,
        totalUsers: state.users.filter((u) => !p.deleted.has(u.storeId)).length,
        signupsLast7Days: 2,
        signupsLast30Days: 7,
        referralSignups30d: 1,
        unverifiedSignups: state.users.filter((u) => u.role === 'owner' && u.needsVerification).length,
        maintenanceMessage: state.maintenance.active ? state.maintenance.message : '',
        marketingAnalytics: {
          visitorsToday: days[27].uniqueVisitors,
          visitors7d: days.slice(-7).reduce((n, d) => n + d.uniqueVisitors, 0),
          visitors30d,
          leadClicksToday: days[27].leadClicks,
          leadClicks7d: days.slice(-7).reduce((n, d) => n + d.leadClicks, 0),
          pageviewsToday: days[27].uniqueVisitors * 3,
          daily: days,
        },
        weeklySignups: [0, 1, 2, 3].map((w) => ({ week: jakartaDay(new Date(Date.now() - (3 - w) * 7 * 86400_000)), count: [1, 2, 2, 2][w] })),
        recentStores: [...stores].reverse().slice(0, 5).map((s) => ({ id: s.id, name: s.name, ownerEmail: ownerOf(state, s)?.email ?? '' })),
      });
    }),
  );

  router.get(
    `${base}/stores`,
    operatorRoute((req, api) => {
      // A missing page, `abc`, 0 and negative numbers all give page 1.
      const page = Math.max(1, Number(req.query.get('page')) || 1);
      const q = (req.query.get('q') ?? '').trim().toLowerCase();
      const activity = req.query.get('activity') ?? '';
      // Rows are computed for all listed stores before filtering, since the activity filters need
      // figures that exist only in the row.
      let rows = listedStores(api.state).map((s) => storeRow(api.state, s));
      // Searches name, owner's e-mail and id as one text, so `3` finds store 3, but also store 13
      // or an address containing a 3.
      if (q) rows = rows.filter((r) => `${r.name} ${r.ownerEmail} ${r.id}`.toLowerCase().includes(q));
      if (activity === 'today') rows = rows.filter((r) => r.todayTxCount > 0);
      // A store that never sold is not idle; only `never` finds it. A store idle for 30 days is
      // also in the 7-day list.
      if (activity === 'idle7') rows = rows.filter((r) => r.daysSinceLastTx != null && r.daysSinceLastTx >= 7);
      if (activity === 'idle30') rows = rows.filter((r) => r.daysSinceLastTx != null && r.daysSinceLastTx >= 30);
      if (activity === 'never') rows = rows.filter((r) => r.daysSinceLastTx == null);
      // Page 2 holds rows 20 to 39, and a page past the end is an empty list.
      return ok(rows.slice((page - 1) * 20, page * 20));
    }),
  );

  // What operators do to a tenant store is for the roles with store access, as the console offers it.
  const storeAction = (handler: (req: DemoRequest, api: DemoApi, store: DemoStore, o: DemoOperator) => DemoResponse) =>
    operatorRoute((req, api, o) => {
      // Searching the listed stores means a deleted one gives 404, so deleting twice fails the
      // second time.
      const store = listedStores(api.state).find((s) => String(s.id) === req.params.id);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      return handler(req, api, store, o);
    }, STORE_ROLES);

  router.patch(
    `${base}/stores/:id`,
    storeAction((req, api, store, o) => {
      const p = platformOf(api.state);
      const { isActive } = bodyOf<{ isActive: boolean }>(req);
      recordAudit(api.state, o, 'platform.store.update', 'store', store.id, { isActive });
      if (typeof isActive !== 'boolean') return fail(422, 'isActive wajib');
      // Switching on also clears the reason, or `storeRow` would go on showing it for an active
      // store. Switching off adds no reason and keeps one set earlier.
      if (isActive) {
        p.inactive.delete(store.id);
        p.suspendReasons.delete(store.id);
      } else p.inactive.add(store.id);
      return ok(undefined, 'Toko diperbarui');
    }),
  );
  router.post(
    `${base}/stores/:id/suspend`,
    storeAction((req, api, store) => {
      const reason = String(bodyOf<{ reason: string }>(req).reason ?? '').trim();
      if (!reason) return fail(422, 'Alasan wajib diisi');
      const p = platformOf(api.state);
      // Suspending is switching off plus a reason, so the PATCH route with `isActive: true` undoes
      // both.
      p.inactive.add(store.id);
      p.suspendReasons.set(store.id, reason);
      return ok(undefined, 'Toko ditangguhkan');
    }),
  );
  router.delete(
    `${base}/stores/:id`,
    storeAction((req, api, store) => {
      const p = platformOf(api.state);
      // Deletion takes two steps: the store must first be switched off or suspended, and then its
      // name confirmed.
      if (!p.inactive.has(store.id)) return fail(422, 'Nonaktifkan toko sebelum menghapus');
      // Compared exactly: `kafe senja` does not confirm `Kafe Senja`.
      if (String(bodyOf<{ confirmName: string }>(req).confirmName ?? '') !== store.name) return fail(422, 'Nama konfirmasi tidak cocok');
      // Only the id is noted. The store stays in the state, but `listedStores` leaves it out and
      // `isStoreSwitchedOff` reports it as off.
      p.deleted.add(store.id);
      return ok(undefined, 'Toko dihapus');
    }),
  );
  router.put(
    `${base}/stores/:id/feature-flags`,
    storeAction((req, api, store, o) => {
      const body = bodyOf<{ betaBengkel: boolean; betaFnbPro: boolean; qrisDynamicProvider: string }>(req);
      // Any value other than `ipaymu`, a missing one included, is stored as `none`.
      const provider = body.qrisDynamicProvider === 'ipaymu' ? 'ipaymu' : 'none';
      recordAudit(api.state, o, 'platform.store.feature_flags', 'store', store.id, { qrisDynamicProvider: provider });
      // Replaces all three flags at once: one left out of the body is turned off, not kept.
      platformOf(api.state).flags.set(store.id, { betaBengkel: body.betaBengkel === true, betaFnbPro: body.betaFnbPro === true, qrisDynamicProvider: provider });
      // The shop sees it through its settings and the cashier configuration.
      (store.settings as Record<string, unknown>).qrisDynamicProvider = provider;
      return ok(undefined, 'Pengaturan toko disimpan');
    }),
  );
  router.post(
    `${base}/stores/:id/impersonate`,
    operatorRoute((req, api, o) => {
      const store = listedStores(api.state).find((s) => String(s.id) === req.params.id);
      if (!store) return fail(404, 'Toko tidak ditemukan');
      const reason = String(bodyOf<{ reason: string }>(req).reason ?? '').trim();
      // Measured after trimming, so spaces do not help to reach five characters.
      if (reason.length < 5) return fail(422, 'Alasan minimal 5 karakter');
      const owner = ownerOf(api.state, store);
      if (!owner) return fail(404, 'Pemilik toko tidak ditemukan');
      // The session is made for the shop's owner, and only after all checks, so a refused request
      // creates none. `supportSession` goes along with it to name the operator and the reason.
      const record = sessionRecord(api.state, owner);
      recordAudit(api.state, o, 'platform.impersonate', 'store', store.id, { reason });
      return ok({ tenantAuth: { ...record, supportSession: { storeName: store.name, platformUserName: o.name, reason } } }, 'Mode dukungan aktif');
    }, STORE_ROLES),
  );

  router.get(
    `${base}/signups/pending`,
    operatorRoute((req, api) => {
      const page = Math.max(1, Number(req.query.get('page')) || 1);
      const state = api.state;
      // An owner is pending while the e-mail is unverified or the store's `phoneVerified` is
      // exactly false; an undefined value does not count. Users whose store is not found drop out
      // in the filter, which is what makes `store!` valid afterwards. Owners with an unverified
      // e-mail appear here although `listedStores` hides their shops.
      const rows = state.users
        .filter((u) => u.role === 'owner')
        .map((u) => ({ u, store: state.store(u.storeId) }))
        .filter(({ u, store }) => store && (u.needsVerification || store.phoneVerified === false))
        .map(({ u, store }) => ({
          userId: u.id,
          storeId: store!.id,
          storeName: store!.name,
          name: u.name,
          email: u.email,
          phone: store!.phone,
          emailVerified: !u.needsVerification,
          phoneOverdue: false,
          createdAt: displayTime(hoursAgo(5)),
        }));
      // Thirty rows a page here, against twenty in the store list.
      return ok(rows.slice((page - 1) * 30, page * 30));
    }),
  );
}
