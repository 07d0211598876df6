/*
 * Lets a user switch a product's variant mode and, while it is on, list its variants and add new
 * ones. The checkbox state in the editor decides whether the list and the add form are mounted at
 * all. The form holds its price and stock as typed text and turns them into numbers only on
 * submit. The list reads the variants by product id and hands one shared delete call down to the
 * rows, which edit their own stock.
 */
import { useState } from 'react';
import { Plus } from 'lucide-react';
import type { Variant } from '@/core/records/catalog';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { useAddVariant, useDeleteVariant, useProductVariants, useVariantMode } from '../api/variants';
import { fashionSizes, newVariantBody, stockFromField, variantPriceFromField, variantStockRules, type NewVariantValues } from '../utils/variants';
import { ProductFormField } from './ProductFormField';
import { VariantRow } from './VariantRow';

/**
 * Price and stock stay text while they are edited, so a half-typed entry can be held; submit swaps
 * both for parsed numbers.
 */
type TypedVariant = Omit<NewVariantValues, 'price' | 'stock'> & { price: string; stock: string };

/**
 * basePrice seeds the price field at mount only, so a later change of the prop leaves an open form
 * alone. Switching variant mode off unmounts the box and discards what was typed.
 */
function AddVariantBox({ productId, basePrice }: { productId: number; basePrice: number }) {
  // The price starts as the product's: a manager who wants the variant to follow it sets 0.
  const [values, setValues] = useState<TypedVariant>({ size: 'M', color: '', barcode: '', displayRack: '', price: String(basePrice), stock: '0' });
  const add = useAddVariant(productId);
  // The key's type ties each value to its own field, and the updater form builds on the latest
  // state, so two changes in a row do not overwrite each other.
  const set = <K extends keyof TypedVariant>(key: K, value: TypedVariant[K]) => setValues((v) => ({ ...v, [key]: value }));

  const submit = () => {
    // Both parsers signal a refused text with null. The check below compares with null and not for
    // falsiness, because 0 is a real value here: it is the starting stock, and as a price it means
    // the product's own.
    const price = variantPriceFromField(values.price);
    const stock = stockFromField(values.stock);
    // A refused field already says why beside it.
    if (price === null || stock === null) return;
    // The parsed numbers come after the spread so that they replace the text versions of price and
    // stock.
    add.mutate(newVariantBody({ ...values, price, stock }), {
      // Size, price and rack are kept for the next entry: after adding M in one colour, only a new
      // colour has to be typed. A failed add resets nothing.
      onSuccess: () => setValues((v) => ({ ...v, color: '', barcode: '', stock: '0' })),
    });
  };

  // The button has type "button", so pressing it does not submit a form around this box, and it is
  // disabled while an add is pending so that a second press cannot send the variant twice.
  return (
    <fieldset className="variant-add">
      <legend>Tambah varian</legend>
      <div className="form-grid">
        <label className="field">
          Ukuran
          <select value={values.size} onChange={(e) => set('size', e.target.value)}>
            {fashionSizes.map((s) => (
              <option key={s} value={s}>
                {s}
              </option>
            ))}
          </select>
        </label>
        <label className="field">
          Warna
          <input value={values.color} placeholder="Merah" onChange={(e) => set('color', e.target.value)} />
        </label>
        <ProductFormField label="Harga (0 = ikut produk)">
          <RupiahTextField value={values.price} onChange={(price) => set('price', price)} />
        </ProductFormField>
        <ProductFormField label="Stok">
          <DecimalTextField {...variantStockRules} value={values.stock} onChange={(stock) => set('stock', stock)} />
        </ProductFormField>
        <label className="field">
          Rak varian
          <input value={values.displayRack} placeholder="A2-kiri" onChange={(e) => set('displayRack', e.target.value)} />
        </label>
        <label className="field">
          Barcode varian
          <input value={values.barcode} onChange={(e) => set('barcode', e.target.value)} />
        </label>
      </div>
      <button type="button" className="btn" disabled={add.isPending || !values.size} onClick={submit}>
        <Plus size={16} aria-hidden="true" /> Tambah varian
      </button>
    </fieldset>
  );
}

/**
 * One delete mutation serves the whole table, so while a deletion is pending the delete button of
 * each row is disabled.
 */
function VariantList({ productId, basePrice }: { productId: number; basePrice: number }) {
  const query = useProductVariants(productId, true);
  const remove = useDeleteVariant();
  return (
    <QueryView
      query={query}
      fallback="Gagal memuat varian."
      loadingLabel="Memuat varian..."
      empty={<EmptyBox>Belum ada varian — tambahkan di bawah.</EmptyBox>}
      isEmpty={(res) => !res.data?.length}
    >
      {(res) => <VariantTable variants={res.data ?? []} basePrice={basePrice} deleting={remove.isPending} onDelete={(id) => remove.mutate(id)} />}
    </QueryView>
  );
}

/**
 * The row key joins id and stock because a row copies the stock into its own state only at mount.
 * When variant 12 goes from 5 to 8, its key changes from "12-5" to "12-8" and the row is mounted
 * afresh with 8; keyed by id alone it would go on showing 5.
 */
function VariantTable({ variants, basePrice, deleting, onDelete }: { variants: Variant[]; basePrice: number; deleting: boolean; onDelete: (id: number) => void }) {
  return (
    <div className="table-scroll">
      <table className="data-table variant-table">
        <thead>
          <tr>
            <th>Ukuran</th>
            <th>Warna</th>
            <th>Harga</th>
            <th>Stok</th>
            <th>Rak</th>
            <th>Barcode</th>
            <th>
              <span className="sr-only">Hapus</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {variants.map((v) => (
            <VariantRow key={`${v.id}-${v.stock}`} variant={v} basePrice={basePrice} deleting={deleting} onDelete={() => onDelete(v.id)} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** Variant mode and the variants of a saved fashion product; every change is sent at once. */
export function VariantEditor({ productId, basePrice, hasVariants }: { productId: number; basePrice: number; hasVariants: boolean }) {
  // Taken from the product once; afterwards only a successful switch changes it.
  const [on, setOn] = useState(hasVariants);
  const mode = useVariantMode(productId);
  return (
    <div className="variant-editor">
      <label className="check">
        <input type="checkbox" checked={on} disabled={mode.isPending} onChange={(e) => {
            // Read now and not in onSuccess: the box is controlled by the state, so React puts it
            // back to the old value until the switch has succeeded. A failed switch therefore
            // leaves it as it was.
            const next = e.target.checked;
            mode.mutate(next, { onSuccess: () => setOn(next) });
          }} />
        Produk pakai varian ukuran &amp; warna (Fashion)
      </label>
      <p className="muted small">Stok dihitung dari jumlah stok semua varian. Kasir wajib pilih ukuran/warna saat jual.</p>
      {on && (
        <>
          <VariantList productId={productId} basePrice={basePrice} />
          <AddVariantBox productId={productId} basePrice={basePrice} />
        </>
      )}
    </div>
  );
}
