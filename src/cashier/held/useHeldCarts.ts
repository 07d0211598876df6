// The held-carts list and its changes: online holds go to the server, offline ones stay on the device.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { toast } from '@/core/ui/toast';
import { apiErrorMessage } from '@/core/api/errors';
import { createHeldCart, deleteHeldCart, fetchHeldCarts, listHeldCarts, posKeys } from '@/core/api/pos';
import type { ApiEnvelope } from '@/core/api/envelope';
import { writeKeyOptions } from '@/core/api/write';
import { newUuid } from '@/core/ids/uuid';
import { deletePendingHeldCart, putPendingHeldCart } from '@/core/offline/db';
import { holdCartOffline, isUnclearOutcome, sameHold } from '@/core/offline/later';
import type { HeldCart, HeldCartItem } from '@/core/records/sale';
import { useShopSession } from '@/core/session/shopSession';

export const HELD_CARTS_POLL_MS = 30_000;

/** The signed-in user and store the list belongs to; 0 when not signed in. */
export function useHeldCartOwner() {
  const storeId = useShopSession((s) => s.store?.id ?? 0);
  const userId = useShopSession((s) => s.user?.id ?? 0);
  return { storeId, userId };
}

export function useHeldCarts(online: boolean) {
  const { storeId, userId } = useHeldCartOwner();
  return useQuery({
    queryKey: posKeys.heldCarts(storeId, userId, online),
    queryFn: () => listHeldCarts(storeId, userId),
    enabled: storeId > 0 && userId > 0,
    refetchInterval: online ? HELD_CARTS_POLL_MS : false,
    // The device's holds are read without a network; the read must not pause offline.
    networkMode: 'always',
  });
}

/** A 2xx answer without a cart is no hold: the cart must stay where it is. */
function heldFrom(env: ApiEnvelope<HeldCart>): HeldCart {
  if (!env || env.success === false || !env.data) throw new Error(env?.message || env?.error || '');
  return { ...env.data, offline: false };
}

async function removeHold(hold: HeldCart): Promise<void> {
  if (hold.offline && hold.localId) await deletePendingHeldCart(hold.localId);
  else await deleteHeldCart(hold.id);
}

export interface HoldVariables {
  label: string;
  items: HeldCartItem[];
  discountTotal: number;
  online: boolean;
}

export function useHoldCart() {
  const client = useQueryClient();
  const { storeId, userId } = useHeldCartOwner();
  // A hold whose outcome was unclear: held again with the same cart, it goes with the same key.
  const unclear = useRef<{ cart: string; key: string } | null>(null);
  return useMutation({
    // Not retried on the device when the server fails: the cashier sees the failure and decides.
    mutationFn: async ({ label, items, discountTotal, online }: HoldVariables) => {
      if (!online) return holdCartOffline(storeId, userId, label, items, discountTotal);
      const cart = JSON.stringify({ items, discountTotal });
      const key = unclear.current?.cart === cart ? unclear.current.key : newUuid();
      unclear.current = null;
      const started = Date.now();
      try {
        return heldFrom(await createHeldCart({ label, discountTotal, items }, {}, writeKeyOptions(key)));
      } catch (failure) {
        // No clear answer: the server may have stored it. Its list says, before anyone holds again.
        if (!(await isUnclearOutcome(failure))) throw failure;
        const list = await fetchHeldCarts().then((a) => a.data ?? [], () => []);
        const same = await Promise.all(list.map((h) => sameHold(h, { label, items, discountTotal }, started)));
        const stored = list.find((_h, i) => same[i]);
        if (stored) return { ...stored, offline: false };
        unclear.current = { cart, key };
        throw failure;
      }
    },
    onSuccess: (held) => {
      toast.success(`${held.offline ? 'Ditahan offline: ' : 'Ditahan: '}${held.label}`);
      void client.invalidateQueries({ queryKey: posKeys.heldCartsAll() });
    },
    onError: (err) => {
      toast.error(apiErrorMessage(err, 'Gagal menahan transaksi'));
    },
  });
}

export function useDeleteHeldCart() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: removeHold,
    onSuccess: () => {
      toast.success('Transaksi ditahan dihapus');
      void client.invalidateQueries({ queryKey: posKeys.heldCartsAll() });
    },
    onError: (err) => {
      toast.error(apiErrorMessage(err, 'Gagal menghapus'));
    },
  });
}

export interface SettleVariables {
  hold: HeldCart;
  /** Items that did not come back into the cart; they stay held. */
  missing: HeldCartItem[];
}

/**
 * After a restore: a hold that came back whole is deleted (silently on failure). Of a hold that
 * came back in part only the missing items stay held, without the discount that went to the cart;
 * the server's copy is replaced only after the remainder is saved, so no item is ever lost.
 */
export function useSettleRestoredHold() {
  const client = useQueryClient();
  const { storeId, userId } = useHeldCartOwner();
  return useMutation({
    mutationFn: async ({ hold, missing }: SettleVariables) => {
      if (missing.length === 0) return removeHold(hold);
      if (hold.offline && hold.localId) {
        await putPendingHeldCart({ localId: hold.localId, storeId, userId, label: hold.label, items: missing, discountTotal: 0, createdAt: hold.createdAt });
        return;
      }
      heldFrom(await createHeldCart({ label: hold.label, items: missing, discountTotal: 0 }, {}, writeKeyOptions(newUuid())));
      await deleteHeldCart(hold.id);
    },
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: posKeys.heldCartsAll() });
    },
    onError: (_err, { missing }) => {
      if (missing.length > 0) toast.error('Gagal memperbarui transaksi ditahan — cek daftar ditahan');
      void client.invalidateQueries({ queryKey: posKeys.heldCartsAll() });
    },
  });
}
