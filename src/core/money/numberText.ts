// How a number typed the Indonesian way splits, under both readers (Rupiah and amounts):
// a dot or a blank before exactly three digits groups thousands; a comma is the decimal point,
// and so is a last dot before one or two digits ("0.7", "12.5").

export interface NumberTextParts {
  negative: boolean;
  /** Digits before the decimal point, thousands separators dropped; empty in ",5". */
  whole: string;
  /** Digits after the decimal point; empty when there are none. */
  fraction: string;
  /** What marked the decimal point, if anything did. */
  point: ',' | '.' | '';
}

/** `comma-thousands`: "1,000,000", thousands grouped the English way. */
export type NumberTextFault = { fault: 'unreadable' | 'comma-thousands' };

const GROUPED = /^\d+(?:[. ]\d{3})*$/;

function wholeDigits(text: string): string | null {
  if (text === '') return '';
  return GROUPED.test(text) ? text.replace(/[. ]/g, '') : null;
}

function splitBody(body: string): Omit<NumberTextParts, 'negative'> | NumberTextFault {
  const s = body.replace(/\s+/g, ' ').trim();
  if (!/\d/.test(s) || !/^[\d., ]+$/.test(s)) return { fault: 'unreadable' };
  const commaParts = s.split(',');
  if (commaParts.length > 2) return { fault: /^\d{1,3}(?:,\d{3})+$/.test(s) ? 'comma-thousands' : 'unreadable' };
  if (commaParts.length === 2) {
    const [head, tail] = commaParts;
    const whole = wholeDigits(head.trim());
    if (whole === null || !/^\d*$/.test(tail.trim())) return { fault: 'unreadable' };
    return { whole, fraction: tail.trim(), point: ',' };
  }
  // A separator left last is typing on its way ("12." before "12.500").
  const text = s.replace(/[. ]$/, '');
  const decimal = /^(\d*(?:[. ]\d{3})*)\.(\d{1,2})$/.exec(text);
  if (decimal) {
    const whole = wholeDigits(decimal[1]);
    if (whole !== null) return { whole, fraction: decimal[2], point: '.' };
  }
  // Nobody groups thousands after a zero: "0.125" is a fraction.
  const zero = /^0+\.(\d{3})$/.exec(text);
  if (zero) return { whole: '0', fraction: zero[1], point: '.' };
  const whole = wholeDigits(text);
  return whole === null ? { fault: 'unreadable' } : { whole, fraction: '', point: '' };
}

/** The parts of a typed number (an optional sign, then digits and separators only). */
export function splitNumberText(text: string): NumberTextParts | NumberTextFault {
  const trimmed = text.trim();
  const sign = /^[+\-\u2212]/.exec(trimmed)?.[0] ?? '';
  const body = splitBody(trimmed.slice(sign.length));
  if ('fault' in body) return body;
  return { negative: sign !== '' && sign !== '+', ...body };
}

/** More digits before the point than a double holds exactly. */
export function tooManyDigits(parts: NumberTextParts): boolean {
  return parts.whole.replace(/^0+/, '').length > 15;
}

export function valueOf(parts: NumberTextParts): number {
  const value = Number(`${parts.whole || '0'}.${parts.fraction || '0'}`);
  return parts.negative && value !== 0 ? -value : value;
}
