/*
 * Draws a modal dialog over a backdrop and reports requests to close it. It holds no open state:
 * it is visible while mounted, and the parent must remove it when onClose is called.
 */
import { useEffect, useId, type ReactNode } from 'react';
import './printing.css';

interface SheetProps {
  label: string;
  title: string;
  subtitle?: ReactNode;
  onClose: () => void;
  children: ReactNode;
  footer?: ReactNode;
}

/** A modal sheet for the receipt dialogs; Escape and the backdrop close it. */
export function Sheet({ label, title, subtitle, onClose, children, footer }: SheetProps) {
  const titleId = useId();
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') onClose();
    };
    // Listening on the window catches Escape wherever the focus is; the cleanup removes the old
    // handler whenever onClose changes.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  // Presses inside the sheet bubble up to the backdrop, so the target check lets only a press on
  // the backdrop itself close it.
  return (
    <div className="pr-backdrop" onMouseDown={(e) => e.target === e.currentTarget && onClose()}>
      <div className="pr-sheet" role="dialog" aria-modal="true" aria-label={label}>
        <header className="pr-sheet-head">
          <div>
            <h2 id={titleId}>{title}</h2>
            {subtitle ? <div className="pr-sheet-sub">{subtitle}</div> : null}
          </div>
          <button type="button" className="pr-close" aria-label="Tutup dialog" onClick={onClose}>
            ×
          </button>
        </header>
        <div className="pr-sheet-body">{children}</div>
        {footer ? <footer className="pr-sheet-foot">{footer}</footer> : null}
      </div>
    </div>
  );
}
