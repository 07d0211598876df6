/*
 * Edits the tax switch and rate, the receipt header and footer, the paper width and the logo
 * option as fields of the surrounding react-hook-form. It has no save button, so the values leave
 * with whatever submits that form. Watched values feed the two previews and decide which shortcut
 * buttons appear. Those buttons copy the address, phone or NPWP from the same form into the
 * header, so profile edits that are not yet saved can be used too.
 */
import { useId } from 'react';
import { Controller, useFormContext, useWatch } from 'react-hook-form';
import { DecimalTextField } from '@/core/ui/DecimalField';
import { PrinterSettingsPanel, receiptTextLines } from '@/printing';
import { appendHeaderLine, type StoreSettingsForm } from '../utils/settingsForm';
import { FormField } from './FormField';
import { ReceiptTextPreview } from './ReceiptTextPreview';

export function ReceiptTab() {
  // Prefix for the input ids, so the labels built by FormField point at the right controls.
  const id = useId();
  const {
    register,
    setValue,
    getValues,
    control,
    formState: { errors },
  } = useFormContext<StoreSettingsForm>();
  // Results arrive in the order of the names below, so inserting a field means changing both lists
  // at the same place. Watching re-renders the tab on each change to these fields, which keeps the
  // previews current. The address, phone and npwp values may be undefined, hence the fallbacks to
  // an empty string further down.
  const [taxEnabled, header, footer, name, paperValue, address, phone, npwp] = useWatch({
    control,
    name: ['taxEnabled', 'receiptHeader', 'receiptFooter', 'name', 'receiptPaperWidth', 'address', 'phone', 'npwp'],
  });
  // A select yields strings, so the value is converted before comparing: '80' and 80 both give 80,
  // while '58', an empty string or undefined give 58. The register call for the select uses the
  // same rule, so preview and form value agree.
  const paper = Number(paperValue) === 80 ? 80 : 58;
  // Kept in a variable because its length decides the fallback: without any header line the
  // preview shows the store name, or 'Nama toko' when that is empty too. The footer has no such
  // fallback.
  const headerLines = receiptTextLines(header);
  // Reads the header at the moment of the click, so two quick clicks build on each other and
  // neither addition is lost. The text is joined by appendHeaderLine; for a phone of ' 0812 ' it
  // receives 'Telp: 0812', as the button trims first. Since setValue does not mark a field as
  // changed by default, shouldDirty is needed for the form to count this as an edit.
  const add = (text: string) => setValue('receiptHeader', appendHeaderLine(getValues('receiptHeader'), text), { shouldDirty: true });

  return (
    <div className="settings-stack">
      <section className="card">
        <label className="check-row">
          <input type="checkbox" {...register('taxEnabled')} />
          <span>Aktifkan PPN pada transaksi</span>
        </label>
        {taxEnabled && (
          <FormField label="Persentase PPN (%)" htmlFor={`${id}-tax`} error={errors.taxPercent?.message}>
            <Controller name="taxPercent" control={control} render={({ field }) => <DecimalTextField {...field} id={`${id}-tax`} percent />} />
          </FormField>
        )}

        <FormField label="Header struk (beberapa baris)" htmlFor={`${id}-header`} hint="Tekan Enter untuk baris baru. Kosongkan = hanya nama toko. Maks. 800 karakter." error={errors.receiptHeader?.message}>
          <textarea
            id={`${id}-header`}
            className="mono"
            rows={6}
            placeholder={'TOKO MAJU JAYA\nJl. Merdeka No. 1, Jakarta\nTelp: 0812-3456-7890\nNPWP: 01.234.567.8-901.000'}
            {...register('receiptHeader')}
          />
        </FormField>
        <div className="row-actions">
          {(address ?? '').trim() && (
            <button type="button" className="btn btn-sm" onClick={() => add(address ?? '')}>
              + Alamat profil
            </button>
          )}
          {(phone ?? '').trim() && (
            <button type="button" className="btn btn-sm" onClick={() => add(`Telp: ${(phone ?? '').trim()}`)}>
              + Telepon
            </button>
          )}
          {(npwp ?? '').trim() && (
            <button type="button" className="btn btn-sm" onClick={() => add(`NPWP: ${(npwp ?? '').trim()}`)}>
              + NPWP
            </button>
          )}
        </div>
        <ReceiptTextPreview label="Pratinjau header" lines={headerLines.length > 0 ? headerLines : [name || 'Nama toko']} paper={paper} />

        <FormField label="Footer struk (beberapa baris)" htmlFor={`${id}-footer`} hint="Tekan Enter per baris — ucapan, promo, jam buka, sosmed, dll." error={errors.receiptFooter?.message}>
          <textarea
            id={`${id}-footer`}
            className="mono"
            rows={5}
            placeholder={'Terima kasih atas kunjungan Anda\nBarang yang sudah dibeli tidak dapat ditukar\nIG: @tokomajujaya'}
            {...register('receiptFooter')}
          />
        </FormField>
        <ReceiptTextPreview label="Pratinjau footer" lines={receiptTextLines(footer)} paper={paper} />

        <FormField label="Lebar kertas printer" htmlFor={`${id}-paper`}>
          <select id={`${id}-paper`} {...register('receiptPaperWidth', { setValueAs: (v) => (Number(v) === 80 ? 80 : 58) })}>
            <option value={58}>58 mm (32 karakter/baris)</option>
            <option value={80}>80 mm (48 karakter/baris)</option>
          </select>
        </FormField>

        <label className="check-row">
          <input type="checkbox" {...register('receiptPrintLogo')} />
          <span>
            Cetak logo toko di struk
            <small className="muted">
              {' '}
              Upload logo di tab Profil. Format terbaik: <strong>PNG/JPG latar putih</strong>, logo <strong>hitam atau gelap</strong> (bukan kotak warna
              penuh). Hindari logo transparan dengan bayangan — bisa jadi blok hitam di printer thermal.
            </small>
          </span>
        </label>
      </section>
      <div className="card">
        <PrinterSettingsPanel />
      </div>
    </div>
  );
}
