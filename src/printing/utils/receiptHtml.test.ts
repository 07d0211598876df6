/*
 * Checks the receipt page by parsing the HTML that buildReceiptHtml returns and reading the
 * resulting elements, so the assertions follow structure and text, not the exact markup. Sales and
 * settings come from the fixtures, and a test overrides just the fields it is about. One test also
 * runs the printer bytes and the WhatsApp text, because the three layouts must show the same
 * quantity.
 */
import { describe, expect, it } from 'vitest';
import { item, receiptConfig, sale } from '../testing/fixtures';
import { buildEscPosReceipt } from './escpos';
import { buildReceiptHtml } from './receiptHtml';
import { buildReceiptWhatsAppText } from './whatsappText';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');
/**
 * One array per .row element with the texts of its child elements, so a row reads as [label,
 * amount] in page order.
 */
const rows = (doc: Document) => Array.from(doc.querySelectorAll('.row')).map((r) => Array.from(r.children).map((c) => c.textContent));

describe('buildReceiptHtml', () => {
  it('lays out the sale as rows between rules, with the header title and info lines', () => {
    const doc = parse(buildReceiptHtml(sale(), receiptConfig()));
    expect(doc.title).toBe('Struk');
    expect(doc.querySelector('.title')?.textContent).toBe('Toko Maju Jaya');
    expect(Array.from(doc.querySelectorAll('.info')).map((e) => e.textContent)).toEqual([
      'Jl. Merdeka 1',
      '05 Mar, 14.30',
      'Cabang: Pusat',
      'No. #42',
      'Terima kasih',
    ]);
    expect(rows(doc)).toEqual([
      ['Kopi Susu ×2', 'Rp 36.000'],
      ['Nasi Goreng Spesial Telur Dadar Pedas ×1', 'Rp 25.000'],
      ['Diskon', 'Rp -1.000'],
      ['TOTAL', 'Rp 60.000'],
      ['Bayar (Tunai)', 'Rp 100.000'],
      ['Kembalian', 'Rp 40.000'],
    ]);
    expect(doc.querySelector('.brand')?.textContent).toBe('--- Kalvet POS ---');
    expect(doc.querySelector('.dup')).toBeNull();
  });

  it('a weighed quantity shows rounded to three decimals on the page, the printer bytes and the message alike', () => {
    // 0.1 + 0.2 is 0.30000000000000004 in floating point, so an unrounded quantity would show its
    // tail.
    const weighed = sale({ items: [item('Gula', 0.1 + 0.2, 4_500)] });
    expect(rows(parse(buildReceiptHtml(weighed, receiptConfig())))[0]).toEqual(['Gula ×0.3', 'Rp 4.500']);
    expect(buildReceiptWhatsAppText(weighed, receiptConfig())).toContain('\nGula x0.3 = Rp 4.500\n');
    // Command bytes that are not valid UTF-8 decode to replacement characters and do not throw.
    // The blanks are column padding, hence one or more.
    expect(new TextDecoder().decode(buildEscPosReceipt(weighed, receiptConfig()))).toMatch(/Gula x0\.3 +Rp 4\.500/);
  });

  it('marks a duplicate, shows the logo and leaves out the number of an offline sale', () => {
    const doc = parse(buildReceiptHtml(sale({ id: 0 }), receiptConfig({ receiptPrintLogo: true, logoUrl: '/logo.png' }), true));
    expect(doc.querySelector('.dup')?.textContent).toBe('*** DUPLIKAT ***');
    expect(doc.querySelector('.logo img')?.getAttribute('src')).toBe('/logo.png');
    expect(doc.body.textContent).not.toContain('No. #');
  });

  it('prints hostile names, headers, methods and logo addresses as text', () => {
    const attack = '<img src=x onerror=alert(1)>';
    const html = buildReceiptHtml(
      sale({ items: [item(attack, 1, 1000)], paymentMethod: '"><script>x()</script>' as never, branch: { name: '</div><b>' } }),
      receiptConfig({ receiptHeader: '<h1>Toko</h1>', receiptFooter: '&amp; <i>', receiptPrintLogo: true, logoUrl: 'x" onerror="alert(2)' }),
    );
    const doc = parse(html);
    expect(doc.querySelectorAll('script, h1, i, b')).toHaveLength(0);
    // The one img is the logo; the item name that spells an img tag must not add a second.
    expect(doc.querySelectorAll('img')).toHaveLength(1);
    const img = doc.querySelector('img')!;
    expect(img.getAttribute('onerror')).toBeNull();
    expect(img.getAttribute('src')).toBe('x" onerror="alert(2)');
    expect(rows(doc)[0]).toEqual([`${attack} ×1`, 'Rp 1.000']);
    expect(doc.body.textContent).toContain('Bayar ("><script>x()</script>)');
    expect(doc.querySelector('.title')?.textContent).toBe('<h1>Toko</h1>');
    // The footer holds a ready-made entity as plain text. Its ampersand has to be escaped too, or
    // the page would show a bare ampersand where five characters were typed.
    expect(doc.body.textContent).toContain('&amp; <i>');
    expect(doc.body.textContent).toContain('Cabang: </div><b>');
  });
});
