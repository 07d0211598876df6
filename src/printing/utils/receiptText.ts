/*
 * Supplies the text rules that receipt layouts share: labels, figures per paper width, and the
 * cleaning, wrapping and padding of lines. Header and footer text is first normalized into lines
 * and then wrapped to the configured paper. Wrapping and padding count code points, one column
 * each. The functions keep no state between calls and return new values, so they need no order of
 * calls.
 */
import type { PaymentMethod } from '@/core/records/sale';

/** The receipt fields of the cashier configuration that the layouts read. */
export interface ReceiptConfig {
  storeName?: string | null;
  receiptHeader?: string | null;
  receiptFooter?: string | null;
  receiptPaperWidth?: number | null;
  receiptPrintLogo?: boolean | null;
  logoUrl?: string | null;
  showBranding?: boolean | null;
}

export type PaperWidth = 58 | 80;

export const duplicateMark = '*** DUPLIKAT ***';
export const brandingLine = '--- Kalvet POS ---';

export const paymentMethodLabels: Record<PaymentMethod, string> = {
  tunai: 'Tunai',
  qris: 'QRIS',
  transfer: 'Transfer',
  edc: 'Kartu / EDC',
};

/**
 * An unknown method is returned as its own text, and null or undefined as an empty string.
 * Object.hasOwn keeps a method such as "constructor" from picking up an inherited property in
 * place of a label.
 */
export function paymentLabel(method: string | null | undefined): string {
  const m = String(method ?? '');
  return Object.hasOwn(paymentMethodLabels, m) ? paymentMethodLabels[m as PaymentMethod] : m;
}

// Characters, not UTF-16 units, so an emoji in a name takes one column.
const chars = (text: string) => Array.from(text);
const lengthOf = (text: string) => chars(text).length;

// A byte of 00-1F or 7F in a name would be a printer command (cut, drawer kick, ...).
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

export function stripControlChars(text: string): string {
  return text.replace(CONTROL, '');
}

/**
 * A line's text as it may reach paper: a tab reads as a blank and every other control byte goes.
 * Done before wrapping and padding, so lines keep their width.
 */
export function printableText(text: string): string {
  return stripControlChars(text.replace(/\t/g, ' '));
}

/**
 * Line breaks are unified before the split, with CR LF first so that it gives one break and not
 * two. Control characters are stripped after the split, because the newline is one of them and
 * would vanish, running the lines together.
 */
export function normalizeReceiptText(text: string | null | undefined): string {
  if (!text) return '';
  const lines = text
    .replace(/\r\n/g, '\n')
    .replace(/\r/g, '\n')
    .replace(/\\n/g, '\n')
    .split('\n')
    .map((l) => printableText(l).trim());
  while (lines.length && lines[lines.length - 1] === '') lines.pop();
  while (lines.length && lines[0] === '') lines.shift();
  return lines.join('\n');
}

export function receiptTextLines(text: string | null | undefined): string[] {
  const normalized = normalizeReceiptText(text);
  return normalized ? normalized.split('\n') : [];
}

/**
 * Number() lets the text "80" count as 80; null, undefined and other values mean 58.
 */
export function paperWidthOf(config: ReceiptConfig): PaperWidth {
  return Number(config.receiptPaperWidth) === 80 ? 80 : 58;
}

export function charsPerLine(paper: number): number {
  return paper === 80 ? 48 : 32;
}

export function logoMaxDots(paper: number): number {
  return paper === 80 ? 384 : 256;
}

export function feedLinesBeforeCut(paper: number): number {
  return paper === 80 ? 8 : 6;
}

/**
 * Breaks at the last blank that fits, or inside a word longer than a line. At width 6, "Jalan
 * panjang" is cut at index 6 and trimmed to "Jalan"; "panjang" has no blank, so it gives "panjan"
 * and "g". Width must be at least 1, or a pass would take nothing off and the loop would not end.
 */
export function wrapWords(text: string, width: number): string[] {
  let rest = chars(text.trim());
  if (rest.length === 0) return [];
  const lines: string[] = [];
  while (rest.length > width) {
    let cut = -1;
    // The search starts at index width, one past the line, so a word that fills the line exactly
    // is not split.
    for (let i = Math.min(width, rest.length - 1); i >= 0; i--) {
      if (rest[i] === ' ') {
        cut = i;
        break;
      }
    }
    if (cut <= 0) cut = width;
    lines.push(rest.slice(0, cut).join('').replace(/ +$/, ''));
    rest = chars(rest.slice(cut).join('').replace(/^ +/, ''));
  }
  if (rest.length) lines.push(rest.join(''));
  return lines;
}

export function wrapLines(lines: string[], width: number): string[] {
  return lines.flatMap((l) => wrapWords(l, width));
}

/**
 * Blank lines inside the header vanish here, since wrapWords returns nothing for them. A header
 * without text yields to the store name.
 */
export function receiptHeaderLines(config: ReceiptConfig): string[] {
  const width = charsPerLine(paperWidthOf(config));
  const header = receiptTextLines(config.receiptHeader);
  if (header.length) return wrapLines(header, width);
  return wrapWords(printableText(String(config.storeName ?? '')), width);
}

export function receiptFooterLines(config: ReceiptConfig): string[] {
  return wrapLines(receiptTextLines(config.receiptFooter), charsPerLine(paperWidthOf(config)));
}

export function twoColumnLine(rawLeft: string, rawRight: string, width: number): string {
  const left = printableText(rawLeft);
  const right = printableText(rawRight);
  const l = lengthOf(left);
  const r = lengthOf(right);
  if (l + r < width) return left + ' '.repeat(width - l - r) + right;
  // The right text is kept whole and the left one gives way: 20 and 12 characters at width 32
  // leave 19 of the left plus a blank. Without Math.max, a right text longer than the line would
  // make the end negative, and slice would count it from the end.
  return chars(left).slice(0, Math.max(0, width - r - 1)).join('') + ' ' + right;
}
