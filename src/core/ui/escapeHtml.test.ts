/*
 * Pins one-pass escaping: an ampersand that already starts an entity is escaped again, nullish
 * values give an empty text, and numbers give their digits.
 */
import { describe, expect, it } from 'vitest';
import { escapeHtml } from './escapeHtml';

describe('escapeHtml', () => {
  it.each([
    [`a&b<c>d"e'f`, 'a&amp;b&lt;c&gt;d&quot;e&#39;f'],
    ['<script>x()</script>', '&lt;script&gt;x()&lt;/script&gt;'],
    ['&amp;', '&amp;amp;'],
    [undefined, ''],
    [null, ''],
    [12500, '12500'],
  ])('%s', (value, escaped) => {
    expect(escapeHtml(value)).toBe(escaped);
  });
});
