// Cashier dialogs read typed money as the digits of the field alone: "1.500.000" and
// "Rp 1,500,000" are both 1500000, and a field without digits is 0.

export function parseTypedAmount(text: string | null | undefined): number {
  const digits = String(text ?? '').replace(/\D/g, '');
  return digits ? Number(digits) : 0;
}

export const SHIFT_PIN_MIN = 4;
export const SHIFT_PIN_MAX = 12;

/** What a PIN field keeps of the typed text: digits only, at most 12. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, SHIFT_PIN_MAX);
}

export function isPinLongEnough(pin: string): boolean {
  return pin.length >= SHIFT_PIN_MIN;
}
