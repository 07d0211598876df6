/*
 * Lists the sellable variants of one product in a modal sheet and hands the tapped one to
 * `onPick`. Picking does not call `onClose`, so the parent has to end the dialog itself. A variant
 * priced 0 takes the product's price: 0 on a product of 50.000 shows Rp 50.000.
 */
import type { Product, Variant } from '@/core/records/catalog';
import { formatRupiah } from '@/core/ui/format';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { sellableVariants, variantLabel } from './variants';

export function VariantPickerDialog({ product, onPick, onClose }: { product: Product; onPick: (v: Variant) => void; onClose: () => void }) {
  // Empty for a product without variants as well as for one sold out; both show the note instead
  // of the list.
  const variants = sellableVariants(product);
  return (
    <ModalSheet
      open
      title={product.name}
      subtitle="Pilih ukuran & warna"
      onClose={onClose}
      foot={
        <button type="button" className="btn" onClick={onClose}>
          Batal
        </button>
      }
    >
      {variants.length === 0 ? (
        <p className="muted">Semua varian habis atau tidak aktif.</p>
      ) : (
        <ul className="variant-list">
          {variants.map((v) => (
            <li key={v.id}>
              <button type="button" className="variant-option" onClick={() => onPick(v)}>
                <span>{variantLabel(v)}</span>
                <span className="muted">
                  {formatRupiah(v.price > 0 ? v.price : product.price)} · stok {v.stock}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </ModalSheet>
  );
}
