import type { StoreSettings } from '@/core/api/settings';
import type { StoreSummary } from '@/core/session/shopSession';
import { normalizeReceiptText, type PaperWidth } from '@/printing/utils/receiptText';

export const RECEIPT_TEXT_MAX = 800;

export interface ReceiptFields {
  paperWidth: PaperWidth;
  header: string;
  footer: string;
}

export type SettingsPatch = Partial<Pick<StoreSettings, 'type'>> & { settings?: Record<string, unknown> };

/** The save body: the record as read, with the changed fields; `settings` is sent whole. */
export function saveBodyOf(record: StoreSettings, patch: SettingsPatch) {
  return {
    name: record.name,
    type: patch.type !== undefined ? patch.type : record.type,
    address: record.address ?? '',
    phone: record.phone ?? '',
    settings: { ...record.settings, ...patch.settings },
  };
}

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

export function receiptFieldsOf(record: StoreSettings): ReceiptFields {
  const s = record.settings ?? {};
  return {
    paperWidth: Number(s.receiptPaperWidth) === 80 ? 80 : 58,
    header: typeof s.receiptHeader === 'string' ? s.receiptHeader : '',
    footer: typeof s.receiptFooter === 'string' ? s.receiptFooter : '',
  };
}

export type ReceiptFieldErrors = Partial<Record<'header' | 'footer', string>>;

/** Normalised receipt fields ready to save, or the field errors. */
export function receiptSettingsPatch(fields: ReceiptFields): { settings: Record<string, unknown> } | { errors: ReceiptFieldErrors } {
  const receiptHeader = normalizeReceiptText(fields.header);
  const receiptFooter = normalizeReceiptText(fields.footer);
  const errors: ReceiptFieldErrors = {};
  if (receiptHeader.length > RECEIPT_TEXT_MAX) errors.header = `Header struk maksimal ${RECEIPT_TEXT_MAX} karakter`;
  if (receiptFooter.length > RECEIPT_TEXT_MAX) errors.footer = `Footer struk maksimal ${RECEIPT_TEXT_MAX} karakter`;
  if (errors.header || errors.footer) return { errors };
  return { settings: { receiptPaperWidth: fields.paperWidth, receiptHeader, receiptFooter } };
}

/** The public queue screen's address on this site. */
export function guestDisplayUrl(origin: string, token: string): string {
  return `${origin}/antrian/${encodeURIComponent(token)}`;
}
