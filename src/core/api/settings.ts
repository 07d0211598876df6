import { apiClient, publicApiClient } from './client';
import type { ApiEnvelope } from './envelope';

export interface PosDisplaySettings {
  gridMode?: string;
  gridProductIds?: number[];
  gridLimit?: number;
  showProductImages?: boolean;
}

export interface TransferBankAccount {
  bankName: string;
  accountNumber: string;
  accountHolder: string;
}

/** A slot that starts after it ends, as text ("21:00" to "07:00"), runs past midnight. */
export interface ShiftSlot {
  name: string;
  start: string;
  end: string;
}

export interface ShiftSchedule {
  count: number;
  slots: ShiftSlot[];
}

export interface CashierPolicy {
  shiftRequired: boolean;
  varianceApprovalThreshold: number;
}

export interface QrisSettings {
  mode?: string;
  staticImageUrl?: string;
  printDynamicQr?: boolean;
  feePercent?: number | string | null;
}

/** The shop's settings record, read and written whole. Only the fields the client reads are typed. */
export interface StoreSettings {
  id?: number;
  name: string;
  type?: string | null;
  typeLocked?: boolean;
  address?: string;
  phone?: string;
  logoUrl?: string;
  guestDisplayToken?: string;
  settings?: {
    notifyWhatsApp?: string;
    posDisplay?: PosDisplaySettings;
    transferBanks?: Partial<TransferBankAccount>[];
    transferBank?: Partial<TransferBankAccount>;
    qris?: QrisSettings;
    shifts?: Partial<ShiftSchedule>;
    cashier?: Partial<CashierPolicy>;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

export interface MaintenanceNotice {
  active: boolean;
  message: string;
}

// Each reader of the settings keeps its own key under the "store-settings" prefix.
export const settingsKeys = {
  all: ['store-settings'] as const,
  scoped: (scope: string) => ['store-settings', scope] as const,
  maintenance: () => ['public-maintenance'] as const,
  changelog: () => ['changelog'] as const,
};

export async function fetchStoreSettings() {
  return (await apiClient.get<ApiEnvelope<StoreSettings>>('/settings')).data;
}

export async function updateStoreSettings(body: Pick<StoreSettings, 'name' | 'type' | 'address' | 'phone' | 'settings'>) {
  return (await apiClient.put<ApiEnvelope<StoreSettings>>('/settings', body)).data;
}

/** Multipart upload of the store logo (field `logo`); `data.logoUrl` is the new address. */
export async function uploadStoreLogo(file: File) {
  const form = new FormData();
  form.append('logo', file);
  return (await apiClient.post<ApiEnvelope<{ logoUrl: string }>>('/settings/logo', form)).data;
}

/** Multipart upload of the static QRIS image (field `qris`); `data` is the whole updated record. */
export async function uploadStaticQris(file: File) {
  const form = new FormData();
  form.append('qris', file);
  return (await apiClient.post<ApiEnvelope<StoreSettings>>('/settings/qris-static', form)).data;
}

/** A new address for the public queue screen; the old one stops working. */
export async function regenerateGuestDisplayToken() {
  return (await apiClient.post<ApiEnvelope<{ guestDisplayToken: string }>>('/settings/guest-display/regenerate')).data;
}

export async function fetchMaintenanceNotice() {
  return (await publicApiClient.get<ApiEnvelope<MaintenanceNotice>>('/maintenance')).data;
}

export async function fetchChangelog() {
  return (await apiClient.get<ApiEnvelope<{ markdown: string }>>('/changelog')).data;
}
