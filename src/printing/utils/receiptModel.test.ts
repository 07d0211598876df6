/*
 * Pins down what the receipt model says for a range of sales: which optional rows appear, how
 * labels and amounts read, and what falls away when a field is blank or zero. A table drives the
 * first test, where a case overrides some fields of the fixture sale and settings and names the
 * part of the model it cares about. The second test compares a whole model with that of its
 * duplicate.
 */
import { describe, expect, it } from 'vitest';
import { item, receiptConfig, sale } from '../testing/fixtures';
import { receiptModel, type ReceiptModel } from './receiptModel';

/**
 * In order: the test name, overrides for the sale, overrides for the settings, the duplicate flag,
 * and the expected part of the model. The override types are taken from the fixture functions, so
 * they follow a change there.
 */
type Case = [string, Parameters<typeof sale>[0], Parameters<typeof receiptConfig>[0], boolean, Partial<ReceiptModel>];

describe('receiptModel', () => {
  // The fixture sale adds up: 36,000 + 25,000 - 1,000 discount = 60,000, and 100,000 paid leaves
  // 40,000 change. The returned-line case does too: 10,000 - 5,000 - 5,000 + 550 = 550. Totals are
  // written by hand, since the model prints the stored figures and sums nothing itself. In the
  // last case -0.2 rounds to zero and must lose its sign.
  it.each<Case>([
    [
      'cash with a discount and change, branding on',
      {},
      {},
      false,
      {
        paper: 58,
        width: 32,
        duplicate: undefined,
        header: ['Toko Maju Jaya', 'Jl. Merdeka 1'],
        info: ['05 Mar, 14.30', 'Cabang: Pusat', 'No. #42'],
        items: [
          { name: 'Kopi Susu', quantity: '2', amount: 'Rp 36.000' },
          { name: 'Nasi Goreng Spesial Telur Dadar Pedas', quantity: '1', amount: 'Rp 25.000' },
        ],
        adjustments: [{ label: 'Diskon', amount: 'Rp -1.000' }],
        total: { label: 'TOTAL', amount: 'Rp 60.000' },
        payment: { label: 'Bayar (Tunai)', method: 'Tunai', amount: 'Rp 100.000' },
        change: { label: 'Kembalian', amount: 'Rp 40.000' },
        footer: ['Terima kasih'],
        branding: '--- Kalvet POS ---',
      },
    ],
    [
      'QRIS with tax, a variant in the name and a weighed quantity: no change, no discount',
      {
        items: [item('Kemeja (M Biru)', 1, 150000), item('Gula', 0.1 + 0.2, 4500)],
        discount: 0,
        tax: 16995,
        total: 171495,
        paymentMethod: 'qris',
        paidAmount: 171495,
        changeAmount: 0,
      },
      { receiptPaperWidth: 80, showBranding: false },
      false,
      {
        paper: 80,
        width: 48,
        items: [
          { name: 'Kemeja (M Biru)', quantity: '1', amount: 'Rp 150.000' },
          { name: 'Gula', quantity: '0.3', amount: 'Rp 4.500' },
        ],
        adjustments: [{ label: 'PPN', amount: 'Rp 16.995' }],
        payment: { label: 'Bayar (QRIS)', method: 'QRIS', amount: 'Rp 171.495' },
        change: undefined,
        branding: undefined,
      },
    ],
    [
      'a duplicate with the logo, discount and tax, a returned line below zero',
      { items: [item('Teh', 1, 10000), item('Retur Teh', 1, -5000)], discount: 5000, tax: 550, total: 550 },
      { receiptPrintLogo: true, logoUrl: '/logo.png' },
      true,
      {
        duplicate: '*** DUPLIKAT ***',
        logoUrl: '/logo.png',
        items: [
          { name: 'Teh', quantity: '1', amount: 'Rp 10.000' },
          { name: 'Retur Teh', quantity: '1', amount: 'Rp -5.000' },
        ],
        adjustments: [
          { label: 'Diskon', amount: 'Rp -5.000' },
          { label: 'PPN', amount: 'Rp 550' },
        ],
        total: { label: 'TOTAL', amount: 'Rp 550' },
      },
    ],
    [
      'an offline sale without branch, header or footer: the store name heads it, no number line',
      { id: 0, branch: { name: ' \t ' }, paymentMethod: 'edc' },
      { receiptHeader: ' \n ', receiptFooter: '', storeName: 'Warung\tBu Sri' },
      false,
      {
        header: ['Warung Bu Sri'],
        branch: undefined,
        saleNumber: undefined,
        info: ['05 Mar, 14.30'],
        payment: { label: 'Bayar (Kartu / EDC)', method: 'Kartu / EDC', amount: 'Rp 100.000' },
        footer: [],
      },
    ],
    [
      'a logo switched off, an unknown method as its own text, a zero amount without a minus',
      { paymentMethod: 'ovo' as never, paidAmount: -0.2, items: [] },
      { receiptPrintLogo: false, logoUrl: '/logo.png' },
      false,
      { logoUrl: undefined, items: [], payment: { label: 'Bayar (ovo)', method: 'ovo', amount: 'Rp 0' } },
    ],
  ])('%s', (_name, over, config, duplicate, expected) => {
    // toMatchObject leaves fields that a case omits unchecked, but a key written as undefined
    // still demands that value, which is how a case asserts that a row is missing. Arrays must
    // match in length, so an extra adjustment row fails too.
    expect(receiptModel(sale(over), receiptConfig(config), { duplicate })).toMatchObject(expected);
  });

  it('the same sale gives the same model, a duplicate differing only by its mark', () => {
    const plain = receiptModel(sale(), receiptConfig());
    const copy = receiptModel(sale(), receiptConfig(), { duplicate: true });
    // Clearing the mark on a spread copy makes the two comparable; another field that reacted to
    // the flag would fail here.
    expect({ ...copy, duplicate: undefined }).toEqual(plain);
  });
});
