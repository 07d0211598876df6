/*
 * Lays out one control passed as children, with its label and optional hint above it and its error
 * below, where the alert role lets screen readers announce it.
 */
import type { ReactNode } from 'react';

export interface FormFieldProps {
  label: ReactNode;
  /** The id of the control, so the label names it. */
  htmlFor?: string;
  hint?: ReactNode;
  error?: string;
  children: ReactNode;
}

export function FormField({ label, htmlFor, hint, error, children }: FormFieldProps) {
  return (
    <div className="form-field">
      <label htmlFor={htmlFor}>{label}</label>
      {hint && <small className="muted form-hint">{hint}</small>}
      {children}
      {error && (
        <span className="field-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}
