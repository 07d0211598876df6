/*
 * Checks the printer bytes of receipts, the logo prefix and the two test prints. Whole layouts are
 * compared byte for byte against lists put together from the short constants below. Narrower cases
 * decode the bytes to text and look for single lines, where command bytes may still stand in front
 * of the words.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf, hex, item, receiptConfig, sale } from '../testing/fixtures';
import { buildEscPosReceipt, lanTestBytes, usbTestBytes, withLogo } from './escpos';

const T = (s: string) => `${s}\n`; // a text line: UTF-8 then 0A
const dash = (w: number) => T('-'.repeat(w));
/**
 * C and L switch to centred and left alignment; B1 and B0 switch bold on and off.
 */
const C = hex('1B 61 01');
const L = hex('1B 61 00');
const B1 = hex('1B 45 01');
const B0 = hex('1B 45 00');

describe('buildEscPosReceipt', () => {
  // At 58 mm a line has 32 columns: "Kopi Susu x2" takes 12 and "Rp 36.000" takes 9, leaving 11
  // blanks between them. The long name breaks after "Dadar" at 31 columns, since "Pedas" would no
  // longer fit, and its amount stands on the second line.
  it('writes a 58 mm receipt byte for byte', () => {
    const got = Array.from(buildEscPosReceipt(sale(), receiptConfig()));
    expect(got).toEqual(
      bytesOf(
        hex('1B 40'),
        C, B1, T('Toko Maju Jaya'), B0, T('Jl. Merdeka 1'), L,
        C, T('05 Mar, 14.30'), T('Cabang: Pusat'), T('No. #42'), L,
        dash(32),
        T('Kopi Susu x2           Rp 36.000'),
        T('Nasi Goreng Spesial Telur Dadar'),
        T('Pedas x1               Rp 25.000'),
        dash(32),
        T('Diskon                 Rp -1.000'),
        B1, T('TOTAL                  Rp 60.000'), B0,
        T('Bayar (Tunai)         Rp 100.000'),
        T('Kembalian              Rp 40.000'),
        dash(32), C, T('Terima kasih'), L,
        dash(32), C, T('--- Kalvet POS ---'), L,
        hex('1B 64 06 1D 56 00'),
      ),
    );
  });

  it('writes an 80 mm receipt: store name as header, tax, no change, footer or branding, feed 8', () => {
    // The amounts add up: 36000 + 25500 = 61500, plus 6765 tax gives 68265. Discount and change
    // are 0, and the expected bytes have no row for either.
    const tx = sale({
      id: 7,
      branch: null,
      items: [item('Kopi Susu', 2, 36000), item('Gula Pasir 1kg', 1.5, 25500)],
      discount: 0,
      tax: 6765,
      total: 68265,
      paymentMethod: 'qris',
      paidAmount: 68265,
      changeAmount: 0,
    });
    // The header holds only blanks, real line breaks and a backslash-n typed as two characters. It
    // counts as empty, so the store name takes its place. The blank footer likewise brings no dash
    // line.
    const config = receiptConfig({ receiptHeader: ' \n\\n \r\n', receiptFooter: '  ', receiptPaperWidth: 80, showBranding: false });
    expect(Array.from(buildEscPosReceipt(tx, config))).toEqual(
      bytesOf(
        hex('1B 40'),
        C, B1, T('Toko Maju Jaya'), B0, L,
        C, T('05 Mar, 14.30'), T('No. #7'), L,
        dash(48),
        T('Kopi Susu x2                           Rp 36.000'),
        T('Gula Pasir 1kg x1.5                    Rp 25.500'),
        dash(48),
        T('PPN                                     Rp 6.765'),
        B1, T('TOTAL                                  Rp 68.265'), B0,
        T('Bayar (QRIS)                           Rp 68.265'),
        hex('1B 64 08 1D 56 00'),
      ),
    );
  });

  it('reads a tab as a blank and drops control bytes before lines are wrapped and padded', () => {
    // The escape byte in the payment method must go before padding. Counted as a column and
    // removed later, it would leave the row one column short.
    const tx = sale({ items: [item('Kopi\tSusu\u0007', 2, 36000)], paymentMethod: 'ovo\u001b' as never });
    const config = receiptConfig({ receiptHeader: 'Toko\tMaju\u001bJaya', receiptFooter: 'Terima\u0000 kasih' });
    const lines = new TextDecoder().decode(buildEscPosReceipt(tx, config)).split('\n');
    // Compared by line end, because alignment and bold commands have no line feed of their own and
    // decode into the start of the line.
    expect(lines.some((l) => l.endsWith('Toko MajuJaya'))).toBe(true);
    expect(lines).toContain('Kopi Susu x2           Rp 36.000');
    // The bold-off command after the total sits at the start of this line. Without its three bytes
    // the row must fill exactly 32 columns.
    expect(lines.find((l) => l.includes('Bayar (ovo)'))!.replace('\x1bE\x00', '')).toHaveLength(32);
    expect(lines.some((l) => l.endsWith('Terima kasih'))).toBe(true);
  });

  it('puts the centred bold duplicate mark and a dash line right after initialise', () => {
    const got = Array.from(buildEscPosReceipt(sale(), receiptConfig(), true));
    const head = bytesOf(hex('1B 40'), C, B1, T('*** DUPLIKAT ***'), B0, L, dash(32), C, B1, T('Toko Maju Jaya'));
    expect(got.slice(0, head.length)).toEqual(head);
    // The rest of the receipt must not change: the duplicate is longer only by the mark, its
    // commands and one dash line, 62 bytes in all.
    expect(got.length).toBe(buildEscPosReceipt(sale(), receiptConfig()).length + head.length - bytesOf(hex('1B 40'), C, B1, T('Toko Maju Jaya')).length);
  });

  it('leaves out the number line of an offline sale and prints an unknown method as its own text', () => {
    // An id of 0 marks a sale that has no number yet, so the line is dropped rather than printed
    // as "No. #0".
    const text = new TextDecoder().decode(buildEscPosReceipt(sale({ id: 0, paymentMethod: 'ovo' as never }), receiptConfig()));
    expect(text).not.toContain('No. #');
    expect(text).toContain('05 Mar, 14.30\n');
    expect(text).toContain('Bayar (ovo)');
  });

  it('gives a sale without items nothing between the two dash lines', () => {
    const text = new TextDecoder().decode(buildEscPosReceipt(sale({ items: [] }), receiptConfig()));
    expect(text).toContain(`${'-'.repeat(32)}\n${'-'.repeat(32)}\n`);
  });

  it('strips control characters from names and texts, so none can cut the paper or kick the drawer', () => {
    // Contains a full cut (1D 56 00) and a drawer pulse (1B 70) around the name. Only the control
    // bytes are removed; the harmless letters V and p stay, which gives "VKopip".
    const evil = '\x1dV\x00Kopi\x1bp\x00\x19\x7f';
    const got = buildEscPosReceipt(
      sale({ items: [item(evil, 1, 5000)], branch: { name: 'Pu\x1b@sat' } }),
      receiptConfig({ receiptHeader: `Toko\x1b@\tMaju`, receiptFooter: 'Bye\x10\x14\x01\x00' }),
    );
    const text = new TextDecoder().decode(got);
    // The tab reads as a blank.
    expect(text).toContain('Toko@ Maju\n');
    expect(text).toContain('Cabang: Pu@sat\n');
    expect(text).toContain('VKopip x1');
    expect(text).toContain('Bye\n');
    // The only cut is the receipt's own, at the very end.
    const cuts = Array.from(got).flatMap((b, i) => (b === 0x1d && got[i + 1] === 0x56 ? [i] : []));
    // The cut command is three bytes long and ends the receipt, so it has to start at length - 3.
    expect(cuts).toEqual([got.length - 3]);
    expect(Array.from(got).filter((b) => b === 0x10 || b === 0x14 || b === 0x7f)).toEqual([]);
  });
});

