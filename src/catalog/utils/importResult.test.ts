/*
 * Passes server answers through readImportResult and then importOutcome, so the wording is tested
 * on counts whose defaults are already filled in.
 */
import { describe, expect, it } from 'vitest';
import type { ImportResult } from '@/core/api/products';
import { importOutcome, readImportResult } from './importResult';

describe('import results', () => {
  it('reads absent counts as 0 and errors that are not a list as none', () => {
    expect(readImportResult({ created: 2, errors: 'rusak' } as unknown as ImportResult)).toEqual({ created: 2, failed: 0, skipped: 0, errors: [] });
    expect(readImportResult(undefined)).toEqual({ created: 0, failed: 0, skipped: 0, errors: [] });
  });

  // A server message replaces the success text only when nothing failed, so 'diabaikan' must not
  // show up in the other outcomes. An import that created and failed nothing still counts as an
  // error. toMatchObject leaves the line text unchecked.
  it.each([
    [{ created: 4, failed: 0 }, 'OK dari server', 'success', 'Import berhasil', true, 'OK dari server', false],
    [{ created: 4, failed: 0 }, undefined, 'success', 'Import berhasil', true, '4 produk berhasil diimpor', false],
    [{ created: 3, failed: 2 }, 'diabaikan', 'warning', 'Import sebagian berhasil', true, '3 produk diimpor · 2 baris gagal', true],
    [{ created: 0, failed: 5 }, 'diabaikan', 'error', 'Import gagal', false, 'Tidak ada produk yang berhasil diimpor', false],
    [{ created: 0, failed: 0 }, undefined, 'error', 'Import gagal', false, 'Tidak ada produk yang berhasil diimpor', false],
  ])('%j with message %j: %s "%s"', (data, message, tone, headline, ok, text, again) => {
    const outcome = importOutcome(readImportResult(data), message);
    expect(outcome).toMatchObject({ tone, headline, toast: { ok, text }, again });
  });
});
