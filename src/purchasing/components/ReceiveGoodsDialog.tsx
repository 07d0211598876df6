/*
 * Lets the user enter how much of each outstanding order line arrived and posts it as one receipt.
 * Each line keeps two things in step, the text its field shows and the quantity that text stands
 * for, and typing or a fill button updates both together. Saving first looks for refused texts,
 * then builds the body from the lines, and on success calls onSuccess before onClose. An order
 * with nothing left to receive gets a short notice instead of the form.
 */
import { useRef, useState } from 'react';
import { toast } from '@/core/ui/toast';
import { useBranchContext } from '@/core/branch/useBranchContext';
import type { PurchaseOrder } from '@/core/records/purchasing';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { formatDecimal, formatQuantity, formatRupiah } from '@/core/ui/format';
import { useBranchList } from '@/core/branch/useBranchList';
import { useReceivePurchaseOrder } from '../api/purchaseOrders';
import { receiveBranchOf } from '../utils/purchaseRules';
import { focusRefusedField } from '../utils/lineDrafts';
import { readReceiptText, receiptBodyLines, receiptQty, receiptTotal, receivableLines, remainderOf, type GoodsReceiptLine } from '../utils/receiptLines';

/**
 * onClose runs on cancel as well as after a successful receipt, whereas onSuccess runs only for
 * the latter.
 */
export interface ReceiveGoodsDialogProps {
  po: PurchaseOrder;
  onClose: () => void;
  /** After the receipt landed; the receipt itself refreshes the orders and the stock. */
  onSuccess?: () => void;
}

/** A line with the text its field shows: as typed, or the quantity a button put in. */
type TypedLine = GoodsReceiptLine & { text: string };

/**
 * Every line starts with a blank field. The clear button calls this again, so clearing rebuilds
 * the lines from the order.
 */
const typedLines = (po: PurchaseOrder): TypedLine[] => receivableLines(po).map((l) => ({ ...l, text: '' }));
/**
 * Zero becomes an empty text, which lets the field's "0" placeholder show.
 */
const shownQty = (qty: number) => (qty === 0 ? '' : formatDecimal(qty));

/** Rebuilds the lines whenever the order or its items change, dropping what was typed. */
function useReceiptLines(po: PurchaseOrder) {
  // The items array and order id are stored beside the lines to record which order they were built
  // from.
  const [state, setState] = useState(() => ({ source: po.items, id: po.id, lines: typedLines(po) }));
  // Items are compared by reference, so a new array with equal contents also discards the typed
  // text. Setting state during render makes React render again at once. The fresh lines are
  // returned here so that this pass does not work with the old ones.
  if (state.source !== po.items || state.id !== po.id) {
    const next = { source: po.items, id: po.id, lines: typedLines(po) };
    setState(next);
    return [next.lines, (lines: TypedLine[]) => setState({ ...next, lines })] as const;
  }
  // The setter replaces the whole array and keeps source and id. Callers therefore pass every
  // line, not just the changed one.
  return [state.lines, (lines: TypedLine[]) => setState({ ...state, lines })] as const;
}

/**
 * A typed quantity: the text stays as typed while it reads what is received ("1.000" is 1000 while
 * 1000 remain); read otherwise (cut to whole units, kept within the remainder) the field shows what
 * is received instead. A refused text stays, says why, and receives nothing.
 */
function typedInto(line: TypedLine, text: string): TypedLine {
  const reading = readReceiptText(text);
  // A refused text and a reading of null both count as 0, but the text is kept so the user can go
  // on typing or correct it.
  if (!('value' in reading) || reading.value === null) return { ...line, text, qtyNow: 0 };
  // With 60 remaining, a reading of 25 stays 25 and the text is untouched. A reading of 75 becomes
  // 60 and the field shows "60". With 10 remaining, 2.7 becomes 2 and the field follows.
  const qtyNow = receiptQty(reading.value, remainderOf(line));
  return { ...line, qtyNow, text: qtyNow === reading.value ? text : shownQty(qtyNow) };
}

/**
 * All hooks run before the early return for an order without open lines, because React needs the
 * same hooks in the same order on each render.
 */
