/*
 * Draws a modal sheet into the document body, outside the parent's layout, and holds the page
 * behind it still while open. The parent owns the open state; the sheet only asks to be closed,
 * through its button or a click on the overlay.
 */
import { useEffect, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

// TODO(merge): the shell's shared `ModalSheet` takes exactly these props; swap the import once both are in.
export function NotificationSheet({
  open,
  onClose,
  title,
  subtitle,
  children,
  foot,
  ariaLabel,
}: {
  open: boolean;
  onClose: () => void;
  title: string;
  subtitle?: ReactNode;
  children: ReactNode;
  foot?: ReactNode;
  ariaLabel?: string;
}) {
  useEffect(() => {
    if (!open) return;
    // The earlier value is kept and put back on close or unmount, so a page that already set its
    // own overflow gets it back.
    const previous = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = previous;
    };
  }, [open]);
  // Must stay below the effect, because React needs the same hooks on each render.
  if (!open) return null;
  return createPortal(
    <div className="notif-overlay" onClick={onClose}>
      <div className="notif-sheet" role="dialog" aria-modal="true" aria-label={ariaLabel ?? title} onClick={(e) => e.stopPropagation()}>
        <header className="notif-sheet-head">
          <div>
            <strong>{title}</strong>
            {subtitle ? <div className="muted">{subtitle}</div> : null}
          </div>
          <button type="button" className="btn" onClick={onClose}>
            Tutup
          </button>
        </header>
        <div className="notif-sheet-body">{children}</div>
        <footer className="notif-sheet-foot">{foot}</footer>
      </div>
    </div>,
    document.body,
  );
}
