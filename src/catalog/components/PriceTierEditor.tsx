import { DecimalTextField } from '@/core/ui/DecimalField';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { newTierRow, tierQtyRules, type TierProblem, type TierRow } from '../utils/productForm';
import { ProductFormField } from './ProductFormField';

/** The quantity price breaks of a wholesale product. The rows belong to the product form, kept as typed. */
export function PriceTierEditor({ rows, onChange, problems = [] }: { rows: readonly TierRow[]; onChange: (rows: TierRow[]) => void; problems?: readonly TierProblem[] }) {
  const edit = (index: number, patch: Partial<TierRow>) => onChange(rows.map((r, i) => (i === index ? { ...r, ...patch } : r)));
  const problemOf = (row: number, field: TierProblem['field']) => problems.find((p) => p.row === row && p.field === field)?.message;

  return (
    <div className="tier-editor">
      <strong>Harga grosir bertingkat</strong>
      <p className="muted small">
        Harga dasar (1 satuan) pakai field <b>Harga jual</b> di atas. Tier di bawah untuk minimal order lebih besar — contoh: 1.000 → Rp 600, 3.000 → Rp 570.
      </p>
      {rows.length === 0 && <p className="muted small">Belum ada tier — hanya harga jual dasar yang dipakai.</p>}
      {rows.map((row, i) => (
        <div className="tier-row" key={i}>
          <ProductFormField label="Min. qty" error={problemOf(i, 'minQty')}>
            <DecimalTextField {...tierQtyRules} aria-label={`Min. qty tier ${i + 1}`} value={row.minQty} onChange={(minQty) => edit(i, { minQty })} />
          </ProductFormField>
          <ProductFormField label="Harga / satuan" error={problemOf(i, 'unitPrice')}>
            <RupiahTextField aria-label={`Harga / satuan tier ${i + 1}`} value={row.unitPrice} onChange={(unitPrice) => edit(i, { unitPrice })} />
          </ProductFormField>
          <button type="button" className="btn btn-sm" onClick={() => onChange(rows.filter((_r, j) => j !== i))}>
            Hapus
          </button>
        </div>
      ))}
      <button type="button" className="btn btn-sm" onClick={() => onChange([...rows, newTierRow()])}>
        + Tambah tier
      </button>
    </div>
  );
}
