import { useMemo, type Dispatch, type SetStateAction } from 'react';
import type { Product } from '@/core/records/catalog';
import { amountFieldText, type LineDraft } from '../utils/lineDrafts';
import { defaultUnitCost, unitOf } from '../utils/purchaseRules';

type ProductChoice = Pick<Product, 'id' | 'name' | 'unit' | 'costPrice' | 'price'>;

export interface PurchaseLineTexts {
  product: string;
  none: string;
  qty: string;
  qtyHint: (unit: string) => string;
  qtyPlaceholder?: string;
  cost: string;
  costHint: (unit: string) => string;
  costPlaceholder?: string;
  add: string;
}

/** The products by id and one set of option elements for every line: a large catalogue is not rebuilt on each keystroke. */
export function useProductChoices<P extends Pick<Product, 'id' | 'name'>>(products: P[]) {
  const byId = useMemo(() => new Map(products.map((p) => [p.id, p])), [products]);
  const productOptions = useMemo(
    () =>
      products.map((p) => (
        <option key={p.id} value={p.id}>
          {p.name}
        </option>
      )),
    [products],
  );
  return { byId, productOptions };
}

/** The product, quantity and unit cost of each line, for the direct purchase and the return. */
export function PurchaseLineFields({
  drafts,
  setDrafts,
  products,
  texts,
  newDraft,
}: {
  drafts: LineDraft[];
  setDrafts: Dispatch<SetStateAction<LineDraft[]>>;
  products: ProductChoice[];
  texts: PurchaseLineTexts;
  newDraft: () => LineDraft;
}) {
  const { byId, productOptions } = useProductChoices(products);
  const patch = (key: number, change: Partial<LineDraft>) => setDrafts((all) => all.map((d) => (d.key === key ? { ...d, ...change } : d)));
  return (
    <>
      {drafts.map((d) => {
        const unit = unitOf(byId.get(d.productId));
        return (
          <fieldset key={d.key} className="line-card">
            <label>
              {texts.product}
              <select
                value={d.productId}
                onChange={(e) => {
                  const productId = Number(e.target.value);
                  patch(d.key, { productId, costText: amountFieldText(defaultUnitCost(byId.get(productId))) });
                }}
              >
                <option value={0}>{texts.none}</option>
                {productOptions}
              </select>
            </label>
            <div className="line-fields">
              <div className="field">
                <label>
                  {texts.qty}
                  <input type="number" min={1} placeholder={texts.qtyPlaceholder} value={d.qtyText} onChange={(e) => patch(d.key, { qtyText: e.target.value })} />
                </label>
                <span className="muted small">{texts.qtyHint(unit)}</span>
              </div>
              <div className="field">
                <label>
                  {texts.cost}
                  <input inputMode="decimal" placeholder={texts.costPlaceholder} value={d.costText} onChange={(e) => patch(d.key, { costText: e.target.value })} />
                </label>
                <span className="muted small">{texts.costHint(unit)}</span>
              </div>
            </div>
            {drafts.length > 1 && (
              <button type="button" className="btn btn-sm" onClick={() => setDrafts((all) => all.filter((x) => x.key !== d.key))}>
                Hapus baris
              </button>
            )}
          </fieldset>
        );
      })}
      <button type="button" className="btn btn-sm" onClick={() => setDrafts((all) => [...all, newDraft()])}>
        {texts.add}
      </button>
    </>
  );
}
