// Request wrappers of the console's remaining pages and their read keys; each returns the answer body.
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';
import type { WriteRequestOptions } from '@/core/api/write';
import type { SupportTicket } from '@/core/api/supportTickets';
import type { OperatorUser } from '@/core/session/operatorSession';
import type { DateRange } from './consoleDates';
import { buildOperatorReportParams, type AudiencePreview, type BroadcastDraft, type OperatorReportFilter } from './platformRules';

/**
 * Keeps an id within one path segment: a string id such as `a/b` goes out as `a%2Fb` instead of
 * adding a level to the address.
 */
const seg = (id: number | string) => encodeURIComponent(String(id));

/**
 * Arguments that change an answer are part of its key, so two pages or filters do not share one
 * cached result. Where the argument is optional, the short key is the beginning of the longer ones
 * and can stand for the whole group.
 */
export const platformAdminKeys = {
  me: () => ['platform-me'] as const,
  totpSetup: () => ['platform-totp-setup'] as const,
  users: () => ['platform-users'] as const,
  health: (page: number, search: string, bucket: string) => ['platform-health', page, search, bucket] as const,
  audit: (page: number, action: string) => ['platform-audit', page, action] as const,
  marketing: (range: DateRange) => ['platform-marketing-analytics', range.from, range.to] as const,
  // `leads()` gives `['livechat-leads']` and `leads(2)` gives `['livechat-leads', 2]`. The two
  // lengths are why the type is widened to `readonly unknown[]`.
  leads: (page?: number) => (page === undefined ? ['livechat-leads'] : ['livechat-leads', page]) as readonly unknown[],
  // A missing status is keyed as an empty string, so `tickets(1)` and `tickets(1, '')` are the
  // same read. Without a page the status is ignored and the group key comes back. A single ticket
  // has a different first element, so the group key does not cover it.
  tickets: (page?: number, status?: string) => (page === undefined ? ['platform-support'] : ['platform-support', page, status ?? '']) as readonly unknown[],
  ticket: (id: number) => ['platform-support-ticket', id] as const,
  report: (filter: OperatorReportFilter) => ['platform-report-overview', filter] as const,
  broadcastPreview: (audience?: string) => (audience === undefined ? ['platform-broadcast-preview'] : ['platform-broadcast-preview', audience]) as readonly unknown[],
  broadcasts: () => ['platform-broadcasts'] as const,
};

// Own security
export const fetchOperatorMe = () => body<{ user?: OperatorUser } & Partial<OperatorUser>>(operatorApiClient.get('/auth/me'));
/** The account in the answer of `fetchOperatorMe`, which may be wrapped in `user` or not. */
export function operatorAccountOf(res: Awaited<ReturnType<typeof fetchOperatorMe>> | undefined): OperatorUser | undefined {
  // A nested `user` wins. Otherwise the data counts as the account only if it has an `email` key;
  // the `d &&` before it matters because `in` throws on undefined. With no answer yet the result
  // is undefined.
  const d = res?.data;
  return (d?.user ?? (d && 'email' in d ? (d as OperatorUser) : undefined)) as OperatorUser | undefined;
}
export const startOperatorTotpSetup = () => body<{ provisioningUri?: string; secret?: string }>(operatorApiClient.post('/auth/totp/setup', {}));
export const enableOperatorTotp = (code: string, options?: WriteRequestOptions) => body<unknown>(operatorApiClient.post('/auth/totp/enable', { code }, options));

// Operator team
export const fetchOperatorUsers = () => body<OperatorUser[]>(operatorApiClient.get('/users'));
export const createOperatorUser = (fields: { name: string; email: string; password: string; role: string }, options?: WriteRequestOptions) =>
  body<OperatorUser>(operatorApiClient.post('/users', fields, options));
/**
 * The changes go out as given, so the caller decides which fields a patch touches.
 */
export const updateOperatorUser = (id: number, changes: Record<string, unknown>, options?: WriteRequestOptions) =>
  body<OperatorUser>(operatorApiClient.patch(`/users/${seg(id)}`, changes, options));

