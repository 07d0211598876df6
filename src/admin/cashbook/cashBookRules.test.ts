/*
 * Checks the pure cash book rules: turning a typed form into a request, refusing unreadable
 * amounts and times, today's range and the summary cards. A small builder supplies a valid form,
 * and each case overrides only the field it is about.
 */
import { describe, expect, it } from 'vitest';
import { CashCheckError, movementRequestOf, occurredAtIso, summaryCards, todayRange, type MovementForm } from './cashBookRules';

/**
 * The defaults carry padded text on purpose: a description with blanks around it and a reference
 * of blanks only, so an unmodified form already exercises the trimming.
 */
const form = (over: Partial<MovementForm> = {}): MovementForm => ({
  direction: 'out',
  categoryId: null,
  amountText: '25.000',
  description: '  Token listrik ',
  reference: '   ',
  time: '2026-12-28T09:30',
  ...over,
});

describe('cash book request', () => {
  it.each([
    ['25.000', 25_000],
    ['150.000,00', 150_000],
    ['25000', 25_000],
  ])('reads the amount %j as %d', (amountText, amount) => {
    expect(movementRequestOf(form({ amountText })).amount).toBe(amount);
  });

  it.each([
    ['', /^Nominal tidak terbaca/],
    ['abc', /^Nominal belum terbaca$/],
    ['0', /^Nominal tidak terbaca/],
    ['999999999999999999', /^Nominal terlalu besar$/],
    ['25,000', /^Tulis ribuan dengan titik, mis\. 25\.000$/],
    ['12.5', /^Rupiah tanpa desimal/],
    ['-25.000', /^Nominal tidak boleh minus$/],
  ])('refuses the amount %j before anything is sent, saying why', (amountText, why) => {
    expect(() => movementRequestOf(form({ amountText }))).toThrow(CashCheckError);
    // The class is checked above and the wording here, as one `toThrow` takes either a class or a
    // pattern.
    expect(() => movementRequestOf(form({ amountText }))).toThrow(why);
  });

  it('trims the texts, leaves out an empty reference and no category, and sends the local time as UTC', () => {
    // Months count from 0 in `Date`, so 11 is December. Building the expected instant from local
    // parts lets the test hold in any time zone.
    expect(movementRequestOf(form())).toEqual({ direction: 'out', amount: 25_000, description: 'Token listrik', occurredAt: new Date(2026, 11, 28, 9, 30).toISOString() });
    expect(movementRequestOf(form({ categoryId: 4, reference: ' TRF-9 ' }))).toMatchObject({ categoryId: 4, reference: 'TRF-9' });
  });

  // The middle case has the right shape but an impossible month, day, hour and minute.
  it.each(['', '2026-13-40T25:99', 'kemarin'])('an unreadable time %j fails before sending', (time) => {
    expect(() => occurredAtIso(time)).toThrow('Waktu tidak valid');
  });

  it('today range: both bounds are the device date', () => {
    expect(todayRange(new Date(2026, 0, 5, 23, 59))).toEqual({ from: '2026-01-05', to: '2026-01-05' });
  });
});

describe('cash book summary cards', () => {
  it('shows absent balances as 0 and colours the net by its sign', () => {
    expect(summaryCards({ totalIn: 0, totalOut: 50_000, net: -50_000, movementCount: 0 })).toEqual([
      { label: 'Saldo awal', amount: 0 },
      { label: 'Masuk', amount: 0 },
      { label: 'Keluar', amount: 50_000 },
      { label: 'Netto periode', amount: -50_000, hint: '0 transaksi aktif', tone: 'negative' },
      { label: 'Saldo akhir', amount: 0 },
    ]);
    // Index 3 is the net card; a net of exactly 0 counts as positive.
    expect(summaryCards({ openingBalance: 10, totalIn: 5, totalOut: 5, net: 0, movementCount: 2, closingBalance: 10 })[3]).toMatchObject({ tone: 'positive', hint: '2 transaksi aktif' });
  });
});