describe('logo prefix', () => {
  it('centres the raster command and a line feed before the receipt', () => {
    // A raster one byte wide and two rows high, so two data bytes follow the eight-byte header.
    const raster = Uint8Array.from(hex('1D 76 30 00 01 00 02 00 80 40'));
    const receipt = Uint8Array.from(hex('1B 40 41 0A'));
    expect(Array.from(withLogo(raster, receipt))).toEqual(hex('1B 61 01 1D 76 30 00 01 00 02 00 80 40 0A 1B 61 00 1B 40 41 0A'));
    // Without a logo the very same array comes back, not a copy.
    expect(withLogo(undefined, receipt)).toBe(receipt);
  });
});

describe('test prints', () => {
  it('LAN', () => {
    // Three line feeds come before the cut: one ends the second text line and two are extra.
    expect(Array.from(lanTestBytes())).toEqual(bytesOf(hex('1B 40'), 'Kalvet - tes cetak LAN', hex('0A'), 'Printer jaringan OK', hex('0A 0A 0A 1D 56 00')));
  });
  it('USB', () => {
    // The long dash goes out as its three UTF-8 bytes.
    expect(Array.from(usbTestBytes())).toEqual(bytesOf(hex('1B 40 1B 61 01'), 'Kalvet — tes USB', hex('0A 0A 1B 64 06 1D 56 00')));
  });
});
