/*
 * Pins the stored form of the resume flag and which stored texts count for a user. The table
 * writes raw text past the setter, so damaged and foreign values can be tried too.
 */
import { describe, expect, it } from 'vitest';
import { tabStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { setCashierResumeFlag, takeCashierResumeFlag } from './resumeFlag';
describe('cashier resume flag', () => {
  it.each<[string, string | null, number, boolean]>([
    ['nothing stored', null, 4, false],
    ['the same user', JSON.stringify({ userId: 4 }), 4, true],
    ['another user', JSON.stringify({ userId: 5 }), 4, false],
    ['the id as text', JSON.stringify({ userId: '4' }), 4, false],
    ['not JSON', '{userId: 4', 4, false],
    ['a JSON list', '[4]', 4, false],
  ])('%s', (_name, stored, userId, expected) => {
    if (stored !== null) tabStorage.set(STORAGE_KEYS.cashierResume, stored);
    expect(takeCashierResumeFlag(userId)).toBe(expected);
    // Checked for every row, so a flag that does not match is expected to be gone as well.
    expect(tabStorage.get(STORAGE_KEYS.cashierResume)).toBeNull();
  });

  it('is stored as the user id record', () => {
    setCashierResumeFlag(7);
    expect(tabStorage.getJson(STORAGE_KEYS.cashierResume)).toEqual({ userId: 7 });
  });
});

