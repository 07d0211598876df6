/*
 * Asks a yes-or-no question in a ModalSheet and leaves opening, closing and the action to the
 * caller through its props.
 */
import type { ReactNode } from 'react';
import { ModalSheet } from './ModalSheet';

export interface ConfirmDialogProps {
  open: boolean;
  title: string;
  message: ReactNode;
  confirmLabel?: string;
  cancelLabel?: string;
  danger?: boolean;
  /** While the action runs the buttons are disabled, so it is never sent twice. */
  busy?: boolean;
  /**
   * Confirming does not close the dialog; the caller does that by changing open.
   */
  onConfirm: () => void;
  onCancel: () => void;
}

export function ConfirmDialog({
  open,
  title,
  message,
  confirmLabel = 'Ya',
  cancelLabel = 'Batal',
  danger,
  busy,
  onConfirm,
  onCancel,
}: ConfirmDialogProps) {
  // While busy, onClose does nothing, because the sheet's overlay and close button would otherwise
  // still dismiss it despite the disabled buttons.
  return (
    <ModalSheet
      open={open}
      onClose={busy ? () => undefined : onCancel}
      title={title}
      foot={
        <div className="row-actions">
          <button type="button" className="btn" onClick={onCancel} disabled={busy}>
            {cancelLabel}
          </button>
          <button type="button" className={danger ? 'btn btn-danger' : 'btn btn-primary'} onClick={onConfirm} disabled={busy}>
            {confirmLabel}
          </button>
        </div>
      }
    >
      <div>{message}</div>
    </ModalSheet>
  );
}
