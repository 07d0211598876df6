import { cloneElement, isValidElement, useId, type ReactElement, type ReactNode } from 'react';

/** What the field gives its control. */
export interface FieldLinks {
  id?: string;
  'aria-invalid'?: boolean;
  'aria-describedby'?: string;
}

type Control = ReactElement<FieldLinks>;

/** One labelled field of the product form, with its rule's message in red while it is broken. */
export function ProductFormField({ label, error, hint, children }: { label: string; error?: string; hint?: ReactNode; children: Control }) {
  const id = useId();
  const control = isValidElement(children)
    ? cloneElement(children, { id, 'aria-invalid': error ? true : undefined, 'aria-describedby': error ? `${id}-error` : undefined })
    : children;
  return (
    <div className="field">
      <label htmlFor={id}>{label}</label>
      {control}
      {hint && <span className="muted small">{hint}</span>}
      {error && (
        <p className="field-error" id={`${id}-error`}>
          {error}
        </p>
      )}
    </div>
  );
}
