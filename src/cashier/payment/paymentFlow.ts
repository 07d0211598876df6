// The payment flow of the cashier screen, in one place: what is paid (the cart or a bill), how,
// the cash text and whether the cashier typed it, the promotion, the sale's key and whether a
// request runs. The screen draws it and sends its actions; the rules live in the reducer.
import { useSyncExternalStore } from 'react';
import type { PaymentMethod } from '@/core/records/sale';
import type { BillChoice } from '../bills/billPayment';
import { openingCashText } from './paymentRules';
import type { PaymentTarget } from './PaymentDialog';

export interface AppliedPromo {
  discount: number;
  name: string;
}

export interface PaymentFlowState {
  open: boolean;
  target: PaymentTarget;
  billId: number | null;
  billSelection: BillChoice;
  method: PaymentMethod;
  cashText: string;
  /** The cashier typed (or chose) an amount: the text no longer follows the due. */
  cashTyped: boolean;
  promoText: string;
  promo: AppliedPromo | null;
  /**
   * The key of the sale being paid and what it was made for. The same cart and payment keep it
   * across failures, so a press again after an unclear answer can never make a second sale.
   */
  sale: { key: string; fingerprint: string } | null;
  inFlight: boolean;
}

export type PaymentFlowAction =
  | { type: 'open'; target: PaymentTarget; method: PaymentMethod; due: number; billId?: number; billSelection?: BillChoice; cashText?: string }
  | { type: 'close' }
  | { type: 'method'; method: PaymentMethod }
  | { type: 'cashTyped'; text: string }
  | { type: 'due'; due: number }
  /** The text the screen proposes (a bill's new selection): untyped again. */
  | { type: 'cashProposed'; text: string }
  | { type: 'billSelection'; selection: BillChoice }
  | { type: 'promoText'; text: string }
  | { type: 'promoApplied'; promo: AppliedPromo }
  | { type: 'promoReset' }
  /** A press of confirm for this request: refused while one runs; `newKey` is used only for a changed request. */
  | { type: 'send'; fingerprint: string; newKey: string }
  | { type: 'sendFailed' }
  /** The charge behind the key ended without payment (expired, failed): the next press is a new charge. */
  | { type: 'keyDropped' }
  /** The sale is made: the next customer starts clean. */
  | { type: 'completed' }
  | { type: 'billPaid' };

export const initialPaymentFlow: PaymentFlowState = {
  open: false,
  target: 'cart',
  billId: null,
  billSelection: {},
  method: 'tunai',
  cashText: '',
  cashTyped: false,
  promoText: '',
  promo: null,
  sale: null,
  inFlight: false,
};

export function paymentFlowReducer(state: PaymentFlowState, action: PaymentFlowAction): PaymentFlowState {
  switch (action.type) {
    case 'open':
      if (state.inFlight) return state;
      return {
        ...state,
        open: true,
        target: action.target,
        billId: action.target === 'fnb' ? (action.billId ?? null) : null,
        billSelection: action.target === 'fnb' ? (action.billSelection ?? {}) : {},
        method: action.method,
        cashText: action.cashText ?? openingCashText(action.due),
        cashTyped: false,
        // Promotions apply to the cart only.
        ...(action.target === 'fnb' ? { promoText: '', promo: null } : {}),
      };
    case 'close':
      // A running request keeps the dialog: its outcome must be seen.
      if (state.inFlight) return state;
      return { ...state, open: false, target: 'cart', billId: null, billSelection: {} };
    case 'method':
      return { ...state, method: action.method };
    case 'cashTyped':
      return { ...state, cashText: action.text, cashTyped: true };
    case 'due':
      return state.cashTyped || !state.open ? state : { ...state, cashText: openingCashText(action.due) };
    case 'cashProposed':
      return { ...state, cashText: action.text, cashTyped: false };
    case 'billSelection':
      return { ...state, billSelection: action.selection };
    case 'promoText':
      // A changed code no longer carries the checked discount.
      return action.text === state.promoText ? state : { ...state, promoText: action.text, promo: null };
    case 'promoApplied':
      return { ...state, promo: action.promo };
    case 'promoReset':
      return { ...state, promoText: '', promo: null };
    case 'send': {
      if (state.inFlight) return state;
      const sale = state.sale?.fingerprint === action.fingerprint ? state.sale : { key: action.newKey, fingerprint: action.fingerprint };
      return { ...state, sale, inFlight: true };
    }
    case 'sendFailed':
      return { ...state, inFlight: false };
    case 'keyDropped':
      return state.inFlight ? state : { ...state, sale: null };
    case 'completed':
      return { ...initialPaymentFlow };
    case 'billPaid':
      return { ...state, open: false, target: 'cart', billId: null, billSelection: {}, cashText: '', cashTyped: false, sale: null, inFlight: false };
  }
}

export interface PaymentFlow {
  getState(): PaymentFlowState;
  dispatch(action: PaymentFlowAction): void;
  subscribe(listener: () => void): () => void;
  /**
   * Starts a send of the request with this fingerprint and gives its key, or null when a send
   * already runs. Synchronous, so a double click cannot start two.
   */
  beginSend(fingerprint: string, newKey: () => string): string | null;
}

export function createPaymentFlow(initial: PaymentFlowState = initialPaymentFlow): PaymentFlow {
  let state = initial;
  const listeners = new Set<() => void>();
  const dispatch = (action: PaymentFlowAction) => {
    const next = paymentFlowReducer(state, action);
    if (next === state) return;
    state = next;
    for (const l of listeners) l();
  };
  return {
    getState: () => state,
    dispatch,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    beginSend(fingerprint, newKey) {
      if (state.inFlight) return null;
      dispatch({ type: 'send', fingerprint, newKey: newKey() });
      return state.sale?.key ?? null;
    },
  };
}

export function usePaymentFlow(flow: PaymentFlow): PaymentFlowState {
  return useSyncExternalStore(flow.subscribe, flow.getState, flow.getState);
}

/** What makes two presses the same sale: the request without its key. */
export function requestFingerprint(request: object): string {
  const { idempotencyKey: _key, ...rest } = request as { idempotencyKey?: unknown };
  return JSON.stringify(rest);
}
