/*
 * Tables of typed texts against what the two number readers make of them: a string expected means
 * a refusal with that message, a number or null a reading. Both readers share one splitter but
 * judge its parts differently, so the same text can appear in both tables with different results:
 * "1,500" is 1.5 as an amount, while a Rupiah field refuses three digits after a comma.
 */
import { parseAmountText, readAmountField, type AmountRules } from './amountText';
import { cleanRupiahTyping, parseRupiah, readRupiahField, RUPIAH_MAX, type RupiahRules } from './rupiah';

const COMMA = 'Tulis ribuan dengan titik, mis. 25.000';

describe('the Rupiah reader', () => {
  // The order of the checks decides which message appears. "1.000,500" splits into 1000 and 500
  // and is refused for its three digits after the comma before the fraction check sees them. The
  // 400 nines stop at the limit of 15 digits, before they would be turned into a number.
  it.each<[string, RupiahRules, number | null | string]>([
    // Dots and blanks before three digits group thousands; ",00" may end the amount.
    ['150.000', {}, 150000],
    ['150000', {}, 150000],
    ['150 000', {}, 150000],
    ['1.500.000', {}, 1500000],
    ['Rp 150.000', {}, 150000],
    ['150.000,00', {}, 150000],
    ['150.000,0', {}, 150000],
    ['12.00', {}, 12],
    ['10.000', {}, 10000],
    ['0', {}, 0],
    ['', {}, null],
    ['   ', {}, null],
    // Thousands written with commas are refused by name, never read as 60 or 1.
    ['60,000', {}, COMMA],
    ['25,000', {}, COMMA],
    ['1,000,000', {}, COMMA],
    ['1.000,500', {}, COMMA],
    // A fraction: Rupiah has no cents.
    ['12,5', {}, 'Rupiah tanpa desimal, mis. 12.500'],
    ['12.5', {}, 'Rupiah tanpa desimal, mis. 12.500'],
    ['12,50', {}, 'Rupiah tanpa desimal, mis. 12.500'],
    // A minus only where the amount may be negative.
    ['-5.000', {}, 'Nominal tidak boleh minus'],
    ['-5.000', { allowNegative: true }, -5000],
    ['Rp -5.000', { allowNegative: true }, -5000],
    ['-0', { allowNegative: true }, 0],
    // Separators that group nothing.
    ['1.50.000', {}, 'Nominal belum terbaca'],
    ['1.5000', {}, 'Nominal belum terbaca'],
    ['150 00', {}, 'Nominal belum terbaca'],
    ['abc', {}, 'Nominal belum terbaca'],
    [',50', {}, 'Nominal belum terbaca'],
    ['9'.repeat(400), {}, 'Nominal terlalu besar'],
    [String(RUPIAH_MAX + 1), {}, 'Nominal terlalu besar'],
    ['20.000', { max: 15_000 }, 'Maks. Rp 15.000'],
    ['15.000', { max: 15_000 }, 15000],
  ])('%j %j reads %j', (text, rules, expected) => {
    const reading = readRupiahField(text, rules);
    expect(reading).toEqual(typeof expected === 'string' ? { error: expected } : { value: expected });
    // `toBe` tells -0 from 0, so the "-0" row also holds `valueOf` to leaving a zero unsigned.
    expect(parseRupiah(text, rules)).toBe(typeof expected === 'string' ? null : expected);
  });

  // A number skips the text reader and its rules: it is refused when negative or above
  // `RUPIAH_MAX`, else rounded.
  it('takes a number as it is when it is a sane amount', () => {
    expect(parseRupiah(1500.4)).toBe(1500);
    expect(parseRupiah(-1)).toBeNull();
  });

  it('keeps what a Rupiah field may hold while typed, commas and a leading minus included, so the reader can refuse them', () => {
    expect(cleanRupiahTyping('Rp 1.500,5a0,1')).toBe(' 1.500,50,1');
    // A minus counts when nothing but blanks stand before it; the later one is dropped without
    // splitting the digits.
    expect(cleanRupiahTyping(' -5.0-00')).toBe(' -5.000');
    expect(cleanRupiahTyping('\u22125000')).toBe('-5000');
  });
});

describe('the amount reader', () => {
  // Here the number at the front is enough: "12,5 kg" is cut at the "k", and "1e3" splits into "1"
  // and "e3", then joins again as 1000.
  it.each<[string, number | undefined]>([
    ['150.000', 150000],
    ['150 000', 150000],
    ['1.500.000,5', 1500000.5],
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['0.7', 0.7],
    ['0,7', 0.7],
    ['1.5', 1.5],
    // A comma is the decimal point whatever follows it: 1,500 kg is one and a half.
    ['1,500', 1.5],
    // Nobody groups thousands after a zero.
    ['0.125', 0.125],
    ['5000', 5000],
    ['-3', -3],
    [' 7abc', 7],
    ['12,5 kg', 12.5],
    ['1e3', 1000],
    // Two decimal points read nothing (the first number, 1.5, before).
    ['1,5,3', undefined],
    ['1,000,000', undefined],
    ['1.5000', undefined],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
  ])('parseAmountText(%j) is %j', (text, expected) => {
    expect(parseAmountText(text)).toBe(expected);
  });

  // The strict field reader refuses trailing text such as "7abc". With `whole`, "1,000" has to be
  // caught before its value is worked out, since 1.000 would pass as the integer 1. "-1" with
  // `percent` gets past the sign check and then fails the lower bound of 0.
  it.each<[string, AmountRules, number | null | string]>([
    ['1.500', {}, 1500],
    ['0.7', {}, 0.7],
    ['', {}, null],
    ['7abc', {}, 'Angka belum terbaca'],
    ['1,5,3', {}, 'Angka belum terbaca'],
    ['1,000,000', {}, COMMA],
    ['-2,5', {}, 'Tidak boleh minus'],
    ['-2,5', { allowNegative: true }, -2.5],
    ['1,5', { whole: true }, 'Tulis bilangan bulat'],
    ['1.500', { whole: true }, 1500],
    ['1,000', { whole: true }, COMMA],
    ['1,000', {}, 1],
    ['12,5', { percent: true }, 12.5],
    ['100', { percent: true }, 100],
    ['150', { percent: true }, 'Maks. 100%'],
    ['-1', { percent: true, allowNegative: true }, 'Minimal 0%'],
    ['0,5', { min: 1 }, 'Minimal 1'],
    ['7,25', { max: 5.5 }, 'Maks. 5,5'],
  ])('readAmountField(%j, %j) reads %j', (text, rules, expected) => {
    expect(readAmountField(text, rules)).toEqual(typeof expected === 'string' ? { error: expected } : { value: expected });
  });
});
