/*
 * Tests both refusals made before an import is sent, too many bytes and too many text rows, right
 * at their limits.
 */
import { describe, expect, it } from 'vitest';
import { IMPORT_TOO_LARGE, IMPORT_TOO_MANY_ROWS, importFileProblem, MAX_IMPORT_BYTES } from './importFile';

/**
 * Neither the header nor the final line break counts as a row: 500 rows split into 502 pieces, the
 * blank last one is dropped and the header subtracted.
 */
const sheet = (rows: number, name = 'produk.tsv') => new File([['nama\tharga', ...Array.from({ length: rows }, (_, i) => `Barang ${i}\t1000`)].join('\n') + '\n'], name, { type: 'text/tab-separated-values' });

describe('importFileProblem', () => {
  it.each<[string, () => File, string | null]>([
    ['a text sheet of 500 rows', () => sheet(500), null],
    ['a text sheet of 501 rows', () => sheet(501), IMPORT_TOO_MANY_ROWS],
    ['a csv of 600 rows', () => sheet(600, 'produk.csv'), IMPORT_TOO_MANY_ROWS],
    ['a workbook within the size', () => new File(['PK'], 'produk.xlsx'), null],
    ['a workbook past the size', () => new File([new Uint8Array(MAX_IMPORT_BYTES + 1)], 'produk.xlsx'), IMPORT_TOO_LARGE],
  ])('%s', async (_name, file, problem) => {
    expect(await importFileProblem(file())).toBe(problem);
  });
});
