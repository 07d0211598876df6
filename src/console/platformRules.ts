// Pure rules of the console's pages: bodies, readings of typed values, labels and periods.
import { parseAmountText, readAmountField } from '@/core/money/amountText';
import { fileNameFromDisposition } from '@/core/ui/download';
import { formatPercent } from '@/core/ui/format';
import { isoDateDaysAgo, monthStartIsoDate, todayIsoDate, type DateRange } from './consoleDates';

// ── Platform parameters ───────────────────────────────────────────────────────
export const PLATFORM_SETTINGS_FIELDS = [
  'supportWhatsApp',
  'supportEmail',
  'facebookPixelId',
  'tiktokPixelId',
  'googleGa4Id',
  'googleAdsId',
  'smtpEnabled',
  'smtpHost',
  'smtpPort',
  'smtpUser',
  'smtpPassword',
  'smtpFrom',
  'oneSenderEnabled',
  'oneSenderApiUrl',
  'oneSenderApiKey',
  'liveChatEnabled',
  'liveChatActiveStart',
  'liveChatActiveEnd',
  'liveChatTimezone',
  'liveChatIdleMinutes',
  'liveChatReplyDelaySec',
  'liveChatOpenaiApiKey',
  'liveChatOpenaiModel',
] as const;

/**
 * Derived from the list above, so adding a name there extends the record types and the default set
 * of fields to send in one step.
 */
export type PlatformSettingsField = (typeof PLATFORM_SETTINGS_FIELDS)[number];
export type PlatformSettings = Partial<Record<PlatformSettingsField, string | number | boolean | null>>;
/**
 * Unlike the stored record, an edit cannot be null: a plain field is cleared with an empty string.
 */
export type SettingsEdits = Partial<Record<PlatformSettingsField, string | number | boolean>>;

/**
 * Being listed here is what keeps an emptied field from being sent. A new secret missing from this
 * list would go out as an empty string once its input was cleared.
 */
export const SECRET_FIELDS: readonly PlatformSettingsField[] = ['smtpPassword', 'oneSenderApiKey', 'liveChatOpenaiApiKey'];
const MASK_PREFIX = '••••';

/**
 * Compares only the beginning, so a mask followed by readable characters, as in `••••abcd`, still
 * counts. Null and undefined read as empty text and are not masked.
 */
const isMaskedSecret = (v: unknown) => String(v ?? '').startsWith(MASK_PREFIX);

/**
 * The record to write for `fields` (by default all): each field's edit, else its stored value; a field
 * with neither is left out. A secret goes only when a new one was typed, never empty; no field ever
 * carries masked text.
 */
export function buildPlatformSettingsPayload(stored: PlatformSettings, edits: SettingsEdits, fields: readonly PlatformSettingsField[] = PLATFORM_SETTINGS_FIELDS): PlatformSettings {
  const body: PlatformSettings = {};
  for (const field of fields) {
    // `in` asks whether the field was edited at all, so an edit to `''` or `false` replaces the
    // stored value; a truthiness test would bring the old value back.
    const value = field in edits ? edits[field] : stored[field];
    // Only null, undefined and masked text are skipped, so `false` and 0 are sent. A stored secret
    // that arrives masked stops here, which prevents the mask from being saved as the new
    // password.
    if (value === undefined || value === null || isMaskedSecret(value)) continue;
    if (SECRET_FIELDS.includes(field)) {
      if (value === '') continue;
      body[field] = String(value);
      continue;
    }
    body[field] = value;
  }
  return body;
}

/** Idle minutes as typed: empty, 0 or not a number reads 10. */
export function readIdleMinutes(text: string): number {
  // No upper or lower bound is applied: `200` stays 200, and `liveChatNumbersValid` is what turns
  // it down.
  const n = parseAmountText(text);
  return n === undefined || n === 0 ? 10 : n;
}

/** Reply delay as typed: empty or not a number reads 0; held within 0..15. */
export function readReplyDelay(text: string): number {
  // The fallback to 0 comes before the bounds because `Math.max` with undefined gives NaN. `20`
  // becomes 15 and `-3` becomes 0.
  return Math.min(15, Math.max(0, parseAmountText(text) ?? 0));
}

/**
 * Drives both the field type and the refusal check below, so the two cover the same fields.
 */
const LIVE_CHAT_NUMBER_FIELDS = ['liveChatIdleMinutes', 'liveChatReplyDelaySec'] as const;
export type LiveChatNumberField = (typeof LIVE_CHAT_NUMBER_FIELDS)[number];

