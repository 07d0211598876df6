/*
 * Edits the price breaks as rows of the product form's tiers array. It keeps no state of its own:
 * rows, typed text and errors live in the form whose control is passed in, and the form's submit
 * takes them from there.
 */
import { Controller, useFieldArray, useFormState, type Control } from 'react-hook-form';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { newTierRow, tierQtyRules, type ProductFormValues } from '../utils/productForm';
import { ProductFormField } from './ProductFormField';

/** The quantity price breaks of a wholesale product: rows of the product form, kept as typed. */
export function PriceTierEditor({ control }: { control: Control<ProductFormValues> }) {
  // Each entry of fields carries a generated id, used as the React key. When the first of three
  // rows is removed, the second moves to tiers.0 but keeps its own inputs; with the index as key
  // they would pass to another row.
  const { fields, append, remove } = useFieldArray({ control, name: 'tiers' });
  // Undefined while no row has a problem, and a row without one has no entry, hence the optional
  // chaining below.
  const problems = useFormState({ control, name: 'tiers' }).errors.tiers;

  // The buttons are of type button, since a plain one would submit the form around them.
  return (
    <div className="tier-editor">
      <strong>Harga grosir bertingkat</strong>
      <p className="muted small">
        Harga dasar (1 satuan) pakai field <b>Harga jual</b> di atas. Tier di bawah untuk minimal order lebih besar — contoh: 1.000 → Rp 600, 3.000 → Rp 570.
      </p>
      {fields.length === 0 && <p className="muted small">Belum ada tier — hanya harga jual dasar yang dipakai.</p>}
      {fields.map((row, i) => (
        <div className="tier-row" key={row.id}>
          <ProductFormField label="Min. qty" error={problems?.[i]?.minQty?.message}>
            <Controller
              control={control}
              name={`tiers.${i}.minQty`}
              render={({ field }) => <DecimalTextField {...field} {...tierQtyRules} aria-label={`Min. qty tier ${i + 1}`} />}
            />
          </ProductFormField>
          <ProductFormField label="Harga / satuan" error={problems?.[i]?.unitPrice?.message}>
            <Controller control={control} name={`tiers.${i}.unitPrice`} render={({ field }) => <RupiahTextField {...field} aria-label={`Harga / satuan tier ${i + 1}`} />} />
          </ProductFormField>
          <button type="button" className="btn btn-sm" onClick={() => remove(i)}>
            Hapus
          </button>
        </div>
      ))}
      <button type="button" className="btn btn-sm" onClick={() => append(newTierRow())}>
        + Tambah tier
      </button>
    </div>
  );
}
