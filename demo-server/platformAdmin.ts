// The rest of the operator API: own security, the operator team, customer health, platform parameters,
// audit log, marketing analytics, chat leads, the operators' side of help tickets, platform reports, broadcasts.
import { pdfBytes, fileAnswer } from './files';
import { bodyOf, fail, ok, type DemoResponse } from './http';
import type { DemoApi } from './index';
import {
  DEMO_OPERATOR_TOTP,
  listedStores,
  operatorRoute,
  ownerOf,
  platformOf,
  recordAudit,
  storeRow,
  type DemoOperator,
} from './platform';
import type { Router } from './router';
import { jakartaDay } from './sales';
import { DEMO_PASSWORD } from './seed';
import { ticketsOf } from './tickets';
import { trackingConfig } from './tracking';
import type { DemoState } from './state';

/**
 * The settings PUT recognises a masked secret by its first four bullets, so any new mask text must
 * still begin with them.
 */
const MASK = '••••••••';
/**
 * One list drives three things: which settings publicSettings masks, which masked values the
 * settings PUT refuses, and which field names are kept out of its audit entry. A new secret
 * setting must be added here to get all three.
 */
const SECRETS = ['smtpPassword', 'oneSenderApiKey', 'liveChatOpenaiApiKey'] as const;
/**
 * These role sets go in as the second argument of operatorRoute. Routes below that pass no set
 * name no roles of their own.
 */
const SUPER = new Set(['superadmin']);
const SUPER_ADMIN = new Set(['superadmin', 'admin']);
const STORE_ROLES = new Set(['superadmin', 'admin', 'support']);

export interface DemoLead {
  id: number;
  createdAt: string;
  name: string;
  phone: string;
  email: string;
  category: string;
  followedUp: boolean;
}

export interface DemoBroadcast {
  id: number;
  createdAt: string;
  title: string;
  body: string;
  audience: string;
  sendWa: boolean;
  sendApp: boolean;
  status: 'queued' | 'sending' | 'done' | 'failed';
  /**
   * Both counts are fixed when the broadcast is queued, so stores or leads added later do not
   * change what advance reports as sent.
   */
  customerN: number;
  prospectN: number;
  waSent: number;
  appSent: number;
  errorNote: string;
  /** Reads of the history seen since queued: the demo's queue moves on with them. */
  polls: number;
}

interface AdminData {
  /**
   * Holds everything except the tracking values, which live in trackingConfig and are merged in by
   * platformSettingsOf.
   */
  settings: Record<string, unknown>;
  /** Addresses the demo refuses to send a test to. */
  refusedTests: Set<string>;
  leads: DemoLead[];
  broadcasts: DemoBroadcast[];
  /**
   * Keyed by operator id. Setup writes an entry, enable requires it and then deletes it.
   */
  totpSetups: Map<number, string>;
}

/** The broadcasts the console has queued, as the server holds them. */
export const broadcastsOnServer = (state: DemoState): DemoBroadcast[] => adminOf(state).broadcasts;

/**
 * Callers push to and assign into the returned object directly, so they rely on the slice handing
 * back the same object for the same state. The seed below gives the starting settings, two refused
 * test targets and three leads.
 */
