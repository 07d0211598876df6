/*
 * Lets a branch send a request for goods, and lets purchasing approve it, reject it or turn it
 * into a purchase order. The page reads the product list once and passes it down: the form needs
 * names, stock and units, the detail needs prices for the order prefill. Submitting checks the
 * typed quantities first, then gathers the usable lines, then sends. Making an order saves nothing
 * here; the prefill travels in the router state to the purchasing page, whose editor opens from
 * it.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { X } from 'lucide-react';
import { toast } from '@/core/ui/toast';
import { useBranchContext } from '@/core/branch/useBranchContext';
import type { Product } from '@/core/records/catalog';
import type { PurchaseOrderPrefill, PurchaseRequisition } from '@/core/records/purchasing';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { formatDateTime, formatQuantity } from '@/core/ui/format';
import { ProductPicker } from '@/core/ui/ProductPicker';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { WindowedList } from '@/core/ui/WindowedList';
import { useCreateRequisition, usePurchaseRequisition, usePurchaseRequisitions, useRequisitionReader, useReviewRequisition } from './api/requisitions';
import { SelectedDetail } from './components/SelectedDetail';
import { productListHint, ProductListState, usePurchaseProductList } from './components/PurchaseLineFields';
import { focusRefusedField, qtyRules } from './utils/lineDrafts';
import { labelOf, unitOf } from './utils/purchaseRules';
import { prefillFromRequisition, requestRefused, requisitionItemsOf, requisitionStatusLabels, type RequestLineDraft } from './utils/requisitions';
import './purchasing.css';

// A line's product with the stock the user's branch holds, as the managed list reports it.
const withBranchStock = (p: Product) => `${p.name} (stok cabang: ${p.stock})`;

interface RequestLineProps {
  line: RequestLineDraft;
  products: Product[];
  /** The chosen product's unit: counted units take whole quantities. */
  unit: string;
  hint?: string;
  /**
   * Takes the line's key and not its index, so one function serves all lines and still hits the
   * right one after a removal.
   */
  onPatch: (key: number, change: Partial<RequestLineDraft>) => void;
  onRemove: (key: number) => void;
}

/**
 * Memoised so that typing in one line need not render the others. This holds as long as the
 * callbacks and `products` keep their references and untouched lines keep their objects, which
 * `patch` below takes care of.
 */
const RequestLine = memo(function RequestLine({ line: l, products, unit, hint, onPatch, onRemove }: RequestLineProps) {
  // A product id of 0 stands for no choice: the picker is given null for it, and clearing the
  // picker writes 0 back.
  return (
    <div className="request-line">
      <ProductPicker products={products} value={l.productId || null} onPick={(p) => onPatch(l.key, { productId: p?.id ?? 0 })} placeholder="Pilih produk" describe={withBranchStock} hint={hint} />
      <DecimalTextField {...qtyRules(unit)} aria-label="Qty" placeholder="Qty" value={l.qtyText} onChange={(qtyText) => onPatch(l.key, { qtyText })} />
      <button type="button" className="icon-btn" aria-label="Hapus baris" onClick={() => onRemove(l.key)}>
        <X size={16} aria-hidden="true" />
      </button>
    </div>
  );
});

/**
 * Keeps the draft lines as typed text and turns them into numbers at submit, so a half-written
 * quantity can stay in its field.
 */
