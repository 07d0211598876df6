import { useState, type ReactNode } from 'react';

/** A small round help button with a pop-over; it closes only by its own button. */
export function InfoTip({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <span className="info-tip">
      <button type="button" className="info-tip-button" aria-label={title} aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        ?
      </button>
      {open && (
        <span className="info-tip-pop" role="note">
          <strong>{title}</strong>
          <span>{children}</span>
          <button type="button" className="link-button" onClick={() => setOpen(false)}>
            Tutup
          </button>
        </span>
      )}
    </span>
  );
}
