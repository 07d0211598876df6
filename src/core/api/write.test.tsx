/*
 * Runs `useWrite` against the demo server and compares what the hook reports, which requests
 * arrived and what stock was recorded. `setup` signs in and renders the product read beside a
 * stock write, so a finished write can refresh the figure on show. Fault helpers, armed before a
 * press, make the next POST answer late, fail or drop. The last block leaves the hook out and
 * sends chosen keys directly. Expected figures count from 240, so each test relies on starting
 * with fresh demo stock.
 */
import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { toast } from 'sonner';
import { describe, expect, it, vi } from 'vitest';
import { failAfterRecord, failBeforeRecord, dropAfterRecord, recordLate } from '@demo/faults';
import { stockLevel } from '@demo/stock';
import { productKeys } from '@/core/api/productKeys';
import { managedProductsQuery } from '@/core/catalog/managedProducts';
import { adjustStock } from '@/core/api/stock';
import type { Product } from '@/core/records/catalog';
import { demo, received, signInAs } from '../../../test/server';
import { testQueryClient } from '../../../test/render';
import { IDEMPOTENCY_HEADER, useWrite, WRITE_NOT_LANDED_TEXT, WRITE_UNKNOWN_TEXT, type WriteSetup } from './write';

const AIR = 1001; // Toko Maju Jaya's "Air Mineral 600 ml", 240 in stock at Pusat
const ADJUST = '/api/v1/stock/adjust';
/**
 * Reads the server's state, not the query cache, so a test can tell what was recorded from what
 * the page shows.
 */
const airStock = () => stockLevel(demo().state, 1, AIR, 1);
/**
 * One entry per POST in order of arrival; the name is lowercased because the received headers are
 * looked up that way.
 */
const keysSent = () => received('POST', ADJUST).map((r) => r.headers[IDEMPOTENCY_HEADER.toLowerCase()]);

const shown = (data: Product[] | undefined) => data?.find((p) => p.id === AIR)?.stock;

/** The write beside the read it changes, as a stock page has them. */
function setup(setup: Partial<WriteSetup<{ productId: number; qty: number }, unknown, number | undefined>> = {}) {
  signInAs('manager@maju.test');
  const client = testQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const hook = renderHook(
    () => {
      // Keeps the read active: `invalidateQueries` refetches active queries and merely marks
      // others stale, so without this observer the figure would not follow the write.
      const products = useQuery(managedProductsQuery(1));
      const write = useWrite<{ productId: number; qty: number }, unknown, number | undefined>({
        request: ({ productId, qty }, options) => adjustStock({ productId, type: 'in', qty }, options),
        invalidates: [productKeys.managed(1)],
        success: 'Stok diperbarui',
        failure: 'Gagal menyesuaikan stok',
        ...setup,
      });
      return { products, write };
    },
    { wrapper },
  );
  return { client, ...hook };
}

/**
 * Judges an unclear write by whether the figure moved: 240 before and 250 after means landed, 240
 * twice means not landed.
 */
const byStock: Pick<WriteSetup<{ productId: number; qty: number }, unknown, number | undefined>, 'before' | 'check'> = {
  before: (_v, client) => shown(client.getQueryData(productKeys.managed(1))),
  check: async (_v, { client, before }) => {
    // The runner has already refreshed the cache when `check` runs, so the old figure survives
    // only in `before`, read as the first attempt went out.
    await client.refetchQueries({ queryKey: productKeys.managed(1) });
    return shown(client.getQueryData(productKeys.managed(1))) !== before ? { landed: true } : { landed: false };
  },
};

