/*
 * Takes a product spreadsheet from choosing a file, through a check and the upload, to a summary
 * of what was imported. One dialog shows two sheets: the picker while no result is held, and the
 * summary once one is. The file and the result live in the dialog's state, so closing clears them
 * before the caller is told. `importOutcome` turns a result into the wording of both the toast and
 * the summary.
 */
import { useRef, useState } from 'react';
import { Download, Upload } from 'lucide-react';
import { toast } from '@/core/ui/toast';
import { ModalSheet } from '@/core/ui/ModalSheet';
import { useImportProducts, useImportTemplate } from '../api/products';
import { importFileProblem } from '../utils/importFile';
import { importOutcome, readImportResult, type ReadImportResult } from '../utils/importResult';

/**
 * Lists the extension as well as the MIME type, so the file picker can match on either.
 */
const XLSX_TYPES = '.xlsx,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const TEMPLATE_COLUMNS = 'nama*, kategori, no_rak, sku, barcode, harga*, harga_beli, stok, stok_minimum, satuan, harga_grosir, min_qty_grosir, isi_kemasan, aktif (ya/tidak)';

/**
 * Takes its tone and wording from `importOutcome` without the server's message, which is used only
 * for the toast. Errors are keyed by position, so two errors on the same row do not clash.
 */
export function ImportResultView({ result }: { result: ReadImportResult }) {
  const outcome = importOutcome(result);
  return (
    <div className="import-result">
      <div className={`import-headline tone-${outcome.tone}`} role="status">
        <strong>{outcome.headline}</strong>
        <p>{outcome.line}</p>
      </div>
      <div className="import-counters">
        <div>
          <strong>{result.created}</strong>
          <span>Berhasil</span>
        </div>
        <div>
          <strong>{result.failed}</strong>
          <span>Gagal</span>
        </div>
        <div>
          <strong>{result.skipped}</strong>
          <span>Baris kosong</span>
        </div>
      </div>
      {result.errors.length > 0 && (
        <div className="import-errors">
          <strong>Detail baris gagal</strong>
          <ul>
            {result.errors.map((e, i) => (
              <li key={i}>{`Baris ${e.row}: ${e.message}`}</li>
            ))}
          </ul>
        </div>
      )}
    </div>
  );
}

export function ProductImportDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  const [file, setFile] = useState<File | null>(null);
  const [result, setResult] = useState<ReadImportResult | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  const template = useImportTemplate();
  const upload = useImportProducts();

  // The input keeps its own value apart from `file`, and with that value left in place picking the
  // same file again would fire no change event. The ref is null while the summary is shown,
  // because the input is not rendered there.
  const reset = () => {
    setFile(null);
    setResult(null);
    if (picker.current) picker.current.value = '';
  };
  // Resets first because the component can stay mounted while `open` is false; otherwise the old
  // file or summary would be back on the next opening.
  const close = () => {
    reset();
    onClose();
  };
  const send = async () => {
    if (!file) return;
    // Past the dialog's own limit the file is not uploaded at all.
    const problem = await importFileProblem(file);
    // A refused file stays chosen and its name stays visible, so the user can see what to replace.
    if (problem) {
      toast.error(problem);
      return;
    }
    setResult(null);
    upload.mutate(file, {
      onSuccess: (answer) => {
        // The answer was lost but the re-read found the products: no result to show, the list has them.
        if (answer === undefined) {
          close();
          return;
        }
        // An answer did arrive but has no data, unlike the lost answer above. `||` also passes
        // over empty strings, so the generic text appears when neither field says anything. The
        // dialog keeps the file, ready for another press.
        if (!answer.data) {
          toast.error(answer.message || answer.error || 'Import gagal');
          return;
        }
        const read = readImportResult(answer.data);
        // A request that succeeds can still report a failed import, so the kind of toast follows
        // `t.ok` and not the mere arrival of an answer.
        const { toast: t } = importOutcome(read, answer.message);
        if (t.ok) toast.success(t.text);
        else toast.error(t.text);
        // Holding a result is what switches the dialog to the summary sheet.
        setResult(read);
      },
    });
  };

  // "Impor lagi" calls `reset` and not `close`: clearing the result leads back to an empty picker
  // inside the same open dialog. It is offered only when the outcome's `again` allows it.
  if (result) {
    return (
      <ModalSheet
        open={open}
        onClose={close}
        title="Hasil import"
        subtitle="Periksa ringkasan di bawah sebelum menutup"
        foot={
          <div className="sheet-actions">
            {importOutcome(result).again && (
              <button type="button" className="btn" onClick={reset}>
                Impor lagi
              </button>
            )}
            <button type="button" className="btn btn-primary" onClick={close}>
              Selesai
            </button>
          </div>
        }
      >
        <ImportResultView result={result} />
      </ModalSheet>
    );
  }

  // The import button needs a file and stays disabled while an upload is pending, so a second
  // press cannot start a parallel import. The size is rounded to whole KB: 1536 bytes is 1.5 and
  // shows as 2 KB, while a file under 512 bytes shows as 0 KB.
  return (
    <ModalSheet
      open={open}
      onClose={close}
      title="Import produk Excel"
      subtitle="Unduh template, isi data, lalu unggah file .xlsx (maks. 500 baris)"
      foot={
        <div className="sheet-actions">
          <button type="button" className="btn" onClick={close}>
            Batal
          </button>
          <button type="button" className="btn btn-primary" disabled={!file || upload.isPending} onClick={() => void send()}>
            <Upload size={16} aria-hidden="true" /> {upload.isPending ? 'Mengimpor...' : 'Impor sekarang'}
          </button>
        </div>
      }
    >
      <div className="import-dialog">
        <button type="button" className="btn" onClick={() => template.mutate()}>
          <Download size={16} aria-hidden="true" /> Unduh template Excel
        </button>
        <label className="drop-area">
          <Upload size={16} aria-hidden="true" />
          <span>Pilih file .xlsx</span>
          <input ref={picker} type="file" accept={XLSX_TYPES} onChange={(e) => setFile(e.target.files?.[0] ?? null)} />
          {file && <span className="small">{`${file.name} (${Math.round(file.size / 1024)} KB)`}</span>}
        </label>
        <div className="notice notice-info small">
          <strong>Kolom template:</strong>
          <div>{TEMPLATE_COLUMNS}</div>
        </div>
      </div>
    </ModalSheet>
  );
}
