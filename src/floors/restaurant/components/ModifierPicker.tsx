/*
 * Shows the modifier groups of one product as toggle buttons, with a note field, and hands the
 * chosen option ids and the note to its owner. The outer component decides whether a sheet exists
 * at all; the inner one holds the choices and the note as local state. Groups come from the
 * product's modifier query, and the helpers in utils/modifiers turn groups and choices into the
 * price shown, the first group still to be answered and the final ids. Nothing is saved here: the
 * owner acts on the confirmed pick and closes the sheet through its open and product props.
 */
import { useState } from 'react';
import { toast } from '@/core/ui/toast';
import type { Product } from '@/core/records/catalog';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { formatRupiah } from '@/core/ui/format';
import { EmptyBox, QueryView } from '@/core/ui/states';
import { useProductModifiers } from '../api/modifiers';
import { chosenDeltaTotal, chosenOptionIds, firstUnmetGroup, priceDeltaText, toggleModifierChoice, type ModifierChoices } from '../utils/modifiers';

export interface ModifierPick {
  optionIds: number[];
  /** Trimmed; absent when empty. */
  note?: string;
}

export interface ModifierPickerProps {
  product: Pick<Product, 'id' | 'name' | 'price'> | null;
  open: boolean;
  /** The drawer's note, the picker's own note to start from. */
  note: string;
  onClose: () => void;
  /**
   * Called once the required check passes; the sheet does not call onClose after it, so closing is
   * left to the owner.
   */
  onConfirm: (pick: ModifierPick) => void;
}

/** The choices start afresh whenever it opens, or the product or the given note changes. */
export function ModifierPicker(props: ModifierPickerProps) {
  // Returning null unmounts the sheet, which is what throws away its choices and note between two
  // openings.
  if (!props.open || !props.product) return null;
  // The key forces a new sheet when the product or the given note changes; without it useState
  // would keep the choices made for the previous product.
  return <PickerSheet key={`${props.product.id}:${props.note}`} {...props} product={props.product} />;
}

function PickerSheet({ product, note: drawerNote, onClose, onConfirm }: ModifierPickerProps & { product: NonNullable<ModifierPickerProps['product']> }) {
  const groups = useProductModifiers(product.id);
  // Keyed by group id, with the chosen option's id as the value the buttons compare against.
  const [choices, setChoices] = useState<ModifierChoices>({});
  const [note, setNote] = useState(drawerNote);
  // Until the groups arrive the list is empty; the confirm button stays disabled while they load
  // or after an error, so an empty list is confirmed only when the product truly came back with
  // none.
  const list = groups.data ?? [];
  const delta = chosenDeltaTotal(list, choices);

  const confirm = () => {
    // Stops at the first group not yet satisfied and names it in the toast, leaving the sheet open
    // with the choices intact.
    const unmet = firstUnmetGroup(list, choices);
    if (unmet) {
      toast.error(`Pilih ${unmet.name}`);
      return;
    }
    const trimmed = note.trim();
    // The note key is left out, not set to an empty string, when only spaces were typed.
    onConfirm({ optionIds: chosenOptionIds(list, choices), ...(trimmed ? { note: trimmed } : {}) });
  };

  return (
    <ModalSheet
      open
      onClose={onClose}
      ariaLabel={`Pilihan ${product.name}`}
      title={product.name}
      subtitle={
        <>
          {formatRupiah(product.price + delta)}
          {delta > 0 && ' (termasuk modifier)'}
        </>
      }
      foot={
        <>
          <button type="button" className="btn" onClick={onClose}>
            Batal
          </button>
          <button type="button" className="btn btn-primary" disabled={groups.isPending || groups.isError} onClick={confirm}>
            Tambah ke order
          </button>
        </>
      }
    >
      <QueryView query={groups} fallback="Pilihan gagal dimuat." loadingLabel="Memuat pilihan..." empty={<EmptyBox>Tidak ada modifier — tambah di edit produk.</EmptyBox>}>
        {(found) => found.map((g) => (
          <fieldset key={g.id} className="modifier-group">
            <legend>
              {g.name}
              {g.required && ' *'}
            </legend>
            <div className="modifier-options">
              {g.options.map((o) => (
                <button
                  key={o.id}
                  type="button"
                  className={`btn btn-sm${choices[g.id] === o.id ? ' btn-primary' : ''}`}
                  aria-pressed={choices[g.id] === o.id}
                  onClick={() => setChoices((c) => toggleModifierChoice(c, g, o.id))}
                >
                  {o.name}
                  {o.priceDelta !== 0 && ` ${priceDeltaText(o.priceDelta)}`}
                </button>
              ))}
            </div>
          </fieldset>
        ))}
      </QueryView>
      <input aria-label="Catatan item" placeholder="Catatan item (opsional)" value={note} onChange={(e) => setNote(e.target.value)} />
    </ModalSheet>
  );
}
