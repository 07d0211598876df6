/*
 * Draws one order as a side drawer: its lines, an estimated bill, a note field with quick-add
 * buttons, and the send and cancel actions. It keeps no order data or note of its own; what it
 * shows comes from props and each action goes back through a callback, so a change appears once
 * the owner passes a new order. The order's status decides which parts are shown, while the busy
 * flags disable the matching buttons. Each order line is drawn by a small component that asks the
 * order helpers whether the item may be removed and whether its kitchen state is shown.
 */
import { Trash2, X } from 'lucide-react';
import { useId } from 'react';
import type { PosConfig } from '@/core/api/pos';
import type { Product } from '@/core/records/catalog';
import type { FnbOrder, FnbOrderItem } from '@/core/records/fnb';
import { formatPercent, formatQuantity, formatRupiah } from '@/core/ui/format';
import { ModalFrame } from '@/core/ui/ModalFrame';
import { useBodyScrollLock } from '@/core/ui/useBodyScrollLock';
// The cashier's bill arithmetic, so the waiter's estimate is the figure the cashier will ask.
import { billTotals } from '@/core/pricing/bills';
import { modifierLabels } from '../utils/modifiers';
import { canRemoveFnbOrderItem, orderDrawerTitle, orderStatusLabel, showsKitchenStatus } from '../utils/orders';

/**
 * The quick-add buttons take the first products in the order the owner passes them, so sorting or
 * filtering there decides which ones appear. A shorter list is shown whole.
 */
export const QUICK_ADD_COUNT = 12;

export interface OrderDrawerProps {
  /**
   * The drawer has no open flag: the owner mounts it with an order and unmounts it to close.
   */
  order: FnbOrder;
  /**
   * May be absent; the percentage in the tax label then falls back to 0.
   */
  config: PosConfig | null | undefined;
  products: readonly Product[];
  /**
   * Held by the owner. Its field is drawn only while the order is open, and typing in it reports
   * the text without saving it here.
   */
  note: string;
  onNoteChange: (note: string) => void;
  /**
   * Receives just the product; the drawer's note is not passed along, so an owner that wants it on
   * the item must add it from its own state.
   */
  onQuickAdd: (product: Product) => void;
  onRemoveItem: (item: FnbOrderItem) => void;
  /**
   * Offered while the order is open, and disabled while sending or when the order has no items.
   */
  onSendToKitchen: () => void;
  /**
   * Fires straight from the button with no question asked here, so any confirmation belongs to the
   * owner. The button is shown for every status except paid.
   */
  onCancel: () => void;
  onClose: () => void;
  /**
   * Each flag blocks its own button only: a running send does not disable the cancel button, nor
   * the other way round.
   */
  sending: boolean;
  cancelling: boolean;
  /** An add runs: the menu waits, so a double tap makes one portion. */
  adding?: boolean;
  /** A removal runs: the remove buttons wait. */
  removing?: boolean;
}

