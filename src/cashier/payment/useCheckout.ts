// The cashier's checkout in one hook: the payment flow (the cart, a table bill, a dynamic QRIS
// charge), its guards and keys, the QR being paid and the receipt it leaves. The screen draws
// what this returns and forwards its presses.
import { useEffect, useMemo, useState } from 'react';
import { toast } from '@/core/ui/toast';
import type { PosConfig } from '@/core/api/pos';
import type { CheckoutOutcome } from '@/core/offline/checkout';
import { newUuid } from '@/core/ids/uuid';
import type { FnbOrder } from '@/core/records/fnb';
import type { Transaction } from '@/core/records/sale';
import { useHoldReloads } from '@/core/reloadGuard';
import type { BillItemsPickerProps } from '../bills/BillItemsPicker';
import { billCashText, billPaidAmount, billSubtitle, type BillChoice } from '../bills/billPayment';
import { useBillBeingPaid, usePayBill } from '../bills/useBills';
import { cartStore, type CartState } from '../cartStore';
import type { DiscountMode } from '../components/CartPanel';
import { cartChargeRequest, type QrisCartInput } from '../qris/chargeRequest';
import { useQrisSaleEffects, useStartQrisCharge, type OpenQrisPayment, type QrisStartInput } from '../qris/apiWrites';
import { billTotals, cartSubtotal, cartTotals } from '../utils/totals';
import type { PaymentDialogProps } from './PaymentDialog';
import type { QrisPaymentDialogProps } from '../qris/QrisPaymentDialog';
import { createPaymentFlow, requestFingerprint, usePaymentFlow } from './paymentFlow';
import { buildCheckoutRequest, cashRefusal, offeredMethods, paidAmountFor, unsaneAmountIn } from './paymentRules';
import type { ReceiptRequest } from './receiptRequest';
import { removeSentLines, useCartCheckout } from './useCartCheckout';
import { usePromoCheck } from './usePromoCheck';

export interface CheckoutSetup {
  config: PosConfig | null;
  cart: CartState;
  discountMode: DiscountMode;
  discountPercent: number;
  /** The next code lands in the search field (a closed payment or QR dialog). */
  backToSearch: () => void;
  /** The rest of the screen starts clean for the next customer (its discount fields, the search). */
  onNextCustomer: () => void;
}

/**
 * Each payment starts in `confirm`, which picks one of three roads: a dynamic QRIS charge, a table
 * bill or a cart sale. Each road takes a key from the flow before it sends anything. A cart sale
 * ends in onCompleted, a bill in confirmBill's onSuccess and a paid QR in onQrisPaid, and each
 * leaves a receipt when there is a configuration. `pay` is the flow as of this render; guards that
 * must notice a press made since then read flow.getState().
 */
