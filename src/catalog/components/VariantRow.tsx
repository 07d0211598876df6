/*
 * Renders one variant as a table row whose stock can be edited in place. The typed text lives in
 * the row's state and is parsed and sent when the field loses focus. Deletion is left to the
 * parent, which owns that call and tells the row when to disable its button.
 */
import { useState } from 'react';
import { Trash2 } from 'lucide-react';
import type { Variant } from '@/core/records/catalog';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { formatRupiah } from '@/core/ui/format';
import { useSaveVariantStock } from '../api/variants';
import { stockFromField, variantShownPrice, variantStockBody, variantStockRules } from '../utils/variants';

/**
 * Undefined, empty and blank texts all become a dash; other text is returned untrimmed.
 */
const dash = (text: string | undefined) => (text && text.trim() ? text : '—');

export function VariantRow({ variant, basePrice, onDelete, deleting }: { variant: Variant; basePrice: number; onDelete: () => void; deleting?: boolean }) {
  const [stockText, setStockText] = useState(String(variant.stock));
  const save = useSaveVariantStock();

  // Runs whenever the field is left, so an unchanged number has to be filtered out here or each
  // visit would send a write.
  const saveIfChanged = () => {
    const stock = stockFromField(stockText);
    // A refused text stays in the field with its reason; nothing is sent.
    if (stock === null || stock === variant.stock) return;
    save.mutate({ variantId: variant.id, input: variantStockBody(variant, stock) });
  };

  return (
    <tr>
      <td>
        <strong>{variant.size}</strong>
      </td>
      <td>{dash(variant.color)}</td>
      <td>{formatRupiah(variantShownPrice(variant, basePrice))}</td>
      <td>
        <DecimalTextField
          {...variantStockRules}
          className="variant-stock"
          aria-label={`Stok ${variant.size} ${variant.color}`.trim()}
          value={stockText}
          onChange={setStockText}
          onBlur={saveIfChanged}
        />
      </td>
      <td>{dash(variant.displayRack)}</td>
      <td>{dash(variant.barcode)}</td>
      <td>
        <button type="button" className="icon-btn danger-text" title="Hapus" aria-label={`Hapus varian ${variant.size} ${variant.color}`.trim()} disabled={deleting} onClick={onDelete}>
          <Trash2 size={16} aria-hidden="true" />
        </button>
      </td>
    </tr>
  );
}
