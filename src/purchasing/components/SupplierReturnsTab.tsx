/*
 * Shows the returns already made to suppliers and records new ones through a dialog. The tab owns
 * both reads, returns and suppliers, and hands the dialog the supplier list, an open flag and a
 * count of openings; the dialog owns what is typed. On submit the drafts are parsed against the
 * product list, cut down to the valid lines and sent as one write. Nothing is added to the list by
 * hand: the write invalidates the returns query, which brings in the new row.
 */
import { useRef, useState } from 'react';
import { toast } from '@/core/ui/toast';
import type { Supplier } from '@/core/records/purchasing';
import { formatDateTime, formatQuantity, formatRupiah } from '@/core/ui/format';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { useLineDrafts } from '../hooks/useLineDrafts';
import { useSuppliers } from '../api/suppliers';
import { useCreateSupplierReturn, useSupplierReturns } from '../api/supplierReturns';
import { focusRefusedField } from '../utils/lineDrafts';
import { supplierReturnTotal, validLines } from '../utils/purchaseRules';
import { PurchaseLineFields, readDrafts, usePurchaseProductList } from './PurchaseLineFields';
import { SupplierListState, SupplierSelect } from './SupplierSelect';

/**
 * Wording for the shared line fields. The two hints take the unit: for "kg" they give "(kg)" and
 * "Per 1 kg (Rp)".
 */
const LINE_TEXTS = {
  product: 'Produk',
  none: '— Pilih produk —',
  qty: 'Jumlah retur',
  qtyHint: (unit: string) => `(${unit})`,
  qtyPlaceholder: 'Qty',
  cost: 'Harga beli',
  costHint: (unit: string) => `Per 1 ${unit} (Rp)`,
  costPlaceholder: 'Rp',
  add: '+ Tambah produk',
};

interface SupplierReturnDialogProps {
  open: boolean;
  /** Counts the presses of "Retur baru": each one starts again from the first supplier. */
  opening: number;
  suppliers: Supplier[];
  onClose: () => void;
}

// The dialog keeps its own input (kept across a cancel): typing in it redraws it alone, not the list.
function SupplierReturnDialog({ open, opening, suppliers, onClose }: SupplierReturnDialogProps) {
  const { drafts, setDrafts, newDraft, clearDrafts } = useLineDrafts();
  const [supplierId, setSupplierId] = useState(0);
  // The opening count the supplier was last reset for. It starts at the prop's own value, so
  // mounting resets nothing.
  const [seenOpening, setSeenOpening] = useState(opening);
  const [reason, setReason] = useState('');
  // State is adjusted during render, not in an effect, so React renders again before the old
  // supplier reaches the screen. The seen count must be set in the same branch, or the condition
  // would stay true and loop. When opening goes from 1 to 2, only the supplier changes; reason and
  // drafts stay.
  if (seenOpening !== opening) {
    setSeenOpening(opening);
    // With no suppliers read yet this gives 0, "none chosen". A list that arrives while the dialog
    // is open does not change it, since only a new opening count runs this branch.
    setSupplierId(suppliers[0]?.id ?? 0);
  }

  const save = useCreateSupplierReturn();
  const { byId } = usePurchaseProductList();
  const body = useRef<HTMLDivElement>(null);

  const submit = () => {
    const { lines, refused } = readDrafts(drafts, byId);
    // A field that refuses its text says why beside it; nothing is sent until it reads.
    if (refused) {
      // The ref wraps the product lines alone, so the supplier and reason fields lie outside the
      // element handed over.
      focusRefusedField(body.current);
      return;
    }
    // Filtered only after the refusal check, so a line with unreadable text stops the submit
    // instead of being dropped unnoticed.
    const items = validLines(lines);
    // An id of 0 is the placeholder option of the select, and an untouched form has one line
    // without a product; both stop here before any request.
    if (supplierId <= 0 || items.length === 0) {
      toast.error('Pemasok dan minimal satu produk wajib');
      return;
    }
    save.mutate(
      { supplierId, reason, items },
      {
        // Input is cleared on success only, so a failed save leaves the dialog open with
        // everything typed. The supplier needs no clearing: the next opening sets it.
        onSuccess: () => {
          onClose();
          setReason('');
          clearDrafts();
        },
      },
    );
  };

  return (
    <ModalSheet
      open={open}
      onClose={onClose}
      title="Retur ke supplier"
      foot={
        <div className="sheet-actions">
          <button type="button" className="btn" onClick={onClose}>
            Batal
          </button>
          <button type="button" className="btn btn-primary" disabled={save.isPending} onClick={submit}>
            Catat retur
          </button>
        </div>
      }
    >
      <SupplierSelect label="Pemasok" suppliers={suppliers} value={supplierId} onChange={setSupplierId} />
      <label>
        Alasan (opsional)
        <input value={reason} onChange={(e) => setReason(e.target.value)} />
      </label>
      <p className="muted small">
        Isi <b>jumlah dikembalikan</b> ke supplier dan <b>harga beli</b> per unit (bukan stok toko).
      </p>
      <div ref={body}>
        <PurchaseLineFields drafts={drafts} setDrafts={setDrafts} texts={LINE_TEXTS} newDraft={newDraft} />
      </div>
    </ModalSheet>
  );
}

export function SupplierReturnsTab() {
  const returns = useSupplierReturns();
  const suppliers = useSuppliers();
  const [open, setOpen] = useState(false);
  const [opening, setOpening] = useState(0);
  // A pending or failed read counts as an empty list, so the dialog can still be rendered.
  const supplierList = suppliers.data?.data ?? [];

  return (
    <div>
      <div className="page-head">
        <p className="muted">Kembalikan barang ke pemasok — stok otomatis berkurang.</p>
        <button
          type="button"
          className="btn btn-primary"
          onClick={() => {
            // Both updates land in one render, so the dialog opens with its supplier already
            // reset. The count is separate from the flag because closing must not reset anything.
            setOpening((n) => n + 1);
            setOpen(true);
          }}
        >
          Retur baru
        </button>
      </div>
      <SupplierListState query={suppliers} />
      <QueryView
        query={returns}
        fallback="Gagal memuat retur"
        loadingLabel="Memuat..."
        empty={<EmptyBox>Belum ada retur supplier.</EmptyBox>}
        isEmpty={(res) => !res.data?.length}
      >
        {(res) => {
          const list = res.data ?? [];
          return (
            <WindowedList
              className="card order-list"
              ariaLabel="Retur supplier"
              items={list}
              estimateSize={96}
              getKey={(r) => r.id}
              renderItem={(r) => (
                <div className="return-row">
                  <div className="order-row-top">
                    <span>
                      <strong>{r.returnNo}</strong> · {r.supplier?.name ?? ''} · <span className="muted small">{formatDateTime(r.createdAt)}</span>
                    </span>
                    <strong>{formatRupiah(supplierReturnTotal(r))}</strong>
                  </div>
                  {r.reason && <p className="muted small">{r.reason}</p>}
                  {(r.items ?? []).map((it) => (
                    <div key={it.id} className="small">
                      {it.product?.name || `#${it.productId}`} × {formatQuantity(it.qty)}
                    </div>
                  ))}
                </div>
              )}
            />
          );
        }}
      </QueryView>
      <SupplierReturnDialog open={open} opening={opening} suppliers={supplierList} onClose={() => setOpen(false)} />
    </div>
  );
}
