/*
 * Checks the payment rules at two levels. The table feeds single actions to the pure reducer and
 * compares the resulting state. The store test then runs a sequence of presses and failures, where
 * the key handed out depends on what happened before. Both guard the same rule: one sale keeps one
 * key across retries, and a changed request gets a new one.
 */
import { describe, expect, it } from 'vitest';
import { createPaymentFlow, initialPaymentFlow, paymentFlowReducer, requestFingerprint, type PaymentFlowAction, type PaymentFlowState } from './paymentFlow';

/**
 * `cashTyped` stays false from the initial state, so this cash text still follows the due.
 */
const opened: PaymentFlowState = { ...initialPaymentFlow, open: true, cashText: '47500' };
const sending: PaymentFlowState = { ...opened, sale: { key: 'k1', fingerprint: 'f1' }, inFlight: true };
/**
 * The state `sendFailed` leaves behind: nothing runs, but key `k1` and its fingerprint remain for
 * the retry.
 */
const failedOnce: PaymentFlowState = { ...sending, inFlight: false };

describe('payment flow transitions', () => {
  // Each row holds a name, the state before, the action and the fields expected after. In the
  // first, a due of 47,500.4 becomes `47501`, since rounding down would propose less than is owed.
  it.each<[string, PaymentFlowState, PaymentFlowAction, Partial<PaymentFlowState>]>([
    ['opening puts the due, rounded up, in the cash field', initialPaymentFlow, { type: 'open', target: 'cart', method: 'tunai', due: 47_500.4 }, { open: true, cashText: '47501', cashTyped: false }],
    ['a bill opens with its own cash text and no promotion', { ...opened, promoText: 'HEMAT', promo: { discount: 5, name: 'H' } }, { type: 'open', target: 'fnb', method: 'tunai', due: 9, billId: 4, cashText: '10000' }, { target: 'fnb', billId: 4, cashText: '10000', promoText: '', promo: null }],
    ['the untyped cash text follows a lower due (a promotion)', opened, { type: 'due', due: 40_000 }, { cashText: '40000' }],
    ['typed cash stays when the due changes', { ...opened, cashText: '50000', cashTyped: true }, { type: 'due', due: 40_000 }, { cashText: '50000' }],
    ['typing marks the text as typed', opened, { type: 'cashTyped', text: '100.000' }, { cashText: '100.000', cashTyped: true }],
    ['a changed promotion code drops the checked discount', { ...opened, promoText: 'HEMAT', promo: { discount: 5000, name: 'Hemat' } }, { type: 'promoText', text: 'HEMAT2' }, { promoText: 'HEMAT2', promo: null }],
    ['the first press makes the key and runs', opened, { type: 'send', fingerprint: 'f1', newKey: 'k1' }, { sale: { key: 'k1', fingerprint: 'f1' }, inFlight: true }],
    ['a second press while one runs changes nothing', sending, { type: 'send', fingerprint: 'f1', newKey: 'k2' }, sending],
    ['a press again after a failure keeps the key of the same sale', failedOnce, { type: 'send', fingerprint: 'f1', newKey: 'k2' }, { sale: { key: 'k1', fingerprint: 'f1' }, inFlight: true }],
    ['a changed cart or payment is a new sale with a new key', failedOnce, { type: 'send', fingerprint: 'f2', newKey: 'k2' }, { sale: { key: 'k2', fingerprint: 'f2' }, inFlight: true }],
    ['an expired charge drops its key: the next press asks for a new one', failedOnce, { type: 'keyDropped' }, { sale: null }],
    ['a failure ends the run and keeps the key', sending, { type: 'sendFailed' }, { inFlight: false, sale: { key: 'k1', fingerprint: 'f1' }, open: true }],
    ['the dialog cannot close while a request runs', sending, { type: 'close' }, { open: true }],
    ['a completed sale starts the next customer clean', { ...sending, promoText: 'X', promo: { discount: 1, name: 'x' } }, { type: 'completed' }, initialPaymentFlow],
    ['a paid bill clears the key and the bill', { ...sending, target: 'fnb', billId: 3 }, { type: 'billPaid' }, { open: false, target: 'cart', billId: null, sale: null, inFlight: false }],
  ])('%s', (_name, from, action, expected) => {
    // Only the listed fields are compared, so a partial expectation says nothing of the rest. Rows
    // that expect a whole state, such as `sending`, check every field.
    expect(paymentFlowReducer(from, action)).toMatchObject(expected);
  });
});

describe('the flow store', () => {
  it('a double click starts one send; the retry after a failure carries the same key', () => {
    const flow = createPaymentFlow(opened);
    let n = 0;
    // Counts its calls, so the number in a key shows how many were made, including those never
    // used.
    const key = () => `key-${++n}`;
    // The fingerprint leaves out `idempotencyKey`, so the retry below with `other` in that field
    // still counts as the same sale.
    const fp = requestFingerprint({ items: [1], paidAmount: 5, idempotencyKey: 'ignored' });
    expect(flow.beginSend(fp, key)).toBe('key-1');
    // Refused before the key maker is called, so the counter stays at 1.
    expect(flow.beginSend(fp, key)).toBeNull();
    flow.dispatch({ type: 'sendFailed' });
    // This call makes `key-2`, but the reducer drops it because the fingerprint matches the stored
    // sale, and `key-1` is returned.
    expect(flow.beginSend(requestFingerprint({ items: [1], paidAmount: 5, idempotencyKey: 'other' }), key)).toBe('key-1');
    flow.dispatch({ type: 'sendFailed' });
    // A second item changes the fingerprint, so the new key is taken. It is `key-3` because the
    // retry used up number 2.
    expect(flow.beginSend(requestFingerprint({ items: [1, 2], paidAmount: 5 }), key)).toBe('key-3');
  });
});