describe('useWrite', () => {
  it('sends once when pressed twice in the same task or while the first runs, and stays unavailable until the read answered again', async () => {
    const { result } = setup();
    await waitFor(() => expect(shown(result.current.products.data)).toBe(240));
    recordLate(demo(), 'POST', ADJUST, 150);
    // No render happens between these two calls, so `isPending` could not stop the second; the
    // runner's plain `busy` flag does.
    act(() => {
      result.current.write.mutate({ productId: AIR, qty: 10 });
      result.current.write.mutate({ productId: AIR, qty: 10 });
    });
    expect(result.current.write.isPending).toBe(true);
    act(() => result.current.write.mutate({ productId: AIR, qty: 10 }));
    await waitFor(() => expect(result.current.write.isPending).toBe(false));
    // Offered again only once the page shows the new figure.
    expect(shown(result.current.products.data)).toBe(250);
    expect(received('POST', ADJUST)).toHaveLength(1);
    expect(airStock()).toBe(250);
  });

  it('keeps the key for the same submission after an unclear outcome and makes a new one for the next', async () => {
    const { result } = setup();
    await waitFor(() => expect(result.current.products.data).toBeDefined());
    failAfterRecord(demo(), 'POST', ADJUST);
    // This setup has no `check`, so the outcome stays `unknown` although the server already
    // recorded 250.
    await act(() => result.current.write.submit({ productId: AIR, qty: 10 }));
    expect(result.current.write.status).toBe('unknown');
    expect(result.current.write.notice).toBe(WRITE_UNKNOWN_TEXT);
    // Equal variables give the same JSON fingerprint, so the unclear attempt and its key are
    // reused. Success then clears that attempt, and the third submission gets a fresh key.
    await act(() => result.current.write.submit({ productId: AIR, qty: 10 }));
    expect(result.current.write.status).toBe('success');
    await act(() => result.current.write.submit({ productId: AIR, qty: 10 }));
    const [first, again, next] = keysSent();
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(again).toBe(first);
    expect(next).not.toBe(first);
    // The resend was recognised by its key: 240 + 10 + 10, not + 30.
    expect(airStock()).toBe(260);
  });

  it.each([
    ['502 after the server recorded', (path: string) => failAfterRecord(demo(), 'POST', path), true],
    ['a connection dropped after recording', (path: string) => dropAfterRecord(demo(), 'POST', path), true],
    ['a 502 before anything was recorded', (path: string) => failBeforeRecord(demo(), 'POST', path), false],
  ])('after %s re-reads the record and tells what it found', async (_name, fault, recorded) => {
    const { result } = setup(byStock);
    await waitFor(() => expect(result.current.products.data).toBeDefined());
    fault(ADJUST);
    const onSuccess = vi.fn();
    await act(() => result.current.write.submit({ productId: AIR, qty: 10 }, { onSuccess }));
    // Already refreshed when `submit` resolves, because the runner awaits the refetch before it
    // settles.
    expect(shown(result.current.products.data)).toBe(recorded ? 250 : 240);
    if (recorded) {
      expect(result.current.write.status).toBe('success');
      expect(onSuccess).toHaveBeenCalledTimes(1);
    } else {
      expect(result.current.write.status).toBe('notLanded');
      expect(result.current.write.notice).toBe(WRITE_NOT_LANDED_TEXT);
      expect(onSuccess).not.toHaveBeenCalled();
      // Offered again with the same key, and it lands once.
      await act(() => result.current.write.submit({ productId: AIR, qty: 10 }, { onSuccess }));
      expect(onSuccess).toHaveBeenCalledTimes(1);
      // Two requests went out, but `notLanded` keeps the attempt, so the set of their keys has one
      // member.
      expect(new Set(keysSent()).size).toBe(1);
    }
    // Both roads end at 250: a recorded write is not sent again, an unrecorded one lands on the
    // resend.
    expect(airStock()).toBe(250);
  });

  it('shows a refusal as a failure with the server text and sends the next press under a new key', async () => {
    const { result } = setup();
    const onError = vi.fn();
    // The server refuses a quantity of 0. A refusal is a clear outcome, so the runner drops the
    // attempt and even identical variables get a new key.
    await act(() => result.current.write.submit({ productId: AIR, qty: 0 }, { onError }));
    expect(result.current.write.status).toBe('error');
    expect(onError).toHaveBeenCalledTimes(1);
    await act(() => result.current.write.submit({ productId: AIR, qty: 0 }));
    const [first, second] = keysSent();
    expect(second).not.toBe(first);
  });

  it('shows the text a feature reads from a refusal in place of the server text', async () => {
    const shownError = vi.spyOn(toast, 'error');
    const failure = vi.fn(() => 'Gagal menyesuaikan stok');
    const { result } = setup({ failure });
    await act(() => result.current.write.submit({ productId: AIR, qty: 0 }));
    expect(failure).toHaveBeenCalledTimes(1);
    // The second argument carries a toast id built from a random UUID, so its exact value cannot
    // be expected here.
    expect(shownError).toHaveBeenCalledWith('Gagal menyesuaikan stok', expect.anything());
    shownError.mockRestore();
  });
});

describe('the demo server and the key', () => {
  it('answers a repeated key with the first answer and records nothing new, and keeps no key of a refusal', async () => {
    signInAs('manager@maju.test');
    const options = { headers: { [IDEMPOTENCY_HEADER]: 'k-1' } };
    // Both calls start before either has answered, so the key must also hold for overlapping
    // requests: 240 + 5 gives 245, not 250.
    const [a, b] = await Promise.all([adjustStock({ productId: AIR, type: 'in', qty: 5 }, options), adjustStock({ productId: AIR, type: 'in', qty: 5 }, options)]);
    expect(a).toEqual(b);
    expect(airStock()).toBe(245);
    await expect(adjustStock({ productId: AIR, type: 'out', qty: 9999 }, { headers: { [IDEMPOTENCY_HEADER]: 'k-2' } })).rejects.toThrow();
    // Reuses `k-2` with another quantity. Had the refusal been stored under that key, this call
    // would get it back; instead 245 - 5 gives 240.
    await adjustStock({ productId: AIR, type: 'out', qty: 5 }, { headers: { [IDEMPOTENCY_HEADER]: 'k-2' } });
    expect(airStock()).toBe(240);
  });
});
