import { Controller, useWatch, type Control, type FieldErrors } from 'react-hook-form';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { newTierRow, tierQtyRules, type ProductFormValues, type TierRow } from '../utils/productForm';
import { ProductFormField } from './ProductFormField';

export interface PriceTierEditorProps {
  control: Control<ProductFormValues>;
  problems: FieldErrors<ProductFormValues>['tiers'];
  /** Sets the rows as a whole (a row added or taken away). */
  onRows: (rows: TierRow[]) => void;
}

/**
 * The quantity price breaks of a wholesale product: rows of the product form, kept as typed.
 * The list is the form's own value rather than `useFieldArray`, whose code would land in the form
 * library's chunk that the sign-in page loads at start.
 */
export function PriceTierEditor({ control, problems, onRows }: PriceTierEditorProps) {
  const rows = useWatch({ control, name: 'tiers' });

  return (
    <div className="tier-editor">
      <strong>Harga grosir bertingkat</strong>
      <p className="muted small">
        Harga dasar (1 satuan) pakai field <b>Harga jual</b> di atas. Tier di bawah untuk minimal order lebih besar — contoh: 1.000 → Rp 600, 3.000 → Rp 570.
      </p>
      {rows.length === 0 && <p className="muted small">Belum ada tier — hanya harga jual dasar yang dipakai.</p>}
      {rows.map((_row, i) => (
        <div className="tier-row" key={i}>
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
          <button type="button" className="btn btn-sm" onClick={() => onRows(rows.filter((_r, j) => j !== i))}>
            Hapus
          </button>
        </div>
      ))}
      <button type="button" className="btn btn-sm" onClick={() => onRows([...rows, newTierRow()])}>
        + Tambah tier
      </button>
    </div>
  );
}
