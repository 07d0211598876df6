import { z } from 'zod';
import type { StoreSettings } from '@/core/api/settings';
import { readAmountField } from '@/core/money/amountText';
import { readRupiahField } from '@/core/money/rupiah';
import { formatDecimal } from '@/core/ui/format';
import type { StoreSummary } from '@/core/session/shopSession';
import { normalizeStoreType, storeNeedsSetup } from '@/core/session/storeTypes';
import { normalizeReceiptText } from '@/printing';
import { dynamicQrisAvailable, isCompleteBank, keptTransferRows, maxTransferBanks, type SettingsEditors } from './settingsRecord';

export const RECEIPT_TEXT_MAX = 800;

const maxText = (n: number) => z.string().max(n, `Maksimal ${n} karakter`);
const PERCENT_MESSAGE = 'Isi angka 0 sampai 100';

/** A typed percentage as it is sent: the one amount reader's number, 0 when left empty; null when refused. */
export function percentOf(text: string): number | null {
  const reading = readAmountField(text, { percent: true });
  return 'error' in reading ? null : (reading.value ?? 0);
}

// The field itself says why it refuses the text; under it stands the form's one message for both percentages.
const percentText = (emptyAllowed: boolean) =>
  z.string().refine((text) => percentOf(text) !== null && (emptyAllowed || text.trim() !== ''), PERCENT_MESSAGE);

export const storeSettingsSchema = z.object({
  name: z.string().min(2, 'Nama toko minimal 2 karakter'),
  type: z.enum(['umum', 'grosir', 'fashion', 'fnb', 'bengkel']).optional(),
  address: maxText(500),
  phone: maxText(30),
  npwp: maxText(30),
  notifyEmail: maxText(120),
  notifyWhatsApp: maxText(30),
  taxEnabled: z.boolean(),
  taxPercent: percentText(false),
  receiptHeader: maxText(RECEIPT_TEXT_MAX),
  receiptFooter: maxText(RECEIPT_TEXT_MAX),
  receiptPaperWidth: z.union([z.literal(58), z.literal(80)]),
  receiptPrintLogo: z.boolean(),
  payTunai: z.boolean(),
  payQris: z.boolean(),
  payTransfer: z.boolean(),
  payEdc: z.boolean(),
  qrisMode: z.enum(['static', 'dynamic']),
  qrisPrintDynamic: z.boolean(),
  // Empty counts as 0.
  qrisFeePercent: percentText(true),
  ipaymuVa: maxText(40),
  ipaymuApiKey: maxText(200),
  ipaymuIsProduction: z.boolean().optional(),
});

export type StoreSettingsForm = z.infer<typeof storeSettingsSchema>;

/** In setup mode only the profile tab is offered, so only its fields are checked; the rest pass as loaded. */
export const setupSettingsSchema = storeSettingsSchema
  .pick({ name: true, type: true, address: true, phone: true, npwp: true, notifyEmail: true, notifyWhatsApp: true })
  .loose();

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const numberOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

/** A stored percentage as its field shows it: a decimal comma ("0,7"). */
const percentShown = (value: unknown) => formatDecimal(numberOr(value, 0), 6);

export function formValuesOf(record: StoreSettings): StoreSettingsForm {
  const s = record.settings ?? {};
  const pay = (s.paymentMethods ?? {}) as Record<string, unknown>;
  return {
    name: text(record.name),
    type: normalizeStoreType(record.type),
    address: text(record.address),
    phone: text(record.phone),
    npwp: text(s.npwp),
    notifyEmail: text(s.notifyEmail),
    notifyWhatsApp: text(s.notifyWhatsApp),
    taxEnabled: s.taxEnabled === true,
    taxPercent: percentShown(s.taxPercent),
    receiptHeader: text(s.receiptHeader),
    receiptFooter: text(s.receiptFooter),
    receiptPaperWidth: Number(s.receiptPaperWidth) === 80 ? 80 : 58,
    receiptPrintLogo: s.receiptPrintLogo === true,
    payTunai: pay.tunai === true,
    payQris: pay.qris === true,
    payTransfer: pay.transfer === true,
    payEdc: pay.edc === true,
    // Dynamic QRIS needs the operators' provider; without it the form falls back at once.
    qrisMode: s.qris?.mode === 'dynamic' && dynamicQrisAvailable(record) ? 'dynamic' : 'static',
    qrisPrintDynamic: s.qris?.printDynamicQr === true,
    qrisFeePercent: percentShown(s.qris?.feePercent),
    ipaymuVa: text(s.ipaymuVa),
    ipaymuApiKey: '',
    ipaymuIsProduction: s.ipaymuIsProduction === true,
  };
}

/**
 * The form once a save answered: a field still holding what the save sent takes the saved record's
 * value; a field typed while the save ran keeps what was typed.
 */
export function formAfterSave(sent: StoreSettingsForm, now: StoreSettingsForm, saved: StoreSettingsForm): StoreSettingsForm {
  const kept: Record<string, unknown> = { ...saved };
  for (const key of Object.keys(now) as (keyof StoreSettingsForm)[]) {
    if (!Object.is(now[key], sent[key])) kept[key] = now[key];
  }
  return kept as StoreSettingsForm;
}

export type SaveCheckCode = 'type-required' | 'transfer-banks-required' | 'transfer-banks-incomplete' | 'transfer-banks-max' | 'threshold-refused';