/** The open order at the right edge; its close button or Esc closes it, a tap beside it does not. */
export function OrderDrawer(props: OrderDrawerProps) {
  const { order, config, products, note, onNoteChange, onQuickAdd, onRemoveItem, onSendToKitchen, onCancel, onClose, sending, cancelling, adding = false, removing = false } = props;
  // Ties the heading to the frame's label, so the dialog is announced by the order's title; useId
  // keeps the id unique on the page.
  const titleId = useId();
  // The lock is always requested because the component is mounted only while the drawer is shown.
  useBodyScrollLock(true);
  // Worked out again at each render from the order and the config, so the estimate follows a
  // refreshed order without any stored total. The tax row is left out when the tax is 0.
  const totals = billTotals(order, config);
  // Gates the note, the quick-add menu and the send button together. Once the order leaves this
  // status those three disappear, while the lines and totals stay readable.
  const open = order.status === 'open';
  return (
    <ModalFrame overlayClassName="order-drawer-backdrop" as="aside" className="order-drawer" labelledBy={titleId} onClose={onClose}>
      <header className="order-drawer-head">
        <div>
          <strong id={titleId}>{orderDrawerTitle(order)}</strong>
          <div className="muted small">{orderStatusLabel(String(order.status))}</div>
        </div>
        <button type="button" className="icon-btn" aria-label="Tutup" onClick={onClose}>
          <X size={18} aria-hidden="true" />
        </button>
      </header>
      <div className="order-drawer-body">
        {order.status === 'ready' && (
          <p className="notice notice-info">
            Pesanan selesai. Arahkan pelanggan ke <strong>Kasir</strong> untuk pembayaran.
          </p>
        )}
        <p className="muted small">Hapus item: sebelum kirim dapur, atau di dapur jika belum dimasak. Batalkan order jika semua item masih menunggu.</p>
        <ul className="order-items">
          {order.items.map((item) => (
            <OrderItemLine key={item.id} order={order} item={item} removing={removing} onRemove={() => onRemoveItem(item)} />
          ))}
        </ul>
        <div className="order-estimates">
          <div>Perkiraan subtotal: {formatRupiah(totals.subtotal)}</div>
          {totals.tax > 0 && (
            <div>
              PPN ({formatPercent(config?.taxPercent ?? 0)}): {formatRupiah(totals.tax)}
            </div>
          )}
          <strong>Perkiraan total: {formatRupiah(totals.grandTotal)}</strong>
        </div>
        {open && (
          <>
            <input
              className="order-note"
              aria-label="Catatan"
              placeholder="Catatan (pedas, tanpa bawang, ...)"
              value={note}
              onChange={(e) => onNoteChange(e.target.value)}
            />
            <div className="quick-add" aria-label="Tambah menu">
              {products.slice(0, QUICK_ADD_COUNT).map((p) => (
                <button key={p.id} type="button" className="btn quick-add-item" disabled={adding} onClick={() => onQuickAdd(p)}>
                  <span>{p.name}</span>
                  <span className="muted small">{formatRupiah(p.price)}</span>
                </button>
              ))}
            </div>
          </>
        )}
      </div>
      <footer className="order-drawer-foot">
        {open && (
          <button type="button" className="btn btn-primary" disabled={sending || order.items.length === 0} onClick={onSendToKitchen}>
            Kirim dapur
          </button>
        )}
        {order.status !== 'paid' && (
          <button type="button" className="btn btn-danger" disabled={cancelling} onClick={onCancel}>
            Batal
          </button>
        )}
      </footer>
    </ModalFrame>
  );
}

/**
 * One line of the order. The amount is the full quantity times the price, not lowered by what is
 * already paid: 3 at 15000 with 1 paid still reads 45000, and the paid row shows 1 of 3. A missing
 * qtyPaid counts as 0 and hides that row. The remove button exists only when the order rules allow
 * it, and a running removal disables it on all lines, not just the one being removed.
 */
function OrderItemLine({ order, item, removing, onRemove }: { order: FnbOrder; item: FnbOrderItem; removing: boolean; onRemove: () => void }) {
  // An empty result drops the modifier row altogether.
  const mods = modifierLabels(item.modifiersJson);
  return (
    <li className="order-item" aria-label={item.productName}>
      <div>
        <div>
          {item.productName} ×{formatQuantity(item.qty)}
        </div>
        {(item.qtyPaid ?? 0) > 0 && (
          <div className="small">
            Lunas {formatQuantity(item.qtyPaid)}/{formatQuantity(item.qty)}
          </div>
        )}
        {mods && <div className="muted small">{mods}</div>}
        {item.note && <div className="muted small">{item.note}</div>}
        {showsKitchenStatus(order, item) && <div className="small">Dapur: {item.kitchenStatus}</div>}
      </div>
      <div className="order-item-side">
        <span>{formatRupiah(item.qty * item.price)}</span>
        {canRemoveFnbOrderItem(order, item) && (
          <button type="button" className="icon-btn" title="Hapus item" aria-label="Hapus item" disabled={removing} onClick={onRemove}>
            <Trash2 size={16} aria-hidden="true" />
          </button>
        )}
      </div>
    </li>
  );
}
