/*
 * Compares whole WhatsApp messages line by line, so a missing or extra blank line fails as well as
 * a wrong text. The phone number table covers accepted spellings and the reasons for refusal:
 * length, prefix and no digits. The link test checks the encoding of the message.
 */
import { describe, expect, it } from 'vitest';
import { item, receiptConfig, sale } from '../testing/fixtures';
import { buildReceiptWhatsAppText, normalizeWhatsAppNumber, whatsAppChatUrl } from './whatsappText';

describe('buildReceiptWhatsAppText', () => {
  it('writes the message lines, without branch, duplicate mark or branding', () => {
    // The total stays at 60,000 although the added tax would make 60,500: the message repeats the
    // stored total and does not recompute it.
    expect(buildReceiptWhatsAppText(sale({ tax: 500 }), receiptConfig())).toBe(
      [
        'Toko Maju Jaya',
        'Jl. Merdeka 1',
        '05 Mar, 14.30',
        'No. #42',
        '',
        'Kopi Susu x2 = Rp 36.000',
        'Nasi Goreng Spesial Telur Dadar Pedas x1 = Rp 25.000',
        '',
        'Diskon: Rp -1.000',
        'PPN: Rp 500',
        '*TOTAL: Rp 60.000*',
        'Bayar: Tunai',
        'Kembalian: Rp 40.000',
        '',
        'Terima kasih',
      ].join('\n'),
    );
  });

  it('falls back to "Toko" and leaves out the number of an offline sale', () => {
    const text = buildReceiptWhatsAppText(
      sale({ id: 0, discount: 0, changeAmount: 0, items: [item('Teh', 1, 5000)], paymentMethod: 'edc' }),
      receiptConfig({ receiptHeader: '', storeName: '', receiptFooter: '' }),
    );
    expect(text).toBe(['Toko', '05 Mar, 14.30', '', 'Teh x1 = Rp 5.000', '', '*TOTAL: Rp 60.000*', 'Bayar: Kartu / EDC'].join('\n'));
  });
});

describe('normalizeWhatsAppNumber', () => {
  // The first four inputs are spellings of one number. "1234567890" has an allowed length but
  // starts with none of 0, 8 or 62.
  it.each([
    ['08123456789', '628123456789'],
    ['0812 345 6789', '628123456789'],
    ['+62 812-3456-789', '628123456789'],
    ['8123456789', '628123456789'],
    ['812345', undefined], // 62812345: 8 digits
    ['1234567890', undefined],
    ['', undefined],
    ['abc', undefined],
    ['0812345678901234', undefined], // 17 digits
  ])('%j', (input, expected) => {
    expect(normalizeWhatsAppNumber(input)).toBe(expected);
  });

  it('builds the click-to-chat link with the message percent-encoded', () => {
    // An unencoded ampersand would end the text parameter and cut the message after A;
    // encodeURIComponent leaves the asterisks as they are.
    expect(whatsAppChatUrl('628123456789', '*TOTAL: Rp 1*\nA&B')).toBe('https://wa.me/628123456789?text=*TOTAL%3A%20Rp%201*%0AA%26B');
  });
});