function RequestForm({ products }: { products: ReturnType<typeof usePurchaseProductList> }) {
  const seq = useRef(0);
  const newLine = (): RequestLineDraft => ({ key: ++seq.current, productId: 0, qtyText: '1' });
  const [notes, setNotes] = useState('');
  // The initialiser is passed as a function because `newLine` advances the counter; called
  // directly, it would do so on every render.
  const [lines, setLines] = useState<RequestLineDraft[]>(() => [newLine()]);
  const send = useCreateRequisition();
  // Lines with another key are returned as the same objects, and the updater form needs no `lines`
  // dependency, so the callback stays the same between renders.
  const patch = useCallback((key: number, change: Partial<RequestLineDraft>) => setLines((all) => all.map((l) => (l.key === key ? { ...l, ...change } : l))), []);
  const remove = useCallback((key: number) => setLines((all) => all.filter((x) => x.key !== key)), []);
  const hint = productListHint(products.query);
  // A line without a product looks up id 0 and so passes undefined to `unitOf`; the unit decides
  // whether the quantity may have decimals.
  const unitFor = (productId: number) => unitOf(products.byId.get(productId));
  // Marks the area in which the refused field is looked for when a submit is stopped.
  const form = useRef<HTMLElement>(null);

  const submit = () => {
    // A quantity its field refuses says why beside it; nothing is sent until it reads.
    if (requestRefused(lines, unitFor)) {
      focusRefusedField(form.current);
      return;
    }
    // Lines without a product or with a blank quantity drop out here. This comes after the refusal
    // check, so a mistyped quantity stops the whole request where a blank one just loses its line.
    const items = requisitionItemsOf(lines, unitFor);
    if (items.length === 0) {
      toast.error('Minimal satu produk');
      return;
    }
    const note = notes.trim();
    // The `notes` key is left out when nothing but blanks was typed.
    send.mutate(note ? { notes: note, items } : { items }, {
      // The draft is cleared on success alone, so after a failure the user can send the same lines
      // again without retyping them.
      onSuccess: () => {
        setNotes('');
        // The fresh line has a new key, so its row is mounted anew and carries nothing over from
        // the one just sent.
        setLines([newLine()]);
      },
    });
  };

  return (
    <section className="card request-form" ref={form}>
      <h2>Ajukan permintaan baru</h2>
      <textarea aria-label="Catatan untuk pusat" placeholder="Catatan untuk pusat (opsional)" value={notes} onChange={(e) => setNotes(e.target.value)} rows={2} />
      <ProductListState query={products.query} />
      {lines.map((l) => (
        <RequestLine key={l.key} line={l} products={products.products} unit={unitFor(l.productId)} hint={hint} onPatch={patch} onRemove={remove} />
      ))}
      <div className="form-actions">
        <button type="button" className="btn btn-sm" onClick={() => setLines((all) => [...all, newLine()])}>
          + Produk
        </button>
        <button type="button" className="btn btn-primary" disabled={send.isPending} onClick={submit}>
          Kirim ke pusat
        </button>
      </div>
    </section>
  );
}

/**
 * Uses `||`, so an empty name falls back to the number as a missing one does, for example "Cabang
 * #3".
 */
const branchLabel = (r: PurchaseRequisition) => r.branch?.name || `Cabang #${r.branchId}`;

/**
 * Shows one request, with the buttons its status allows. `canReview` hides them all from users
 * without the purchasing right, whatever the status.
 */
