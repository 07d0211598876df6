import { sessionScope, shopSession, type StoreSummary } from '@/core/session/shopSession';
import { apiClient, publicApiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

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
  scoped: (scope: string) => ['store-settings', sessionScope(), scope] as const,
  maintenance: () => ['public-maintenance'] as const,
  changelog: () => ['changelog'] as const,
};

export async function fetchStoreSettings() {
  const scope = sessionScope();
  const answer = (await apiClient.get<ApiEnvelope<StoreSettings>>('/settings')).data;
  if (answer?.data && sessionScope() === scope) followStoreSummary(answer.data);
  return answer;
}

/**
 * The settings read is the freshest word on the store: a type chosen or a logo changed on another
 * device reaches this session's store summary, so the guards stop sending users to a stale setup.
 */
function followStoreSummary(record: StoreSettings): void {
  const current = shopSession.getState().store;
  if (!current || (record.id !== undefined && record.id !== current.id)) return;
  const next: StoreSummary = {
    ...current,
    name: typeof record.name === 'string' && record.name ? record.name : current.name,
    type: record.type === undefined ? current.type : record.type,
    typeLocked: record.typeLocked === undefined ? current.typeLocked : Boolean(record.typeLocked),
    logoUrl: record.logoUrl === undefined ? current.logoUrl : record.logoUrl,
  };
  const same = (['name', 'type', 'typeLocked', 'logoUrl'] as const).every((k) => (next[k] ?? null) === (current[k] ?? null));
  if (!same) shopSession.setSession({ store: next });
}

export async function updateStoreSettings(body: Pick<StoreSettings, 'name' | 'type' | 'address' | 'phone' | 'settings'>, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope<StoreSettings>>('/settings', body, options)).data;
}

/** Multipart upload of the store logo (field `logo`); `data.logoUrl` is the new address. */
export async function uploadStoreLogo(file: File, options?: WriteRequestOptions) {
  const form = new FormData();
  form.append('logo', file);
  return (await apiClient.post<ApiEnvelope<{ logoUrl: string }>>('/settings/logo', form, options)).data;
}

/** Multipart upload of the static QRIS image (field `qris`); `data` is the whole updated record. */
export async function uploadStaticQris(file: File, options?: WriteRequestOptions) {
  const form = new FormData();
  form.append('qris', file);
  return (await apiClient.post<ApiEnvelope<StoreSettings>>('/settings/qris-static', form, options)).data;
}

/** A new address for the public queue screen; the old one stops working. */
export async function regenerateGuestDisplayToken(options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope<{ guestDisplayToken: string }>>('/settings/guest-display/regenerate', undefined, options)).data;
}

export async function fetchMaintenanceNotice() {
  return (await publicApiClient.get<ApiEnvelope<MaintenanceNotice>>('/maintenance')).data;
}

export async function fetchChangelog() {
  return (await apiClient.get<ApiEnvelope<{ markdown: string }>>('/changelog')).data;
}
