import { z } from 'zod';

// The rules of every form that sets a new password (sign-up, reset, team users).

export type PasswordRule = 'minLength' | 'uppercase' | 'lowercase' | 'digit';

export const passwordRuleMessage = 'Minimal 8 karakter, huruf besar, huruf kecil, dan angka';

export const passwordRuleOrder: PasswordRule[] = ['minLength', 'uppercase', 'lowercase', 'digit'];

export const passwordRuleLabels: Record<PasswordRule, string> = {
  minLength: 'Minimal 8 karakter',
  uppercase: 'Huruf besar (A–Z)',
  lowercase: 'Huruf kecil (a–z)',
  digit: 'Angka (0–9)',
};

export function passwordRuleChecks(password: string): Record<PasswordRule, boolean> {
  return {
    minLength: password.length >= 8,
    uppercase: /[A-Z]/.test(password),
    lowercase: /[a-z]/.test(password),
    digit: /[0-9]/.test(password),
  };
}

export function isStrongPassword(password: string): boolean {
  if (password.length < 8 || password.length > 72) return false;
  if (password.trim() !== password) return false;
  const checks = passwordRuleChecks(password);
  return passwordRuleOrder.every((rule) => checks[rule]);
}

/** Checked in this order; a form shows the first message that applies. */
export const passwordSchema = z
  .string()
  .min(8, 'Kata sandi minimal 8 karakter')
  .max(72, 'Kata sandi maksimal 72 karakter')
  .refine(isStrongPassword, passwordRuleMessage);
