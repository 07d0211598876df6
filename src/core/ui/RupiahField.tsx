// The Rupiah field of every amount of money: what is typed stays as typed, the one Rupiah reader
// reads it, a refusal says why, and a reading other than the digits typed is shown beside it.
import { useState } from 'react';
import { cleanRupiahTyping, readRupiahField, type FieldReading, type RupiahRules } from '@/core/money/rupiah';
import { formatRupiah } from './format';
import { NumberInput, type FieldNote, type NumberInputProps } from './NumberInput';

/** The note of a Rupiah text: its refusal, else "Terbaca: Rp …" unless the text is the plain digits. */
export function rupiahNote(text: string, reading: FieldReading): FieldNote {
  if ('error' in reading) return { tone: 'error', text: reading.error };
  if (reading.value === null || text.trim() === String(reading.value)) return null;
  return { tone: 'read', text: `Terbaca: ${formatRupiah(reading.value)}` };
}

export interface RupiahTextFieldProps extends NumberInputProps, RupiahRules {
  /** The typed text, kept as typed; read it with `readRupiahField` (same rules) before sending. */
  value: string;
  onChange: (text: string) => void;
}

/**
 * A Rupiah field over a text the form keeps: `<Controller render={({ field }) => <RupiahTextField {...field} />} />`
 * works as it is. The form refuses to send while `readRupiahField(text, rules)` gives an error.
 */
export function RupiahTextField({ value, onChange, allowNegative, max, ...input }: RupiahTextFieldProps) {
  const text = value ?? '';
  return (
    <NumberInput
      {...input}
      inputMode="numeric"
      text={text}
      onText={(typed) => onChange(cleanRupiahTyping(typed))}
      note={rupiahNote(text, readRupiahField(text, { allowNegative, max }))}
    />
  );
}

export interface RupiahFieldProps extends NumberInputProps {
  /** The amount in effect; null or 0 shows an empty field. */
  value: number | null;
  /** The amount read from the text; null when emptied or refused. */
  onValue: (amount: number | null) => void;
  /** Above it the field says so and passes the ceiling on instead. */
  max?: number;
  allowNegative?: boolean;
}

const shown = (value: number | null) => (value === null || value === 0 ? '' : String(value));

/**
 * A Rupiah field over an amount: it keeps its own text and passes on what it reads. The cashier's
 * discounts and manual prices.
 */
export function RupiahField({ value, onValue, max, allowNegative, ...input }: RupiahFieldProps) {
  const [text, setText] = useState(() => shown(value));
  const reading = readRupiahField(text, { allowNegative });
  const read = 'value' in reading ? reading.value : null;
  // The amount may change from outside (a sale, a reset): the text follows unless it already reads it.
  const [seen, setSeen] = useState(value);
  if (value !== seen) {
    setSeen(value);
    if ((read ?? 0) !== (value ?? 0)) setText(shown(value));
  }
  const over = max !== undefined && read !== null && read > max;
  return (
    <NumberInput
      {...input}
      inputMode="numeric"
      text={text}
      note={over ? { tone: 'error', text: `Maks. ${formatRupiah(max)}` } : rupiahNote(text, reading)}
      onText={(typed) => {
        const next = cleanRupiahTyping(typed);
        setText(next);
        const nextReading = readRupiahField(next, { allowNegative });
        const amount = 'value' in nextReading ? nextReading.value : null;
        const passed = amount !== null && max !== undefined ? Math.min(amount, max) : amount;
        setSeen(passed);
        onValue(passed);
      }}
    />
  );
}
