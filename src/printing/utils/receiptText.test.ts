/*
 * Fixes the text rules of the receipt layouts with tables of inputs and exact results: line-break
 * clean-up, word wrapping, two-column padding and the figures per paper width. The last group runs
 * these rules together through the header and footer functions, with settings from the fixture.
 * The functions under test are pure, so the cases need no setup and no order.
 */
import { describe, expect, it } from 'vitest';
import { receiptConfig } from '../testing/fixtures';
import {
  charsPerLine,
  logoMaxDots,
  normalizeReceiptText,
  paperWidthOf,
  receiptFooterLines,
  receiptHeaderLines,
  receiptTextLines,
  twoColumnLine,
  wrapWords,
} from './receiptText';

describe('normalizeReceiptText and receiptTextLines', () => {
  // Columns: input, normalized string, its lines. A doubled backslash in the source is a typed
  // backslash followed by n, which counts as a line break. Blank lines go at both ends but stay in
  // the middle.
  it.each([
    [undefined, '', []],
    ['', '', []],
    ['Toko A\r\nJl. B\rKota C', 'Toko A\nJl. B\nKota C', ['Toko A', 'Jl. B', 'Kota C']],
    ['Toko A\\nJl. B', 'Toko A\nJl. B', ['Toko A', 'Jl. B']],
    ['\n  \n  Toko A  \n\n  Jl. B \n \n', 'Toko A\n\nJl. B', ['Toko A', '', 'Jl. B']],
    [' \n \\n ', '', []],
  ])('%j', (input, normalized, lines) => {
    expect(normalizeReceiptText(input)).toBe(normalized);
    expect(receiptTextLines(input)).toEqual(lines);
  });
});

describe('wrapWords', () => {
  // In the Nasi Goreng case the last blank that fits is at index 31, so the first line has 31
  // characters. In the last case the blank is at index 4, just past a full line, and "aaaa" stays
  // whole.
  it.each([
    ['  ', 32, []],
    ['Kopi Susu x2', 32, ['Kopi Susu x2']],
    ['Nasi Goreng Spesial Telur Dadar Pedas x1', 32, ['Nasi Goreng Spesial Telur Dadar', 'Pedas x1']],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789', 32, ['ABCDEFGHIJKLMNOPQRSTUVWXYZ012345', '6789']],
    [' Jalan   panjang ', 6, ['Jalan', 'panjang'.slice(0, 6), 'g']],
    ['aaaa bbbb', 4, ['aaaa', 'bbbb']],
  ])('%j at %i', (text, width, lines) => {
    expect(wrapWords(text, width)).toEqual(lines);
  });
});

describe('twoColumnLine', () => {
  it.each([
    ['a'.repeat(12), 'b'.repeat(9), 32, `${'a'.repeat(12)}${' '.repeat(11)}${'b'.repeat(9)}`],
    ['a'.repeat(20), 'b'.repeat(12), 32, `${'a'.repeat(19)} ${'b'.repeat(12)}`],
    ['a'.repeat(40), 'b'.repeat(40), 32, ` ${'b'.repeat(40)}`],
    // Counted in characters: the emoji takes one column, not two UTF-16 units.
    ['Teh 🍵', 'Rp 1', 12, 'Teh 🍵   Rp 1'],
  ])('%j | %j at %i', (left, right, width, line) => {
    expect(twoColumnLine(left, right, width)).toBe(line);
  });
});

describe('paper constants', () => {
  // A width other than 80 falls back to 58, including 57, 0 and a missing value.
  it.each([
    [80, 80, 48, 384],
    [58, 58, 32, 256],
    [57, 58, 32, 256],
    [0, 58, 32, 256],
    [undefined, 58, 32, 256],
  ])('width %j', (given, paper, chars, dots) => {
    const p = paperWidthOf(receiptConfig({ receiptPaperWidth: given }));
    expect([p, charsPerLine(p), logoMaxDots(p)]).toEqual([paper, chars, dots]);
  });
});

describe('header and footer lines', () => {
  it('prints the store name for a header of blank lines and nothing for a blank footer', () => {
    const config = receiptConfig({ receiptHeader: '  \n \n', receiptFooter: ' \n ' });
    expect(receiptHeaderLines(config)).toEqual(['Toko Maju Jaya']);
    expect(receiptFooterLines(config)).toEqual([]);
    // Without a header or a store name the result is an empty list, not one blank line.
    expect(receiptHeaderLines(receiptConfig({ receiptHeader: '', storeName: '' }))).toEqual([]);
  });

  it('wraps long lines at the paper width and drops blank lines inside', () => {
    const config = receiptConfig({ receiptHeader: 'Toko\n\nJl. Merdeka Raya Nomor 123 Kebayoran Baru Jakarta' });
    // The second line stops after 26 characters, because "Kebayoran" would take it to 36, past the
    // 32 that fit.
    expect(receiptHeaderLines(config)).toEqual(['Toko', 'Jl. Merdeka Raya Nomor 123', 'Kebayoran Baru Jakarta']);
  });
});
