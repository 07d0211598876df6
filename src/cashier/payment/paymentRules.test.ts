/*
 * Pins the payment rules down with tables of plain inputs and exact outputs; nothing is rendered
 * or requested. The cases run from the methods offered, through reading the cash text and
 * labelling the confirm button, to the request that would be sent. Some chain two rules: the QRIS
 * cases turn a configuration into a state and then a label, and the sanity cases alter a request
 * the builder made. Refusals and labels are compared word for word, so a changed wording fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import type { PosConfig } from '@/core/api/pos';
import type { Product } from '@/core/records/catalog';
import type { CheckoutRequest } from '@/core/records/sale';
import type { CartLine } from '../cartStore';
import {
  buildCheckoutRequest,
  cashChips,
  cashRefusal,
  changeOf,
  amountReceived,
  confirmStateOf,
  offeredMethods,
  openingCashText,
  paidAmountFor,
  qrisStateOf,
  transferAccounts,
  unsaneAmountIn,
} from './paymentRules';

const bank = (bankName: string, accountNumber = '123', accountHolder = 'Toko') => ({ bankName, accountNumber, accountHolder });

describe('offered methods', () => {
  // Cash is a fallback and not a fixed entry: with cash off and QRIS on, the answer is 'qris'
  // alone. The "fixed order" row lists its keys out of order to show that the result follows the
  // rules' order and not the object's.
  it.each<[string, PosConfig | null, string[]]>([
    ['no configuration', null, ['tunai']],
    ['all off', { paymentMethods: { tunai: false, qris: false, transfer: false, edc: false } }, ['tunai']],
    ['no method record', {}, ['tunai']],
    ['fixed order', { paymentMethods: { edc: true, transfer: true, tunai: true } }, ['tunai', 'transfer', 'edc']],
    ['cash off', { paymentMethods: { tunai: false, qris: true } }, ['qris']],
  ])('%s', (_name, config, methods) => {
    expect(offeredMethods(config)).toEqual(methods);
  });
});

describe('cash', () => {
  // The exact due joins the four notes: 37,500 lands between 20,000 and 50,000, a due of 10,000
  // coincides with a note and appears once, and 100.4 becomes 101. The order is numeric; sorted as
  // text, 100,000 would come before 20,000.
  it.each([
    [10_000, [10_000, 20_000, 50_000, 100_000]],
    [37_500, [10_000, 20_000, 37_500, 50_000, 100_000]],
    [100.4, [101, 10_000, 20_000, 50_000, 100_000]],
    [250_000, [10_000, 20_000, 50_000, 100_000, 250_000]],
  ])('chips for a due of %d', (due, chips) => {
    expect(cashChips(due)).toEqual(chips);
  });

  it.each([
    [100.4, '101'],
    [10_000, '10000'],
    [0, '0'],
  ])('opening text of %d is the due rounded up', (due, text) => {
    expect(openingCashText(due)).toBe(text);
  });

  // 400 nines exceed what a JavaScript number can hold, so the reader must give no amount, and the
  // change display gets 0 instead of Infinity.
  it.each([
    ['50.000', 50_000],
    ['150.000,00', 150_000],
    ['150 000', 150_000],
    ['', 0],
    ['abc', 0],
    ['9'.repeat(400), 0],
  ])('"%s" reads as %d', (text, amount) => {
    expect(amountReceived(text)).toBe(amount);
  });

  it('change is never negative', () => {
    expect(changeOf(20_000, 10_000)).toBe(10_000);
    expect(changeOf(5_000, 10_000)).toBe(0);
  });

  // Text without an amount counts as 0 for the change but is null here, so the caller can tell "no
  // amount" from a received 0. Only cash looks at the text: a transfer with 999999 in the field
  // still pays the due of 47,500.
  it.each([
    ['tunai', '50.000', 50_000],
    ['tunai', '150.000,00', 150_000],
    ['tunai', '9'.repeat(400), null],
    ['tunai', '', null],
    ['transfer', '999999', 47_500],
    ['edc', '', 47_500],
    ['qris', '1', 47_500],
    ['tunai', '60,000', null],
  ] as const)('%s pays %s as %d', (method, text, paid) => {
    expect(paidAmountFor(method, text, 47_500)).toBe(paid);
  });

  it.each([
    ['tunai', '60,000', 'Tulis ribuan dengan titik, mis. 25.000'],
    ['tunai', '60.000,5', 'Rupiah tanpa desimal, mis. 12.500'],
    ['tunai', '60.000', null],
    ['tunai', '', null],
    ['transfer', '60,000', null],
  ] as const)('%s with %j is refused as %j', (method, text, refusal) => {
    expect(cashRefusal(method, text)).toBe(refusal);
  });
});

describe('QRIS and the confirm button', () => {
  const methods = { tunai: true, qris: true };
  // Dynamic mode does not consult paymentMethods, so its rows leave that out; static mode needs
  // both the method switched on and an image. A known provider is named in the disabled label,
  // otherwise the general wording is used.
  it.each<[string, PosConfig, string, boolean]>([
    ['dynamic, gateway on', { qrisMode: 'dynamic', qrisGatewayEnabled: true, qrisDynamicProvider: 'ipaymu' }, 'Tampilkan QR', true],
    ['dynamic, gateway off, iPaymu', { qrisMode: 'dynamic', qrisGatewayEnabled: false, qrisDynamicProvider: 'ipaymu' }, 'iPaymu belum siap', false],
    ['dynamic, no provider', { qrisMode: 'dynamic' }, 'QRIS dinamis nonaktif', false],
    ['static ready', { qrisMode: 'static', paymentMethods: methods, qrisStaticImageUrl: '/qr.png' }, 'Pelanggan sudah bayar', true],
    ['static without image', { qrisMode: 'static', paymentMethods: methods, qrisStaticImageUrl: '' }, 'QRIS belum dikonfigurasi', false],
    ['static with qris off', { qrisMode: 'static', paymentMethods: { qris: false }, qrisStaticImageUrl: '/qr.png' }, 'QRIS belum dikonfigurasi', false],
  ])('%s', (_name, config, label, enabled) => {
    expect(confirmStateOf('qris', qrisStateOf(config), false)).toEqual({ label, enabled });
  });

  it('a running request shows "..." for every method; other methods say "Selesai"', () => {
    expect(confirmStateOf('tunai', { kind: 'incomplete' }, true)).toEqual({ label: '...', enabled: false });
    expect(confirmStateOf('edc', { kind: 'incomplete' }, false)).toEqual({ label: 'Selesai', enabled: true });
  });
});

describe('transfer accounts', () => {
  // The presence of the list decides, not its contents: an empty transferBanks gives no accounts
  // even beside a complete transferBank.
  it.each<[string, PosConfig, string[]]>([
    ['incomplete entries of the list are left out', { transferBanks: [bank('BCA'), bank('BRI', ''), bank('BNI')] }, ['BCA', 'BNI']],
    ['the older single account without a list', { transferBank: bank('Mandiri') }, ['Mandiri']],
    ['a list, even empty, hides the single account', { transferBanks: [], transferBank: bank('Mandiri') }, []],
    ['an incomplete single account', { transferBank: bank('Mandiri', '123', '') }, []],
  ])('%s', (_name, config, names) => {
    expect(transferAccounts(config).map((b) => b.bankName)).toEqual(names);
  });
});

describe('checkout request', () => {
  const product = { id: 7, name: 'Kopi', price: 5000, stock: 9 } as Product;
  // Line b's manualPrice of 0 is a real price and must reach the request, which is why the builder
  // tests for undefined and null and not for truthiness. Line a's discount of 500 is below its
  // 10,000 and goes out uncut.
  const lines: CartLine[] = [
    { lineId: 'a', product, qty: 2, discount: 500 },
    { lineId: 'b', product, variant: { id: 70 } as CartLine['variant'], qty: 1, discount: 0, manualPrice: 0, displayName: 'Jasa' },
  ];
  const base = { lines, manualDiscount: 1000, tax: 0, method: 'tunai' as const, paidAmount: 20_000, idempotencyKey: 'k-1' };

  it('sends the lines in order, the manual discount, and the optional fields only when set', () => {
    expect(buildCheckoutRequest({ ...base, promoDiscount: 0, promoText: 'HEMAT' })).toEqual({
      items: [
        { productId: 7, qty: 2, discount: 500 },
        { productId: 7, variantId: 70, qty: 1, discount: 0, manualPrice: 0, displayName: 'Jasa' },
      ],
      discountTotal: 1000,
      tax: 0,
      paymentMethod: 'tunai',
      paidAmount: 20_000,
      idempotencyKey: 'k-1',
    });
  });

  it.each<[string, Partial<CheckoutRequest>, string | null]>([
    ['a sane sale', {}, null],
    ['a paid amount past the ceiling', { paidAmount: 1e15 }, 'Nominal tidak valid'],
    ['an endless discount', { discountTotal: Infinity }, 'Nominal tidak valid'],
    ['a line quantity that is not whole', { items: [{ productId: 7, qty: 1.5, discount: 0 }] }, 'Jumlah barang tidak valid'],
    ['a negative manual price', { items: [{ productId: 7, qty: 1, discount: 0, manualPrice: -5 }] }, 'Nominal tidak valid'],
  ])('%s: %s', (_name, change, refusal) => {
    // Each change replaces whole fields of the built request, so a row with its own items drops
    // both cart lines.
    expect(unsaneAmountIn({ ...buildCheckoutRequest({ ...base, promoDiscount: 0, promoText: '' }), ...change })).toBe(refusal);
  });

  it.each([
    [2000, ' hemat10 ', 'HEMAT10'],
    [2000, '   ', undefined],
    [0, 'HEMAT10', undefined],
  ])('promo discount %d with text "%s" sends code %s', (promoDiscount, promoText, code) => {
    expect(buildCheckoutRequest({ ...base, promoDiscount, promoText }).promoCode).toBe(code);
  });
});