export function ReceiveGoodsDialog({ po, onClose, onSuccess }: ReceiveGoodsDialogProps) {
  const { multiBranchActive, isBranchUser } = useBranchContext();
  // The list is only needed to name the destination, which is shown only when several branches are
  // active. Otherwise the query stays disabled.
  const branches = useBranchList({ enabled: multiBranchActive, staleTime: 60_000 });
  const [lines, setLines] = useReceiptLines(po);
  // The catalogue's cost prices are shared by every branch: only the head office may change them here.
  const costOption = !isBranchUser;
  // Starts ticked, but saving combines it with costOption, so a branch user sends false without
  // ever seeing the checkbox.
  const [updateCostPrice, setUpdateCostPrice] = useState(true);
  const receive = useReceivePurchaseOrder();
  // Gives save a root element in which to find the refused field to focus.
  const table = useRef<HTMLTableElement>(null);

  if (lines.length === 0) {
    return (
      <ModalSheet open onClose={onClose} title="Terima barang" foot={<button type="button" className="btn" onClick={onClose}>Tutup</button>}>
        <p>Semua barang pada PO ini sudah diterima lengkap.</p>
      </ModalSheet>
    );
  }

  const toBranch = receiveBranchOf(po);
  // Branch 0 is the central warehouse. Any other id shows its name from the list, or for example
  // "Cabang #3" while the list is loading or lacks that branch.
  const destination = toBranch === 0 ? 'Gudang pusat' : (branches.data?.data?.find((b) => b.id === toBranch)?.name ?? `Cabang #${toBranch}`);
  const total = receiptTotal(lines);
  // Applies a change to the one line with this itemId and passes the others through untouched.
  // Item ids must be unique within the order.
  const change = (itemId: number, next: (l: TypedLine) => TypedLine) => setLines(lines.map((l) => (l.itemId === itemId ? next(l) : l)));
  // Uses the remainder as both the wanted quantity and the limit, so only the cut to whole units
  // has an effect: 60 stays 60, and 2.5 gives 2. The button above the table skips that cut.
  const fillRest = (l: TypedLine) => {
    const qtyNow = receiptQty(remainderOf(l), remainderOf(l));
    return { ...l, qtyNow, text: shownQty(qtyNow) };
  };

  // The refusal check has to come first. A refused line holds quantity 0, so building the body
  // straight away would leave it out unnoticed and send the rest.
  const save = () => {
    // Nothing is sent while a field refuses its text; the field says why.
    if (lines.some((l) => 'error' in readReceiptText(l.text))) {
      focusRefusedField(table.current);
      return;
    }
    const body = receiptBodyLines(lines);
    if (body.length === 0) {
      toast.error('Isi jumlah terima minimal satu baris');
      return;
    }
    // The dialog closes only on success. After a failure it stays open with the entered quantities
    // still in place.
    receive.mutate(
      { id: po.id, lines: body, updateCostPrice: costOption && updateCostPrice },
      {
        onSuccess: () => {
          onSuccess?.();
          onClose();
        },
      },
    );
  };

  return (
    <ModalSheet
      open
      onClose={onClose}
      title={`Terima barang — ${po.poNo}`}
      ariaLabel={`Terima barang — ${po.poNo}`}
      subtitle={
        <>
          <span>
            Isi kolom <b>Terima sekarang</b>. Contoh: pesan 100, sudah 40 → sisa 60, terima 25 sekarang.
          </span>
          {multiBranchActive && (
            <span className="receipt-destination">
              {' '}
              Stok masuk ke: <b>{destination}</b>
            </span>
          )}
        </>
      }
      foot={
        <div className="sheet-actions">
          <span>
            Total unit diterima: <b>{formatQuantity(total)}</b>
          </span>
          <button type="button" className="btn" onClick={onClose}>
            Batal
          </button>
          <button type="button" className="btn btn-primary" disabled={receive.isPending || total === 0} onClick={save}>
            Simpan penerimaan
          </button>
        </div>
      }
    >
      <div className="toolbar">
        <button type="button" className="btn btn-sm" onClick={() => setLines(lines.map((l) => ({ ...l, qtyNow: remainderOf(l), text: shownQty(remainderOf(l)) })))}>
          Terima semua sisa
        </button>
        <button type="button" className="btn btn-sm" onClick={() => setLines(typedLines(po))}>
          Kosongkan input
        </button>
      </div>
      <table className="data-table" ref={table}>
        <thead>
          <tr>
            <th>Produk</th>
            <th>Pesan</th>
            <th>Sudah</th>
            <th>Sisa</th>
            <th>Terima sekarang</th>
            <th className="hide-phone">Subtotal</th>
          </tr>
        </thead>
        <tbody>
          {lines.map((l) => {
            // The same figure appears in the remainder column and on the line's fill button. The
            // subtotal is quantity times unit cost, for example 25 × 1,000 = 25,000, and a dash
            // stands in while the quantity is 0.
            const rest = remainderOf(l);
            return (
              <tr key={l.itemId}>
                <td>
                  {l.productName}
                  <br />
                  <button type="button" className="btn-link small" onClick={() => change(l.itemId, fillRest)}>
                    Isi sisa ({formatQuantity(rest)} {l.unit})
                  </button>
                </td>
                <td>{formatQuantity(l.qtyOrdered)}</td>
                <td>{formatQuantity(l.qtyReceived)}</td>
                <td>
                  <strong>{formatQuantity(rest)}</strong>
                </td>
                <td>
                  <DecimalTextField
                    placeholder="0"
                    aria-label={`Terima sekarang ${l.productName}`}
                    value={l.text}
                    onChange={(text) => change(l.itemId, (line) => typedInto(line, text))}
                  />
                </td>
                <td className="hide-phone">{l.qtyNow > 0 ? formatRupiah(l.qtyNow * l.unitCost) : '—'}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
      {costOption && (
        <label className="check-row">
          <input type="checkbox" checked={updateCostPrice} onChange={(e) => setUpdateCostPrice(e.target.checked)} />
          Perbarui harga beli produk dari harga di PO
        </label>
      )}
    </ModalSheet>
  );
}
