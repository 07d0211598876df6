import { sessionScope } from '@/core/session/shopSession';
import { apiClient, publicApiClient } from './client';
import type { ApiEnvelope } from './envelope';

export interface PosDisplaySettings {
  gridMode?: string;
  gridProductIds?: number[];
  gridLimit?: number;
  showProductImages?: boolean;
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
  return (await apiClient.get<ApiEnvelope<StoreSettings>>('/settings')).data;
}

export async function updateStoreSettings(body: Pick<StoreSettings, 'name' | 'type' | 'address' | 'phone' | 'settings'>) {
  return (await apiClient.put<ApiEnvelope<StoreSettings>>('/settings', body)).data;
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
