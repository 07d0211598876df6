/*
 * Edits a copy of the draft's name and color in local state and sends both through the category
 * save. The draft's id, passed along unchanged, tells an edit from a new category.
 */
import { useState } from 'react';
import { DEFAULT_CATEGORY_COLOR } from '@/core/records/catalog';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { useSaveCategory } from '../api/categories';

export interface CategoryDraft {
  id?: number;
  name: string;
  color: string;
}

/** Add or edit one category; the name goes out as typed. */
export function CategoryDialog({ draft, onClose }: { draft: CategoryDraft; onClose: () => void }) {
  // The draft seeds the state at mount only: another draft handed to a mounted dialog would not
  // change the fields.
  const [name, setName] = useState(draft.name);
  // An empty color falls back too, because of the || here.
  const [color, setColor] = useState(draft.color || DEFAULT_CATEGORY_COLOR);
  const save = useSaveCategory();
  // Closing hangs on success, so after a failure the dialog stays open with what was typed.
  const submit = () => save.mutate({ id: draft.id, body: { name, color } }, { onSuccess: onClose });

  return (
    <ModalSheet
      open
      onClose={onClose}
      title={draft.id === undefined ? 'Kategori baru' : 'Edit kategori'}
      foot={
        <div className="sheet-actions">
          <button type="button" className="btn" onClick={onClose}>
            Batal
          </button>
          <button type="button" className="btn btn-primary" disabled={!name.trim() || save.isPending} onClick={submit}>
            Simpan
          </button>
        </div>
      }
    >
      <div className="category-dialog">
        <input type="text" aria-label="Nama kategori" placeholder="Nama kategori" value={name} onChange={(e) => setName(e.target.value)} autoFocus />
        <label className="check">
          <input type="color" aria-label="Warna kategori" value={color} onChange={(e) => setColor(e.target.value)} />
          Warna
        </label>
      </div>
    </ModalSheet>
  );
}
