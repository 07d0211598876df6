/*
 * Records a purchase whose goods have already arrived, so stock rises without a send and receive
 * step. Text typed into the line cards stays as drafts, which are read into numeric lines on every
 * render for the total and the save button. Submitting builds one request from those lines and the
 * other fields and hands it to the save hook. If that save stops part-way, the resume state it
 * reports takes over, and the next submit carries on with the order already made instead of
 * building a request.
 */
import { useRef, useState } from 'react';
import { toast } from '@/core/ui/toast';
import { useBranchContext } from '@/core/branch/useBranchContext';
import type { Supplier } from '@/core/records/purchasing';
import { readRupiahField } from '@/core/money/rupiah';
import { formatRupiah } from '@/core/ui/format';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { DirectPurchaseStepError, type DirectPurchaseResume } from '../api/directPurchase';
import { useBranchList } from '@/core/branch/useBranchList';
import { useDirectPurchase, type DirectPurchaseVars } from '../api/directPurchase';
import { useLineDrafts } from '../hooks/useLineDrafts';
import { directPurchaseRequest, paidAmountFor, paymentModes, type PaymentMode } from '../utils/directPurchaseForm';
import { focusRefusedField } from '../utils/lineDrafts';
import { linesTotal } from '../utils/purchaseRules';
import { PurchaseLineFields, readDrafts, usePurchaseProductList } from './PurchaseLineFields';
import { SupplierSelect } from './SupplierSelect';

/**
 * Kept outside the component so the object stays the same between renders. The line cards are
 * memoised and take it as a prop, so a fresh object each time would redraw every card on each
 * keystroke.
 */
const LINE_TEXTS = {
  product: 'Produk',
  none: '— Pilih —',
  qty: 'Jumlah beli',
  qtyHint: (unit: string) => `Langsung masuk stok (${unit})`,
  cost: 'Harga beli',
  costHint: (unit: string) => `Per 1 ${unit} (Rp)`,
  add: '+ Tambah produk',
};

export interface DirectPurchaseFormProps {
  suppliers: Supplier[];
  onSuccess?: () => void;
}

