/*
 * Asks for a last yes before a store type is saved. The caller owns the open flag and the chosen
 * type; this dialog only reports the answer through onConfirm or onCancel and does not close
 * itself.
 */
import { useId } from 'react';
import { createPortal } from 'react-dom';
import { storeTypeOptions } from '@/core/session/storeTypes';
import { ModalFrame } from '@/core/ui/ModalFrame';

export interface StoreTypeConfirmDialogProps {
  open: boolean;
  type: string;
  /**
   * Picks the wording only: true warns that the type cannot be changed after saving, false gives a
   * plain prompt.
   */
  lockEnabled: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Asks once before the first type is saved; its two buttons or Esc (as "Batal") close it. */
export function StoreTypeConfirmDialog({ open, type, lockEnabled, onConfirm, onCancel }: StoreTypeConfirmDialogProps) {
  // Runs before the early return because React needs the same hooks in the same order, open or
  // closed.
  const titleId = useId();
  if (!open) return null;
  // A type without a matching option is shown as its raw value.
  const label = storeTypeOptions.find((o) => o.value === type)?.label ?? type;
  return createPortal(
    <ModalFrame overlayClassName="sheet-overlay" className="sheet" labelledBy={titleId} onClose={onCancel}>
      <header className="sheet-head">
        <strong id={titleId}>Konfirmasi tipe toko</strong>
      </header>
      <div className="sheet-body">
        <p>
          Anda memilih <strong>{label}</strong>.
          {lockEnabled ? (
            <>
              {' '}
              Setelah disimpan, tipe toko <strong>tidak dapat diubah</strong> karena mengatur menu Kasir, laporan, dan modul khusus (F&B, grosir,
              bengkel, dll.).
            </>
          ) : (
            ' Simpan untuk melanjutkan setup toko.'
          )}
        </p>
      </div>
      <footer className="sheet-foot">
        <div className="row-actions">
          <button type="button" className="btn" onClick={onCancel}>
            Batal
          </button>
          <button type="button" className="btn btn-primary" onClick={onConfirm}>
            Ya, simpan tipe toko
          </button>
        </div>
      </footer>
    </ModalFrame>,
    document.body,
  );
}
