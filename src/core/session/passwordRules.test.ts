/*
 * Checks the per-rule results shown to the user, and that the form schema and `isStrongPassword`
 * accept the same passwords.
 */
import { describe, expect, it } from 'vitest';
import { isStrongPassword, passwordRuleChecks, passwordRuleMessage, passwordSchema } from './passwordRules';

/**
 * Takes the first issue, since a form shows that one; undefined means the password passed.
 */
const firstMessage = (p: string) => {
  const r = passwordSchema.safeParse(p);
  return r.success ? undefined : r.error.issues[0].message;
};

describe('password rules', () => {
  it.each([
    ['Rahasia1', { minLength: true, uppercase: true, lowercase: true, digit: true }],
    ['rahasia', { minLength: false, uppercase: false, lowercase: true, digit: false }],
    ['RAHASIA12', { minLength: true, uppercase: true, lowercase: false, digit: true }],
    ['', { minLength: false, uppercase: false, lowercase: false, digit: false }],
  ])('checks of %j', (p, checks) => {
    expect(passwordRuleChecks(p)).toEqual(checks);
  });

  // 'Ra1' plus 69 letters is 72 characters, the longest accepted; one more gives the maximum
  // message. A space at either end passes the length checks but fails the refinement.
  it.each([
    ['Rahasia1', undefined],
    ['Rahas1a', 'Kata sandi minimal 8 karakter'],
    ['rahasia12', passwordRuleMessage],
    [' Rahasia1', passwordRuleMessage],
    ['Rahasia1 ', passwordRuleMessage],
    ['Ra1' + 'x'.repeat(69), undefined],
    ['Ra1' + 'x'.repeat(70), 'Kata sandi maksimal 72 karakter'],
  ])('the first message for %j is %j', (p, message) => {
    expect(firstMessage(p)).toBe(message);
    expect(isStrongPassword(p)).toBe(message === undefined);
  });
});
