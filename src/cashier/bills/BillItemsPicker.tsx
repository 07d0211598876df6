/*
 * Draws the unpaid items of one bill with buttons to choose how many of each to pay now. It keeps
 * no state: a press computes a new selection, hands it to the parent, and the next render shows
 * it. The cash field belongs to the parent as well.
 */
import type { PosConfig } from '@/core/api/pos';
import type { FnbOrder } from '@/core/records/fnb';
import { formatRupiah } from '@/core/ui/format';
import { modifiersText } from '@/core/pricing/modifierText';
import { billTotals, unpaidQty } from '../utils/totals';
import { billCashText, chosenQty, stepSelection, type BillChoice } from './billPayment';
import './bills.css';

export interface BillItemsPickerProps {
  order: FnbOrder;
  selection: BillChoice;
  config: PosConfig | null | undefined;
  onSelectionChange: (selection: BillChoice) => void;
  /** "+" writes the new total into the cash field; "−" leaves it, so the change grows. */
  onCashText: (text: string) => void;
}

/** The bill part of the payment dialog: the unpaid items with their chosen quantities. */
export function BillItemsPicker({ order, selection, config, onSelectionChange, onCashText }: BillItemsPickerProps) {
  // An empty selection counts the whole unpaid bill, so after the last item is stepped down to 0
  // the tax line shows the full bill and not zero.
  const totals = billTotals(order, config, selection);
  // An item ordered twice and paid twice has 0 unpaid and gets no row. The upper limit of a row is
  // likewise what is unpaid, not what was ordered.
  const open = order.items.filter((item) => unpaidQty(item) > 0);
  return (
    <div className="bill-picker">
      <ul className="bill-picker-items">
        {open.map((item) => {
          const qty = chosenQty(selection, item.id);
          const unpaid = unpaidQty(item);
          const mods = modifiersText(item.modifiersJson);
          return (
            <li key={item.id} className="bill-picker-row">
              <div className="bill-picker-name">
                <div>{item.productName}</div>
                {mods && <div className="muted small">{mods}</div>}
              </div>
              <div className="bill-picker-qty" role="group" aria-label={`Jumlah ${item.productName}`}>
                <button
                  type="button"
                  className="btn btn-sm"
                  aria-label={`Kurangi ${item.productName}`}
                  disabled={qty === 0}
                  onClick={() => onSelectionChange(stepSelection(order, selection, item.id, -1))}
                >
                  −
                </button>
                <span>
                  {qty}/{unpaid}
                </span>
                <button
                  type="button"
                  className="btn btn-sm"
                  aria-label={`Tambah ${item.productName}`}
                  disabled={qty >= unpaid}
                  onClick={() => {
                    // Kept in a variable because the `selection` prop holds the old quantities
                    // until the parent renders again; a cash text made from the prop would be one
                    // unit behind.
                    const next = stepSelection(order, selection, item.id, 1);
                    onSelectionChange(next);
                    onCashText(billCashText(order, config, next));
                  }}
                >
                  +
                </button>
              </div>
            </li>
          );
        })}
      </ul>
      {totals.tax > 0 && (
        <div className="muted small">
          Subtotal {formatRupiah(totals.subtotal)} + PPN {formatRupiah(totals.tax)}
        </div>
      )}
    </div>
  );
}
