import { tabStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';

// A cashier who locked the till goes straight back to /kasir after signing in
// again in the same tab; the flag lives in tab storage so another tab never inherits it.

export function setCashierResumeFlag(userId: number): void {
  tabStorage.setJson(STORAGE_KEYS.cashierResume, { userId });
}

export function clearCashierResumeFlag(): void {
  tabStorage.remove(STORAGE_KEYS.cashierResume);
}

/** Reads and removes the flag; true only when it was left by this same user. */
export function takeCashierResumeFlag(userId: number | null | undefined): boolean {
  const raw = tabStorage.get(STORAGE_KEYS.cashierResume);
  if (raw == null) return false;
  clearCashierResumeFlag();
  try {
    const record: unknown = JSON.parse(raw);
    return (
      typeof record === 'object' &&
      record !== null &&
      !Array.isArray(record) &&
      userId != null &&
      (record as { userId?: unknown }).userId === userId
    );
  } catch {
    return false;
  }
}
