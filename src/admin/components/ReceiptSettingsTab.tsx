/*
 * Edits the receipt's paper width, header and footer with a live preview, and saves them on their
 * own. The fields are held in local state, started from the record and not tied to any surrounding
 * form. On submit, receiptSettingsPatch either returns errors, which are shown beside the fields,
 * or settings, which saveBodyOf combines with the record for the save mutation. The printer panel
 * below sits outside the form, so its controls do not submit it.
 */
import { useId, useState } from 'react';
import type { StoreSettings } from '@/core/api/settings';
import { PrinterSettingsPanel } from '@/printing/components/PrinterSettingsPanel';
import { charsPerLine, receiptFooterLines, receiptHeaderLines } from '@/printing/utils/receiptText';
import { useSaveStoreSettings } from '../hooks/useStoreSettings';
import { RECEIPT_TEXT_MAX, receiptFieldsOf, receiptSettingsPatch, saveBodyOf, type ReceiptFieldErrors, type ReceiptFields } from '../utils/settingsForm';

/** Header and footer as the printer lays them out at the chosen width. */
function ReceiptTextPreview({ storeName, fields }: { storeName: string; fields: ReceiptFields }) {
  // Renames the edited fields to the keys the receipt layout functions read. Going through the
  // printing module's own functions keeps the preview in step with its line breaking, and the
  // unsaved text is used, so typing shows at once.
  const config = { storeName, receiptHeader: fields.header, receiptFooter: fields.footer, receiptPaperWidth: fields.paperWidth };
  const header = receiptHeaderLines(config);
  // May be empty, in which case the second rule is left out as well; the first rule, under the
  // header, is always drawn.
  const footer = receiptFooterLines(config);
  return (
    <figure className="receipt-text-preview">
      <figcaption className="muted small">Pratinjau struk ({fields.paperWidth} mm)</figcaption>
      <div className="receipt-paper" style={{ width: `${charsPerLine(fields.paperWidth) + 2}ch` }} aria-label="Pratinjau struk">
        {header.map((line, i) => (
          <div key={`h${i}`} className={i === 0 ? 'center strong' : 'center'}>
            {line}
          </div>
        ))}
        <div className="receipt-rule" />
        <div className="muted center">… daftar belanja …</div>
        {footer.length > 0 && <div className="receipt-rule" />}
        {footer.map((line, i) => (
          <div key={`f${i}`} className="center">
            {line}
          </div>
        ))}
      </div>
    </figure>
  );
}

export function ReceiptSettingsTab({ record }: { record: StoreSettings }) {
  const save = useSaveStoreSettings();
  // The initialiser runs on mount alone. A record that changes later does not replace what the
  // user has typed.
  const [fields, setFields] = useState<ReceiptFields>(() => receiptFieldsOf(record));
  // Filled on a failed submit and left as it is while typing; the next submit replaces or clears
  // it.
  const [errors, setErrors] = useState<ReceiptFieldErrors>({});
  // Hooks must run in the same order on each render, so these three calls must stay unconditional.
  const ids = { width: useId(), header: useId(), footer: useId() };
  // Merges into the latest state and not the one captured at render. That matters for the save
  // callback, which runs after later renders may have happened.
  const set = (patch: Partial<ReceiptFields>) => setFields((f) => ({ ...f, ...patch }));

  const submit = (e: React.FormEvent) => {
    // Stops the browser's own form submission, which would reload the page.
    e.preventDefault();
    const result = receiptSettingsPatch(fields);
    // The result holds either errors or settings; this check also narrows the type, so
    // result.settings can be read below. Returning here means nothing is sent while a field is
    // refused.
    if ('errors' in result) {
      setErrors(result.errors);
      return;
    }
    // Clears messages left by an earlier failed attempt before the save starts.
    setErrors({});
    save.mutate(saveBodyOf(record, { settings: result.settings }), {
      // Puts the header and footer exactly as sent back into the textareas, so any change made by
      // receiptSettingsPatch becomes visible. The paper width is not touched, and on failure the
      // typed text stays.
      onSuccess: () => set({ header: String(result.settings.receiptHeader), footer: String(result.settings.receiptFooter) }),
    });
  };

  return (
    <div className="settings-stack">
      <form className="card" onSubmit={submit} noValidate>
        <h2>Struk</h2>
        <label htmlFor={ids.width}>Lebar kertas</label>
        <select id={ids.width} value={fields.paperWidth} onChange={(e) => set({ paperWidth: e.target.value === '80' ? 80 : 58 })}>
          <option value={58}>58 mm</option>
          <option value={80}>80 mm</option>
        </select>
        <div className="receipt-fields">
          <div className="field">
            <label htmlFor={ids.header}>Header struk</label>
            <textarea id={ids.header} rows={4} maxLength={RECEIPT_TEXT_MAX} value={fields.header} onChange={(e) => set({ header: e.target.value })} aria-invalid={Boolean(errors.header)} />
            <small className="muted">Kosong = nama toko. {fields.header.length}/{RECEIPT_TEXT_MAX}</small>
            {errors.header && <span className="field-error">{errors.header}</span>}
          </div>
          <div className="field">
            <label htmlFor={ids.footer}>Footer struk</label>
            <textarea id={ids.footer} rows={3} maxLength={RECEIPT_TEXT_MAX} value={fields.footer} onChange={(e) => set({ footer: e.target.value })} aria-invalid={Boolean(errors.footer)} />
            <small className="muted">
              {fields.footer.length}/{RECEIPT_TEXT_MAX}
            </small>
            {errors.footer && <span className="field-error">{errors.footer}</span>}
          </div>
        </div>
        <ReceiptTextPreview storeName={record.name} fields={fields} />
        <button type="submit" className="btn btn-primary" disabled={save.isPending}>
          {save.isPending ? 'Menyimpan...' : 'Simpan struk'}
        </button>
      </form>
      <div className="card">
        <PrinterSettingsPanel />
      </div>
    </div>
  );
}
