// The decimal field of quantities, weights, percentages, odometers and the like, on the one
// amount reader: a comma or a last dot before one or two digits is the decimal point.
import { useState } from 'react';
import { amountBounds, cleanAmountTyping, readAmountField, type AmountRules } from '@/core/money/amountText';
import type { FieldReading } from '@/core/money/rupiah';
import { formatDecimal } from './format';
import { NumberInput, type FieldNote, type NumberInputProps } from './NumberInput';

/** The note of a typed amount: its refusal, else "Terbaca: …" where a dot or a blank could be read two ways. */
export function amountNote(text: string, reading: FieldReading, percent = false): FieldNote {
  if ('error' in reading) return { tone: 'error', text: reading.error };
  if (reading.value === null || !/[. ]/.test(text.trim())) return null;
  return { tone: 'read', text: `Terbaca: ${formatDecimal(reading.value)}${percent ? '%' : ''}` };
}

export interface DecimalTextFieldProps extends NumberInputProps, AmountRules {
  /** The typed text, kept as typed; read it with `readAmountField` (same rules) before sending. */
  value: string;
  onChange: (text: string) => void;
}

/** A decimal field over a text the form keeps; `Controller`'s `field` spreads onto it as it is. */
export function DecimalTextField({ value, onChange, allowNegative, whole, min, max, percent, ...input }: DecimalTextFieldProps) {
  const text = value ?? '';
  const rules = { allowNegative, whole, min, max, percent };
  return (
    <NumberInput
      {...input}
      inputMode={whole ? 'numeric' : 'decimal'}
      text={text}
      onText={(typed) => onChange(cleanAmountTyping(typed))}
      note={amountNote(text, readAmountField(text, rules), percent)}
    />
  );
}

export interface DecimalFieldProps extends NumberInputProps, AmountRules {
  /** The number in effect; null shows an empty field. */
  value: number | null;
  /** The number read, within the bounds; null when emptied or refused. */
  onValue: (value: number | null) => void;
}

const shown = (value: number | null) => (value === null ? '' : formatDecimal(value));

/**
 * A decimal field over a number: it keeps its own text; past `min` or `max` (0 and 100 for a
 * percentage) it says so and passes the bound on instead.
 */
export function DecimalField({ value, onValue, allowNegative, whole, min, max, percent, ...input }: DecimalFieldProps) {
  const bounds = amountBounds({ min, max, percent });
  const unit = percent ? '%' : '';
  const read = (t: string) => readAmountField(t, { allowNegative, whole });
  const [text, setText] = useState(() => shown(value));
  const reading = read(text);
  const typed = 'value' in reading ? reading.value : null;
  const [seen, setSeen] = useState(value);
  if (value !== seen) {
    setSeen(value);
    if ((typed ?? 0) !== (value ?? 0)) setText(shown(value));
  }
  let note: FieldNote = amountNote(text, reading, percent);
  if (typed !== null && bounds.max !== undefined && typed > bounds.max) note = { tone: 'error', text: `Maks. ${formatDecimal(bounds.max)}${unit}` };
  if (typed !== null && bounds.min !== undefined && typed < bounds.min) note = { tone: 'error', text: `Minimal ${formatDecimal(bounds.min)}${unit}` };
  return (
    <NumberInput
      {...input}
      inputMode={whole ? 'numeric' : 'decimal'}
      text={text}
      note={note}
      onText={(next) => {
        const clean = cleanAmountTyping(next);
        setText(clean);
        const r = read(clean);
        let passed = 'value' in r ? r.value : null;
        if (passed !== null && bounds.max !== undefined) passed = Math.min(passed, bounds.max);
        if (passed !== null && bounds.min !== undefined) passed = Math.max(passed, bounds.min);
        setSeen(passed);
        onValue(passed);
      }}
    />
  );
}
