/*
 * Lists the carts set aside for later and moves lines between them and the live cart, which the
 * parent owns. Holding sends the current lines and discount to the hold mutation and, once that
 * succeeds, tells the parent which lines were stored. Picking a held cart plans its restore
 * against the catalogue lookups, asks first if lines would be overwritten, then fills the cart
 * before the stored hold is settled. The list has no local copy: the mutations invalidate its
 * query and it is read again.
 */
import { useRef, useState } from 'react';
import { ConfirmDialog } from '@/core/ui/ConfirmDialog';
import { toast } from '@/core/ui/toast';
import { useOnlineStatus } from '@/core/offline/useOnlineStatus';
import type { HeldCart } from '@/core/records/sale';
import { formatRupiah } from '@/core/ui/format';
import { ErrorBox } from '@/core/ui/states';
import { useAsk } from '@/core/ui/useAsk';
import type { CartLine, CartLineInput } from '../cartStore';
import { heldCartTotal, holdLabel, missingItemName, planRestore, toHeldCartItems, type CatalogLookups } from './heldCarts';
import { HoldCartDialog } from './HoldCartDialog';
import { useDeleteHeldCart, useHeldCarts, useHoldCart, useSettleRestoredHold } from './useHeldCarts';
import './held.css';

export interface HeldCartsPanelProps {
  lines: readonly CartLine[];
  /** The cart discount in Rupiah as it stands now (a percent discount already worked out). */
  cartDiscount: number;
  /** Replaces the cart's lines and sets its Rupiah discount. */
  onRestore: (lines: CartLineInput[], discount: number) => void;
  /**
   * After a hold: the screen takes the held lines (only those: lines added while it saved stay)
   * out of the cart and starts the next customer clean.
   */
  onHeld?: (held: { lineId: string; qty: number }[]) => void;
  /**
   * Prices the rows and turns held ids back into products. A product absent from these tables adds
   * nothing to a row's figure and stays held on restore.
   */
  lookups: CatalogLookups;
}

export function HeldCartsPanel({ lines, cartDiscount, onRestore, onHeld, lookups }: HeldCartsPanelProps) {
  const online = useOnlineStatus();
  // The flag is part of the query key and turns polling on, so a change of connection switches to
  // a separately cached list.
  const list = useHeldCarts(online);
  const hold = useHoldCart();
  const remove = useDeleteHeldCart();
  const settle = useSettleRestoredHold();
  const ask = useAsk();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [label, setLabel] = useState('');
  // The hold waiting for the cashier's answer; the replace dialog is open exactly while this is
  // set.
  const [replacing, setReplacing] = useState<HeldCart | null>(null);
  // Set before the request starts, so a second press (Enter and a click) never posts twice.
  const saving = useRef(false);
  // Also empty before the first read has data. Its length numbers the default label.
  const held = list.data ?? [];

  const save = () => {
    // `hold.isPending` reaches the dialog only with the next render, so the ref has to stop a
    // second call made before that.
    if (lines.length === 0 || saving.current) return;
    saving.current = true;
    // Fixed at the moment of sending: if a line of 2 becomes 5 while the request runs, `onHeld`
    // still reports 2, the quantity that was stored.
    const sent = lines.map((l) => ({ lineId: l.lineId, qty: l.qty }));
    hold.mutate(
      { label: holdLabel(label, held.length), items: toHeldCartItems(lines), discountTotal: cartDiscount, online },
      {
        // React Query skips callbacks passed to `mutate` once the component has unmounted, so the
        // panel must stay mounted until the hold answers for `onHeld` to run.
        onSuccess: () => {
          setDialogOpen(false);
          setLabel('');
          onHeld?.(sent);
        },
        // Runs after failure as well; otherwise one failed hold would block every later one. The
        // dialog and typed label are left as they were for another try.
        onSettled: () => {
          saving.current = false;
        },
      },
    );
  };

  // The plan here only decides whether to ask. When no product is found there is nothing to
  // replace the cart with, so `restore` is called directly and just reports it.
  const askRestore = (cart: HeldCart) => {
    // Restoring replaces the cart: lines in it would be lost without a word.
    if (lines.length > 0 && planRestore(cart, lookups).lines.length > 0) setReplacing(cart);
    else restore(cart);
  };

  const restore = (cart: HeldCart) => {
    const { lines: restored, missing } = planRestore(cart, lookups);
    // Leaves before the cart or the stored hold is touched, so a hold with no known product stays
    // whole.
    if (restored.length === 0) return void toast.error('Produk tidak ditemukan di katalog');
    // The full discount moves to the cart even when some items are missing; the remainder is then
    // stored with a discount of 0, so it is not given twice.
    onRestore(restored, cart.discountTotal);
    // With three items and one missing, two lines are now in the cart and settling keeps the third
    // held. With none missing the hold is deleted.
    settle.mutate({ hold: cart, missing });
    toast.success(`Dilanjutkan: ${cart.label}`);
    if (missing.length > 0) {
      toast.warning(`Tidak ditemukan di katalog, tetap ditahan: ${missing.map(missingItemName).join(', ')}`);
    }
  };

  const askDelete = async (cart: HeldCart) => {
    if (!(await ask.confirm('Hapus transaksi ditahan?'))) return;
    remove.mutate(cart);
  };

  return (
    <section className="held-carts" aria-label="Transaksi ditahan">
      <div className="held-head">
        <h3>Ditahan ({held.length})</h3>
        <button type="button" className="btn btn-sm" disabled={lines.length === 0} onClick={() => setDialogOpen(true)}>
          Tahan keranjang
        </button>
      </div>
      {!online && <p className="held-offline">Mode offline — hold disimpan lokal, disinkron saat online.</p>}
      {list.isError && list.data === undefined ? (
        <ErrorBox error={list.error} fallback="Gagal memuat transaksi ditahan" onRetry={() => void list.refetch()} />
      ) : held.length === 0 ? (
        <p className="muted held-empty">Belum ada transaksi ditahan.</p>
      ) : (
        <ul className="held-list">
          {held.map((cart) => (
            <li key={cart.localId ?? cart.id} className="held-item">
              <button type="button" className="held-restore" onClick={() => askRestore(cart)}>
                <span className="held-label">
                  {cart.label}
                  {cart.offline && <span className="badge held-offline-tag">offline</span>}
                </span>
                <span className="muted held-line">
                  {cart.itemCount} item · {formatRupiah(heldCartTotal(cart, lookups))}
                </span>
              </button>
              <button type="button" className="icon-btn" title="Hapus" aria-label={`Hapus ${cart.label}`} onClick={() => void askDelete(cart)}>
                ×
              </button>
            </li>
          ))}
        </ul>
      )}
      <HoldCartDialog
        open={dialogOpen}
        onClose={() => {
          // The cart stays as it is until the hold has answered.
          if (!hold.isPending) setDialogOpen(false);
        }}
        lines={lines}
        cartDiscount={cartDiscount}
        listed={held.length}
        label={label}
        onLabel={setLabel}
        saving={hold.isPending}
        onSave={save}
      />
      <ConfirmDialog
        open={replacing !== null}
        title="Ganti isi keranjang?"
        message={`Keranjang berisi ${lines.length} baris yang akan hilang jika "${replacing?.label ?? ''}" dilanjutkan.`}
        confirmLabel="Ganti keranjang"
        danger
        onConfirm={() => {
          const cart = replacing;
          setReplacing(null);
          if (cart) restore(cart);
        }}
        onCancel={() => setReplacing(null)}
      />
      {ask.dialog}
    </section>
  );
}
