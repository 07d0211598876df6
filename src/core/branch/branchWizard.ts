/*
 * Remembers on this device, as the stored text '1', that the branch setup card was dismissed.
 */
import { deviceStorage } from '@/core/storage';
import { STORAGE_KEYS } from '@/core/storageKeys';

export function isBranchSetupCardDismissed(): boolean {
  return deviceStorage.get(STORAGE_KEYS.branchWizardDone) === '1';
}

export function dismissBranchSetupCard(): void {
  deviceStorage.set(STORAGE_KEYS.branchWizardDone, '1');
}
