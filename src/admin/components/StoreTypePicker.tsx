/*
 * Offers the store types as radio cards and hands the chosen one to onSave, or shows plain text
 * once the type is locked. The choice stays local until the form is submitted.
 */
import { useState } from 'react';
import { normalizeStoreType, storeTypeLabels, storeTypeOptions, type StoreType } from '@/core/session/storeTypes';

export interface StoreTypePickerProps {
  current: string | null | undefined;
  locked: boolean;
  saving: boolean;
  onSave: (type: StoreType) => void;
}

/** The type cards; a locked type is shown, not offered. */
export function StoreTypePicker({ current, locked, saving, onSave }: StoreTypePickerProps) {
  const saved = normalizeStoreType(current);
  // The saved type is only the starting choice; later changes of current do not move it.
  const [chosen, setChosen] = useState<StoreType | undefined>(saved);

  // Both conditions count: a locked store without a recognised type still gets the cards to choose
  // from.
  if (locked && saved) {
    return (
      <p>
        Tipe toko: <strong>{storeTypeLabels[saved]}</strong> <span className="muted">(sudah dikunci)</span>
      </p>
    );
  }

  return (
    <form
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        if (chosen) onSave(chosen);
      }}
    >
      <fieldset className="type-cards" disabled={saving}>
        <legend className="visually-hidden">Tipe toko</legend>
        {storeTypeOptions.map((o) => (
          <label key={o.value} className={chosen === o.value ? 'type-card is-chosen' : 'type-card'}>
            <input type="radio" name="store-type" value={o.value} checked={chosen === o.value} onChange={() => setChosen(o.value)} />
            <strong>{o.label}</strong>
            <span className="muted small">{o.description}</span>
          </label>
        ))}
      </fieldset>
      <button type="submit" className="btn btn-primary" disabled={!chosen || chosen === saved || saving}>
        {saving ? 'Menyimpan...' : 'Simpan tipe toko'}
      </button>
    </form>
  );
}
