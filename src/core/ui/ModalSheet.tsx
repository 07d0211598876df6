import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import './modalSheet.css';

export interface ModalSheetProps {
  open: boolean;
  onClose: () => void;
  title: string;
  subtitle?: string;
  children?: ReactNode;
  footer?: ReactNode;
  /** Label for assistive technology; the title when absent. */
  ariaLabel?: string;
}

/** The modal sheet drawn over the page: overlay, head, scrolling body, foot. */
export function ModalSheet({ open, onClose, title, subtitle, children, footer, ariaLabel }: ModalSheetProps) {
  useEffect(() => {
    if (!open) return;
    const before = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = before;
    };
  }, [open]);

  if (!open) return null;
  return createPortal(
    <div className="modal-overlay" onClick={onClose}>
      <div className="modal-sheet" role="dialog" aria-modal="true" aria-label={ariaLabel ?? title} onClick={(e) => e.stopPropagation()}>
        <div className="modal-head">
          <div>
            <strong>{title}</strong>
            {subtitle ? <div className="muted">{subtitle}</div> : null}
          </div>
          <button type="button" className="btn modal-close" onClick={onClose}>
            Tutup
          </button>
        </div>
        <div className="modal-body">{children}</div>
        <div className="modal-foot">{footer}</div>
      </div>
    </div>,
    document.body,
  );
}
