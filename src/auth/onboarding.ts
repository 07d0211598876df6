import type { PosDisplaySettings } from '@/core/api/settings';
import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';

export const gettingStartedSteps = [
  { key: 'type', title: 'Tipe toko', description: 'Atur jenis bisnis di pengaturan agar fitur sesuai.' },
  { key: 'products', title: 'Produk', description: 'Tambah manual atau buat data contoh.' },
  { key: 'kasir', title: 'Tes kasir', description: 'Buat satu transaksi percobaan di kasir.' },
] as const;

export const onboardingDoneKey = (storeId: number | string) => `${STORAGE_KEYS.onboardingDonePrefix}${storeId}`;

/** Whether the getting-started card was put away for this store on this device. */
export function isOnboardingDone(storeId: number | null | undefined): boolean {
  if (!storeId) return false;
  if (deviceStorage.get(onboardingDoneKey(storeId)) === '1') return true;
  // The earlier flag held for every store: honour it and copy it to this store's key.
  if (deviceStorage.get(STORAGE_KEYS.onboardingDoneLegacy) === '1') {
    markOnboardingDone(storeId);
    return true;
  }
  return false;
}

export function markOnboardingDone(storeId: number): void {
  deviceStorage.set(onboardingDoneKey(storeId), '1');
}

export function isPosDisplayCustomised(d: PosDisplaySettings | null | undefined): boolean {
  if (!d) return false;
  if (d.gridMode && d.gridMode !== 'alphabetical') return true;
  if (Array.isArray(d.gridProductIds) && d.gridProductIds.length > 0) return true;
  return d.gridLimit !== undefined && d.gridLimit !== null && d.gridLimit !== 8;
}

/** Owners confirm the store's WhatsApp number before the other steps. */
export function isWhatsAppStepDue(role: string | null | undefined, status: { needsPhoneVerification?: boolean; phoneVerified?: boolean } | null | undefined): boolean {
  return role === 'owner' && status?.needsPhoneVerification === true && status.phoneVerified !== true;
}
