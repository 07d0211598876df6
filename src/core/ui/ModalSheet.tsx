/*
 * Draws a titled sheet into document.body through a portal and leaves focus, Tab and Escape to
 * ModalFrame. The close button, Escape and a tap on the overlay all call onClose; the sheet keeps
 * no open state, so it stays until the parent sets open to false.
 */
import { useEffect, useId, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ModalFrame } from './ModalFrame';
import { useBodyScrollLock } from './useBodyScrollLock';

export interface ModalSheetProps {
  open: boolean;
  onClose: () => void;
  title: ReactNode;
  subtitle?: ReactNode;
  children?: ReactNode;
  foot?: ReactNode;
  /** Label for assistive technology; the title when it is text. */
  ariaLabel?: string;
}

export function ModalSheet({ open, onClose, title, subtitle, children, foot, ariaLabel }: ModalSheetProps) {
  const [mounted, setMounted] = useState(false);
  const titleId = useId();
  // Effects run only in the browser, so a server render gives null and never touches
  // document.body.
  useEffect(() => setMounted(true), []);
  useBodyScrollLock(open && mounted);
  if (!mounted || !open) return null;
  // A title that is not text leaves this undefined, and ModalFrame then names the dialog through
  // titleId.
  const label = ariaLabel ?? (typeof title === 'string' ? title : undefined);
  return createPortal(
    <ModalFrame overlayClassName="sheet-overlay" className="sheet" label={label} labelledBy={titleId} onClose={onClose} onOverlayClick={onClose}>
      <header className="sheet-head">
        <div>
          <strong id={titleId}>{title}</strong>
          {subtitle && <div className="muted sheet-subtitle">{subtitle}</div>}
        </div>
        <button type="button" className="icon-btn" aria-label="Tutup" onClick={onClose}>
          ×
        </button>
      </header>
      <div className="sheet-body">{children}</div>
      <footer className="sheet-foot">{foot}</footer>
    </ModalFrame>,
    document.body,
  );
}
