// The frame both number fields share: a plain text input (the browser's number input drops what
// it cannot read and knows no Indonesian grouping) and one note below it, a refusal or what was read.
import { useId, type FocusEventHandler, type KeyboardEventHandler, type ReactNode, type Ref } from 'react';

/** What a number field passes to its input, beside its value. */
export interface NumberInputProps {
  id?: string;
  name?: string;
  className?: string;
  placeholder?: string;
  title?: string;
  disabled?: boolean;
  autoFocus?: boolean;
  'aria-label'?: string;
  'aria-describedby'?: string;
  /** The field's own label above it; without one give `aria-label`, or put the field beside a `<label htmlFor>`. */
  label?: ReactNode;
  ref?: Ref<HTMLInputElement>;
  onBlur?: FocusEventHandler<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement>;
}

export type FieldNote = { tone: 'error' | 'read'; text: string } | null;

export function NumberInput({
  text,
  onText,
  inputMode,
  note,
  label,
  ...input
}: NumberInputProps & { text: string; onText: (text: string) => void; inputMode: 'numeric' | 'decimal'; note: FieldNote }) {
  const noteId = useId();
  const describedBy = [input['aria-describedby'], note ? noteId : undefined].filter(Boolean).join(' ') || undefined;
  const field = (
    <input
      {...input}
      type="text"
      inputMode={inputMode}
      autoComplete="off"
      value={text}
      aria-invalid={note?.tone === 'error' || undefined}
      aria-describedby={describedBy}
      onChange={(e) => onText(e.target.value)}
    />
  );
  const shown = note && (
    <span id={noteId} className={note.tone === 'error' ? 'field-note' : 'field-note field-read'} role={note.tone === 'error' ? 'status' : undefined}>
      {note.text}
    </span>
  );
  if (label === undefined) {
    return (
      <span className="number-field">
        {field}
        {shown}
      </span>
    );
  }
  return (
    <div className="number-field number-field-labelled">
      <label>
        {label}
        {field}
      </label>
      {shown}
    </div>
  );
}
