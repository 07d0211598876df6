/*
 * Shows the shop's categories with their colours and lets the user add, edit, delete or export
 * them. The page owns two pieces of state, the draft being edited and the category waiting for a
 * delete confirmation, and each opens its dialog while it is not null. Rows hold no state and only
 * report clicks upwards. Reading, deleting and exporting go through the hooks of the categories
 * API.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { Download, Pencil, Plus, Trash2 } from 'lucide-react';
import { DEFAULT_CATEGORY_COLOR, type Category } from '@/core/records/catalog';
import { DeleteConfirm } from '@/core/ui/DeleteConfirm';
import { QueryView } from '@/core/ui/states';
import { CategoryDialog, type CategoryDraft } from './components/CategoryDialog';
import { useCategories, useDeleteCategory, useExportCategories } from './api/categories';
import './catalog.css';

/**
 * An empty colour also falls back to the default, because the fallback uses || and not ??. The
 * name is part of each button's accessible label, so the rows' icon buttons can be told apart.
 */
function CategoryRow({ category, onEdit, onDelete }: { category: Category; onEdit: () => void; onDelete: () => void }) {
  return (
    <li className="category-row">
      <span className="color-dot" style={{ background: category.color || DEFAULT_CATEGORY_COLOR }} aria-hidden="true" />
      <span className="category-name">{category.name}</span>
      <button type="button" className="icon-btn" title="Edit" aria-label={`Edit ${category.name}`} onClick={onEdit}>
        <Pencil size={16} aria-hidden="true" />
      </button>
      <button type="button" className="icon-btn danger-text" title="Hapus" aria-label={`Hapus ${category.name}`} onClick={onDelete}>
        <Trash2 size={16} aria-hidden="true" />
      </button>
    </li>
  );
}

/** "/kategori": the shop's product categories. */
export function CategoriesPage() {
  const categories = useCategories();
  // A draft without an id is a new category, one with an id an edit of that category; null keeps
  // the dialog unmounted, so each opening starts from the draft it is given.
  const [draft, setDraft] = useState<CategoryDraft | null>(null);
  // Clicking "Hapus" in a row only sets this. The delete itself is left to the confirmation, which
  // gets the mutation below; closing it sets this back to null.
  const [doomed, setDoomed] = useState<Category | null>(null);
  const remove = useDeleteCategory();
  const exportFile = useExportCategories();

  return (
    <section className="page catalog-page">
      <Link to="/produk">← Kembali ke produk</Link>
      <div className="catalog-head">
        <h1>Kategori</h1>
        <button type="button" className="btn" onClick={() => exportFile.mutate()}>
          <Download size={16} aria-hidden="true" /> Export
        </button>
        <button type="button" className="btn btn-primary" onClick={() => setDraft({ name: '', color: DEFAULT_CATEGORY_COLOR })}>
          <Plus size={16} aria-hidden="true" /> Tambah
        </button>
      </div>
      <div className="card">
        <QueryView query={categories} fallback="Gagal memuat kategori" loadingLabel="Memuat...">
          {(answer) => (
            <ul className="category-list">
              {(answer.data ?? []).map((c) => (
                <CategoryRow key={c.id} category={c} onEdit={() => setDraft({ id: c.id, name: c.name, color: c.color || DEFAULT_CATEGORY_COLOR })} onDelete={() => setDoomed(c)} />
              ))}
            </ul>
          )}
        </QueryView>
      </div>
      {draft && <CategoryDialog draft={draft} onClose={() => setDraft(null)} />}
      <DeleteConfirm target={doomed} title="Hapus kategori" message={(t) => `Hapus kategori "${t.name}"?`} remove={remove} onClose={() => setDoomed(null)} />
    </section>
  );
}
