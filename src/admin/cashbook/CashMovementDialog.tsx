/*
 * Draws the entry sheet for one cash movement, received or paid out. It keeps no state of its own:
 * field values live in the form passed in, and the inline category field is driven by props and
 * callbacks. Typing goes into the form, and the save button only signals the owner, which reads
 * the values from that same form. Adding a category goes out through a callback in the same way,
 * and the new entry comes back through the category list and the form.
 */
import { Controller, useWatch, type UseFormReturn } from 'react-hook-form';
import type { CashCategory, CashDirection } from '@/core/api/cash';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { RupiahTextField } from '@/core/ui/RupiahField';
import { categoryNameOk, type MovementForm } from './cashBookRules';

export interface CashMovementDialogProps {
  direction: CashDirection;
  categories: CashCategory[];
  /**
   * Holds back the "no categories yet" hint, since an empty list after a failed load doesn't mean
   * that none exist.
   */
  categoriesFailed: boolean;
  /** Held by the page, which fills in a category added from here. */
  form: UseFormReturn<MovementForm>;
  saving: boolean;
  /**
   * Takes no values, because the owner already holds the form.
   */
  onSave: () => void;
  onClose: () => void;
  addingCategory: boolean;
  /**
   * Receives the name as typed, with any blanks around it; the button only checks that two
   * characters remain after trimming.
   */
  onAddCategory: (name: string) => void;
  /** Closed again by the page once a category was added. */
  categoryFieldOpen: boolean;
  onCategoryFieldOpen: (open: boolean) => void;
  categoryName: string;
  onCategoryName: (name: string) => void;
}

/**
 * The category select works with strings while the form keeps a number or null, so it converts
 * both ways: null shows as the empty option, picking "4" stores 4, and picking the empty option
 * stores null. Storing the raw string would fail the schema's number check.
 */
export function CashMovementDialog(p: CashMovementDialogProps) {
  const { form } = p;
  // Subscribes to the description so that the save button follows each keystroke. A text of blanks
  // only, such as "   ", trims to nothing and keeps the button disabled. `movementSchema` takes
  // any string here, so this rule stands in the dialog alone.
  const description = useWatch({ control: form.control, name: 'description' });
  const isIn = p.direction === 'in';
  return (
    <ModalSheet
      open
      onClose={p.onClose}
      title={isIn ? 'Penerimaan kas' : 'Pengeluaran kas'}
      foot={
        <div className="row-actions">
          <button type="button" className="btn btn-primary" disabled={!description.trim() || p.saving} onClick={p.onSave}>
            {p.saving ? '...' : 'Simpan'}
          </button>
        </div>
      }
    >
      <div className="form-stack cashbook-form">
        <div className="field">
          <span className="field-row">
            <label htmlFor="cash-category">Kategori</label>
            <button type="button" className="btn-link" onClick={() => p.onCategoryFieldOpen(!p.categoryFieldOpen)}>
              {p.categoryFieldOpen ? 'Tutup' : '+ Tambah kategori baru'}
            </button>
          </span>
          {p.categoryFieldOpen && (
            <span className="field-row">
              <input
                aria-label="Nama kategori baru"
                placeholder={isIn ? 'Kategori penerimaan' : 'Kategori pengeluaran'}
                value={p.categoryName}
                onChange={(e) => p.onCategoryName(e.target.value)}
              />
              <button type="button" className="btn btn-sm" disabled={!categoryNameOk(p.categoryName) || p.addingCategory} onClick={() => p.onAddCategory(p.categoryName)}>
                Simpan
              </button>
            </span>
          )}
          <Controller
            control={form.control}
            name="categoryId"
            render={({ field }) => (
              <select id="cash-category" value={field.value ?? ''} onChange={(e) => field.onChange(e.target.value ? Number(e.target.value) : null)}>
                <option value="">— Tanpa kategori / pilih —</option>
                {p.categories.map((c) => (
                  <option key={c.id} value={c.id}>
                    {c.name}
                  </option>
                ))}
              </select>
            )}
          />
          {p.categories.length === 0 && !p.categoriesFailed && (
            <span className="muted small">
              Belum ada kategori. Klik “Tambah kategori baru” atau buka panel <strong>Kelola kategori</strong> di halaman ini.
            </span>
          )}
        </div>
        {/* The field says itself why an amount is refused. */}
        <Controller control={form.control} name="amountText" render={({ field }) => <RupiahTextField label="Nominal" value={field.value} onChange={field.onChange} />} />
        <label className="field">
          <span>Keterangan</span>
          <input {...form.register('description')} />
        </label>
        <label className="field">
          <span>Referensi (opsional)</span>
          <input maxLength={80} placeholder="No. nota / transfer / lain-lain" {...form.register('reference')} />
        </label>
        <label className="field">
          <span>Waktu</span>
          <input type="datetime-local" {...form.register('time')} />
        </label>
      </div>
    </ModalSheet>
  );
}
