/*
 * Edits a transfer draft that the parent owns: each input reports a patch through `change`, and
 * the next render shows what the parent made of it. Lines are known by their position, which
 * serves as React key, as target of a patch and as part of the quantity field's name. Submitting
 * first looks for a line whose quantity is refused and moves the focus there; only without one
 * does onSave run.
 */
import { useId } from 'react';
import { X } from 'lucide-react';
import type { Branch } from '@/core/records/branch';
import type { Product } from '@/core/records/catalog';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { ProductPicker } from '@/core/ui/ProductPicker';
import { lineQtyText, newTransferLine, refusedLine, type TransferLine } from '../utils/transfers';
import type { TransferDraft } from '../api/transfers';

export interface TransferFormProps {
  branches: readonly Branch[];
  products: readonly Product[];
  draft: TransferDraft;
  /** A patch, or one made from the draft as it is now (a pick lands after its click, so a line is never written from an older draft). */
  change: (patch: Partial<TransferDraft> | ((draft: TransferDraft) => Partial<TransferDraft>)) => void;
  /**
   * Disables the submit button alone; the fields and the cancel button stay usable during a save.
   */
  saving: boolean;
  onSave: () => void;
  onCancel: () => void;
}

/**
 * An id of 0 means no branch is chosen. It shows as the empty option, and picking that option
 * turns '' back into 0, so the draft holds a number either way.
 */
function BranchSelect({ label, value, branches, onChange }: { label: string; value: number; branches: readonly Branch[]; onChange: (id: number) => void }) {
  const id = useId();
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      <select id={id} value={value || ''} onChange={(e) => onChange(Number(e.target.value) || 0)}>
        <option value="">—</option>
        {branches.map((b) => (
          <option key={b.id} value={b.id}>
            {b.name}
          </option>
        ))}
      </select>
    </div>
  );
}

const lineQtyName = (index: number) => `qty-${index}`;

export function TransferForm({ branches, products, draft, change, saving, onSave, onCancel }: TransferFormProps) {
  const notesId = useId();
  const setLine = (index: number, patch: Partial<TransferLine>) => change((d) => ({ lines: d.lines.map((l, i) => (i === index ? { ...l, ...patch } : l)) }));
  return (
    <form
      className="card transfer-form"
      aria-label="Transfer baru"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // A quantity field that refuses its text already says why: nothing is sent.
        const refused = refusedLine(draft.lines);
        // A negative index means no line is refused; 0 is the first line and must count as a hit.
        if (refused >= 0) {
          const field = e.currentTarget.elements.namedItem(lineQtyName(refused));
          // namedItem can also return null or a group of same-named controls, neither of which can
          // be focused as one input.
          if (field instanceof HTMLInputElement) field.focus();
          return;
        }
        onSave();
      }}
    >
      <div className="transfer-form-head">
        <BranchSelect label="Dari cabang" value={draft.fromBranchId} branches={branches} onChange={(fromBranchId) => change({ fromBranchId })} />
        <BranchSelect label="Ke cabang" value={draft.toBranchId} branches={branches} onChange={(toBranchId) => change({ toBranchId })} />
        <div className="field">
          <label htmlFor={notesId}>Catatan</label>
          <input id={notesId} type="text" value={draft.notes} onChange={(e) => change({ notes: e.target.value })} />
        </div>
      </div>
      <fieldset className="transfer-lines">
        <legend>Barang</legend>
        {draft.lines.map((line, index) => (
          <div className="transfer-line" key={index}>
            <ProductPicker products={products} value={line.productId || null} onPick={(p) => setLine(index, { productId: p?.id ?? 0 })} label={`Produk baris ${index + 1}`} />
            <DecimalTextField aria-label={`Jumlah baris ${index + 1}`} name={lineQtyName(index)} value={lineQtyText(line.qty)} onChange={(qty) => setLine(index, { qty })} />
            <button
              type="button"
              className="btn btn-sm"
              aria-label={`Hapus baris ${index + 1}`}
              disabled={draft.lines.length <= 1}
              onClick={() => change((d) => ({ lines: d.lines.filter((_l, i) => i !== index) }))}
            >
              <X size={16} aria-hidden="true" />
            </button>
          </div>
        ))}
        <button type="button" className="btn btn-sm" onClick={() => change((d) => ({ lines: [...d.lines, newTransferLine()] }))}>
          + Baris
        </button>
      </fieldset>
      <div className="form-actions">
        <button type="submit" className="btn btn-primary" disabled={saving}>
          Simpan draft
        </button>
        <button type="button" className="btn" onClick={onCancel}>
          Batal
        </button>
      </div>
    </form>
  );
}
