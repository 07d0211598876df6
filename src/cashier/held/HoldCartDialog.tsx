/*
 * Asks for an optional label before the cart is held and shows the line count and the subtotal
 * after discounts. It keeps no state of its own: label, open flag and saving flag come from the
 * parent, and typing, closing and saving go back through callbacks. The button and the Enter key
 * both end in the same `onSave`.
 */
import { ModalSheet } from '@/core/ui/ModalSheet';
import { formatRupiah } from '@/core/ui/format';
import type { CartLine } from '../cartStore';
import { defaultHoldLabel, holdSubtotal } from './heldCarts';

export interface HoldCartDialogProps {
  open: boolean;
  onClose: () => void;
  lines: readonly CartLine[];
  cartDiscount: number;
  /** Held carts listed now; numbers the default label. */
  listed: number;
  label: string;
  onLabel: (label: string) => void;
  saving: boolean;
  onSave: () => void;
}

export function HoldCartDialog(p: HoldCartDialogProps) {
  return (
    <ModalSheet
      open={p.open}
      onClose={p.onClose}
      title="Tahan transaksi"
      foot={
        <button type="button" className="btn btn-primary" disabled={p.saving || p.lines.length === 0} onClick={p.onSave}>
          {p.saving ? '...' : 'Simpan & kosongkan keranjang'}
        </button>
      }
    >
      <p>Keranjang akan dikosongkan. Pulihkan nanti dari daftar ditahan.</p>
      <label>
        Label (opsional)
        <input
          type="text"
          value={p.label}
          placeholder={defaultHoldLabel(p.listed)}
          onChange={(e) => p.onLabel(e.target.value)}
          onKeyDown={(e) => {
            // The input sits in no form, so Enter needs its own handler, and a disabled button
            // does not stop it: the button's two conditions are repeated here.
            if (e.key === 'Enter' && !p.saving && p.lines.length > 0) p.onSave();
          }}
        />
      </label>
      <p className="muted">
        {p.lines.length} baris · subtotal {formatRupiah(holdSubtotal(p.lines, p.cartDiscount))}
      </p>
    </ModalSheet>
  );
}