export function useCheckout({ config, cart, discountMode, discountPercent, backToSearch, onNextCustomer }: CheckoutSetup) {
  // The function itself is passed, so React keeps the flow made for the first render; calling it
  // here would build another one on every render.
  const [flow] = useState(createPaymentFlow);
  const pay = usePaymentFlow(flow);
  const { open: paymentOpen, target: paymentTarget, billId, billSelection, method, cashText, promoText } = pay;
  const promoDiscount = pay.promo?.discount ?? 0;
  const promoName = pay.promo?.name ?? '';
  const [openQris, setOpenQris] = useState<OpenQrisPayment | null>(null);
  const [receipt, setReceipt] = useState<ReceiptRequest | null>(null);

  const bill = useBillBeingPaid(paymentTarget === 'fnb' ? billId : null);
  const payBill = usePayBill();
  const qrisCharge = useStartQrisCharge();
  const qrisSaleEffects = useQrisSaleEffects();

  const subtotal = useMemo(() => cartSubtotal(cart.items), [cart.items]);
  const totals = cartTotals({
    subtotal,
    discountMode: discountMode === 'percent' ? 'percent' : 'rupiah',
    discountPercent,
    discountTotal: cart.discountTotal,
    promoDiscount,
    config,
  });

  const resetPromo = () => flow.dispatch({ type: 'promoReset' });
  const promo = usePromoCheck({
    onApplied: (applied) => flow.dispatch({ type: 'promoApplied', promo: applied }),
    onReset: resetPromo,
  });
  // The code is checked against what remains after the manual discount: 50,000 less 5,000 is
  // checked as 45,000, and the amount never drops below 0. Blank text drops the promotion without
  // a check.
  const checkPromo = () => {
    const code = promoText.trim();
    if (!code) return resetPromo();
    promo.mutate({ code, subtotal: Math.max(0, totals.subtotal - totals.manualDiscount) });
  };

  const billDue = billTotals(bill, config, billSelection).grandTotal;
  const due = paymentTarget === 'fnb' ? billDue : totals.grandTotal;
  // The cash text the cashier never typed follows the due (a promotion, a bill's selection).
  useEffect(() => flow.dispatch({ type: 'due', due }), [flow, due]);

  const openBillPayment = (order: FnbOrder, selection: BillChoice) => {
    // The bill's due is computed only after the flow names the bill and the hook renders again, so
    // 0 goes in here and the effect above sends the due when it changes. The cash text needs no
    // such wait, as it is worked out from the order itself.
    flow.dispatch({ type: 'open', target: 'fnb', billId: order.id, billSelection: selection, method: offeredMethods(config)[0], due: 0, cashText: billCashText(order, config, selection) });
  };

  const openPayment = () => {
    flow.dispatch({ type: 'open', target: 'cart', method: offeredMethods(config)[0], due: totals.grandTotal });
  };
  const closePayment = () => {
    // Closing is ignored while a request runs, so its answer still meets the payment it belongs
    // to.
    if (flow.getState().inFlight) return;
    flow.dispatch({ type: 'close' });
    backToSearch();
  };

  const nextCustomer = () => {
    flow.dispatch({ type: 'completed' });
    onNextCustomer();
  };
  // The configuration is the one the sale was sent with, handed back by the mutation, so settings
  // changed meanwhile do not alter its receipt. The sold lines have already left the cart by this
  // point.
  const onCompleted = (outcome: CheckoutOutcome, saleConfig: PosConfig | null) => {
    nextCustomer();
    if (saleConfig) setReceipt({ tx: outcome.data, config: saleConfig, duplicate: false });
  };
  const checkout = useCartCheckout({ onCompleted });

  const startQris = async () => {
    // Taken once, before the wait: the charge and the `sent` list below must describe the same
    // lines, since whatever is scanned while the request runs is not part of this charge.
    const lines = cartStore.getState().items;
    const input: QrisStartInput =
      paymentTarget === 'fnb'
        ? { target: 'fnb', expectedAmount: billDue, bill, selection: billSelection, config }
        : { target: 'cart', expectedAmount: totals.grandTotal, lines, manualDiscount: totals.manualDiscount, promoText, promoDiscount };
    // One charge per cart and payment: a press again after an unclear answer asks for the same charge.
    const fingerprint = `qris:${paymentTarget}:${requestFingerprint(paymentTarget === 'fnb' ? { billId, billSelection } : cartChargeRequest(input as QrisCartInput, ''))}`;
    const key = flow.beginSend(fingerprint, newUuid);
    if (!key) return;
    const payment = await qrisCharge.start(input, key);
    flow.dispatch({ type: 'sendFailed' });
    if (!payment) return;
    // The target, bill and selection stay for the success action; only the charged lines leave the cart.
    flow.dispatch({ type: 'close' });
    setOpenQris({ ...payment, sent: input.target === 'cart' ? lines.map((l) => ({ lineId: l.lineId, qty: l.qty })) : [] });
  };

  // The QR carries its own target, amount and lines, and these win over the flow's present values,
  // which may have moved on since the charge was made. A line charged with 2 units that now holds
  // 3 keeps 1 in the cart.
  const onQrisPaid = (tx: Transaction) => {
    const target = openQris?.target ?? paymentTarget;
    const sent = openQris?.sent ?? [];
    setOpenQris(null);
    qrisSaleEffects(tx, { target, expectedAmount: openQris?.expectedAmount ?? due });
    if (target === 'fnb') {
      flow.dispatch({ type: 'billPaid' });
    } else {
      removeSentLines(cartStore, sent);
      nextCustomer();
    }
    if (config) setReceipt({ tx, config, duplicate: false });
  };

  const confirmBill = () => {
    const checked = billPaidAmount({ billId, due: billDue, method, cashText });
    if ('error' in checked || !bill) return void toast.error('error' in checked ? checked.error : 'Tagihan tidak valid');
    // The selection, method and paid amount are all in the fingerprint, so changing one makes a
    // different payment while an unchanged retry gives the same fingerprint. The prefix keeps
    // bills apart from cart sales and QR charges.
    const idempotencyKey = flow.beginSend(`bill:${requestFingerprint({ billId, billSelection, method, paid: checked.paidAmount })}`, newUuid);
    if (!idempotencyKey) return;
    payBill.mutate(
      { order: bill, selection: billSelection, paymentMethod: method, paidAmount: checked.paidAmount, due: billDue, idempotencyKey },
      {
        onSuccess: (tx) => {
          flow.dispatch({ type: 'billPaid' });
          if (config) setReceipt({ tx, config, duplicate: false });
        },
        onError: () => flow.dispatch({ type: 'sendFailed' }),
      },
    );
  };

  const confirm = () => {
    // Read from the flow and not from `pay`, whose value dates from the last render: a second
    // press before React renders again would otherwise pass.
    if (flow.getState().inFlight) return;
    // Dynamic QRIS comes before the bill branch because startQris serves both targets. For a cart,
    // static QRIS continues below as an ordinary payment of the exact due.
    if (method === 'qris' && config?.qrisMode === 'dynamic') return void startQris();
    if (paymentTarget === 'fnb') return confirmBill();
    const lines = cartStore.getState().items;
    if (lines.length === 0) return void toast.error('Keranjang kosong');
    // Asked before the amount is read, so "60,000" gets the hint about thousands separators and
    // not the general "Nominal bayar tidak valid".
    const refusedCash = cashRefusal(method, cashText);
    if (refusedCash) return void toast.error(refusedCash);
    const paidAmount = paidAmountFor(method, cashText, totals.grandTotal);
    if (paidAmount === null) return void toast.error('Nominal bayar tidak valid');
    if (paidAmount < totals.grandTotal) return void toast.error('Nominal bayar kurang');
    // The draft holds the same fixed key every time because it is also what gets fingerprinted: a
    // fresh key inside it would make each press look like a new sale. The real key replaces it
    // when the request is sent.
    const draft = buildCheckoutRequest({
      lines,
      manualDiscount: totals.manualDiscount,
      promoDiscount,
      promoText,
      tax: totals.tax,
      method,
      paidAmount,
      idempotencyKey: '',
    });
    const refusal = unsaneAmountIn(draft);
    if (refusal) return void toast.error(refusal);
    // Comes after all the refusals above, so a sale that is turned down here never takes a key.
    const idempotencyKey = flow.beginSend(requestFingerprint(draft), newUuid);
    if (!idempotencyKey) return;
    // Success and the error message are handled inside useCartCheckout, which ends in onCompleted;
    // this call adds only the flow's own reaction to a failure.
    checkout.mutate(
      {
        request: { ...draft, idempotencyKey },
        sent: lines.map((l) => ({ lineId: l.lineId, qty: l.qty })),
        due: totals.grandTotal,
        config,
        promoDiscount,
      },
      { onError: () => flow.dispatch({ type: 'sendFailed' }) },
    );
  };

  // A reload (a newer build, "Muat ulang") waits until the payment, its QR and its receipt are done.
  useHoldReloads('payment', paymentOpen || pay.inFlight || openQris !== null || receipt !== null);

  const paymentDialog: Omit<PaymentDialogProps, 'billPart'> = {
    open: paymentOpen,
    target: paymentTarget,
    due,
    config,
    method,
    onMethod: (m) => flow.dispatch({ type: 'method', method: m }),
    cashText,
    onCashText: (text) => flow.dispatch({ type: 'cashTyped', text }),
    promoText,
    onPromoText: (text) => flow.dispatch({ type: 'promoText', text }),
    onCheckPromo: checkPromo,
    promoChecking: promo.isPending,
    running: pay.inFlight || checkout.isPending || payBill.isPending || qrisCharge.isPending,
    onConfirm: confirm,
    onClose: closePayment,
    billSubtitle: bill ? billSubtitle(bill) : undefined,
  };
  /** The bill's items with their chosen quantities, while a bill is being paid. */
  const billPicker: BillItemsPickerProps | null = bill
    ? {
        order: bill,
        selection: billSelection,
        config,
        onSelectionChange: (selection) => flow.dispatch({ type: 'billSelection', selection }),
        // Dispatched as a proposal and not as typing, so the flow can tell the picker's text from
        // what the cashier wrote.
        onCashText: (text) => flow.dispatch({ type: 'cashProposed', text }),
      }
    : null;

  /** The QR being paid, once its charge is made. */
  const qrisDialog: QrisPaymentDialogProps | null = openQris && {
    orderId: openQris.orderId,
    qrImageUrl: openQris.qrImageUrl,
    qrImageBase64: openQris.qrImageBase64,
    qrString: openQris.qrString,
    amount: openQris.amount,
    expectedAmount: openQris.expectedAmount,
    printEnabled: config?.qrisPrintDynamic === true,
    onSuccess: onQrisPaid,
    onClose: () => {
      setOpenQris(null);
      backToSearch();
    },
    // The charge behind the QR ended unpaid: the next press asks for a new one.
    onEnded: () => flow.dispatch({ type: 'keyDropped' }),
  };

  return {
    totals,
    promoDiscount,
    promoName,
    paymentOpen,
    paymentDialog,
    billPicker,
    openPayment,
    openBillPayment,
    closePayment,
    nextCustomer,
    qrisDialog,
    /** Esc: the QR dialog goes; the charge it shows keeps its key until it ends. */
    dropQris: () => setOpenQris(null),
    receipt,
    showReceipt: setReceipt,
    dropReceipt: () => setReceipt(null),
  };
}
