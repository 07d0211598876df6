import type { PriceTier } from '@/core/records/catalog';
import type { TierProblem } from '../utils/productForm';

export const newPriceTier = (): PriceTier => ({ minQty: 0, unitPrice: 0 });

/** A typed tier number as held: an emptied field is 0; the rules run only when the product is saved. */
const typedNumber = (text: string) => {
  const n = Number(text);
  return text.trim() === '' || !Number.isFinite(n) ? 0 : n;
};

/** The quantity price breaks of a wholesale product. The rows belong to the product form. */
export function PriceTierEditor({ rows, onChange, problems = [] }: { rows: readonly PriceTier[]; onChange: (rows: PriceTier[]) => void; problems?: readonly TierProblem[] }) {
  const edit = (index: number, patch: Partial<PriceTier>) => onChange(rows.map((r, i) => (i === index ? { ...r, ...patch } : r)));
  const problemOf = (row: number, field: TierProblem['field']) => problems.find((p) => p.row === row && p.field === field)?.message;

  return (
    <div className="tier-editor">
      <strong>Harga grosir bertingkat</strong>
      <p className="muted small">
        Harga dasar (1 satuan) pakai field <b>Harga jual</b> di atas. Tier di bawah untuk minimal order lebih besar — contoh: 1.000 → Rp 600, 3.000 → Rp 570.
      </p>
      {rows.length === 0 && <p className="muted small">Belum ada tier — hanya harga jual dasar yang dipakai.</p>}
      {rows.map((row, i) => {
        const qtyProblem = problemOf(i, 'minQty');
        const priceProblem = problemOf(i, 'unitPrice');
        return (
          <div className="tier-row" key={i}>
            <label className="field">
              Min. qty
              <input
                type="number"
                min={2}
                step={1}
                inputMode="numeric"
                aria-label={`Min. qty tier ${i + 1}`}
                aria-invalid={qtyProblem ? true : undefined}
                value={row.minQty === 0 ? '' : row.minQty}
                onChange={(e) => edit(i, { minQty: typedNumber(e.target.value) })}
              />
              {qtyProblem && <span className="field-error">{qtyProblem}</span>}
            </label>
            <label className="field">
              Harga / satuan
              <input
                type="number"
                min={0}
                step={1}
                inputMode="numeric"
                aria-label={`Harga / satuan tier ${i + 1}`}
                aria-invalid={priceProblem ? true : undefined}
                value={row.unitPrice === 0 ? '' : row.unitPrice}
                onChange={(e) => edit(i, { unitPrice: typedNumber(e.target.value) })}
              />
              {priceProblem && <span className="field-error">{priceProblem}</span>}
            </label>
            <button type="button" className="btn btn-sm" onClick={() => onChange(rows.filter((_r, j) => j !== i))}>
              Hapus
            </button>
          </div>
        );
      })}
      <button type="button" className="btn btn-sm" onClick={() => onChange([...rows, newPriceTier()])}>
        + Tambah tier
      </button>
    </div>
  );
}
