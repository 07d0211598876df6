// The sale queue's engine and the offline checkout, for screens that call them on a press: their
// code loads at the first call (or on `preloadOfflineEngine`, once the screen is drawn), so a
// page's first load carries neither. Each function answers as the module's own does.
import type * as Checkout from './checkout';
import type * as Sync from './sync';

const sync = () => import('./sync');
const checkout = () => import('./checkout');

export function preloadOfflineEngine(): Promise<unknown> {
  return Promise.all([sync(), checkout()]);
}

export async function syncBeforeSignOut(): Promise<void> {
  return (await sync()).syncBeforeSignOut();
}

export async function syncPendingTransactions(...args: Parameters<typeof Sync.syncPendingTransactions>): Promise<number> {
  return (await sync()).syncPendingTransactions(...args);
}

export async function sendRefusedAgain(...args: Parameters<typeof Sync.sendRefusedAgain>): Promise<void> {
  return (await sync()).sendRefusedAgain(...args);
}

export async function holdCartOffline(...args: Parameters<typeof Sync.holdCartOffline>): ReturnType<typeof Sync.holdCartOffline> {
  return (await sync()).holdCartOffline(...args);
}

export async function sameHold(...args: Parameters<typeof Sync.sameHold>): Promise<boolean> {
  return (await sync()).sameHold(...args);
}

export async function checkoutWithOfflineFallback(...args: Parameters<typeof Checkout.checkoutWithOfflineFallback>): ReturnType<typeof Checkout.checkoutWithOfflineFallback> {
  return (await checkout()).checkoutWithOfflineFallback(...args);
}

export async function isUnclearOutcome(failure: unknown): Promise<boolean> {
  return (await checkout()).isUnclearOutcome(failure);
}