/**
 * A field other than the idle minutes is read as a delay, so a name added to the list above needs
 * a branch of its own here.
 */
export const readLiveChatNumber = (field: LiveChatNumberField, text: string): number =>
  field === 'liveChatIdleMinutes' ? readIdleMinutes(text) : readReplyDelay(text);

/** Whether a typed live-chat number is one the number kit refuses (a fraction, a minus, "25,000"): nothing is sent then. */
export function liveChatTextsRefused(texts: Partial<Record<LiveChatNumberField, string | undefined>>): boolean {
  // One refused text is enough. An undefined text means the field is not part of this check and is
  // passed over, so an empty object is not refused.
  return LIVE_CHAT_NUMBER_FIELDS.some((field) => {
    const text = texts[field];
    return text !== undefined && 'error' in readAmountField(text, { whole: true });
  });
}

/** Whether the live-chat numbers lie within their fields' bounds and are whole. */
export function liveChatNumbersValid(idle: unknown, delay: unknown): boolean {
  // `Number` turns an empty string or null into 0: an empty idle value then fails the minimum of
  // 3, while an empty delay passes as 0. Undefined becomes NaN and fails the whole-number test.
  const i = Number(idle);
  const d = Number(delay);
  return Number.isInteger(i) && i >= 3 && i <= 120 && Number.isInteger(d) && d >= 0 && d <= 15;
}

export const isEmailLike = (text: unknown) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(String(text ?? '').trim());

/** A picked local date and time as an ISO instant in UTC with milliseconds; empty when cleared. */
export function localPickerToIso(value: string): string {
  if (!value) return '';
  // A date and time without a zone is read as local time, so 12:00 picked at UTC+7 becomes 05:00
  // UTC. The NaN check has to come first because `toISOString` throws on an invalid date.
  const d = new Date(value);
  return Number.isNaN(d.getTime()) ? '' : d.toISOString();
}

// ── Audit log ────────────────────────────────────────────────────────────────
export const auditActionLabels: Record<string, string> = {
  'platform.auth.password': 'Ganti kata sandi',
  'platform.auth.totp_enable': 'Aktifkan 2FA',
  'platform.impersonate': 'Masuk sebagai toko',
  'platform.maintenance.update': 'Pesan maintenance',
  'platform.settings.update': 'Ubah parameter',
  'platform.store.feature_flags': 'Feature flag toko',
  'platform.store.update': 'Ubah toko',
};

/**
 * Sorted by code, not by label, with plain string comparison, so the order does not depend on the
 * device's language.
 */
export const auditActionKeys = Object.keys(auditActionLabels).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
/**
 * A code without a label is shown as it is, so a new server action still appears in the log.
 */
export const auditActionLabel = (code: string) => auditActionLabels[code] ?? code;

export function formatAuditMeta(meta: string | null | undefined): string {
  if (!meta) return '—';
  try {
    // Parsing and writing again drops the spacing between tokens before the cut, so the 200
    // characters go to content. The cut can fall in the middle of a value, so the result is for
    // reading, not for parsing again.
    return JSON.stringify(JSON.parse(meta)).slice(0, 200);
  } catch {
    return meta;
  }
}

// ── Customer health ──────────────────────────────────────────────────────────
export const healthBuckets = [
  { value: '', label: 'Perlu perhatian', count: null },
  { value: 'idle7', label: 'Pasif ≥7 hari', count: 'idle7' },
  { value: 'idle30', label: 'Pasif ≥30 hari', count: 'idle30' },
  { value: 'never', label: 'Belum pernah TX', count: 'neverTx' },
  { value: 'suspended', label: 'Ditangguhkan', count: 'suspended' },
] as const;

/**
 * Keyed by bucket value, not by counter name: the reason is `never`, while its counter in the
 * summary is `neverTx`.
 */
export const healthReasonLabels: Record<string, string> = { idle7: 'Pasif ≥7h', idle30: 'Pasif ≥30h', never: 'Belum TX', suspended: 'Suspend' };

interface HealthActivity {
  todayTxCount?: number | null;
  daysSinceLastTx?: number | null;
  lastTxAt?: string | null;
}

/**
 * The order of the checks decides the text. Sales today come first, so a store with 3 today and an
 * idle count of 40 reads as active; a missing idle count then means no transaction so far. The
 * last date, when known, switches to the shorter wording.
 */