export const saveCheckMessages: Record<SaveCheckCode, string> = {
  'type-required': 'Pilih tipe toko terlebih dahulu',
  'transfer-banks-required': 'Isi minimal 1 rekening lengkap (bank, nomor, atas nama)',
  'transfer-banks-incomplete': 'Lengkapi semua kolom rekening atau hapus baris kosong',
  'transfer-banks-max': `Maksimal ${maxTransferBanks} rekening`,
  'threshold-refused': 'Periksa batas persetujuan selisih setoran di tab Shift operasional',
};

/** A check before sending that fails like a server refusal; its code picks the toast. */
export class SaveCheckError extends Error {
  constructor(readonly code: SaveCheckCode) {
    super(saveCheckMessages[code]);
  }
}

/**
 * The first failing check after the form rules, or null. In setup mode only the profile tab is
 * offered, so the transfer rows (on a tab the new store cannot open) do not block the first save.
 */
export function saveCheckOf(form: StoreSettingsForm, editors: Pick<SettingsEditors, 'transferBanks' | 'thresholdText'>, setupMode: boolean): SaveCheckCode | null {
  if (setupMode) return form.type ? null : 'type-required';
  // The field says why; an emptied one reads as 0 ("every variance").
  if ('error' in readRupiahField(editors.thresholdText)) return 'threshold-refused';
  if (!form.payTransfer) return null;
  const rows = keptTransferRows(editors.transferBanks);
  const complete = rows.filter(isCompleteBank);
  if (complete.length === 0) return 'transfer-banks-required';
  if (complete.length < rows.length) return 'transfer-banks-incomplete';
  if (complete.length > maxTransferBanks) return 'transfer-banks-max';
  return null;
}

export interface SaveContext {
  canManageBranches: boolean;
}

/** The whole PUT body, built from the form, the editor states and the record as read. */
export function saveBodyOf(record: StoreSettings, form: StoreSettingsForm, editors: SettingsEditors, ctx: SaveContext) {
  const lockedType = record.typeLocked ? normalizeStoreType(record.type) : undefined;
  const settings: Record<string, unknown> = {
    npwp: form.npwp,
    notifyEmail: form.notifyEmail.trim(),
    notifyWhatsApp: form.notifyWhatsApp.trim(),
    taxEnabled: form.taxEnabled,
    taxPercent: percentOf(form.taxPercent) ?? 0,
    receiptHeader: normalizeReceiptText(form.receiptHeader),
    receiptFooter: normalizeReceiptText(form.receiptFooter),
    receiptPaperWidth: form.receiptPaperWidth === 80 ? 80 : 58,
    receiptPrintLogo: form.receiptPrintLogo === true,
    paymentMethods: { tunai: form.payTunai, qris: form.payQris, transfer: form.payTransfer, edc: form.payEdc },
    transferBanks: form.payTransfer ? keptTransferRows(editors.transferBanks).filter(isCompleteBank) : [],
    posDisplay: {
      gridMode: editors.posDisplay.gridMode,
      gridLimit: editors.posDisplay.gridLimit,
      gridProductIds: editors.posDisplay.gridProductIds ?? [],
      showProductImages: editors.posDisplay.showProductImages === true,
    },
    qris: {
      mode: dynamicQrisAvailable(record) ? form.qrisMode : 'static',
      staticImageUrl: text(record.settings?.qris?.staticImageUrl),
      printDynamicQr: form.qrisPrintDynamic,
      feePercent: percentOf(form.qrisFeePercent) ?? 0,
    },
    ipaymuVa: form.ipaymuVa.trim(),
    ipaymuApiKey: form.ipaymuApiKey.trim(),
    ipaymuIsProduction: form.ipaymuIsProduction === true,
    shifts: {
      count: editors.shifts.count,
      slots: editors.shifts.slots.map((s) => ({ name: s.name.trim() || 'Shift', start: s.start.slice(0, 5), end: s.end.slice(0, 5) })),
    },
    cashier: { shiftRequired: editors.cashier.shiftRequired, varianceApprovalThreshold: editors.cashier.varianceApprovalThreshold },
  };
  if (ctx.canManageBranches) settings.branchPaymentSelfManaged = editors.branchPaymentSelfManaged;
  return {
    name: form.name,
    type: lockedType ?? form.type ?? record.type ?? null,
    address: form.address,
    phone: form.phone,
    settings,
  };
}

export const isSetupMode = (record: StoreSettings | null | undefined) => storeNeedsSetup(record);

/** The session's store summary rebuilt from a saved record. */
export function storeSummaryOf(record: StoreSettings, current: StoreSummary | null): StoreSummary {
  return {
    id: record.id ?? current?.id ?? 0,
    name: record.name,
    type: record.type ?? null,
    typeLocked: Boolean(record.typeLocked),
    logoUrl: record.logoUrl ?? '',
  };
}

/** The header with one more line: trailing blanks go, an empty addition adds nothing. */
export function appendHeaderLine(header: string, addition: string): string {
  const line = addition.trim();
  if (!line) return header;
  return header.trim() ? `${header.trimEnd()}\n${line}` : line;
}

/** The public queue screen's address on this site (only the path without a known origin). */
export function guestDisplayUrl(origin: string | null | undefined, token: string): string {
  return `${origin && origin !== 'null' ? origin : ''}/antrian/${encodeURIComponent(token)}`;
}