// Customer health
export interface StoreHealthItem {
  id: number;
  name: string;
  isActive: boolean;
  ownerName?: string | null;
  ownerEmail: string;
  phone?: string | null;
  todayTxCount: number;
  /**
   * Null stands for a store with no transaction so far; `healthActivityText` words it that way
   * once today's count is zero.
   */
  daysSinceLastTx: number | null;
  lastTxAt?: string | null;
  reasons: string[];
}
export interface StoreHealth {
  /**
   * `healthBuckets` names four of these counters in its `count` values (`idle7`, `idle30`,
   * `neverTx`, `suspended`), so a renamed counter has to change there too.
   */
  summary?: { idle7: number; idle30: number; neverTx: number; suspended: number; unverifiedSignups: number };
  items?: StoreHealthItem[];
  total?: number;
  page?: number;
  perPage?: number;
}
/**
 * Asks for 20 rows a page. The bucket and the search text are added only when filled, so the first
 * entry of `healthBuckets`, whose value is empty, sends no `bucket` at all. The search text
 * travels as `q`.
 */
export function fetchStoreHealth(page: number, search: string, bucket: string) {
  const params: Record<string, string | number> = { page, perPage: 20 };
  if (bucket) params.bucket = bucket;
  if (search) params.q = search;
  return body<StoreHealth>(operatorApiClient.get('/health', { params }));
}

// Own password
export const updateOperatorPassword = (oldPassword: string, newPassword: string, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.put('/auth/password', { oldPassword, newPassword }, options));

// Audit log
export interface AuditLogEntry {
  id: number;
  createdAt: string;
  platformUserId: number;
  platformUserName?: string | null;
  platformUserEmail: string;
  action: string;
  entity: string;
  entityId?: number | string | null;
  /**
   * JSON kept as text, not an object: `formatAuditMeta` parses it for display and falls back to
   * the raw text when parsing fails.
   */
  meta?: string | null;
}
/**
 * An empty action leaves the parameter out instead of sending it blank, so page 1 without a filter
 * asks with `page` alone.
 */
export function fetchAuditLogs(page: number, action: string) {
  return body<AuditLogEntry[]>(operatorApiClient.get('/audit-logs', { params: action ? { page, action } : { page } }));
}

// Marketing analytics
export interface MarketingAnalytics {
  /**
   * The visitor figures may be missing as a block while the sign-up counts below are required, so
   * readers have to handle an absent summary on its own.
   */
  summary?: {
    periodFrom?: string;
    periodTo?: string;
    visitorsToday: number;
    visitorsInPeriod: number;
    pageviewsInPeriod: number;
    leadClicksInPeriod: number;
    daily?: { date: string; uniqueVisitors: number; pageviews: number; leadClicks: number; signups?: number }[];
  };
  signupsInPeriod: number;
  signups7d: number;
  signups30d: number;
  topUtmSources?: { utmSource: string; uniqueVisitors: number; pageviews: number; leadClicks: number }[];
  topCtaLabels?: { label: string; clicks: number }[];
  pixels?: { facebookPixelId?: string; tiktokPixelId?: string; googleGa4Id?: string; googleAdsId?: string };
}
/**
 * The range object itself becomes the query, so its field names `from` and `to` are the parameter
 * names; renaming them in `DateRange` would change the request.
 */
export const fetchMarketingAnalytics = (range: DateRange) => body<MarketingAnalytics>(operatorApiClient.get('/marketing-analytics', { params: range }));

// Chat leads
export interface LivechatLead {
  id: number | string;
  createdAt: string;
  name: string;
  phone: string;
  email?: string | null;
  category: string;
  followedUp: boolean;
}
export const fetchLivechatLeads = (page = 1) => body<LivechatLead[]>(operatorApiClient.get('/livechat/leads', { params: { page } }));
/**
 * The id may be a string here, so it passes through `seg` before it enters the path. Only the
 * follow-up flag is sent.
 */
export const updateLivechatLead = (id: LivechatLead['id'], followedUp: boolean, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.patch(`/livechat/leads/${seg(id)}`, { followedUp }, options));

// Help tickets, the operators' side
export type OperatorTicket = SupportTicket & { storeId: number; storeName?: string | null };
/**
 * An empty status is left out of the query, in step with `platformAdminKeys.tickets`, which gives
 * a missing and an empty status one key.
 */