function adminOf(state: DemoState): AdminData {
  return state.slice<AdminData>('platform-admin', () => ({
    settings: {
      supportWhatsApp: '6281200001111',
      supportEmail: 'bantuan@kalvet.test',
      smtpEnabled: true,
      smtpHost: 'smtp.kalvet.test',
      smtpPort: 465,
      smtpUser: 'noreply@kalvet.test',
      smtpPassword: 'rahasia-smtp',
      smtpFrom: 'Kalvet <noreply@kalvet.test>',
      oneSenderEnabled: false,
      oneSenderApiUrl: '',
      oneSenderApiKey: '',
      liveChatEnabled: true,
      liveChatActiveStart: '08:00',
      liveChatActiveEnd: '22:00',
      liveChatTimezone: 'Asia/Jakarta',
      liveChatIdleMinutes: 10,
      liveChatReplyDelaySec: 2,
      liveChatOpenaiApiKey: 'sk-demo',
      liveChatOpenaiModel: 'gpt-4o-mini',
    },
    refusedTests: new Set(['gagal@contoh.test', '628000000000']),
    leads: Array.from({ length: 3 }, (_, i) => ({
      id: i + 1,
      createdAt: new Date(Date.now() - (i + 1) * 5 * 3600_000).toISOString(),
      name: ['Pak Darto', 'Bu Sri', 'Mas Eko'][i],
      phone: ['+62 812-3456-7001', '081234567002', '6281234567003'][i],
      email: i === 1 ? 'sri@contoh.test' : '',
      category: ['umum', 'pembayaran', 'lainnya'][i],
      followedUp: false,
    })),
    broadcasts: [],
    totpSetups: new Map(),
  }));
}

/** Scenario: a test send to this address or number is answered with `success` false. */
export function refuseTestSend(api: DemoApi, to: string): void {
  // The test-send routes trim the typed target and then look for an exact, case-sensitive match,
  // so the string must be given here as it will look after trimming.
  adminOf(api.state).refusedTests.add(to);
}

/**
 * Returns the secrets unmasked; answers to the console go through publicSettings instead.
 */
export function platformSettingsOf(state: DemoState) {
  // The spread makes a new object, which lets publicSettings overwrite keys without touching the
  // stored values. Tracking comes last, so it wins when both hold the same key.
  return { ...adminOf(state).settings, ...trackingConfig(state) };
}

function publicSettings(state: DemoState) {
  const all = platformSettingsOf(state) as Record<string, unknown>;
  // A secret that is set becomes the mask and an unset one becomes an empty string, so the console
  // can tell the two apart without seeing the value. This changes the merged copy, not the stored
  // settings.
  for (const k of SECRETS) all[k] = all[k] ? MASK : '';
  return all;
}

const audienceCounts = (state: DemoState) => {
  const stores = listedStores(state);
  const customers = stores.length;
  // Prospects are owners still awaiting verification plus all chat leads, whether followed up or
  // not.
  const prospects = state.users.filter((u) => u.role === 'owner' && u.needsVerification).length + adminOf(state).leads.length;
  return { customers, prospects };
};

/**
 * An audience other than the two named ones counts both groups. With 10 customers and 4 prospects,
 * 'customers' gives 10 WhatsApp and 10 app targets, 'prospects' gives 4 and 0, and 'all' gives 14
 * and 10. Prospects add nothing to the app count.
 */
function previewOf(state: DemoState, audience: string) {
  const { customers, prospects } = audienceCounts(state);
  const c = audience === 'prospects' ? 0 : customers;
  const p = audience === 'customers' ? 0 : prospects;
  return { customers: c, prospects: p, whatsappUnique: c + p, appStores: c };
}

/** The demo's sending queue: each history read moves a broadcast on one step. */
function advance(b: DemoBroadcast) {
  // Finished broadcasts are left alone, so later reads cannot change their status or sent counts.
  if (b.status === 'done' || b.status === 'failed') return;
  // A new broadcast starts at -1, so the first read makes this 0 and still shows it as queued. The
  // second read (1) turns it to sending, the third (2) leaves it there, and the fourth (3) makes
  // it done.
  b.polls += 1;
  if (b.status === 'queued' && b.polls >= 1) b.status = 'sending';
  else if (b.status === 'sending' && b.polls >= 3) {
    // The sent counts are filled in at this moment, from the numbers fixed at queue time. A
    // channel that was not chosen stays at 0, and the app channel counts customers without
    // prospects.
    b.status = 'done';
    b.waSent = b.sendWa ? b.customerN + b.prospectN : 0;
    b.appSent = b.sendApp ? b.customerN : 0;
  }
}

