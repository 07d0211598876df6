/*
 * Creates or edits one product. The saved product, or a set of defaults, becomes form values; the
 * store type decides which sections show and which schema checks them; a submit turns the values
 * into the save's input. The form object holds what is typed, and the tier, money and count inputs
 * write into it through its control. When the product is read again, an effect merges the new
 * values around the typed ones, guided by a ref that remembers what was last filled in.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useRef } from 'react';
import { Controller, useForm, useWatch, type Control, type UseFormRegister } from 'react-hook-form';
import { useBranchContext } from '@/core/branch/useBranchContext';
import { hasShelfNumber, hasSingleWholesale, hasTieredWholesale } from '@/core/catalog/storeTypeFields';
import { productUnitChoices } from '@/core/catalog/units';
import { parseRupiah } from '@/core/money/rupiah';
import type { Category, Product } from '@/core/records/catalog';
import type { StoreType } from '@/core/session/storeTypes';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { useSaveProduct } from '../api/products';
import {
  buildProductInput,
  countRules,
  formValuesOf,
  newProductValues,
  productFormSchema,
  sameTierRows,
  shareRules,
  tieredProductFormSchema,
  tierValues,
  type ProductFormValues,
  type TierRow,
} from '../utils/productForm';
import { PriceTierEditor } from './PriceTierEditor';
import { ProductFormField, type FieldLinks } from './ProductFormField';
import { ProductImageField } from './ProductImageField';
import { VariantEditor } from './VariantEditor';
import { ModifierEditor } from '@/floors';

/**
 * The two unions limit which form fields the money and count inputs can be bound to, so a checkbox
 * or a plain text field is refused by the type check.
 */
type MoneyName = 'price' | 'costPrice' | 'wholesalePrice' | 'salePrice';
type CountName = 'wholesaleMinQty' | 'packSize' | 'stock' | 'minStock';

/**
 * Bound through Controller and not register, because the text field takes its value and change
 * handler as props. The id and aria-describedby are passed on so that the label and messages
 * around the input can refer to it.
 */
function MoneyInput({ control, name, id, 'aria-describedby': describedBy }: FieldLinks & { control: Control<ProductFormValues>; name: MoneyName }) {
  return <Controller control={control} name={name} render={({ field }) => <RupiahTextField {...field} id={id} aria-describedby={describedBy} />} />;
}

function CountInput({ control, name, id, 'aria-describedby': describedBy }: FieldLinks & { control: Control<ProductFormValues>; name: CountName }) {
  return <Controller control={control} name={name} render={({ field }) => <DecimalTextField {...field} {...countRules} id={id} aria-describedby={describedBy} />} />;
}

/**
 * Bound to one fixed field, as the percentage goes by shareRules and not by countRules.
 */
function ShareInput({ control, id, 'aria-describedby': describedBy }: FieldLinks & { control: Control<ProductFormValues> }) {
  return <Controller control={control} name="consignorSharePercent" render={({ field }) => <DecimalTextField {...field} {...shareRules} id={id} aria-describedby={describedBy} />} />;
}

/**
 * Only the wording depends on the store type; both wordings edit the same shelfNo.
 */
function ShelfField({ storeType, register, error }: { storeType?: StoreType; register: UseFormRegister<ProductFormValues>; error?: string }) {
  const fashion = storeType === 'fashion';
  return (
    <ProductFormField
      label={fashion ? 'Rak etalase (produk)' : 'No. rak / posisi'}
      error={error}
      hint={fashion ? 'Lokasi display utama; per varian bisa diatur di matriks / editor varian.' : 'Memudahkan staf menemukan barang di gudang atau etalase.'}
    >
      <input placeholder={fashion ? 'Contoh: Etalase depan A2' : 'Contoh: A-12, Rak 3 baris 2'} {...register('shelfNo')} />
    </ProductFormField>
  );
}

export interface ProductFormProps {
  /** The saved product being edited; none when creating. */
  product?: Product;
  /** The route's product id when editing. */
  productId?: number;
  /**
   * May be missing: the comparisons with 'fashion' and 'fnb' then fail, and those sections stay
   * hidden.
   */
  storeType?: StoreType;
  categories: Category[];
}