export function healthActivityText(i: HealthActivity): string {
  if ((i.todayTxCount ?? 0) > 0) return `Hari ini: ${i.todayTxCount} TX`;
  if (i.daysSinceLastTx == null) return 'Belum pernah transaksi';
  if (i.lastTxAt) return `Pasif ${i.daysSinceLastTx}h · terakhir ${i.lastTxAt}`;
  return `Pasif ${i.daysSinceLastTx} hari`;
}

export function healthPageCount(total: number, perPage: number): number {
  // The inner `Math.max` avoids dividing by zero when the page size is 0, and the outer one keeps
  // one page for an empty list.
  return Math.max(1, Math.ceil(total / Math.max(perPage, 1)));
}

// ── Marketing analytics ──────────────────────────────────────────────────────
export const marketingPeriodPresets = [
  { id: 'today', label: 'Hari ini' },
  { id: '7d', label: '7 hari' },
  { id: '14d', label: '14 hari' },
  { id: '30d', label: '1 bulan' },
  { id: 'custom', label: 'Periode kustom' },
] as const;

export function marketingPeriodRange(preset: string): DateRange {
  const to = todayIsoDate();
  // Days to go back with today counted in, so `7d` goes back 6. `custom` and unknown presets also
  // start 6 days back. `??` matters here: `||` would replace the 0 of `today` with 6.
  const back = { today: 0, '7d': 6, '14d': 13, '30d': 29 }[preset] ?? 6;
  return { from: isoDateDaysAgo(back), to };
}

export const formatPeriodLabel = (from: string, to: string) => (from === to ? from : `${from} s/d ${to}`);

export function formatConversionRate(part: number, total: number): string {
  // Written as a negation so that NaN is caught along with zero and negative totals.
  if (!(total > 0)) return '—';
  // Rounds to one decimal by way of thousandths: 3 of 8 is 0.375, then 375, then 37.5.
  return formatPercent(Math.round((part / total) * 1000) / 10, 1);
}

// ── Live-chat leads ──────────────────────────────────────────────────────────
export const leadTopicLabels: Record<string, string> = { umum: 'Pertanyaan umum', pembayaran: 'Pembayaran', fitur: 'Fitur', teknis: 'Teknis', kerjasama: 'Kerja sama' };

/** The click-to-chat address of a number: its digits only, so nothing else rides into the link. */
export function whatsAppChatUrl(phone: string): string | null {
  // `+62 812-3456-7001` becomes `6281234567001`. With no digits left the result is null, so the
  // caller can leave the link out.
  const digits = phone.replace(/\D/g, '');
  return digits ? `https://wa.me/${digits}` : null;
}

// ── Platform reports ─────────────────────────────────────────────────────────
export const operatorReportTypes = [
  { id: 'overview', label: 'Ringkasan platform' },
  { id: 'stores', label: 'Toko' },
  { id: 'signups', label: 'Pendaftaran' },
] as const;

export const operatorReportPeriods = [
  { id: 'month', label: 'Bulan ini' },
  { id: '30d', label: '30 hari terakhir' },
  { id: '7d', label: '7 hari terakhir' },
  { id: 'all', label: 'Semua waktu' },
  { id: 'custom', label: 'Rentang kustom' },
] as const;

export const storeStatusFilters = [
  { value: '', label: 'Semua' },
  { value: 'active', label: 'Aktif' },
  { value: 'suspended', label: 'Ditangguhkan' },
] as const;

/**
 * `month`, `custom` and unknown periods share the last return, from the first of this month to
 * today. `all` gives empty dates, which `buildOperatorReportParams` then leaves out.
 */
export function operatorReportRange(period: string): { from: string; to: string } {
  const today = todayIsoDate();
  if (period === '30d') return { from: isoDateDaysAgo(29), to: today };
  if (period === '7d') return { from: isoDateDaysAgo(6), to: today };
  if (period === 'all') return { from: '', to: '' };
  return { from: monthStartIsoDate(), to: today };
}

export interface OperatorReportFilter {
  from?: string;
  to?: string;
  storeStatus?: string;
  q?: string;
}

export function buildOperatorReportParams(filter: OperatorReportFilter): Record<string, string> {
  const params: Record<string, string> = {};
  // The fixed key list decides what may be sent, and empty or missing values are skipped: a filter
  // with `from` set and `to` empty yields `from` alone.
  for (const key of ['from', 'to', 'storeStatus', 'q'] as const) if (filter[key]) params[key] = filter[key]!;
  return params;
}

