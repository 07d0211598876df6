/*
 * Pins down the deposit arithmetic with tables of inputs and results: reading a typed amount,
 * rounding the variance, the approval limit, the confirm conditions, the pre-fill, the request
 * body and the figures on a slip. The slip cases start from the shared settlement fixture and
 * override single fields; the other cases pass plain values.
 */
import { describe, expect, it } from 'vitest';
import { canConfirmDeposit, depositRequestOf, depositVariance, needsVarianceApproval, prefillReceivedText, readReceivedCash, slipFigures } from './depositRules';
import { settlement } from './settlementFixture';

describe('reading the received cash', () => {
  // Dots group thousands and a comma starts the decimals, so "150.000,00" is 150,000 and not 15
  // million. Empty text, letters and an absurdly long number all give null, never 0.
  it.each([
    ['90.000', 90_000],
    ['150.000,00', 150_000],
    ['150000', 150_000],
    ['Rp 1.500.000', 1_500_000],
    ['', null],
    ['abc', null],
    ['999999999999999999', null],
  ])('%j reads %j', (text, read) => {
    expect(readReceivedCash(text)).toBe(read);
  });
});

describe('variance and approval', () => {
  // The limit is inclusive: a variance of exactly 10,000 in either direction needs approval and
  // 9,999 does not. A zero variance stays free even at threshold 0, and a negative threshold
  // behaves like 0.
  it.each([
    // received, expected, variance, threshold, approval needed
    [90_000, 100_000, -10_000, 10_000, true],
    [90_001, 100_000, -9_999, 10_000, false],
    [110_000, 100_000, 10_000, 10_000, true],
    [100_000, 100_000, 0, 10_000, false],
    [100_000, 100_000, 0, 0, false],
    [100_001, 100_000, 1, 0, true],
    [99_999, 100_000, -1, -5, true],
    // Halves go towards +infinity on both sides of zero.
    [0, 100_000.005, -100_000, 10_000, true],
    [100_000, 99_999.995, 0.01, 10_000, false],
  ])('received %d against %d: variance %d; threshold %d needs approval %j', (received, expected, variance, threshold, needed) => {
    const v = depositVariance(received, expected);
    // Compared with a tolerance, because a value such as 0.01 has no exact binary form.
    expect(v).toBeCloseTo(variance, 6);
    // Takes the computed variance rather than the table's, so rounding and limit are tested as the
    // panel chains them.
    expect(needsVarianceApproval(v, threshold)).toBe(needed);
  });

  // Each refused row breaks a single condition: a save in progress, an amount of 0, no amount, or
  // a missing approval.
  it.each([
    [{ saving: false, received: 90_000, approvalNeeded: false, approved: false }, true],
    [{ saving: true, received: 90_000, approvalNeeded: false, approved: false }, false],
    [{ saving: false, received: 0, approvalNeeded: false, approved: false }, false],
    [{ saving: false, received: null, approvalNeeded: false, approved: false }, false],
    [{ saving: false, received: 90_000, approvalNeeded: true, approved: false }, false],
    [{ saving: false, received: 90_000, approvalNeeded: true, approved: true }, true],
  ])('confirming with %j: %j', (input, can) => {
    expect(canConfirmDeposit(input)).toBe(can);
  });
});

describe('pre-fill and request', () => {
  // Without a declared handover the expected 100,000.5 is used and its half rounds up to 100001. A
  // declared 0 is kept and does not fall back to the expected cash.
  it.each([
    [{ handoverAmount: null, expectedCash: 100_000.5 }, '100001'],
    [{ handoverAmount: 0, expectedCash: 100_000 }, '0'],
    [{ handoverAmount: 95_400.4, expectedCash: 100_000 }, '95400'],
  ])('%j pre-fills %j', (s, text) => {
    expect(prefillReceivedText(s)).toBe(text);
  });

  it('trims the note, leaves out an empty one and sends the approval only when ticked', () => {
    expect(depositRequestOf(90_000, '  kurang receh ', true)).toEqual({ receivedCash: 90_000, note: 'kurang receh', varianceApproved: true });
    expect(depositRequestOf(90_000, '   ', false)).toEqual({ receivedCash: 90_000 });
  });
});

describe('slip figures', () => {
  // The stored variance of -4,000 does not match 95,000 - 100,000 = -5,000, so a result shows
  // whether it was copied from the record or computed.
  const stored = settlement({ status: 'deposited', receivedCash: 95_000, variance: -4_000, depositNote: ' disimpan ' });
  it.each([
    ['the record shows the stored variance even where it differs', stored, { draft: false }, { draft: false, received: 95_000, variance: -4_000, note: 'disimpan' }],
    ['a draft computes the variance from the typed amount', stored, { draft: true, receivedCash: 90_000, depositNote: '  ' }, { draft: true, received: 90_000, variance: -10_000, note: '' }],
    ['a typed amount on a record print is computed too', stored, { receivedCash: 100_000 }, { draft: false, received: 100_000, variance: 0, note: 'disimpan' }],
    ['nothing received yet reads 0', settlement(), {}, { draft: false, received: 0, variance: -100_000, note: '' }],
  ])('%s', (_name, s, options, figures) => {
    // In the third case draft is false, yet the typed amount alone switches to computing: 100,000
    // - 100,000 gives 0, while the note still comes from the record.
    expect(slipFigures(s, options)).toEqual(figures);
  });
});
