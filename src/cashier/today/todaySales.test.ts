/*
 * Checks the pure rules behind the sales list on plain objects, without a server or a screen: how
 * items and statuses are written, who may reprint or adjust, and what a typed quantity or reason
 * becomes before it is sent.
 */
import { describe, expect, it } from 'vitest';
import { canAdjust, canReprint, clampReturnQty, initialReturnQuantities, paymentText, returnRequest, saleItemsText, statusMark, voidReason } from './todaySales';

/**
 * qtyReturned stays undefined unless given, so a missing value and a plain 0 are both tried as
 * nothing returned.
 */
const line = (id: number, productName: string, qty: number, qtyReturned?: number) => ({
  id,
  productId: id,
  productName,
  qty,
  qtyReturned,
  price: 1000,
  discount: 0,
  subtotal: qty * 1000,
});

describe('sale rows', () => {
  it('writes items with what remains after a return, and a dash for none', () => {
    expect(saleItemsText([line(1, 'Kopi', 3, 1), line(2, 'Teh', 2), line(3, 'Roti', 1, 0)])).toBe('Kopi ×2/3, Teh ×2, Roti ×1');
    expect(saleItemsText([])).toBe('—');
    expect(paymentText('tunai')).toBe('Tunai');
    expect(paymentText('edc')).toBe('Edc');
  });

  it.each([
    ['completed', null, true, ['manager', 'admin', 'owner']],
    ['partial_return', 'RETUR SEBAGIAN', false, ['manager', 'admin', 'owner']],
    ['returned', 'RETUR', false, []],
    ['void', 'VOID', false, []],
  ])('%s: mark %s, reprint %s, return and void for %o', (status, mark, reprint, adjusters) => {
    expect(statusMark(status)?.label ?? null).toBe(mark);
    expect(canReprint(status)).toBe(reprint);
    expect(['kasir', 'manager', 'admin', 'owner'].filter((role) => canAdjust(role, status))).toEqual(adjusters);
  });
});

describe('return rules', () => {
  // '1.000' is read as a thousand and held to the 3 left, '1.7' is cut to 1, and the number 4
  // skips the text parsing but not the limit.
  it.each([
    ['5', 2, 2],
    ['-1', 2, 0],
    ['1', 2, 1],
    ['', 2, 0],
    ['abc', 2, 0],
    ['1.7', 3, 1],
    ['1.000', 3, 3],
    [4, 3, 3],
  ])('typing %j with %d left keeps %d', (typed, remaining, kept) => {
    expect(clampReturnQty(typed, remaining)).toBe(kept);
  });

  it('offers only items with something left, at 0', () => {
    // Teh came back in full, 2 of 2, so it gets no key at all rather than a 0.
    expect(initialReturnQuantities({ items: [line(1, 'Kopi', 3, 1), line(2, 'Teh', 2, 2)] })).toEqual({ 1: 0 });
  });

  // In the last row item 2 stays at 0 and is dropped. Object keys are text, so itemId 1 also shows
  // the turn back into a number.
  it.each([
    ['ab', { 1: 1 }, { error: 'Alasan retur minimal 3 karakter' }],
    ['  ab  ', { 1: 1 }, { error: 'Alasan retur minimal 3 karakter' }],
    ['rusak', { 1: 0 }, { error: 'Pilih minimal satu barang untuk diretur' }],
    ['  rusak ', { 1: 2, 2: 0 }, { request: { reason: 'rusak', items: [{ itemId: 1, qty: 2 }] } }],
  ])('reason %j with %o -> %o', (reason, quantities, result) => {
    expect(returnRequest(reason, quantities)).toEqual(result);
  });

  it('needs a void reason of three characters after trimming', () => {
    expect(voidReason(' ab ')).toEqual({ error: 'Alasan void minimal 3 karakter' });
    expect(voidReason(' salah input ')).toEqual({ reason: 'salah input' });
  });
});
