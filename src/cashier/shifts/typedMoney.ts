// Shift PINs. Typed Rupiah is read by the one reader in core/money/rupiah.

export const SHIFT_PIN_MIN = 4;
export const SHIFT_PIN_MAX = 12;

/** What a PIN field keeps of the typed text: digits only, at most 12. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, SHIFT_PIN_MAX);
}

export function isPinLongEnough(pin: string): boolean {
  return pin.length >= SHIFT_PIN_MIN;
}
