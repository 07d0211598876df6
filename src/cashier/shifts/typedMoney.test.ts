import { describe, expect, it } from 'vitest';
import { isPinLongEnough, parseTypedAmount, pinDigits } from './typedMoney';

describe('typed money', () => {
  it.each([
    ['1.500.000', 1500000],
    ['Rp 250,000', 250000],
    ['', 0],
    ['abc', 0],
    ['  75 000 ', 75000],
    ['-5000', 5000],
    ['12,5', 125],
  ])('reads %j as %d', (text, amount) => {
    expect(parseTypedAmount(text)).toBe(amount);
  });
});

describe('shift PIN fields', () => {
  it.each([
    ['12a3', '123'],
    ['1234567890123456', '123456789012'],
    ['12 34', '1234'],
  ])('keeps %j as %j', (typed, kept) => {
    expect(pinDigits(typed)).toBe(kept);
  });

  it('needs at least 4 digits', () => {
    expect(isPinLongEnough('123')).toBe(false);
    expect(isPinLongEnough('1234')).toBe(true);
  });
});
