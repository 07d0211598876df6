// The import answer read with its defaults, and what the dialog says about it.
import type { ImportError, ImportResult } from '@/core/api/products';

/**
 * Every field is filled in, so importOutcome can compare the counts without testing for undefined.
 */
export interface ReadImportResult {
  created: number;
  failed: number;
  skipped: number;
  errors: ImportError[];
}

/**
 * Text is not converted: a count sent as "4" becomes 0, as do NaN and Infinity.
 */
const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function readImportResult(data: ImportResult | null | undefined): ReadImportResult {
  return {
    created: count(data?.created),
    failed: count(data?.failed),
    skipped: count(data?.skipped),
    errors: Array.isArray(data?.errors) ? data.errors : [],
  };
}

export type ImportTone = 'success' | 'warning' | 'error';

/**
 * Only created and failed choose the outcome; skipped and errors have no part in it.
 */
export function importOutcome(result: ReadImportResult, message?: string) {
  if (result.created > 0 && result.failed === 0) {
    return { tone: 'success' as ImportTone, headline: 'Import berhasil', line: `${result.created} produk ditambahkan ke daftar.`, toast: { ok: true, text: message || `${result.created} produk berhasil diimpor` }, again: false };
  }
  // failed is not 0 here, or the branch above would have returned: 3 created and 2 failed give a
  // warning with again set. The server message is not used.
  if (result.created > 0) {
    return { tone: 'warning' as ImportTone, headline: 'Import sebagian berhasil', line: `${result.created} produk ditambahkan ke daftar.`, toast: { ok: true, text: `${result.created} produk diimpor · ${result.failed} baris gagal` }, again: true };
  }
  return { tone: 'error' as ImportTone, headline: 'Import gagal', line: 'Perbaiki file Excel lalu coba impor lagi.', toast: { ok: false, text: 'Tidak ada produk yang berhasil diimpor' }, again: false };
}
