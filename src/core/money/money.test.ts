import { parseAmountText } from './amountText';
import { cleanRupiahTyping, parseRupiah, RUPIAH_MAX } from './rupiah';

describe('parseRupiah', () => {
  it.each([
    ['150.000', 150000],
    ['150000', 150000],
    ['150 000', 150000],
    ['Rp 150.000', 150000],
    ['150.000,00', 150000],
    ['10.000', 10000],
    ['0', 0],
    ['', null],
    ['abc', null],
    [',50', null],
    ['9'.repeat(400), null],
    [String(RUPIAH_MAX + 1), null],
  ])('%j reads %j', (text, expected) => {
    expect(parseRupiah(text)).toBe(expected);
  });

  it('keeps only what a Rupiah field may hold while typed', () => {
    expect(cleanRupiahTyping('Rp 1.500,5a0,1')).toBe(' 1.500,501');
  });
});

describe('parseAmountText', () => {
  it.each([
    ['150.000', 150000],
    ['1.500.000,5', 1500000.5],
    ['12,5', 12.5],
    [' 7abc', 7],
    ['1,5,3', 1.5],
    ['1e3', 1000],
    ['1.5', 1.5],
    ['5000', 5000],
    ['-3', -3],
    ['abc', undefined],
    ['', undefined],
    ['Infinity', undefined],
  ])('%j reads %j', (text, expected) => {
    expect(parseAmountText(text)).toBe(expected);
  });
});