/**
 * Gives a row for each listed store, healthy ones included with an empty reasons list. The health
 * route does the filtering and counts its summary from the full list.
 */
function healthItems(state: DemoState) {
  const p = platformOf(state);
  return listedStores(state).map((s) => {
    const row = storeRow(state, s);
    const reasons: string[] = [];
    // The three activity reasons exclude each other, and the larger limit is tested first. A store
    // idle for 45 days gets 'idle30' and not 'idle7', so code that wants everything idle for a
    // week must look for both. The loose comparison treats undefined like null.
    if (row.daysSinceLastTx == null) reasons.push('never');
    else if (row.daysSinceLastTx >= 30) reasons.push('idle30');
    else if (row.daysSinceLastTx >= 7) reasons.push('idle7');
    // Suspension is independent of activity, so a store can carry this next to 'never', 'idle7' or
    // 'idle30'.
    if (p.inactive.has(s.id)) reasons.push('suspended');
    return {
      id: s.id,
      name: s.name,
      isActive: row.isActive,
      ownerName: row.ownerName,
      ownerEmail: row.ownerEmail,
      phone: s.phone,
      todayTxCount: row.todayTxCount,
      daysSinceLastTx: row.daysSinceLastTx,
      lastTxAt: row.lastTxAt || undefined,
      reasons,
    };
  });
}

/**
 * Status and search narrow the stores block alone. The from and to dates do not filter stores:
 * they are echoed in meta, and from also switches on the two in-period signup figures.
 */
function reportOverview(state: DemoState, q: URLSearchParams) {
  const from = q.get('from') ?? '';
  const to = q.get('to') ?? '';
  const status = q.get('storeStatus') ?? '';
  const search = (q.get('q') ?? '').toLowerCase();
  const p = platformOf(state);
  let stores = listedStores(state);
  // A status other than 'active' or 'suspended' leaves the list whole, though it still counts as a
  // filter in meta.
  if (status === 'active') stores = stores.filter((s) => !p.inactive.has(s.id));
  if (status === 'suspended') stores = stores.filter((s) => p.inactive.has(s.id));
  // Matches a case-insensitive part of the name, the owner's email or the store id. A store
  // without an owner can still be found by the other two.
  if (search) stores = stores.filter((s) => `${s.name} ${ownerOf(state, s)?.email ?? ''} ${s.id}`.toLowerCase().includes(search));
  const hasFilter = Boolean(from || to || status || search);
  // Empty filters become undefined rather than empty strings. The weekly series runs oldest first:
  // index 0 is dated 21 days back and index 3 is today in Jakarta.
  return {
    meta: { hasFilter, periodFrom: from || undefined, periodTo: to || undefined, storeStatus: status || undefined, query: search || undefined },
    stores: {
      totalStores: stores.length,
      activeStores: stores.filter((s) => !p.inactive.has(s.id)).length,
      suspended: stores.filter((s) => p.inactive.has(s.id)).length,
      recentStores: stores.slice(-5).reverse().map((s) => ({ id: s.id, name: s.name, createdAt: '2026-12-01' })),
    },
    signups: {
      unverifiedOwners: state.users.filter((u) => u.role === 'owner' && u.needsVerification).length,
      signupsInPeriod: from ? 3 : undefined,
      referralsInPeriod: from ? 1 : undefined,
      signups7d: 2,
      signups30d: 7,
      referrals30d: 1,
      weekly: [0, 1, 2, 3].map((w) => ({ week: jakartaDay(new Date(Date.now() - (3 - w) * 7 * 86400_000)), count: [1, 2, 2, 2][w] })),
    },
  };
}

/**
 * A missing, zero, negative or non-numeric page falls back to 1, so the slice offsets below cannot
 * go negative.
 */
const page = (q: URLSearchParams) => Math.max(1, Number(q.get('page')) || 1);

