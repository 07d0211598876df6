import { useState } from 'react';
import { cleanRupiahTyping, parseRupiah } from '@/core/money/rupiah';
import { formatRupiah } from '@/core/ui/format';

export interface RupiahFieldProps {
  /** The amount in effect; null or 0 shows an empty field. */
  value: number | null;
  /** The amount read from the text (the kit's Rupiah reader), null when emptied or unreadable. */
  onValue: (amount: number | null) => void;
  /** Above it the field says so and passes the ceiling on instead. */
  max?: number;
  className?: string;
  placeholder?: string;
  title?: string;
  'aria-label': string;
}

const shown = (value: number | null) => (value === null || value === 0 ? '' : String(value));

/**
 * A Rupiah field of the cashier: it keeps what the cashier types ("10.000", "150.000,00"), refuses
 * any other character, and reads the amount with the one Rupiah reader.
 */
export function RupiahField({ value, onValue, max, className, placeholder, title, ...rest }: RupiahFieldProps) {
  const [text, setText] = useState(() => shown(value));
  // The amount may change from outside (a sale, a reset): the text follows unless it already reads it.
  const [seen, setSeen] = useState(value);
  if (value !== seen) {
    setSeen(value);
    if ((parseRupiah(text) ?? 0) !== (value ?? 0)) setText(shown(value));
  }
  const read = parseRupiah(text);
  const over = max !== undefined && read !== null && read > max;
  return (
    <span className="rupiah-field">
      <input
        type="text"
        inputMode="numeric"
        autoComplete="off"
        className={className}
        placeholder={placeholder}
        title={title}
        aria-label={rest['aria-label']}
        aria-invalid={over || undefined}
        value={text}
        onChange={(e) => {
          const next = cleanRupiahTyping(e.target.value);
          setText(next);
          const amount = parseRupiah(next);
          const passed = amount !== null && max !== undefined ? Math.min(amount, max) : amount;
          setSeen(passed);
          onValue(passed);
        }}
      />
      {over && (
        <span className="field-note" role="status">
          Maks. {formatRupiah(max)}
        </span>
      )}
    </span>
  );
}
