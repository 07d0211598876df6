/*
 * Edits a purchase order in a three-step dialog: supplier and branch, then lines, then a review
 * before saving. Line fields are kept as typed text in keyed drafts, and each render reads them
 * into numeric lines using the units from the product list. The review table and the saved body
 * both use the same filtered lines, so what is reviewed is what is sent. Moving forward passes
 * through one function that checks the step, sends refused text back to the lines step, and
 * finally hands the body to the parent.
 */
import { memo, useCallback, useRef, useState } from 'react';
import type { Product } from '@/core/records/catalog';
import type { PurchaseLine, PurchaseOrderRequest } from '@/core/records/purchasing';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { ProductPicker } from '@/core/ui/ProductPicker';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { formatQuantity, formatRupiah } from '@/core/ui/format';
import { isValidLine, linesTotal, newPurchaseLine, unitOf } from '../utils/purchaseRules';
import { amountFieldText, focusRefusedField, lineFromDraft, qtyFieldText, qtyRules, type LineDraft } from '../utils/lineDrafts';
import { pickedLine, productListHint, ProductListState, readDrafts, usePurchaseProductList } from './PurchaseLineFields';
import { SupplierSelect } from './SupplierSelect';

/**
 * The position in this list is the step number used throughout the editor. Adding or moving a step
 * also means changing the tests against 0, 1 and 2 in the button, the forward rules and the drawn
 * content.
 */
export const purchaseOrderWizardSteps = ['Pemasok', 'Barang', 'Review'] as const;

export interface PurchaseOrderEditorProps {
  title: string;
  suppliers: { id: number; name: string }[];
  branches?: { id: number; name: string }[];
  /**
   * May be an id the supplier list does not hold, or 0; either way the first step asks for a
   * choice before going on.
   */
  initialSupplierId: number;
  /**
   * Left out or 0 stands for the central warehouse.
   */
  initialReceiveBranchId?: number;
  initialNotes: string;
  /**
   * May be empty, in which case the editor starts with one blank line.
   */
  initialLines: PurchaseLine[];
  isPending: boolean;
  onClose: () => void;
  /**
   * Receives the finished body. The editor does not close itself afterwards, so the parent decides
   * when to take it away.
   */
  onSave: (body: PurchaseOrderRequest) => void;
}

/**
 * The initial values are read only when the editor mounts. Later changes to those props do not
 * overwrite what the user has typed, so showing a different order needs a new mount, for instance
 * through a changed key.
 */
