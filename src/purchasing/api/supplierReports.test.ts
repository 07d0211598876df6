/*
 * Checks that a supplier report with missing or malformed lists still reads as a usable report, by
 * altering the demo server's answer on its way to the fetch function.
 */
import { describe, expect, it } from 'vitest';
import type { DemoResponse } from '@demo/http';
import { demo, signInAs } from '../../../test/server';
import { fetchSupplierPurchaseReport } from './supplierReports';

/** The next supplier report comes without these lists (or with something else in their place). */
function answerWithout(patch: Record<string, unknown>) {
  demo().intercept({
    method: 'GET',
    path: '/api/v1/purchase-orders/supplier-report',
    times: 1,
    respond: async (_req, _api, pass) => {
      // The real answer is produced first and the patch spread over its data, so a key set to
      // undefined also replaces the list.
      const answer = (await pass()) as DemoResponse & { body: { data: Record<string, unknown> } };
      return { ...answer, body: { ...answer.body, data: { ...answer.body.data, ...patch } } } as DemoResponse;
    },
  });
}

describe('the supplier report answer', () => {
  it.each([
    ['without its order list', { purchaseOrders: undefined }],
    ['with its returns as null', { returns: null }],
    ['with both lists as something else', { purchaseOrders: 'x', returns: { id: 1 } }],
  ])('%s reads that list as empty and keeps the rest', async (_case, patch) => {
    signInAs('owner@sentosa.test');
    answerWithout(patch);
    const answer = await fetchSupplierPurchaseReport(3);
    expect(answer.data?.supplierName).toBe('PT Sumber Pangan');
    // Only the lists named in the patch must be empty; the supplier name above shows the rest
    // survived.
    for (const list of Object.keys(patch) as ('purchaseOrders' | 'returns')[]) expect(answer.data?.[list]).toEqual([]);
  });
});
