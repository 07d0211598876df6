// The one way a back-office form picks a product from the managed list: a combobox searched with
// the cashier's index, whose list draws only the rows in view, however large the catalogue.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCombobox } from 'downshift';
import { useEffect, useMemo, useRef, useState } from 'react';
import { acceptedProducts, findProducts, prepareProductCodes, prepareProductSearch, productByCode } from '@/core/catalog/productSearch';
import { whenIdle } from '@/core/idle';
import type { Product } from '@/core/records/catalog';
import { observeRectOr } from './WindowedList';

export interface ProductPickerProps {
  products: readonly Product[];
  /** The picked product's id, or null. */
  value: number | null | undefined;
  onPick: (product: Product | null) => void;
  label?: string;
  placeholder?: string;
  /** Which products may be picked here; pass a stable function (a module-level one). */
  accept?: (product: Product) => boolean;
  /** A row's text (name, stock...); also what the field shows once picked. */
  describe?: (product: Product) => string;
  disabled?: boolean;
  /** Shown below the field, e.g. why nothing matches. */
  hint?: string;
}

const ROW_HEIGHT = 40;
const LIST_HEIGHT = 280;

const LIST_BOX = { width: 320, height: LIST_HEIGHT };
// A list with no layout yet (jsdom, the first paint) still draws its first rows.
const observeList = observeRectOr(LIST_BOX);

const byName = (p: Product) => p.name;
const everyProduct = () => true;

export function ProductPicker({ products, value, onPick, label = 'Produk', placeholder = 'Ketik nama, SKU atau scan barcode', accept = everyProduct, describe = byName, disabled, hint }: ProductPickerProps) {
  const base = accept === everyProduct ? products : acceptedProducts(products, accept);
  const selected = useMemo(() => (value == null ? null : (base.find((p) => p.id === value) ?? null)), [base, value]);
  const [typed, setTyped] = useState<string | null>(null);
  // Index the list while the page idles, texts then codes, one task each: the first key typed then
  // searches and the first Enter looks up, instead of indexing 50,000 products.
  useEffect(() => {
    let cancel = whenIdle(() => {
      prepareProductSearch(base);
      cancel = whenIdle(() => prepareProductCodes(base), 1_000, 200);
    }, 1_000, 200);
    return () => cancel();
  }, [base]);
  const text = typed ?? (selected ? describe(selected) : '');
  const items = useMemo<Product[]>(() => (typed === null ? base.slice() : findProducts(base, typed)), [base, typed]);
  const listRef = useRef<HTMLUListElement | null>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read fresh on each draw
  const rows = useVirtualizer({
    count: items.length, getScrollElement: () => listRef.current, estimateSize: () => ROW_HEIGHT,
    overscan: 4,
    initialRect: LIST_BOX,
    observeElementRect: observeList,
  });

  const pick = (product: Product | null) => {
    setTyped(null);
    onPick(product);
  };

  const combo = useCombobox<Product>({
    items,
    itemToString: (p) => (p ? describe(p) : ''),
    selectedItem: selected,
    inputValue: text,
    onInputValueChange: ({ inputValue, type }) => {
      if (type === useCombobox.stateChangeTypes.InputChange) setTyped(inputValue);
    },
    onSelectedItemChange: ({ selectedItem }) => pick(selectedItem ?? null),
    onIsOpenChange: ({ isOpen }) => {
      // Closed without a pick: the field shows the picked product again.
      if (!isOpen) setTyped(null);
    },
    onHighlightedIndexChange: ({ highlightedIndex, type }) => {
      if (highlightedIndex >= 0 && type !== useCombobox.stateChangeTypes.ItemMouseMove) rows.scrollToIndex(highlightedIndex);
    },
    scrollIntoView: () => {},
  });

  const onKeyDown = (event: React.KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || typed === null) return;
    // A code typed or scanned picks its product at once, whatever is highlighted.
    const hit = productByCode(base, typed);
    if (!hit) return;
    (event.nativeEvent as unknown as { preventDownshiftDefault?: boolean }).preventDownshiftDefault = true;
    event.preventDefault();
    pick(hit);
    combo.closeMenu();
  };

  const open = combo.isOpen;
  return (
    <div className="field product-picker">
      <label {...combo.getLabelProps()}>{label}</label>
      <input
        {...combo.getInputProps({ onKeyDown, onFocus: (e) => e.currentTarget.select() })}
        type="text"
        autoComplete="off"
        spellCheck={false}
        placeholder={placeholder}
        disabled={disabled}
      />
      <ul {...combo.getMenuProps({ ref: listRef })} className="product-picker-list" style={{ maxHeight: LIST_HEIGHT, display: open ? undefined : 'none' }} aria-label={label}>
        {open && items.length === 0 && <li className="product-picker-empty muted">Tidak ada produk yang cocok</li>}
        {/* The rows are placed absolutely: this gives the list its height and its scroll range. */}
        {open && items.length > 0 && <li role="presentation" aria-hidden="true" style={{ height: rows.getTotalSize() }} />}
        {open &&
          rows.getVirtualItems().map((row) => {
            const product = items[row.index];
            return (
              <li
                key={product.id}
                {...combo.getItemProps({ item: product, index: row.index })}
                className={combo.highlightedIndex === row.index ? 'product-picker-row is-active' : 'product-picker-row'}
                style={{ height: ROW_HEIGHT, transform: `translateY(${row.start}px)` }}
                title={describe(product)}
              >
                {describe(product)}
              </li>
            );
          })}
      </ul>
      {hint && <p className="muted small">{hint}</p>}
    </div>
  );
}
