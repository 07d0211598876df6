/*
 * Lists a job's lines and offers the two ways to add one. Neither component writes anything
 * itself: buttons call `actions`, which holds the requests and their pending flags. The entries
 * for a new line live in the parent's `draft`, where `addPart` and `addService` read them and
 * clear them after success, so an entry survives a failed request.
 */
import { Link } from 'react-router';
import type { WorkshopJob } from '@/core/api/workshop';
import type { Product } from '@/core/records/catalog';
import { formatQuantity, formatRupiah } from '@/core/ui/format';
import { ProductPicker } from '@/core/ui/ProductPicker';
import { RupiahTextField } from '@/core/ui/RupiahField';
import type { DraftSetter, JobActions, LineDraft } from '../useJobActions';

/**
 * Passed to the picker as its `accept` test. Like `partText` it sits outside the component, so the
 * picker gets the same function on every render.
 */
const isActivePart = (p: Product) => p.isActive;
/**
 * Name and price together, since the price shown here is the one `addPart` sends as the line's
 * unit price.
 */
const partText = (p: Product) => `${p.name} — ${formatRupiah(p.price)}`;

/** The job's parts and labour, each removable while the job is open. */
export function JobLines({ job, final, actions }: { job: WorkshopJob; final: boolean; actions: JobActions }) {
  // A job without `items` gives an empty list. `actions.removing` is one flag shared by all rows,
  // so while one removal is under way no other line can be removed. A line typed 'service' is
  // shown as Jasa and everything else as Part.
  return (
    <div className="ws-lines">
      {(job.items ?? []).map((item) => (
        <div key={item.id} className="ws-line">
          <div>
            <div>
              {item.lineType === 'service' ? 'Jasa' : 'Part'} · {item.description}
            </div>
            <div className="muted small">
              {formatQuantity(item.qty)} × {formatRupiah(item.unitPrice)}
            </div>
          </div>
          <div className="ws-line-end">
            <span>{formatRupiah(item.subtotal)}</span>
            {!final && (
              <button type="button" className="btn-link small" disabled={actions.removing} onClick={() => actions.removeLine(item.id)}>
                Hapus
              </button>
            )}
          </div>
        </div>
      ))}
    </div>
  );
}

/** Adding a part from the catalogue or a labour line typed with its price. */
export function AddJobLine({ products, draft, onDraft, actions }: { products: Product[]; draft: LineDraft; onDraft: DraftSetter; actions: JobActions }) {
  // The draft keeps the product id as a string with '' for no choice, so it is turned into a
  // number or null for the picker and back again on a pick. The labour button needs a name and a
  // price above zero: a refused price text gives `servicePrice` 0, `!(0 > 0)` is true, and the
  // button stays off. Each add button also waits for its own request, so a second press cannot
  // send the same line twice meanwhile.
  return (
    <div className="ws-add">
      <div className="field">
        <span>Tambah suku cadang</span>
        <span className="ws-pair">
          <ProductPicker
            products={products}
            value={draft.productId ? Number(draft.productId) : null}
            onPick={(p) => onDraft((d) => ({ ...d, productId: p ? String(p.id) : '' }))}
            label="Suku cadang"
            accept={isActivePart}
            describe={partText}
          />
          <button type="button" className="btn btn-sm" aria-label="Tambahkan suku cadang" disabled={!draft.productId || actions.addingPart} onClick={actions.addPart}>
            +
          </button>
        </span>
      </div>
      <div className="field">
        <span>Tambah jasa</span>
        <span className="ws-pair">
          <input aria-label="Nama jasa" placeholder="Nama jasa, mis. Ganti oli + filter" value={draft.serviceName} onChange={(e) => onDraft({ ...draft, serviceName: e.target.value })} />
          <RupiahTextField aria-label="Harga jasa" placeholder="Harga jasa" value={draft.servicePriceText} onChange={(text) => onDraft((d) => ({ ...d, servicePriceText: text }))} />
          <button type="button" className="btn btn-sm" disabled={!draft.serviceName || !(actions.servicePrice > 0) || actions.addingService} onClick={actions.addService}>
            Tambah jasa
          </button>
        </span>
      </div>
      <Link to="/produk" className="small">
        Kelola master produk / suku cadang
      </Link>
    </div>
  );
}
