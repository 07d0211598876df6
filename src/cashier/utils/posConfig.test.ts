/*
 * Table tests for two pure parts of the cashier screen: laying the fresh configuration over the
 * catalogue's, and the product grid's limit and counts line. They pin down the fallbacks, where a
 * missing or unusable value must not replace a good one.
 */
import { describe, expect, it } from 'vitest';
import { gridCountsText, gridLimitOf } from './grid';
import { mergePosConfig } from './posConfig';

describe('configuration in effect', () => {
  it.each([
    ['neither', undefined, undefined, null],
    ['catalogue only', { taxPercent: 11 }, undefined, { taxPercent: 11 }],
    ['fresh only', undefined, { taxPercent: 10 }, { taxPercent: 10 }],
    ['fresh wins field by field', { taxPercent: 11, posGridLimit: 8 }, { taxPercent: 10 }, { taxPercent: 10, posGridLimit: 8 }],
    [
      'a missing gateway flag and an empty mode keep the catalogue’s',
      { qrisGatewayEnabled: true, qrisMode: 'dynamic' as const },
      { qrisGatewayEnabled: undefined, qrisMode: '' as never, taxEnabled: true },
      { qrisGatewayEnabled: true, qrisMode: 'dynamic', taxEnabled: true },
    ],
    ['a false gateway flag wins', { qrisGatewayEnabled: true }, { qrisGatewayEnabled: false }, { qrisGatewayEnabled: false }],
  ])('%s', (_name, fromCatalog, fresh, merged) => {
    // `toEqual` ignores keys whose value is undefined. That matters here, because the merge writes
    // `qrisMode: undefined` when neither record has a mode.
    expect(mergePosConfig(fromCatalog, fresh)).toEqual(merged);
  });
});

describe('grid', () => {
  it.each([
    [undefined, 8],
    [0, 8],
    [-3, 8],
    [12, 12],
  ])('limit %s is %d', (limit, size) => {
    // Zero and negative limits count as not set, so they give the default of 8.
    expect(gridLimitOf(limit)).toBe(size);
  });

  it.each([
    [{ shown: 8, total: 30, searching: false }, 'Menampilkan 8 dari 30 produk', true],
    [{ shown: 8, total: 30, searching: true }, 'Menampilkan 8 dari 30 produk (hasil pencarian)', true],
    [{ shown: 5, total: 5, searching: false }, '5 produk', false],
    [{ shown: 2, total: 2, searching: true }, '2 produk (hasil pencarian)', false],
  ])('counts line of %o', (counts, text, pointToSearch) => {
    // The pointer to the search depends on hidden products, not on searching: 2 of 2 found gives
    // false.
    expect(gridCountsText(counts)).toEqual({ text, pointToSearch });
  });
});
