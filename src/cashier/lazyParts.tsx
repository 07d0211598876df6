import { useEffect } from 'react';
import { preloadOfflineEngine } from '@/core/offline/later';
import { whenIdle } from '@/core/idle';
import { markFirstScreenDrawn, useAfterFirstScreen } from '@/core/ui/firstScreen';
import { lazyPart } from '@/core/ui/lazyPart';
import type { CatalogLookups } from './held/heldCarts';
import type { HeldCartsPanelProps } from './held/HeldCartsPanel';

export const PaymentDialog = lazyPart(
  () => import('./payment/PaymentDialog').then((m) => m.PaymentDialog),
  (p) => p.open,
);
export const BillItemsPicker = lazyPart(() => import('./bills/BillItemsPicker').then((m) => m.BillItemsPicker));
// eslint-disable-next-line local/feature-boundaries -- the dialog's own chunk: the printing index would bring the printer settings into the first load
export const ReceiptDialog = lazyPart(() => import('@/printing/components/ReceiptDialog').then((m) => m.ReceiptDialog));
export const VariantPickerDialog = lazyPart(() => import('./components/VariantPickerDialog').then((m) => m.VariantPickerDialog));
export const QrisPaymentDialog = lazyPart(() => import('./qris/QrisPaymentDialog').then((m) => m.QrisPaymentDialog));
export const TodaySalesTab = lazyPart(() => import('./today/TodaySalesTab').then((m) => m.TodaySalesTab));
export const BillsTab = lazyPart(() => import('./bills/BillsTab').then((m) => m.BillsTab));
/** The cart's percent discount field: shown only once the cashier switches the total discount to percent. */
export const PercentField = lazyPart(() => import('@/core/ui/DecimalField').then((m) => m.DecimalField));
const HeldCartsList = lazyPart(() => import('./held/HeldCartsPanel').then((m) => m.HeldCartsPanel));

/**
 * The held carts (and their request) come once the first tile is drawn; the cart works without them.
 * They wait for this screen's catalogue too: after a sign-in or a branch change on the same page the
 * first screen is long drawn, and a restore planned on no catalogue would call every item missing.
 */
export function HeldCartsPanel({ lookups, ...props }: Omit<HeldCartsPanelProps, 'lookups'> & { lookups: CatalogLookups | null }) {
  const ready = useAfterFirstScreen();
  return ready && lookups ? <HeldCartsList {...props} lookups={lookups} /> : null;
}

/** What a key, a scan or "Selesai" opens, fetched once the first tile is drawn, so nobody waits for it. */
const REACHED_BY_KEY = [PaymentDialog, ReceiptDialog, QrisPaymentDialog, VariantPickerDialog, BillItemsPicker, TodaySalesTab, BillsTab, PercentField];

export function preloadCashierParts(): Promise<unknown> {
  // "Selesai" runs the offline checkout: its code is here before the first sale.
  return Promise.allSettled([...REACHED_BY_KEY.map((part) => part.preload()), preloadOfflineEngine()]);
}

/** Starts the parts' fetch when the device is next idle after `ready` (the grid drawn). */
export function usePreloadCashierParts(ready: boolean) {
  useEffect(() => {
    if (!ready) return;
    markFirstScreenDrawn();
    return whenIdle(() => void preloadCashierParts(), 1_000, 200);
  }, [ready]);
}
