import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import { formatDateTime, formatRupiah } from '@/core/ui/format';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { useLineDrafts } from '../hooks/useLineDrafts';
import { usePurchaseProducts } from '../hooks/usePurchaseProducts';
import { useSuppliers } from '../hooks/useSuppliers';
import { useCreateSupplierReturn, useSupplierReturns } from '../hooks/useSupplierReturns';
import { lineFromDraft } from '../utils/lineDrafts';
import { supplierReturnTotal, validLines } from '../utils/purchaseRules';
import { PurchaseLineFields } from './PurchaseLineFields';
import { SupplierSelect } from './SupplierSelect';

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

export function SupplierReturnsTab() {
  const returns = useSupplierReturns();
  const suppliers = useSuppliers();
  const products = usePurchaseProducts('return');
  const { drafts, setDrafts, newDraft, clearDrafts } = useLineDrafts();
  const [open, setOpen] = useState(false);
  const [supplierId, setSupplierId] = useState(0);
  const [reason, setReason] = useState('');
  const supplierList = suppliers.data?.data ?? [];

  const save = useCreateSupplierReturn();

  const submit = () => {
    const items = validLines(drafts.map(lineFromDraft));
    if (supplierId <= 0 || items.length === 0) {
      toast.error('Pemasok dan minimal satu produk wajib');
      return;
    }
    save.mutate(
      { supplierId, reason, items },
      {
        onSuccess: () => {
          setOpen(false);
          setReason('');
          clearDrafts();
        },
      },
    );
  };

  return (
    <div>
      <div className="page-head">
        <p className="muted">Kembalikan barang ke pemasok — stok otomatis berkurang.</p>
        <button
          type="button"
          className="btn btn-primary"
          onClick={() => {
            setSupplierId(supplierList[0]?.id ?? 0);
            setOpen(true);
          }}
        >
          Retur baru
        </button>
      </div>
      <QueryView query={returns} fallback="Gagal memuat retur" loadingLabel="Memuat...">
        {(res) => {
          const list = res.data ?? [];
          if (list.length === 0) return <EmptyBox>Belum ada retur supplier.</EmptyBox>;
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
                      {it.product?.name || `#${it.productId}`} × {it.qty}
                    </div>
                  ))}
                </div>
              )}
            />
          );
        }}
      </QueryView>
      <ModalSheet
        open={open}
        onClose={() => setOpen(false)}
        title="Retur ke supplier"
        foot={
          <div className="sheet-actions">
            <button type="button" className="btn" onClick={() => setOpen(false)}>
              Batal
            </button>
            <button type="button" className="btn btn-primary" disabled={save.isPending} onClick={submit}>
              Catat retur
            </button>
          </div>
        }
      >
        <SupplierSelect label="Pemasok" suppliers={supplierList} value={supplierId} onChange={setSupplierId} />
        <label>
          Alasan (opsional)
          <input value={reason} onChange={(e) => setReason(e.target.value)} />
        </label>
        <p className="muted small">
          Isi <b>jumlah dikembalikan</b> ke supplier dan <b>harga beli</b> per unit (bukan stok toko).
        </p>
        <PurchaseLineFields drafts={drafts} setDrafts={setDrafts} products={products.data ?? []} texts={LINE_TEXTS} newDraft={newDraft} />
      </ModalSheet>
    </div>
  );
}
