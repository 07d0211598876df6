import { appConfig } from '@/core/config';
import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';

export const guideChecklistKey = (storeId: number, storeType: string) => `${STORAGE_KEYS.guideChecklistPrefix}${storeId}_${storeType}`;

/** The ticked ids; anything but a stored array of texts reads as none ticked. */
export function loadGuideChecklist(storeId: number, storeType: string): Set<string> {
  const stored = deviceStorage.getJson<unknown>(guideChecklistKey(storeId, storeType));
  return new Set(Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : []);
}

export function saveGuideChecklist(storeId: number, storeType: string, ticked: Set<string>): void {
  deviceStorage.setJson(guideChecklistKey(storeId, storeType), [...ticked]);
}

/** A new set with the id toggled; a set keeps insertion order, so the stored array follows ticking order. */
export function toggleTicked(ticked: Set<string>, id: string): Set<string> {
  const next = new Set(ticked);
  if (!next.delete(id)) next.add(id);
  return next;
}

export const ownerManualUrl = (slug: string) => `${appConfig.manualSiteUrl}/panduan/${slug}.html`;
export const manualIndexUrl = () => `${appConfig.manualSiteUrl}/panduan/`;
/** The address as a person reads it: no scheme, no closing slash. */
export const bareAddress = (url: string) => url.replace(/^[a-z]+:\/\//i, '').replace(/\/+$/, '');
