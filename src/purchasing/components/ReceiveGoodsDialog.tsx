import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import { useBranchContext } from '@/core/branch/useBranchContext';
import type { PurchaseOrder } from '@/core/records/purchasing';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { formatRupiah } from '@/core/ui/format';
import { useBranchList } from '../hooks/useBranchList';
import { useReceivePurchaseOrder } from '../hooks/usePurchaseOrderMutations';
import { receiveBranchOf } from '../utils/purchaseRules';
import { receiptBodyLines, receiptQty, receiptTotal, receivableLines, remainderOf, type GoodsReceiptLine } from '../utils/receiptLines';

export interface ReceiveGoodsDialogProps {
  po: PurchaseOrder;
  onClose: () => void;
  /** After the receipt landed; the receipt itself refreshes the orders and the stock. */
  onSuccess?: () => void;
}

/** Rebuilds the lines whenever the order or its items change, dropping what was typed. */
function useReceiptLines(po: PurchaseOrder) {
  const [state, setState] = useState(() => ({ source: po.items, id: po.id, lines: receivableLines(po) }));
  if (state.source !== po.items || state.id !== po.id) {
    const next = { source: po.items, id: po.id, lines: receivableLines(po) };
    setState(next);
    return [next.lines, (lines: GoodsReceiptLine[]) => setState({ ...next, lines })] as const;
  }
  return [state.lines, (lines: GoodsReceiptLine[]) => setState({ ...state, lines })] as const;
}

export function ReceiveGoodsDialog({ po, onClose, onSuccess }: ReceiveGoodsDialogProps) {
  const { multiBranchActive, isBranchUser } = useBranchContext();
  const branches = useBranchList(multiBranchActive);
  const [lines, setLines] = useReceiptLines(po);
  // The catalogue's cost prices are shared by every branch: only the head office may change them here.
  const costOption = !isBranchUser;
  const [updateCostPrice, setUpdateCostPrice] = useState(true);
  const receive = useReceivePurchaseOrder();

  if (lines.length === 0) {
    return (
      <ModalSheet open onClose={onClose} title="Terima barang" foot={<button type="button" className="btn" onClick={onClose}>Tutup</button>}>
        <p>Semua barang pada PO ini sudah diterima lengkap.</p>
      </ModalSheet>
    );
  }

  const toBranch = receiveBranchOf(po);
  const destination = toBranch === 0 ? 'Gudang pusat' : (branches.data?.find((b) => b.id === toBranch)?.name ?? `Cabang #${toBranch}`);
  const total = receiptTotal(lines);
  const setQty = (itemId: number, typed: string | number) =>
    setLines(lines.map((l) => (l.itemId === itemId ? { ...l, qtyNow: receiptQty(typed, remainderOf(l)) } : l)));

  const save = () => {
    const body = receiptBodyLines(lines);
    if (body.length === 0) {
      toast.error('Isi jumlah terima minimal satu baris');
      return;
    }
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
            Total unit diterima: <b>{total}</b>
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
        <button type="button" className="btn btn-sm" onClick={() => setLines(lines.map((l) => ({ ...l, qtyNow: remainderOf(l) })))}>
          Terima semua sisa
        </button>
        <button type="button" className="btn btn-sm" onClick={() => setLines(receivableLines(po))}>
          Kosongkan input
        </button>
      </div>
      <table className="data-table">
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
            const rest = remainderOf(l);
            return (
              <tr key={l.itemId}>
                <td>
                  {l.productName}
                  <br />
                  <button type="button" className="btn-link small" onClick={() => setQty(l.itemId, rest)}>
                    Isi sisa ({rest} {l.unit})
                  </button>
                </td>
                <td>{l.qtyOrdered}</td>
                <td>{l.qtyReceived}</td>
                <td>
                  <strong>{rest}</strong>
                </td>
                <td>
                  <input
                    type="number"
                    min={0}
                    max={rest}
                    placeholder="0"
                    aria-label={`Terima sekarang ${l.productName}`}
                    value={l.qtyNow === 0 ? '' : String(l.qtyNow)}
                    onChange={(e) => setQty(l.itemId, e.target.value)}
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