export function DirectPurchaseForm({ suppliers, onSuccess }: DirectPurchaseFormProps) {
  const { activeBranchId, activeBranchName, multiBranchActive, canManagePurchasing } = useBranchContext();
  // The branch list is requested, and the branch choice drawn, only for someone who manages
  // purchasing across several branches.
  const showBranches = multiBranchActive && canManagePurchasing;
  const branches = useBranchList({ enabled: showBranches, staleTime: 60_000 });
  const activeBranches = (branches.data?.data ?? []).filter((b) => b.isActive);
  const { drafts, setDrafts, newDraft, clearDrafts } = useLineDrafts();

  const [branchId, setBranchId] = useState(activeBranchId);
  // With no suppliers the id is 0, which keeps the form from being ready until one is chosen.
  const [supplierId, setSupplierId] = useState(() => suppliers[0]?.id ?? 0);
  const [notes, setNotes] = useState('');
  const [mode, setMode] = useState<PaymentMode>('debt');
  const [amountText, setAmountText] = useState('');
  const [updateCostPrice, setUpdateCostPrice] = useState(true);
  // A compatibility sequence that stopped half-way: the next save continues with its order.
  const [resume, setResume] = useState<DirectPurchaseResume | null>(null);

  const { byId } = usePurchaseProductList();
  const form = useRef<HTMLElement>(null);
  // Reading needs the product map because a quantity is judged under its product's unit, so the
  // result can change when the product list arrives.
  const { lines, refused } = readDrafts(drafts, byId);
  const total = linesTotal(lines);
  // Used for the summary line only; the request is built from the mode and the typed text. With a
  // total of 100000 and 40000 paid the summary shows 60000 owed, and a paid amount above the total
  // shows 0 rather than a negative debt.
  const paid = paidAmountFor(mode, total, amountText);
  // One line with a product and a positive quantity is enough to enable saving. Cost is not looked
  // at here, and refused fields are dealt with on submit.
  const ready = supplierId > 0 && lines.some((l) => l.productId > 0 && l.qty > 0);
  // Empty for a single-branch shop, which hides the place in the notice. Id 0 or below means the
  // central warehouse. Another id is looked up among the active branches, and the active branch's
  // name stands in while that list is loading or not requested.
  const destination = !multiBranchActive ? '' : branchId <= 0 ? 'Gudang pusat' : (activeBranches.find((b) => b.id === branchId)?.name ?? activeBranchName);

  const save = useDirectPurchase();
  // Both a new purchase and a resumed one go through here, so they share the same clean-up and the
  // same handling of a part-way stop.
  const send = (vars: DirectPurchaseVars) =>
    save.mutate(vars, {
      // Lines, notes and the typed amount are cleared for the next purchase. Supplier, branch,
      // payment mode and the cost price choice stay as they were.
      onSuccess: () => {
        setResume(null);
        clearDrafts();
        setNotes('');
        setAmountText('');
        onSuccess?.();
      },
      onError: (err) => {
        // Only a step error that carries a resume point replaces the stored one. After any other
        // error an earlier resume point stays, so the next press still continues the same order.
        if (err instanceof DirectPurchaseStepError && err.resume) setResume(err.resume);
      },
    });

  const submit = () => {
    if (resume) {
      // The stored request is sent again, not the current fields, so edits made since the stop do
      // not alter the order being finished. This comes before the field checks, which have no
      // bearing on a request already built.
      send({ request: resume.request, from: resume });
      return;
    }
    // A field that refuses its text says why beside it; nothing is sent until it reads.
    if (refused || (mode === 'partial' && 'error' in readRupiahField(amountText))) {
      // The amount field is drawn only for a partial payment, so its text counts only in that
      // mode. The search for the field to focus is limited to this form's section.
      focusRefusedField(form.current);
      return;
    }
    // The receiving branch is left undefined when there is only one branch. With several, 0 is
    // passed on as the central warehouse.
    const request = directPurchaseRequest({
      supplierId,
      notes,
      lines,
      mode,
      amountText,
      updateCostPrice,
      receiveBranchId: multiBranchActive ? branchId : undefined,
    });
    // A string is the reason the request could not be built and is shown as it is; anything else
    // is the request itself.
    if (typeof request === 'string') {
      toast.error(request);
      return;
    }
    send({ request, from: null });
  };

  return (
    <section className="card direct-form" ref={form}>
      <div className="notice notice-info">
        <strong>Pembelian langsung</strong>
        <div>
          Barang dianggap sudah Anda terima. <b>Stok langsung naik</b>
          {multiBranchActive && destination && (
            <>
              {' '}
              di <b>{destination}</b>
            </>
          )}
          . Tidak perlu kirim/terima PO.
        </div>
      </div>
      {resume && (
        <div className="notice notice-warning" role="status">
          <span>
            Pembelian <b>{resume.poNo || `#${resume.orderId}`}</b> sudah dibuat tetapi belum selesai. Tekan Simpan &amp; masukkan stok untuk melanjutkan pembelian ini.{' '}
            <button type="button" className="btn-link" onClick={() => setResume(null)}>
              Mulai pembelian baru
            </button>
          </span>
        </div>
      )}
      {showBranches && activeBranches.length > 0 && (
        <label>
          Cabang penerimaan stok
          <select value={branchId} onChange={(e) => setBranchId(Number(e.target.value))}>
            <option value={0}>Gudang pusat (distribusi mutasi nanti)</option>
            {activeBranches.map((b) => (
              <option key={b.id} value={b.id}>
                Langsung ke {b.name}
              </option>
            ))}
          </select>
        </label>
      )}
      <SupplierSelect label="Pemasok *" suppliers={suppliers} value={supplierId} onChange={setSupplierId} />
      <label>
        Catatan (opsional)
        <input value={notes} placeholder="No. nota, sopir, dll." onChange={(e) => setNotes(e.target.value)} />
      </label>

      <h3>Barang yang dibeli</h3>
      <PurchaseLineFields drafts={drafts} setDrafts={setDrafts} texts={LINE_TEXTS} newDraft={newDraft} />

      <h3>Pembayaran ke supplier</h3>
      <div className="filter-row" role="group" aria-label="Pembayaran ke supplier">
        {paymentModes.map((m) => (
          <button key={m.mode} type="button" className={`chip${mode === m.mode ? ' chip-on' : ''}`} aria-pressed={mode === m.mode} onClick={() => setMode(m.mode)}>
            {m.label}
          </button>
        ))}
      </div>
      {mode === 'partial' && (
        <RupiahTextField label="Nominal dibayar sekarang (Rp)" placeholder={`Maks. ${Math.round(total)}`} value={amountText} onChange={setAmountText} />
      )}
      <p className="small">
        Total belanja: {formatRupiah(total)} · Dibayar: {formatRupiah(paid)} · Sisa utang: {formatRupiah(Math.max(total - paid, 0))}
      </p>
      <label className="check-row">
        <input type="checkbox" checked={updateCostPrice} onChange={(e) => setUpdateCostPrice(e.target.checked)} />
        Perbarui harga beli produk dari harga di form ini
      </label>
      <button type="button" className="btn btn-primary" disabled={save.isPending || (!resume && !ready)} onClick={submit}>
        {save.isPending ? 'Menyimpan…' : 'Simpan & masukkan stok'}
      </button>
    </section>
  );
}