function RequisitionDetail({ req, products, canReview }: { req: PurchaseRequisition; products: Product[]; canReview: boolean }) {
  const navigate = useNavigate();
  const review = useReviewRequisition();
  const readRequisition = useRequisitionReader();

  // Uses the items already loaded and reads the request again only when there are none. A failed
  // read ends the attempt before any navigation.
  const makePo = async () => {
    let source = req;
    if (!source.items?.length) {
      try {
        // A reply without data leaves the old record in place, which then fails the item check
        // below.
        source = (await readRequisition(req.id)).data ?? source;
      } catch {
        return;
      }
    }
    // Checked a second time because the fresh read can come back without items as well; an order
    // prefilled with no lines would be of no use.
    if (!source.items?.length) {
      toast.error('Permintaan tidak memiliki barang');
      return;
    }
    // Costs come from the product list. A request for 2 of product 77, with 77 not in the list,
    // gives a line with quantity 2 and unit cost 0.
    const prefill: PurchaseOrderPrefill = prefillFromRequisition(source, products);
    // Router state is kept in the browser's history entry, so the prefill has to stay plain data
    // without functions.
    navigate('/pembelian', { state: prefill });
  };

  // An approved request stays open, since an order can still be made from it, but approve and
  // reject need 'submitted'. Any other status, such as 'rejected' or 'fulfilled', shows no
  // buttons.
  const open = req.status === 'submitted' || req.status === 'approved';
  return (
    <div>
      <h2>{req.reqNo}</h2>
      <p>
        {branchLabel(req)} · {labelOf(requisitionStatusLabels, req.status)}
      </p>
      {req.notes && <p className="order-notes">{req.notes}</p>}
      {req.hqNotes && <p className="order-notes">Catatan pusat: {req.hqNotes}</p>}
      <table className="data-table">
        <thead>
          <tr>
            <th>Produk</th>
            <th>Qty</th>
          </tr>
        </thead>
        <tbody>
          {(req.items ?? []).map((it) => (
            <tr key={it.id}>
              <td>{it.product?.name || `#${it.productId}`}</td>
              <td>{formatQuantity(it.qtyRequested)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      {canReview && open && (
        <div className="order-actions">
          {req.status === 'submitted' && (
            <>
              <button type="button" className="btn btn-sm btn-primary" disabled={review.isPending} onClick={() => review.mutate({ id: req.id, status: 'approved' })}>
                Setujui
              </button>
              <button type="button" className="btn btn-sm" disabled={review.isPending} onClick={() => review.mutate({ id: req.id, status: 'rejected' })}>
                Tolak
              </button>
            </>
          )}
          <button type="button" className="btn btn-sm" onClick={() => void makePo()}>
            Buat PO dari permintaan
          </button>
        </div>
      )}
    </div>
  );
}

/** "/permintaan-barang": branches ask the head office for goods; purchasing reviews them. */
export function PurchaseRequisitionsPage() {
  // Two separate rights are used: `isBranchUser` decides on the request form and the wording,
  // `canManagePurchasing` on the review buttons.
  const { isBranchUser, canManagePurchasing, activeBranchName } = useBranchContext();
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const list = usePurchaseRequisitions();
  // Read at page level so that form and detail work from the same products.
  const products = usePurchaseProductList();
  const detail = usePurchaseRequisition(selectedId);
  // With no row chosen, whatever the query may hold is ignored and the placeholder shows.
  const selected = selectedId !== null ? detail.data?.data : undefined;

  return (
    <section className="page purchasing-page">
      <header className="page-head">
        <div>
          <h1>Permintaan barang</h1>
          <p className="muted">
            {isBranchUser
              ? `Ajukan kebutuhan stok cabang ${activeBranchName} ke pusat purchasing. Cabang tidak membuat PO.`
              : 'Permintaan dari cabang — purchasing pusat membuat PO ke supplier (tombol Buat PO).'}
          </p>
        </div>
      </header>
      {isBranchUser && <RequestForm products={products} />}
      <div className="split-panes">
        <div className="card list-pane">
          <h2>Riwayat permintaan</h2>
          <QueryView query={list} fallback="Gagal memuat permintaan" empty={<EmptyBox>Belum ada permintaan.</EmptyBox>} isEmpty={(res) => !res.data?.length}>
            {(res) => (
              <WindowedList
                className="order-list"
                ariaLabel="Riwayat permintaan"
                items={res.data ?? []}
                estimateSize={76}
                getKey={(r) => r.id}
                renderItem={(r) => (
                  <button type="button" className={`order-row${r.id === selectedId ? ' selected' : ''}`} aria-pressed={r.id === selectedId} onClick={() => setSelectedId(r.id)}>
                    <strong>{r.reqNo}</strong>
                    <span className="muted">{isBranchUser ? `Cabang #${r.branchId}` : branchLabel(r)}</span>
                    <span className="small">
                      {labelOf(requisitionStatusLabels, r.status)} · {formatDateTime(r.createdAt)}
                    </span>
                  </button>
                )}
              />
            )}
          </QueryView>
        </div>
        <div className="card detail-pane">
          <SelectedDetail selectedId={selectedId} detail={detail} item={selected} fallback="Gagal memuat permintaan" placeholder="Pilih permintaan untuk melihat detail barang.">
            {(req) => <RequisitionDetail req={req} products={products.products} canReview={canManagePurchasing} />}
          </SelectedDetail>
        </div>
      </div>
    </section>
  );
}