/**
 * Each handler gets the request, the demo API and, where it needs one, the calling operator. That
 * operator object is changed in place by the own-security routes.
 */
export function registerPlatformAdmin(router: Router): void {
  const base = '/api/v1/platform';

  // Own security
  router.post(
    `${base}/auth/totp/setup`,
    operatorRoute((_req, api, o) => {
      // The secret is fixed per operator: id 5 gives KALVETDEMO5SECRET. The accepted code is not
      // computed from it, since enable compares with DEMO_OPERATOR_TOTP.
      const secret = `KALVETDEMO${o.id}SECRET`;
      // Setup leaves the operator's own record as it was; totpCode is set in the enable step.
      // Repeating setup replaces the pending entry.
      adminOf(api.state).totpSetups.set(o.id, secret);
      return ok({ secret, provisioningUri: `otpauth://totp/Kalvet:${encodeURIComponent(o.email)}?secret=${secret}&issuer=Kalvet` });
    }),
  );
  router.post(
    `${base}/auth/totp/enable`,
    operatorRoute((req, api, o) => {
      // Setup must come first, and this is tested before the code, so even a correct code gets 422
      // without a pending setup.
      if (!adminOf(api.state).totpSetups.has(o.id)) return fail(422, 'Mulai penyiapan 2FA dulu');
      if (String(bodyOf<{ code: string }>(req).code ?? '') !== DEMO_OPERATOR_TOTP) return fail(422, 'Kode 2FA tidak valid');
      o.totpCode = DEMO_OPERATOR_TOTP;
      // Uses up the pending setup, so enabling again needs a new one.
      adminOf(api.state).totpSetups.delete(o.id);
      recordAudit(api.state, o, 'platform.auth.totp_enable', 'platform_user', o.id);
      return ok(undefined, '2FA aktif');
    }),
  );
  router.put(
    `${base}/auth/password`,
    operatorRoute((req, api, o) => {
      const { oldPassword, newPassword } = bodyOf<{ oldPassword: string; newPassword: string }>(req);
      // The old password is checked first, so a wrong one gives this message even when the new one
      // is too short as well.
      if (oldPassword !== o.password) return fail(400, 'Kata sandi lama salah');
      if (!newPassword || String(newPassword).length < 8) return fail(400, 'Kata sandi baru minimal 8 karakter');
      o.password = String(newPassword);
      recordAudit(api.state, o, 'platform.auth.password', 'platform_user', o.id);
      return ok(undefined, 'Kata sandi diperbarui');
    }),
  );

  // Operator team
  const publicOp = (o: DemoOperator) => ({ id: o.id, name: o.name, email: o.email, role: o.role, isActive: o.isActive, totpEnabled: Boolean(o.totpCode) });
  // The publicOp mapping leaves out the password and reduces totpCode to a yes/no flag. The create
  // and update answers use it too.
  router.get(`${base}/users`, operatorRoute((_req, api) => ok(platformOf(api.state).operators.map(publicOp)), SUPER));
  router.post(
    `${base}/users`,
    operatorRoute((req, api) => {
      const body = bodyOf<{ name: string; email: string; password: string; role: string }>(req);
      const email = String(body.email ?? '').trim().toLowerCase();
      const ops = platformOf(api.state).operators;
      // 'superadmin' is not among the accepted roles, so this route cannot create a second one.
      if (!['admin', 'support', 'finance'].includes(String(body.role))) return { status: 422, body: { success: false, error: 'Peran tidak valid' } };
      if (ops.some((x) => x.email === email)) return { status: 409, body: { success: false, error: 'Email sudah dipakai' } };
      // The id is one above the highest in use: 1, 2 and 5 give 6. The demo password fills in when
      // none is sent; an empty string counts as sent.
      const o: DemoOperator = { id: Math.max(...ops.map((x) => x.id)) + 1, name: String(body.name ?? '').trim(), email, password: String(body.password ?? DEMO_PASSWORD), role: String(body.role), isActive: true };
      ops.push(o);
      return ok(publicOp(o), 'User dibuat');
    }, SUPER),
  );
  router.patch(
    `${base}/users/:id`,
    operatorRoute((req, api) => {
      const o = platformOf(api.state).operators.find((x) => String(x.id) === req.params.id);
      if (!o) return fail(404, 'User tidak ditemukan');
      // Checked before the body is read, so no field of a superadmin account can change here.
      if (o.role === 'superadmin') return { status: 403, body: { success: false, error: 'Akun owner tidak dapat diubah' } };
      const body = bodyOf<{ name: string; role: string; password: string; isActive: boolean }>(req);
      // Each field is applied when it is present, so a partial body leaves the others as they
      // were. isActive must be a real boolean; a string such as 'false' is ignored.
      if (body.name !== undefined) o.name = String(body.name);
      if (body.role !== undefined) o.role = String(body.role);
      if (body.password !== undefined) o.password = String(body.password);
      if (typeof body.isActive === 'boolean') o.isActive = body.isActive;
      return ok(publicOp(o), 'User diperbarui');
    }, SUPER),
  );

  // Customer health
  router.get(
    `${base}/health`,
    operatorRoute((req, api) => {
      // Kept apart from the filtered items so that the summary stays the same whatever bucket or
      // search is chosen.
      const all = healthItems(api.state);
      const bucket = req.query.get('bucket') ?? '';
      const q = (req.query.get('q') ?? '').toLowerCase();
      const perPage = Number(req.query.get('perPage')) || 20;
      // The 'idle7' bucket also takes 'idle30' stores, because healthItems gives a long-idle store
      // the longer reason alone. Without a bucket, the stores with at least one reason are listed.
      let items = bucket ? all.filter((i) => i.reasons.includes(bucket) || (bucket === 'idle7' && i.reasons.includes('idle30'))) : all.filter((i) => i.reasons.length > 0);
      if (q) items = items.filter((i) => `${i.name} ${i.ownerEmail} ${i.phone} ${i.id}`.toLowerCase().includes(q));
      const pg = page(req.query);
      // Summary counts overlap: a store idle for 45 days is in both idle7 and idle30, and in
      // suspended too if it is switched off. The total is taken after filtering but before paging.
      return ok({
        summary: {
          idle7: all.filter((i) => i.reasons.includes('idle7') || i.reasons.includes('idle30')).length,
          idle30: all.filter((i) => i.reasons.includes('idle30')).length,
          neverTx: all.filter((i) => i.reasons.includes('never')).length,
          suspended: all.filter((i) => i.reasons.includes('suspended')).length,
          unverifiedSignups: api.state.users.filter((u) => u.role === 'owner' && u.needsVerification).length,
        },
        items: items.slice((pg - 1) * perPage, pg * perPage),
        total: items.length,
        page: pg,
        perPage,
      });
    }, STORE_ROLES),
  );

  // Platform parameters
  router.get(`${base}/settings`, operatorRoute((_req, api) => ok(publicSettings(api.state)), SUPER));
  router.put(
    `${base}/settings`,
    operatorRoute((req, api, o) => {
      const body = bodyOf<Record<string, unknown>>(req);
      const admin = adminOf(api.state);
      const tracking = trackingConfig(api.state) as unknown as Record<string, unknown>;
      for (const [k, v] of Object.entries(body)) {
        // The console receives masked secrets from the GET. Storing one sent back unchanged would
        // replace the real value with bullets, so the client has to leave out the secrets it did
        // not edit.
        if ((SECRETS as readonly string[]).includes(k) && String(v).startsWith('••••')) return fail(422, 'Secret tersamar tidak boleh dikirim');
        // Tracking keys must go to their own object, since platformSettingsOf lets tracking win
        // and a copy in settings would be hidden. They are stored as strings, null becoming empty,
        // while other settings keep the type they were sent with.
        if (k in tracking) tracking[k] = String(v ?? '');
        else admin.settings[k] = v;
      }
      // The audit entry records which fields were sent, without their values, and leaves out the
      // names of secrets.
      recordAudit(api.state, o, 'platform.settings.update', 'platform_settings', undefined, { fields: Object.keys(body).filter((k) => !(SECRETS as readonly string[]).includes(k)) });
      return ok(publicSettings(api.state), 'Parameter disimpan');
    }, SUPER),
  );
  // Builds the handler for both channels. They share one set of refused targets, and the kind
  // affects just the wording of the answer.
  const testSend = (kind: 'email' | 'whatsapp') =>
    operatorRoute((req, api) => {
      const to = String(bodyOf<{ to: string }>(req).to ?? '').trim();
      // The service answers a refused send with 200 and success false.
      if (adminOf(api.state).refusedTests.has(to)) return { status: 200, body: { success: false, message: kind === 'email' ? 'SMTP menolak alamat tujuan' : 'OneSender menolak nomor tujuan' } };
      return ok(undefined, kind === 'email' ? `Email uji terkirim ke ${to}` : `WA uji terkirim ke ${to}`);
    }, SUPER);
  router.post(`${base}/settings/test-email`, testSend('email'));
  router.post(`${base}/settings/test-whatsapp`, testSend('whatsapp'));
  router.put(
    `${base}/maintenance`,
    operatorRoute((req, api, o) => {
      const { message, until } = bodyOf<{ message: string; until: string }>(req);
      // An empty or blank message is how maintenance is switched off, because active follows from
      // the trimmed text.
      const text = String(message ?? '').trim();
      // The until key is left out entirely when no end time is given, while the audit entry below
      // records null in that case.
      api.state.maintenance = { active: text !== '', message: text, ...(until ? { until: String(until) } : {}) } as typeof api.state.maintenance;
      recordAudit(api.state, o, 'platform.maintenance.update', 'maintenance', undefined, { message: text, until: until || null });
      return ok(undefined, 'Pesan maintenance disimpan');
    }, SUPER),
  );

  // Audit log
  router.get(
    `${base}/audit-logs`,
    operatorRoute((req, api) => {
      const action = req.query.get('action') ?? '';
      // Copied before reversing, because reverse works in place and would flip the stored log on
      // every read.
      const list = [...platformOf(api.state).audit].reverse().filter((e) => !action || e.action === action);
      const pg = page(req.query);
      // Fifty entries a page with no total; a page past the end answers with an empty list.
      return ok(list.slice((pg - 1) * 50, pg * 50));
    }),
  );

  // Marketing analytics
  router.get(
    `${base}/marketing-analytics`,
    operatorRoute((req, api) => {
      const from = req.query.get('from') ?? jakartaDay(new Date());
      // Without an end date the period is the single day given by from, which itself defaults to
      // today in Jakarta.
      const to = req.query.get('to') ?? from;
      const days: { date: string; uniqueVisitors: number; pageviews: number; leadClicks: number; signups: number }[] = [];
      // Both ends are included and the walk stays in UTC, so a day is always 86400 seconds. The
      // list stops at 400 days, and a reversed range or an unreadable date leaves it empty.
      for (let d = new Date(`${from}T00:00:00Z`); d <= new Date(`${to}T00:00:00Z`) && days.length < 400; d = new Date(d.getTime() + 86400_000)) {
        const n = d.getUTCDate();
        // The figures depend on the day of the month alone, so repeated reads agree. Day 15 gives
        // 20 + 555 % 45 = 35 visitors, 60 + 795 % 90 = 135 pageviews, 3 + 1 = 4 clicks and one
        // signup.
        days.push({ date: d.toISOString().slice(0, 10), uniqueVisitors: 20 + ((n * 37) % 45), pageviews: 60 + ((n * 53) % 90), leadClicks: 3 + (n % 7), signups: n % 3 === 0 ? 1 : 0 });
      }
      // Period totals are added up from the same daily rows, so they match the chart. The other
      // figures in the answer are fixed and do not follow the dates.
      const sum = (k: 'uniqueVisitors' | 'pageviews' | 'leadClicks' | 'signups') => days.reduce((s, x) => s + x[k], 0);
      return ok({
        summary: {
          periodFrom: from,
          periodTo: to,
          visitorsToday: 31,
          visitorsInPeriod: sum('uniqueVisitors'),
          pageviewsInPeriod: sum('pageviews'),
          leadClicksInPeriod: sum('leadClicks'),
          daily: days,
        },
        signupsInPeriod: sum('signups'),
        signups7d: 2,
        signups30d: 7,
        topUtmSources: [
          { utmSource: 'facebook', uniqueVisitors: 120, pageviews: 300, leadClicks: 14 },
          { utmSource: 'google', uniqueVisitors: 80, pageviews: 190, leadClicks: 9 },
        ],
        topCtaLabels: [
          { label: 'Coba gratis', clicks: 18 },
          { label: 'Daftar sekarang', clicks: 7 },
        ],
        pixels: { ...trackingConfig(api.state) },
      });
    }),
  );

  // Chat leads
  router.get(
    `${base}/livechat/leads`,
    operatorRoute((req, api) => {
      const pg = page(req.query);
      return ok(adminOf(api.state).leads.slice((pg - 1) * 50, pg * 50));
    }),
  );
  router.patch(
    `${base}/livechat/leads/:id`,
    operatorRoute((req, api) => {
      const lead = adminOf(api.state).leads.find((l) => String(l.id) === req.params.id);
      if (!lead) return fail(404, 'Lead tidak ditemukan');
      // Anything but a literal true, including a missing field, sets the lead back to not followed
      // up.
      lead.followedUp = bodyOf<{ followedUp: boolean }>(req).followedUp === true;
      return ok(lead, 'Lead diperbarui');
    }),
  );

  // Help tickets, the operators' side
  const storeName = (state: DemoState, id: number) => state.store(id)?.name ?? '';
  router.get(
    `${base}/support/tickets`,
    operatorRoute((req, api) => {
      const status = req.query.get('status') ?? '';
      // Most recently changed first. The reply and close routes write updatedAt as ISO strings,
      // whose text order is also their time order.
      const list = [...ticketsOf(api.state)].filter((t) => !status || t.status === status).sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
      const pg = page(req.query);
      // The list drops the message threads; the single-ticket route below returns them. The store
      // name is added to a copy and is not saved on the ticket.
      return ok(list.slice((pg - 1) * 30, pg * 30).map(({ messages: _m, ...t }) => ({ ...t, storeName: storeName(api.state, t.storeId) })));
    }, STORE_ROLES),
  );
  router.get(
    `${base}/support/tickets/:id`,
    operatorRoute((req, api) => {
      const t = ticketsOf(api.state).find((x) => String(x.id) === req.params.id);
      return t ? ok({ ...t, storeName: storeName(api.state, t.storeId) }) : fail(404, 'Tiket tidak ditemukan');
    }, STORE_ROLES),
  );
  router.post(
    `${base}/support/tickets/:id/reply`,
    operatorRoute((req, api, o) => {
      const t = ticketsOf(api.state).find((x) => String(x.id) === req.params.id);
      if (!t) return fail(404, 'Tiket tidak ditemukan');
      // A closed ticket takes no more operator replies, and this is reported before an empty text
      // is.
      if (t.status === 'closed') return fail(422, 'Tiket sudah ditutup');
      const text = String(bodyOf<{ body: string }>(req).body ?? '').trim();
      if (!text) return fail(422, 'Pesan wajib diisi');
      const now = new Date().toISOString();
      // Text beyond 5000 characters is cut off without an error. The message and the ticket share
      // one timestamp.
      t.messages.push({ id: api.state.nextId(), authorType: 'platform', authorName: o.name, body: text.slice(0, 5000), createdAt: now });
      t.status = 'answered';
      t.updatedAt = now;
      return ok(undefined, 'Balasan terkirim');
    }, STORE_ROLES),
  );
  router.post(
    `${base}/support/tickets/:id/close`,
    operatorRoute((req, api) => {
      const t = ticketsOf(api.state).find((x) => String(x.id) === req.params.id);
      if (!t) return fail(404, 'Tiket tidak ditemukan');
      // Closing an already closed ticket succeeds as well and renews updatedAt, which moves it up
      // the list.
      t.status = 'closed';
      t.updatedAt = new Date().toISOString();
      return ok(undefined, 'Tiket ditutup');
    }, STORE_ROLES),
  );

  // Platform reports
  router.get(`${base}/reports/overview`, operatorRoute((req, api) => ok(reportOverview(api.state, req.query))));
  router.get(
    `${base}/reports/export.pdf`,
    operatorRoute((req): DemoResponse => {
      const report = req.query.get('report') ?? 'overview';
      // The start date decides the label: 2026-01-01 to 2026-01-31 gives '2026-01-01_2026-01-31',
      // while an end date alone still gives 'semua'.
      const period = req.query.get('from') ? `${req.query.get('from')}_${req.query.get('to') ?? ''}` : 'semua';
      return fileAnswer(pdfBytes(`Laporan ${report}`), 'application/pdf', `laporan-${report}-${period}.pdf`);
    }),
  );

  // Broadcasts
  router.get(`${base}/broadcasts/preview`, operatorRoute((req, api) => ok(previewOf(api.state, req.query.get('audience') ?? 'all')), SUPER_ADMIN));
  router.get(
    `${base}/broadcasts`,
    operatorRoute((_req, api) => {
      const list = adminOf(api.state).broadcasts;
      // The queue moves before the answer is built, so the reader sees the new status. Reading the
      // history is what drives sending here; no timer is involved.
      for (const b of list) advance(b);
      // Newest first, from a copy so the stored order stays as queued. The polls counter is
      // stripped because it is internal to the demo.
      return ok([...list].reverse().map(({ polls: _p, ...b }) => b));
    }, SUPER_ADMIN),
  );
  router.post(
    `${base}/broadcasts`,
    operatorRoute((req, api) => {
      const body = bodyOf<{ title: string; body: string; audience: string; sendWa: boolean; sendApp: boolean }>(req);
      const title = String(body.title ?? '').trim();
      const text = String(body.body ?? '').trim();
      if (title.length < 3 || text.length < 3) return fail(422, 'Judul dan isi minimal 3 karakter');
      // An unknown audience is stored as 'all', the same way previewOf would count it, so the
      // saved label and the counts agree.
      const audience = ['all', 'customers', 'prospects'].includes(String(body.audience)) ? String(body.audience) : 'all';
      // Uses the same function as the preview route, so the queued numbers match a preview taken
      // from the same state.
      const counts = previewOf(api.state, audience);
      // Title and body are cut to 120 and 2000 characters. A channel counts as chosen on a literal
      // true alone. The polls start of -1 gives the console one history read that still shows
      // 'queued'.
      const b: DemoBroadcast = {
        id: api.state.nextId(),
        createdAt: new Date().toISOString(),
        title: title.slice(0, 120),
        body: text.slice(0, 2000),
        audience,
        sendWa: body.sendWa === true,
        sendApp: body.sendApp === true,
        status: 'queued',
        customerN: counts.customers,
        prospectN: counts.prospects,
        waSent: 0,
        appSent: 0,
        errorNote: '',
        polls: -1,
      };
      adminOf(api.state).broadcasts.push(b);
      return ok({ id: b.id }, 'Pengumuman masuk antrian');
    }, SUPER_ADMIN),
  );
}
