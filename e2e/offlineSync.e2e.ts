/*
 * Drives the offline queue from the device's database to the demo server. Records are written
 * straight into IndexedDB while the context is offline, and going online again starts the app's
 * own synchroniser. The first test follows one sale through a refusal, its banner and a successful
 * resend; the second lets two tabs of one context reconnect together and counts what reached the
 * server. In both, the records must be stored before the connection returns, since reconnecting
 * triggers the pass.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { saleByKey } from '@demo/checkout';
import { refuseSyncFor } from '@demo/sync';
import { SYNC_LOCK_NAME } from '@/core/offline/sync';
import { seedSession, useHarness } from './harness';

const h = useHarness();

const OFFLINE_TEXT = 'Mode offline — kasir tetap bisa transaksi. Data akan disinkron saat online.';

/** Puts records into the device's store as the app itself would have left them. */
async function seedDevice(page: Page, records: { pendingTx?: unknown[]; pendingHeld?: unknown[] }) {
  await page.evaluate(
    (recs) =>
      new Promise<void>((resolve, reject) => {
        // The version and the stores below must match what the app opens, or its queue would not
        // find these records.
        const req = indexedDB.open('kalvet-offline', 2);
        // Runs only when the browser has no database of this name at version 2 yet. If the app has
        // already created it, the existing stores are used as they are.
        req.onupgradeneeded = () => {
          const db = req.result;
          db.createObjectStore('catalog', { keyPath: 'storeId' });
          db.createObjectStore('pendingTx', { keyPath: 'idempotencyKey' }).createIndex('by-store', 'storeId');
          db.createObjectStore('pendingHeld', { keyPath: 'localId' }).createIndex('by-store', 'storeId');
        };
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const db = req.result;
          // One transaction covers both stores, so sales and carts appear together or not at all.
          // A record with a key already present replaces the old one.
          const tx = db.transaction(['pendingTx', 'pendingHeld'], 'readwrite');
          for (const r of recs.pendingTx ?? []) tx.objectStore('pendingTx').put(r);
          for (const r of recs.pendingHeld ?? []) tx.objectStore('pendingHeld').put(r);
          // Resolves on the transaction's completion, not on the single puts, so the records are
          // committed before the test goes online. Closing the connection keeps it from blocking a
          // later upgrade.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    records,
  );
}

/**
 * Builds a cash sale as it waits in the queue: the payload to send plus the local copy of the
 * transaction. The amounts must agree: two units come to 10,000, 20,000 is paid, so the change is
 * 10,000. The same key stands in the record, where it is the store's key, and in the payload, and
 * it is how the tests find the sale on the server.
 */
function queuedSale(storeId: number, userId: number, key: string) {
  const now = new Date().toISOString();
  const payload = { items: [{ productId: 1002, qty: 2, discount: 0 }], discountTotal: 0, tax: 0, paymentMethod: 'tunai', paidAmount: 20_000, idempotencyKey: key };
  return {
    storeId, userId, idempotencyKey: key, payload, createdAt: now,
    localTransaction: { id: 0, storeId, userId, status: 'completed', createdAt: now, paymentMethod: 'tunai', total: 10_000, discount: 0, tax: 0, paidAmount: 20_000, changeAmount: 10_000, items: [] },
  };
}

/**
 * Waiting for the heading means the app has started and drawn before the caller cuts the
 * connection. The ids come from the seeded session, so queued records belong to the signed-in user
 * and shop.
 */
async function signedInAt(context: BrowserContext, email: string, path: string, heading: string) {
  const record = await seedSession(h, context, email);
  const page = await context.newPage();
  await page.goto(path);
  await expect.poll(() => page.getByRole('heading', { name: heading }).isVisible()).toBe(true);
  return { page, storeId: record.store!.id, userId: record.user.id };
}

describe('offline banner and synchroniser', () => {
  it('offline shows the offline mode; online the count and, after a sync, the toast and the sale on the server', async () => {
    const context = await h.context();
    const { page, storeId, userId } = await signedInAt(context, 'manager@maju.test', '/', 'Selamat datang');
    const key = crypto.randomUUID();

    await context.setOffline(true);
    await expect.poll(() => page.getByText(OFFLINE_TEXT).isVisible()).toBe(true);
    await seedDevice(page, { pendingTx: [queuedSale(storeId, userId, key)] });

    // The automatic pass on reconnecting is refused for this sale: it stays on the device, shown with its reason.
    refuseSyncFor(h.demo.api, [key], 'Stok Teh Manis Botol 350 ml tidak mencukupi');
    await context.setOffline(false);
    await expect.poll(() => page.getByText('1 transaksi ditolak server — lihat alasannya di banner').isVisible()).toBe(true);
    const refused = page.getByRole('alert').filter({ hasText: 'ditolak server' });
    await expect.poll(() => refused.textContent()).toContain('1 transaksi ditolak server');
    await refused.getByRole('button', { name: 'Lihat alasan' }).click();
    await expect.poll(() => refused.textContent()).toContain('Stok Teh Manis Botol 350 ml tidak mencukupi');
    // The offline notice must be gone although a refused sale remains: the two banners depend on
    // different things.
    expect(await page.getByText(OFFLINE_TEXT).count()).toBe(0);
    expect(saleByKey(h.demo.api, storeId, key)).toBeUndefined();

    // The manager restocked: sent again, it goes through.
    await refused.getByRole('button', { name: 'Kirim ulang' }).click();
    await expect.poll(() => page.getByText('1 transaksi offline tersinkron').isVisible()).toBe(true);
    await expect.poll(() => page.getByText(/ditolak server/).count()).toBe(0);
    // Nothing above lifts the refusal by hand, so this also relies on it not applying to the
    // second send. The total and the 'sync' mark show that the sale came in through the
    // synchroniser with the queued amounts.
    expect(saleByKey(h.demo.api, storeId, key)).toMatchObject({ total: 10_000, via: 'sync' });
  });

  it('two tabs coming online together send each queued sale and each held cart once', async () => {
    const context = await h.context();
    const { page, storeId, userId } = await signedInAt(context, 'kasir@maju.test', '/kasir-masuk', 'Shift kasir');
    const second = await context.newPage();
    await second.goto('/kasir-masuk');
    await expect.poll(() => second.getByRole('heading', { name: 'Shift kasir' }).isVisible()).toBe(true);

    await context.setOffline(true);
    const key = crypto.randomUUID();
    const held = ['Meja 1', 'Meja 2'].map((label) => ({
      localId: crypto.randomUUID(), storeId, userId, label, items: [{ productId: 1001, qty: 1, discount: 0 }], discountTotal: 0, createdAt: new Date().toISOString(),
    }));
    await seedDevice(page, { pendingTx: [queuedSale(storeId, userId, key)], pendingHeld: held });
    // A slow server: without a lock shared by the tabs, both passes would post both carts.
    h.demo.api.intercept({
      method: 'POST', path: '/api/v1/pos/held-carts', times: Infinity,
      // The server's real answer is kept and only delayed by 300 ms, which widens the time in
      // which the two tabs could overlap.
      respond: async (_req, _api, pass) => ({ ...(await pass()), delayMs: 300 }) as Awaited<ReturnType<typeof pass>>,
    });
    // Remembers the log's length, so only requests made after this point are counted.
    const before = h.demo.api.log.length;
    await context.setOffline(false);

    // Which tab gets to send is not fixed, so the toast is looked for in both and the counts are
    // added.
    const toastCount = async () => (await page.getByText('2 transaksi ditahan tersinkron').count()) + (await second.getByText('2 transaksi ditahan tersinkron').count());
    await expect.poll(toastCount, { timeout: 10_000 }).toBeGreaterThan(0);
    // Both tabs' passes are over once neither holds nor waits for the sync lock.
    const syncLocks = () =>
      page.evaluate(async (name) => {
        // The query covers the whole origin, so asking one page shows the locks of both tabs.
        // Waiting requests count too: a tab still in line would start its pass after the first one
        // ends.
        const { held = [], pending = [] } = await navigator.locks.query();
        return [...held, ...pending].filter((l) => l.name === name).length;
      }, SYNC_LOCK_NAME);
    await expect.poll(syncLocks).toBe(0);
    const posted = h.demo.api.log.slice(before).filter((r) => r.method === 'POST' && r.path === '/api/v1/pos/held-carts');
    // Sorted because the order of sending does not matter here. A cart sent twice would show its
    // label twice and fail the comparison.
    expect(posted.map((r) => (r.body as { label: string }).label).sort()).toEqual(['Meja 1', 'Meja 2']);
    expect(saleByKey(h.demo.api, storeId, key)).toBeTruthy();
    // The delay has no end of its own with an infinite count, so it is removed by hand.
    h.demo.api.intercepts = [];
  });
});
