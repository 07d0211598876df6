import { useId } from 'react';
import type { Product } from '@/core/records/catalog';
import { stockProductLabel } from '../utils/stockForms';

/** Products with variants keep their stock per variant, so they are not booked here. */
export function StockProductSelect({ products, value, onChange }: { products: readonly Product[]; value: string; onChange: (id: string) => void }) {
  const id = useId();
  return (
    <div className="field">
      <label htmlFor={id}>Produk</label>
      <select id={id} value={value} onChange={(e) => onChange(e.target.value)}>
        <option value="">— Pilih produk —</option>
        {products
          .filter((p) => !p.hasVariants)
          .map((p) => (
            <option key={p.id} value={String(p.id)}>
              {stockProductLabel(p)}
            </option>
          ))}
      </select>
    </div>
  );
}
