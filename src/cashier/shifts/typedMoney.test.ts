/*
 * Checks the PIN field filter and the minimum length; other characters go before the cut, so
 * sixteen typed digits keep the first twelve.
 */
import { describe, expect, it } from 'vitest';
import { isPinLongEnough, pinDigits } from './typedMoney';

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
