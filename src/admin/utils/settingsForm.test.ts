import { describe, expect, it } from 'vitest';
import { guestDisplayUrl, receiptSettingsPatch, saveBodyOf } from './settingsForm';

describe('receiptSettingsPatch', () => {
  it.each([
    ['line breaks of every kind and typed \\n', 'A\r\nB\rC\\nD', { receiptHeader: 'A\nB\nC\nD' }],
    ['blank edges trimmed, inner blank line kept', '\n  Toko  \n\n  Jl. 1 \n\n', { receiptHeader: 'Toko\n\nJl. 1' }],
    ['exactly 800 characters', 'x'.repeat(800), { receiptHeader: 'x'.repeat(800) }],
    ['801 characters', 'x'.repeat(801), { error: 'Header struk maksimal 800 karakter' }],
    ['801 before normalising, 800 after', ` ${'x'.repeat(800)}`, { receiptHeader: 'x'.repeat(800) }],
  ])('%s', (_name, header, expected) => {
    const result = receiptSettingsPatch({ paperWidth: 58, header, footer: '' });
    if ('error' in expected) expect(result).toEqual({ errors: { header: expected.error } });
    else expect(result).toEqual({ settings: { receiptPaperWidth: 58, receiptHeader: expected.receiptHeader, receiptFooter: '' } });
  });
});

describe('saveBodyOf', () => {
  it('sends the record as read with the changes, keeping settings it does not edit', () => {
    const record = { name: 'Kafe', type: 'fnb', phone: '08', settings: { notifyWhatsApp: '0812', receiptFooter: 'x' } };
    expect(saveBodyOf(record, { settings: { receiptFooter: 'y' } })).toEqual({
      name: 'Kafe',
      type: 'fnb',
      address: '',
      phone: '08',
      settings: { notifyWhatsApp: '0812', receiptFooter: 'y' },
    });
  });
});

describe('guestDisplayUrl', () => {
  it('escapes the token into the queue-screen address', () => {
    expect(guestDisplayUrl('https://app.kalvet.id', 'ab/../c?d')).toBe('https://app.kalvet.id/antrian/ab%2F..%2Fc%3Fd');
  });
});