export function PurchaseOrderEditor(props: PurchaseOrderEditorProps) {
  const { title, suppliers, branches, isPending, onClose, onSave } = props;
  const seq = useRef(0);
  // Turns stored numbers into field text, because the fields edit text and a half-typed amount has
  // no number yet. The way back is readDrafts.
  const draftOf = (line: PurchaseLine): LineDraft => ({
    key: ++seq.current,
    productId: line.productId,
    qtyText: qtyFieldText(line.qty),
    costText: amountFieldText(line.unitCost),
  });
  const [step, setStep] = useState(0);
  const [supplierId, setSupplierId] = useState(props.initialSupplierId);
  const [branchId, setBranchId] = useState(props.initialReceiveBranchId ?? 0);
  const [notes, setNotes] = useState(props.initialNotes);
  // Runs once, on mount. There is always at least one draft from the start, and since a lone card
  // offers no remove button, the list cannot become empty.
  const [drafts, setDrafts] = useState<LineDraft[]>(() => (props.initialLines.length ? props.initialLines : [newPurchaseLine()]).map(draftOf));

  // Read while the editor is open: the list is on its way while the supplier is chosen.
  const { query: productQuery, products, byId: productById } = usePurchaseProductList();
  const hasBranches = Boolean(branches && branches.length > 0);
  // Unlike valid below, lines holds one entry for every draft, blank ones included, and refused is
  // true as soon as a single field rejects its text.
  const { lines, refused } = readDrafts(drafts, productById);
  // Set only while the lines step is drawn; on the other steps it is null and there is nothing to
  // focus.
  const linesStep = useRef<HTMLDivElement>(null);
  // Incomplete lines, such as an untouched blank card, are left out of the review and of the order
  // instead of blocking them.
  const valid = lines.filter(isValidLine);
  const total = linesTotal(lines);
  // A supplier id the list does not hold (removed, or not loaded yet) shows as "Pilih pemasok": not chosen.
  const supplierChosen = supplierId > 0 && suppliers.some((s) => s.id === supplierId);
  // The first step needs a listed supplier, the second at least one valid line, and the review has
  // no condition of its own.
  const canGoOn = step === 0 ? supplierChosen : step === 1 ? valid.length > 0 : true;

  // Working from the previous drafts lets this callback keep one identity for the editor's
  // lifetime. The memoised cards rely on that: only the draft whose key matches becomes a new
  // object, so only its card redraws.
  const patch = useCallback((key: number, change: Partial<LineDraft>) => setDrafts((all) => all.map((d) => (d.key === key ? { ...d, ...change } : d))), []);
  const remove = useCallback((key: number) => setDrafts((all) => all.filter((x) => x.key !== key)), []);
  const hint = productListHint(productQuery);

  // The single way onward, for both the step change and the save. Going back needs no check and
  // keeps everything typed, because the state lives in the editor and not in the steps.
  const forward = () => {
    // Repeats the conditions that disable the button, so a second save cannot begin while one is
    // pending.
    if (!canGoOn || isPending) return;
    // A line whose field refuses its text would silently drop out of the order: it waits on its step.
    if (refused) {
      // Refusal depends on the product's unit, so it can also turn up outside the lines step, for
      // instance when the product list arrives late. From another step the user is taken to the
      // lines; focusing has to wait for the next press, because those fields are not drawn yet.
      if (step !== 1) setStep(1);
      else focusRefusedField(linesStep.current);
      return;
    }
    // Steps 0 and 1 only advance; from step 2 the code goes on to build the order.
    if (step < 2) return setStep(step + 1);
    // Takes the same lines the review table shows, already read as numbers, without the draft
    // keys.
    const body: PurchaseOrderRequest = { supplierId, notes, items: valid };
    // The field is left out for the central warehouse: branch 0 sends no receiveBranchId, branch 3
    // sends 3.
    if (branchId > 0) body.receiveBranchId = branchId;
    onSave(body);
  };

  // A branch missing from the list is still named by its number, so id 5 reads as "Cabang #5", and
  // 0 reads as the central warehouse.
  const branchName = (id: number) => (id > 0 ? (branches?.find((b) => b.id === id)?.name ?? `Cabang #${id}`) : 'Gudang pusat');

  return (
    <ModalSheet
      open
      onClose={onClose}
      title={title}
      subtitle={
        <ol className="wizard-steps">
          {purchaseOrderWizardSteps.map((name, i) => (
            <li key={name} className={i === step ? 'current' : i < step ? 'done' : undefined} aria-current={i === step ? 'step' : undefined}>
              {i + 1}. {name}
            </li>
          ))}
        </ol>
      }
      foot={
        <div className="sheet-actions">
          {step === 0 ? (
            <button type="button" className="btn" onClick={onClose}>
              Batal
            </button>
          ) : (
            <button type="button" className="btn" onClick={() => setStep(step - 1)}>
              Kembali
            </button>
          )}
          <button type="button" className="btn btn-primary" disabled={!canGoOn || isPending} onClick={forward}>
            {step < 2 ? 'Lanjut' : isPending ? 'Menyimpan…' : 'Simpan draft'}
          </button>
        </div>
      }
    >
      {step === 0 && (
        <div>
          <p className="muted">PO dibuat pusat. Pilih pemasok dan cabang yang akan menerima barang (good receipt).</p>
          {hasBranches && (
            <div className="field">
              <label>
                Cabang penerimaan barang
                <select value={branchId} onChange={(e) => setBranchId(Number(e.target.value))}>
                  <option value={0}>Gudang pusat (distribusi mutasi nanti)</option>
                  {branches!.map((b) => (
                    <option key={b.id} value={b.id}>
                      Kirim langsung ke {b.name}
                    </option>
                  ))}
                </select>
              </label>
              <span className="muted small">Jika ke cabang, penerimaan fisik dilakukan di menu Terima barang PO cabang.</span>
            </div>
          )}
          <SupplierSelect label="Pemasok *" suppliers={suppliers} value={supplierId} onChange={setSupplierId} />
          <label>
            Catatan (opsional)
            <input value={notes} placeholder="No. surat jalan, termin, dll." onChange={(e) => setNotes(e.target.value)} />
          </label>
        </div>
      )}

      {step === 1 && (
        <div ref={linesStep}>
          <div className="notice notice-info">
            <strong>Bukan pengisian stok toko</strong>
            <div>
              <b>Jumlah pesan</b> = berapa yang Anda order ke supplier. <b>Stok di toko</b> baru bertambah setelah PO dikirim lalu <b>Terima barang</b>.
            </div>
          </div>
          <ProductListState query={productQuery} />
          {drafts.map((d) => (
            <OrderLineCard key={d.key} draft={d} products={products} product={productById.get(d.productId)} hint={hint} removable={drafts.length > 1} onPatch={patch} onRemove={remove} />
          ))}
          <button type="button" className="btn btn-sm" onClick={() => setDrafts((all) => [...all, draftOf(newPurchaseLine())])}>
            + Tambah produk lain
          </button>
        </div>
      )}

      {step === 2 && (
        <div className="po-review">
          <p>
            Pemasok: <strong>{suppliers.find((s) => s.id === supplierId)?.name ?? '—'}</strong>
          </p>
          {hasBranches && (
            <p>
              Penerimaan: <strong>{branchName(branchId)}</strong>
            </p>
          )}
          {notes !== '' && <p>Catatan: {notes}</p>}
          <table className="data-table">
            <thead>
              <tr>
                <th>Produk</th>
                <th>Jumlah pesan</th>
                <th>Harga beli/satuan</th>
                <th>Jumlah</th>
              </tr>
            </thead>
            <tbody>
              {valid.map((l, i) => (
                <tr key={i}>
                  <td>{productById.get(l.productId)?.name ?? `#${l.productId}`}</td>
                  <td>{formatQuantity(l.qty)}</td>
                  <td>{formatRupiah(l.unitCost)}</td>
                  <td>{formatRupiah(l.qty * l.unitCost)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <p>
            <strong>Total: {formatRupiah(total)}</strong>
          </p>
          <p className="muted small">
            Setelah simpan, PO status <b>Draft</b>. Kirim PO ke pemasok, lalu terima barang bertahap.
          </p>
        </div>
      )}
    </ModalSheet>
  );
}

interface OrderLineCardProps {
  draft: LineDraft;
  products: Product[];
  /**
   * Undefined for a blank line, and also for a chosen product until the list holding it has
   * loaded.
   */
  product: Product | undefined;
  hint?: string;
  /**
   * False when this is the only line left, which hides the remove button.
   */
  removable: boolean;
  /**
   * Takes the draft's key and just the changed fields, so one callback serves all cards and the
   * other fields of the line are kept.
   */
  onPatch: (key: number, change: Partial<LineDraft>) => void;
  onRemove: (key: number) => void;
}

// One line redraws alone while its fields are typed in.
const OrderLineCard = memo(function OrderLineCard({ draft: d, products, product, hint, removable, onPatch, onRemove }: OrderLineCardProps) {
  // The unit sets the rules of the quantity field as well as the wording around it, so picking
  // another product can change whether the same text is accepted.
  const unit = unitOf(product);
  // Read again here for the subtotal alone, which appears only once the line is valid: a quantity
  // of 24 at 5000 gives 120000.
  const line = lineFromDraft(d, unit);
  return (
    <fieldset className="line-card">
      <ProductPicker products={products} value={d.productId || null} onPick={(p) => onPatch(d.key, pickedLine(p))} label="Nama produk" placeholder="— Pilih produk —" hint={hint} />
      {removable && (
        <button type="button" className="btn btn-sm" aria-label="Hapus baris" onClick={() => onRemove(d.key)}>
          Hapus
        </button>
      )}
      <div className="line-fields">
        <div className="field">
          <DecimalTextField
            label="Jumlah pesan"
            {...qtyRules(unit)}
            placeholder="Contoh: 24"
            aria-label={`Jumlah pesan ${unit}`}
            value={d.qtyText}
            onChange={(qtyText) => onPatch(d.key, { qtyText })}
          />
          <span className="muted small">Ke supplier ({unit}), bukan stok toko</span>
        </div>
        <div className="field">
          <RupiahTextField
            label="Harga beli"
            placeholder="Contoh: 5000"
            aria-label="Harga beli per unit Rupiah"
            value={d.costText}
            onChange={(costText) => onPatch(d.key, { costText })}
          />
          <span className="muted small">Per 1 {unit} — terisi dari harga beli produk (bisa diubah)</span>
        </div>
      </div>
      {isValidLine(line) && (
        <p className="small">
          Subtotal baris: <strong>{formatRupiah(line.qty * line.unitCost)}</strong>
        </p>
      )}
    </fieldset>
  );
});
