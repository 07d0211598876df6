/*
 * Checks what the payment and receipt writes report when the answer to their POST is lost or the
 * request never gets recorded. Both go through the real hooks against the demo server, with a
 * table of cases giving each test the call to submit, the status to watch and the figure that
 * should move. That figure comes from the demo server's own state, not from the query cache, so a
 * test sees what was really recorded. The order's detail has to be read before a submit, because
 * the hooks judge the outcome against the figures last read.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { failAfterRecord, failBeforeRecord } from '@demo/faults';
import { orderOnServer } from '@demo/purchaseOrders';
import { stockLevel } from '@demo/stock';
import { IDEMPOTENCY_HEADER } from '@/core/api/write';
import { testQueryClient } from '../../../test/render';
import { demo, received, signInAs } from '../../../test/server';
import { usePurchaseOrderDetail } from './purchaseOrders';
import { useReceivePurchaseOrder, useRecordSupplierPayment } from './purchaseOrders';

const SENTOSA = 2;
const PUSAT = 2;
const MINYAK = 2004;
// PO-0003: minyak 10 of 30 received, nothing paid.
const PO = 3;

/** The order's detail on screen beside its two money and stock writes, as the purchasing page has them. */
function setup() {
  signInAs('owner@sentosa.test');
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return renderHook(() => ({ detail: usePurchaseOrderDetail(PO), pay: useRecordSupplierPayment(), receive: useReceivePurchaseOrder() }), { wrapper }).result;
}

/**
 * A function, because the cases table is built when the module loads, while the order must be
 * looked up when a test runs.
 */
const minyakItem = () => orderOnServer(demo(), SENTOSA, 'PO-0003')!.items!.find((it) => it.productId === MINYAK)!;

const cases = [
  {
    name: 'a payment',
    path: /\/payment$/,
    send: (r: ReturnType<typeof setup>) => r.current.pay.submit({ id: PO, amount: 150_000 }),
    status: (r: ReturnType<typeof setup>) => r.current.pay.status,
    figure: () => orderOnServer(demo(), SENTOSA, 'PO-0003')!.paidAmount,
    moved: 150_000,
  },
  {
    name: 'a receipt',
    path: /\/receive$/,
    // 5 fits within the 20 still outstanding (30 ordered less 10 received).
    send: (r: ReturnType<typeof setup>) => r.current.receive.submit({ id: PO, lines: [{ itemId: minyakItem().id, qty: 5 }], updateCostPrice: false }),
    status: (r: ReturnType<typeof setup>) => r.current.receive.status,
    // Measured on the stock itself, so 5 units received must raise the level by exactly 5.
    figure: () => stockLevel(demo().state, SENTOSA, MINYAK, PUSAT),
    moved: 5,
  },
];

describe('the order writes after an unclear outcome', () => {
  it.each(cases)('$name whose answer was lost after the server recorded it is found on the order and not sent again', async ({ path, send, status, figure, moved }) => {
    const result = setup();
    // The hook takes its earlier figures from the cached detail; submitting sooner would leave the
    // check no order to compare with.
    await waitFor(() => expect(result.current.detail.order).toBeDefined());
    const before = figure();
    failAfterRecord(demo(), 'POST', path);
    await act(() => send(result));
    expect(status(result)).toBe('success');
    expect(figure()).toBe(before + moved);
    // A single POST shows that success came from reading the order again, not from a second send.
    expect(received('POST', path)).toHaveLength(1);
  });

  it.each(cases)('$name that never reached the books is found missing and lands once when pressed again, under its key', async ({ path, send, status, figure, moved }) => {
    const result = setup();
    await waitFor(() => expect(result.current.detail.order).toBeDefined());
    const before = figure();
    failBeforeRecord(demo(), 'POST', path);
    await act(() => send(result));
    expect(status(result)).toBe('notLanded');
    expect(figure()).toBe(before);
    await act(() => send(result));
    expect(status(result)).toBe('success');
    expect(figure()).toBe(before + moved);
    const keys = received('POST', path).map((r) => r.headers[IDEMPOTENCY_HEADER.toLowerCase()]);
    expect(keys).toHaveLength(2);
    // The set drops duplicates: two requests but one value means the second press reused the first
    // one's key.
    expect(new Set(keys).size).toBe(1);
  });
});
