import type { UseQueryResult } from '@tanstack/react-query';
import { memo, useCallback, useMemo, type Dispatch, type SetStateAction } from 'react';
import { useManagedProducts } from '@/core/catalog/managedProducts';
import type { Product } from '@/core/records/catalog';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { ProductPicker } from '@/core/ui/ProductPicker';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { ErrorBox } from '@/core/ui/states';
import { amountFieldText, draftRefusal, lineFromDraft, qtyRules, type LineDraft } from '../utils/lineDrafts';
import { defaultUnitCost, unitOf } from '../utils/purchaseRules';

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

const NO_PRODUCTS: Product[] = [];

/** The managed list with its products by id, built once per list however many lines ask. */
export function usePurchaseProductList() {
  const query = useManagedProducts();
  const products = query.data ?? NO_PRODUCTS;
  const byId = useMemo(() => new Map(products.map((p) => [p.id, p])), [products]);
  return { query, products, byId };
}

/** A failed read of the product list, with a retry; while it loads the pickers say so. */
export function ProductListState({ query }: { query: UseQueryResult<Product[]> }) {
  if (!query.isError) return null;
  return <ErrorBox error={query.error} fallback="Gagal memuat produk" onRetry={() => void query.refetch()} />;
}

export const productListHint = (query: UseQueryResult<Product[]>) => (query.isPending ? 'Memuat...' : undefined);

/** What a picked product sets on its line: the product and its default unit cost. */
export const pickedLine = (product: Product | null): Partial<LineDraft> => ({ productId: product?.id ?? 0, costText: amountFieldText(defaultUnitCost(product)) });

interface LineCardProps {
  draft: LineDraft;
  products: Product[];
  product: Product | undefined;
  texts: PurchaseLineTexts;
  hint?: string;
  removable: boolean;
  onPatch: (key: number, change: Partial<LineDraft>) => void;
  onRemove: (key: number) => void;
}

// One line redraws alone while its fields are typed in.
const LineCard = memo(function LineCard({ draft: d, products, product, texts, hint, removable, onPatch, onRemove }: LineCardProps) {
  const unit = unitOf(product);
  return (
    <fieldset className="line-card">
      <ProductPicker products={products} value={d.productId || null} onPick={(p) => onPatch(d.key, pickedLine(p))} label={texts.product} placeholder={texts.none} hint={hint} />
      <div className="line-fields">
        <div className="field">
          <DecimalTextField label={texts.qty} {...qtyRules(unit)} placeholder={texts.qtyPlaceholder} value={d.qtyText} onChange={(qtyText) => onPatch(d.key, { qtyText })} />
          <span className="muted small">{texts.qtyHint(unit)}</span>
        </div>
        <div className="field">
          <RupiahTextField label={texts.cost} placeholder={texts.costPlaceholder} value={d.costText} onChange={(costText) => onPatch(d.key, { costText })} />
          <span className="muted small">{texts.costHint(unit)}</span>
        </div>
      </div>
      {removable && (
        <button type="button" className="btn btn-sm" onClick={() => onRemove(d.key)}>
          Hapus baris
        </button>
      )}
    </fieldset>
  );
});

/** The lines as sent, each quantity read under its product's unit, and whether a field refuses its text. */
export function readDrafts(drafts: LineDraft[], byId: Map<number, Product>) {
  const unit = (d: LineDraft) => unitOf(byId.get(d.productId));
  return { lines: drafts.map((d) => lineFromDraft(d, unit(d))), refused: drafts.some((d) => draftRefusal(d, unit(d)) !== null) };
}

/** The product, quantity and unit cost of each line, for the direct purchase and the return. */
export function PurchaseLineFields({
  drafts,
  setDrafts,
  texts,
  newDraft,
}: {
  drafts: LineDraft[];
  setDrafts: Dispatch<SetStateAction<LineDraft[]>>;
  texts: PurchaseLineTexts;
  newDraft: () => LineDraft;
}) {
  const { query, products, byId } = usePurchaseProductList();
  const onPatch = useCallback((key: number, change: Partial<LineDraft>) => setDrafts((all) => all.map((d) => (d.key === key ? { ...d, ...change } : d))), [setDrafts]);
  const onRemove = useCallback((key: number) => setDrafts((all) => all.filter((x) => x.key !== key)), [setDrafts]);
  const hint = productListHint(query);
  return (
    <>
      <ProductListState query={query} />
      {drafts.map((d) => (
        <LineCard key={d.key} draft={d} products={products} product={byId.get(d.productId)} texts={texts} hint={hint} removable={drafts.length > 1} onPatch={onPatch} onRemove={onRemove} />
      ))}
      <button type="button" className="btn btn-sm" onClick={() => setDrafts((all) => [...all, newDraft()])}>
        {texts.add}
      </button>
    </>
  );
}
