import type { ReactNode } from 'react';

/** One labelled field of the product form, with its rule's message in red while it is broken. */
export function ProductFormField({ label, error, hint, children }: { label: string; error?: string; hint?: ReactNode; children: ReactNode }) {
  return (
    <div className="field">
      <label>
        {label}
        {children}
      </label>
      {hint && <span className="muted small">{hint}</span>}
      {error && <p className="field-error">{error}</p>}
    </div>
  );
}