export function ProductForm({ product, productId, storeType, categories }: ProductFormProps) {
  // Decided by the id and not by product, the same test by which the save picks an update over a
  // create.
  const editing = productId !== undefined;
  const branch = useBranchContext();
  // This hook also leaves the page after a success: a new fashion product goes to its own edit
  // route, any other save to the list.
  const save = useSaveProduct(storeType);
  // Decides both the tier section and the resolver below, so the two cannot disagree.
  const tiered = hasTieredWholesale(storeType) && storeType !== 'fashion';
  const form = useForm<ProductFormValues>({
    // Tier rows a shop never sees are sent as they came and never stop its save.
    resolver: zodResolver(tiered ? tieredProductFormSchema : productFormSchema),
    defaultValues: product ? formValuesOf(product) : newProductValues,
  });
  const { register, formState } = form;
  // formState is a proxy: reading errors during render is what makes the form render again when
  // they change.
  const errors = formState.errors;

  // A typed edit belongs to the person: each new read of the product (a sale moved its stock, an
  // editor elsewhere on the page saved) fills only the fields still holding what was last filled
  // in; the tier rows follow it, as one list, only while they are as last filled in.
  const first = product ? formValuesOf(product) : undefined;
  // The whole set is kept as JSON text, to be compared by content, and the tier rows apart,
  // because a save moves them on their own. Without a product the text is undefined, so the first
  // product to arrive counts as new. As a ref it can change without a render.
  const loaded = useRef<{ values?: string; tiers: TierRow[] }>({ values: first && JSON.stringify(first), tiers: first?.tiers ?? [] });
  useEffect(() => {
    if (!product) return;
    const values = formValuesOf(product);
    const text = JSON.stringify(values);
    // A re-read may bring a new object with the same content; comparing the text keeps that from
    // resetting the form.
    if (text !== loaded.current.values) {
      // Read at this moment and not watched, so typing in a tier row does not run the effect
      // again.
      const typed = form.getValues('tiers');
      // With keepDirtyValues the edited fields keep their text and the others take the new value.
      // Say the name was edited and a sale moved the stock from 10 to 9: the stock field turns to
      // 9 and the typed name stays. The tier rows are swapped or kept whole, since a merge by
      // index could pair one row's quantity with another row's price.
      form.reset({ ...values, tiers: sameTierRows(typed, loaded.current.tiers) ? values.tiers : typed }, { keepDirtyValues: true });
    }
    // Has to come after the comparison above, which still needs the former rows. If typed tiers
    // were kept, the ref now holds the server's rows, so the typed ones go on counting as an edit.
    loaded.current = { values: text, tiers: values.tiers };
  }, [product, form]);

  // Excludes tiered, so at most one of the two sections shows and packSize is never on the page
  // twice. Fashion gets neither.
  const singleWholesale = hasSingleWholesale(storeType) && !hasTieredWholesale(storeType) && storeType !== 'fashion';
  // A new fashion product still has its stock typed; the field turns read-only once the saved
  // product has variants.
  const variantStock = storeType === 'fashion' && editing && Boolean(product?.hasVariants);
  // Built from the saved unit and not the chosen one, so the options do not shift while another is
  // picked.
  const { units } = productUnitChoices(product?.unit);
  const typedPrice = parseRupiah(useWatch({ control: form.control, name: 'price' }));
  // What the variant editor starts from. A typed price counts once it is above zero, else the
  // saved one stands in, or 0 for a product not yet read. With 50000 saved, typing 60000 gives
  // 60000, and typing 0 gives 50000 again.
  const basePrice = typedPrice && typedPrice > 0 ? typedPrice : (product?.price ?? 0);
  // The branch is named only when several are in use and the name is known.
  const stockLabel = branch.multiBranchActive && branch.activeBranchName ? `Stok (${branch.activeBranchName})` : 'Stok';
  // Watched, so the owner's fields appear as soon as the box is ticked. Unticking it hides them
  // but leaves their values in the form, which does not unregister fields by default.
  const consignment = useWatch({ control: form.control, name: 'isConsignment' });

  // Runs only when the schema passes; otherwise handleSubmit fills the errors and nothing is sent.
  const submit = form.handleSubmit((values) => {
    // The rows as they were sent, for use in onSuccess, when the form may already hold newer ones.
    const sentTiers = values.tiers;
    // Not awaited, so isSubmitting can end before the answer is here; the submit button therefore
    // looks at save.isPending as well. The hook calls the onSuccess given here first and navigates
    // afterwards.
    save.mutate(
      { productId, input: buildProductInput(values, tierValues(sentTiers), storeType) },
      {
        // What was sent is saved: only what was typed since stays an edit.
        onSuccess: () => {
          // keepValues leaves the fields as they are, while the sent values become the defaults
          // that later edits are measured against.
          form.reset(values, { keepValues: true });
          // Without this the sent rows would still differ from the ones last filled in, and the
          // next read would take them for an unsaved edit. The text in values stays that of the
          // last read, so a read that brings the saved product is still seen as a change.
          loaded.current = { ...loaded.current, tiers: sentTiers };
        },
      },
    );
  });

  // noValidate turns off the browser's own checks, so the schema's messages are the ones shown.
  // For a new product the image field gets NaN as its id, together with editing set to false.
  return (
    <form className="card product-form" noValidate onSubmit={(e) => void submit(e)}>
      <ProductFormField label="Nama produk" error={errors.name?.message}>
        <input {...register('name')} />
      </ProductFormField>

      <ProductFormField label="Kategori">
        <select {...register('categoryId')}>
          <option value="">Tanpa kategori</option>
          {categories.map((c) => (
            <option key={c.id} value={String(c.id)}>
              {c.name}
            </option>
          ))}
        </select>
      </ProductFormField>

      <div className="form-pair">
        <ProductFormField label="Harga eceran" error={errors.price?.message}>
          <MoneyInput control={form.control} name="price" />
        </ProductFormField>
        <ProductFormField label="Harga beli" error={errors.costPrice?.message}>
          <MoneyInput control={form.control} name="costPrice" />
        </ProductFormField>
      </div>

      {tiered && (
        <>
          <PriceTierEditor control={form.control} />
          <ProductFormField label="Isi kemasan (pcs per unit jual)" error={errors.packSize?.message} hint="Opsional — contoh: jual per karton isi 24.">
            <CountInput control={form.control} name="packSize" />
          </ProductFormField>
        </>
      )}

      {singleWholesale && (
        <fieldset className="form-box">
          <legend>Harga grosir (opsional)</legend>
          <div className="form-pair">
            <ProductFormField label="Harga grosir / satuan" error={errors.wholesalePrice?.message}>
              <MoneyInput control={form.control} name="wholesalePrice" />
            </ProductFormField>
            <ProductFormField label="Min. qty untuk grosir" error={errors.wholesaleMinQty?.message}>
              <CountInput control={form.control} name="wholesaleMinQty" />
            </ProductFormField>
          </div>
          <ProductFormField label="Isi kemasan (pcs per unit jual)" error={errors.packSize?.message} hint="Contoh: jual per karton, isi 24 → ketik 24. Kosongkan jika tidak dipakai.">
            <CountInput control={form.control} name="packSize" />
          </ProductFormField>
        </fieldset>
      )}

      {storeType === 'fashion' && editing && productId !== undefined && (
        <section className="form-box">
          <p className="form-box-title">Varian ukuran &amp; warna</p>
          <VariantEditor productId={productId} basePrice={basePrice} hasVariants={Boolean(product?.hasVariants)} />
        </section>
      )}
      {storeType === 'fashion' && !editing && <p className="notice notice-info">Varian ukuran &amp; warna bisa diatur setelah produk disimpan (tombol Simpan di bawah).</p>}

      <div className="form-pair">
        <ProductFormField label={stockLabel} error={errors.stock?.message} hint={variantStock ? 'Stok dihitung otomatis dari varian' : undefined}>
          {variantStock ? (
            // Summed by the server from the variants: shown, never typed.
            <input type="text" readOnly aria-readonly {...register('stock')} />
          ) : (
            <CountInput control={form.control} name="stock" />
          )}
        </ProductFormField>
        <ProductFormField label="Stok minimum" error={errors.minStock?.message}>
          <CountInput control={form.control} name="minStock" />
        </ProductFormField>
      </div>

      <ProductFormField label="Satuan" error={errors.unit?.message} hint="Daftar satuan standar (default: PCS)">
        <select {...register('unit')}>
          {units.map((u) => (
            <option key={u.value} value={u.value}>
              {u.label}
            </option>
          ))}
        </select>
      </ProductFormField>

      {storeType === 'fashion' && (
        <fieldset className="form-box">
          <legend>Fashion — koleksi &amp; promo</legend>
          <ProductFormField label="Koleksi / season" error={errors.collectionTag?.message}>
            <input placeholder="SS26, Ramadan, ..." {...register('collectionTag')} />
          </ProductFormField>
          <div className="form-trio">
            <ProductFormField label="Harga promo (0 = tidak)" error={errors.salePrice?.message}>
              <MoneyInput control={form.control} name="salePrice" />
            </ProductFormField>
            <ProductFormField label="Mulai promo">
              <input type="datetime-local" {...register('saleStartAt')} />
            </ProductFormField>
            <ProductFormField label="Selesai promo">
              <input type="datetime-local" {...register('saleEndAt')} />
            </ProductFormField>
          </div>
          <label className="check">
            <input type="checkbox" {...register('isConsignment')} />
            Barang konsinyasi (titip)
          </label>
          {consignment && (
            <div className="form-pair">
              <ProductFormField label="Nama pemilik / konsinyan" error={errors.consignorName?.message}>
                <input {...register('consignorName')} />
              </ProductFormField>
              <ProductFormField label="Bagian pemilik (%)" error={errors.consignorSharePercent?.message}>
                <ShareInput control={form.control} />
              </ProductFormField>
            </div>
          )}
        </fieldset>
      )}

      {hasShelfNumber(storeType) && <ShelfField storeType={storeType} register={register} error={errors.shelfNo?.message} />}

      <div className="form-pair">
        <ProductFormField label="SKU">
          <input {...register('sku')} />
        </ProductFormField>
        <ProductFormField label="Barcode">
          <input {...register('barcode')} />
        </ProductFormField>
      </div>

      <label className="check">
        <input type="checkbox" {...register('isActive')} />
        Produk aktif (tampil di kasir)
      </label>

      <ProductImageField editing={editing} productId={productId ?? Number.NaN} imageUrl={product?.imageUrl} />

      {storeType === 'fnb' && editing && productId !== undefined && <ModifierEditor productId={productId} />}

      <button type="submit" className="btn btn-primary btn-block" disabled={formState.isSubmitting || save.isPending}>
        {save.isPending ? 'Menyimpan...' : 'Simpan produk'}
      </button>
    </form>
  );
}