export function reportPeriodText(meta: { hasFilter?: boolean; periodFrom?: string | null; periodTo?: string | null } | undefined): string {
  // A start date by itself is not enough; the server must also say that a filter was applied.
  if (!meta?.hasFilter || !meta.periodFrom) return 'Semua waktu';
  return meta.periodTo ? `${meta.periodFrom} s/d ${meta.periodTo}` : meta.periodFrom;
}

/** The operator report's file name from its header, else one of its type. */
export function operatorReportFileName(header: string | null | undefined, reportType: string): string {
  // For `stores` the fallback is `laporan-webmaster-stores.pdf`, used when the header is missing
  // or holds no usable name.
  return fileNameFromDisposition(header, `laporan-webmaster-${reportType}.pdf`);
}

// ── Broadcasts ───────────────────────────────────────────────────────────────
export const broadcastAudiences = [
  { id: 'all', label: 'Semua', hint: 'Pelanggan terverifikasi + calon (akun belum verifikasi, lead livechat, nomor WA di database)' },
  { id: 'customers', label: 'Pelanggan', hint: 'Toko aktif dengan owner yang sudah verifikasi email' },
  { id: 'prospects', label: 'Calon pelanggan', hint: 'Akun belum verifikasi + nomor WA dari lead / livechat' },
] as const;

/**
 * Keyed by the ids in `broadcastAudiences`. The confirmation text uses these shorter names and
 * falls back to the id itself.
 */
export const broadcastAudienceShortLabels: Record<string, string> = { all: 'Semua', customers: 'Pelanggan', prospects: 'Calon' };
export const broadcastStatusLabels: Record<string, string> = { queued: 'Antrian', sending: 'Mengirim', done: 'Selesai', failed: 'Gagal' };

export interface BroadcastDraft {
  title: string;
  body: string;
  audience: string;
  sendWa: boolean;
  sendApp: boolean;
}

export interface AudiencePreview {
  customers?: number;
  prospects?: number;
  whatsappUnique?: number;
  appStores?: number;
}

/** The first check a draft fails, or null. */
export function broadcastProblem(d: BroadcastDraft): string | null {
  // Lengths are taken after trimming, so a title of spaces counts as 0. This check comes before
  // the channel check, so a draft that fails both reports the text first.
  if (d.title.trim().length < 3 || d.body.trim().length < 3) return 'Judul dan isi minimal 3 karakter';
  if (!d.sendWa && !d.sendApp) return 'Pilih minimal satu saluran: WhatsApp atau aplikasi';
  return null;
}

/** The confirmation, asked only once the audience's numbers are known. */
export function broadcastConfirmText(d: BroadcastDraft, preview: AudiencePreview): string {
  // A channel that is off counts 0 whatever the preview says, and so does a count missing from the
  // preview.
  const wa = d.sendWa ? (preview.whatsappUnique ?? 0) : 0;
  const app = d.sendApp ? (preview.appStores ?? 0) : 0;
  const audience = broadcastAudienceShortLabels[d.audience] ?? d.audience;
  // The empty element becomes a blank line that sets the warning apart from the counts.
  return [`Kirim pengumuman ke ${audience}?`, `WhatsApp: ${wa} nomor unik`, `Aplikasi: ${app} toko (lonceng + push)`, '', 'Pesan tidak bisa dibatalkan setelah masuk antrian.'].join('\n');
}

export function broadcastChannels(b: { sendWa: boolean; sendApp: boolean }): string {
  // Dropping the empty names first keeps ` + ` from appearing beside a channel that is off. With
  // both off the joined text is empty and the dash replaces it.
  return [b.sendWa ? 'WA' : '', b.sendApp ? 'App' : ''].filter(Boolean).join(' + ') || '—';
}

export function broadcastSentText(b: { sendWa: boolean; sendApp: boolean; waSent: number; appSent: number }): string {
  // What shows a part is the channel being on, not its count, so a WhatsApp broadcast with nothing
  // sent yet reads `0 WA`. With both channels off the text is empty.
  return [b.sendWa ? `${b.waSent} WA` : '', b.sendApp ? `${b.appSent} toko` : ''].filter(Boolean).join(' · ');
}

/**
 * `done` and `failed` are the end states, and an unknown status also counts as no longer moving.
 */
export const broadcastIsMoving = (status: string) => status === 'queued' || status === 'sending';