export function fetchOperatorTickets(page = 1, status = '') {
  return body<OperatorTicket[]>(operatorApiClient.get('/support/tickets', { params: status ? { page, status } : { page } }));
}
export const fetchOperatorTicket = (id: number) => body<OperatorTicket>(operatorApiClient.get(`/support/tickets/${seg(id)}`));
/**
 * The typed text travels under the name `body`, which is unrelated to the `body` helper that
 * unwraps the answer.
 */
export const replyToOperatorTicket = (id: number, text: string, options?: WriteRequestOptions) =>
  body<unknown>(operatorApiClient.post(`/support/tickets/${seg(id)}/reply`, { body: text }, options));
/**
 * Closing sends no content; the explicit `undefined` holds the content's place so that the options
 * land in the third argument.
 */
export const closeOperatorTicket = (id: number, options?: WriteRequestOptions) => body<unknown>(operatorApiClient.post(`/support/tickets/${seg(id)}/close`, undefined, options));

// Platform reports
export interface OperatorReport {
  /**
   * `reportPeriodText` reads the period from here: without `hasFilter` or a start date it shows
   * the report as covering all time.
   */
  meta?: { hasFilter?: boolean; periodFrom?: string | null; periodTo?: string | null; storeStatus?: string | null; query?: string | null };
  stores?: { totalStores: number; activeStores: number; suspended: number; recentStores?: { id: number; name: string; createdAt: string }[] };
  signups?: {
    unverifiedOwners: number;
    signupsInPeriod?: number;
    referralsInPeriod?: number;
    signups7d: number;
    signups30d: number;
    referrals30d: number;
    weekly?: { week: string; count: number }[];
  };
}
/**
 * The filter goes through `buildOperatorReportParams`, so empty values are not sent: the period
 * `all`, with empty `from` and `to`, adds no date parameters.
 */
export const fetchOperatorReport = (filter: OperatorReportFilter) => body<OperatorReport>(operatorApiClient.get('/reports/overview', { params: buildOperatorReportParams(filter) }));
/**
 * Returns the whole response, not the unwrapped body as the other wrappers do, so the headers stay
 * within the caller's reach. It takes the same filter parameters as the on-screen report, plus the
 * report type, and allows the server 60 seconds.
 */
export async function fetchOperatorReportPdf(reportType: string, filter: OperatorReportFilter) {
  // With `responseType: 'blob'` a JSON answer arrives as a Blob too, so the check that follows has
  // to look at the Blob's type, not at a parsed `success` field.
  const res = await operatorApiClient.get<Blob>('/reports/export.pdf', { params: { report: reportType, ...buildOperatorReportParams(filter) }, responseType: 'blob', timeout: 60_000 });
  // A JSON answer in place of the file is a refusal (`success` false), never a PDF to save.
  if (res.data instanceof Blob && /json/i.test(res.data.type)) throw new Error('Laporan PDF ditolak server');
  return res;
}

// Broadcasts
export interface Broadcast {
  id: number | string;
  createdAt: string;
  title: string;
  body: string;
  audience: string;
  sendWa: boolean;
  sendApp: boolean;
  /**
   * `broadcastIsMoving` counts `queued` and `sending` as still under way; other values read as
   * finished.
   */
  status: string;
  customerN: number;
  prospectN: number;
  waSent: number;
  appSent: number;
  errorNote?: string | null;
}
export const fetchBroadcastPreview = (audience: string) => body<AudiencePreview>(operatorApiClient.get('/broadcasts/preview', { params: { audience } }));
export const fetchBroadcasts = (page = 1) => body<Broadcast[]>(operatorApiClient.get('/broadcasts', { params: { page } }));
/**
 * Title and body are trimmed just as `broadcastProblem` trims them before measuring, so the text
 * that passed the length check is the text sent. Naming the fields one by one keeps extra keys on
 * the draft out of the request.
 */
export const createBroadcast = (d: BroadcastDraft, options?: WriteRequestOptions) =>
  body<{ id?: number }>(operatorApiClient.post('/broadcasts', { title: d.title.trim(), body: d.body.trim(), audience: d.audience, sendWa: d.sendWa, sendApp: d.sendApp }, options));
