// Hundreds of sales through the offline road and the synchronisers against the demo server, with
// faults drawn from a seeded generator. At the end every sale the cashier was told was made is on
// the server exactly once by its key, none is left queued, and no sale told failed was recorded.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { prng } from '@demo/catalogGenerator';
import { catalogOf } from '@demo/pos';
import { delayNextCheckout, dropConnections, failNextCheckout, refuseNextCheckout, salesByKey } from '@demo/checkout';
import { failNextSync, refuseSyncFor } from '@demo/sync';
import { fetchPosCatalog, type PosConfig } from '@/core/api/pos';
import type { Product } from '@/core/records/catalog';
import type { CheckoutRequest } from '@/core/records/sale';
import { demo, signInAs } from '../../../test/server';
import { freshOfflineDb, setDeviceOnline } from '../../../test/offline';
import { buildOfflineTransaction, checkoutWithOfflineFallback } from './checkout';
import { getCatalogSnapshot, listPendingTransactions, resetOfflineDbForTests, saveCatalogSnapshot } from './db';
import { runSyncPass } from './sync';

const SEED = 20_250_310;
const SALES = 300;
const TIMEOUT_MS = 15;


type CheckoutFault = 'none' | 'dropBefore' | 'dropAfter' | 'timeout' | 'refused4xx' | 'server5xx';
type SyncFault = 'syncClean' | 'syncPartial' | 'syncDropBefore' | 'syncDropAfter' | 'sync5xx';

const CHECKOUT_FAULTS: [CheckoutFault, number][] = [['none', 0.5], ['dropBefore', 0.1], ['dropAfter', 0.1], ['timeout', 0.1], ['refused4xx', 0.1], ['server5xx', 0.1]];
const SYNC_FAULTS: [SyncFault, number][] = [['syncClean', 0.3], ['syncPartial', 0.3], ['syncDropBefore', 0.15], ['syncDropAfter', 0.15], ['sync5xx', 0.1]];

function pick<T>(rand: () => number, table: [T, number][]): T {
  let r = rand();
  for (const [value, weight] of table) {
    if ((r -= weight) < 0) return value;
  }
  return table[table.length - 1][0];
}

beforeEach(async () => {
  await freshOfflineDb();
  setDeviceOnline(true);
});
afterEach(async () => {
  setDeviceOnline(true);
  await resetOfflineDbForTests();
});

describe('reliability under faults', () => {
  it(`seed ${SEED}: ${SALES} sales, each told made is on the server exactly once`, async () => {
    const rand = prng(SEED);
    const api = demo();
    const record = signInAs('kasir@maju.test');
    const storeId = record.store!.id;
    // Enough stock that the only refusals are the injected ones.
    for (const p of catalogOf(api.state).products) if (p.storeId === storeId && p.isActive) p.stock = 1_000_000;
    const catalog = (await fetchPosCatalog()).data!;
    await saveCatalogSnapshot(storeId, catalog);
    const config: PosConfig = catalog.config;
    const context = { storeId, userId: record.user.id, config };
    const sellable: Product[] = catalog.products.filter((p) => p.isActive && p.stock > 0 && !p.hasVariants);

    const faults: Record<string, number> = {};
    const count = (kind: string) => (faults[kind] = (faults[kind] ?? 0) + 1);
    const made = new Set<string>();
    const toldFailed = new Set<string>();
    let queuedAtSale = 0;
    const background: Promise<unknown>[] = [];
    let online = true;

    const syncWithFault = async () => {
      const fault = pick(rand, SYNC_FAULTS);
      count(fault);
      if (fault === 'syncPartial') {
        const queued = await listPendingTransactions(storeId);
        refuseSyncFor(api, queued.filter(() => rand() < 0.4).map((q) => q.idempotencyKey));
      } else if (fault === 'syncDropBefore') dropConnections(api, { only: 'sync' });
      else if (fault === 'syncDropAfter') dropConnections(api, { only: 'sync', afterRecord: true });
      else if (fault === 'sync5xx') failNextSync(api);
      const pass = runSyncPass({ timeoutMs: 200 });
      // Now and then the pass runs while the cashier goes on selling.
      if (rand() < 0.3) background.push(pass);
      else await pass;
    };

    for (let i = 0; i < SALES; i++) {
      if (rand() < 0.08) {
        online = !online;
        count(online ? 'deviceOnline' : 'deviceOffline');
        setDeviceOnline(online);
        if (online) await syncWithFault();
      } else if (online && rand() < 0.05) {
        await syncWithFault();
      }

      const lines = 1 + Math.floor(rand() * 3);
      const items = Array.from({ length: lines }, () => ({
        productId: sellable[Math.floor(rand() * sellable.length)].id,
        qty: 1 + Math.floor(rand() * 3),
        discount: rand() < 0.1 ? 500 : 0,
      }));
      const key = crypto.randomUUID();
      const draft: CheckoutRequest = { items, discountTotal: rand() < 0.1 ? 1000 : 0, tax: 0, paymentMethod: 'tunai', paidAmount: 10_000_000, idempotencyKey: key };
      // Non-cash sales pay exactly the cart's total, as the payment dialog does.
      const snapshot = (await getCatalogSnapshot(storeId))!;
      const total = buildOfflineTransaction(draft, snapshot.products, config, storeId, context.userId).total;
      const request: CheckoutRequest = rand() < 0.4 ? { ...draft, paymentMethod: rand() < 0.5 ? 'transfer' : 'qris', paidAmount: total } : draft;

      const fault: CheckoutFault = online ? pick(rand, CHECKOUT_FAULTS) : 'none';
      if (online) count(fault);
      if (fault === 'dropBefore') dropConnections(api, { only: 'checkout' });
      else if (fault === 'dropAfter') dropConnections(api, { only: 'checkout', afterRecord: true });
      else if (fault === 'timeout') delayNextCheckout(api, TIMEOUT_MS * 4);
      else if (fault === 'refused4xx') refuseNextCheckout(api, 'Stok tidak mencukupi');
      else if (fault === 'server5xx') failNextCheckout(api, 503);

      try {
        const out = await checkoutWithOfflineFallback(request, context, { timeoutMs: TIMEOUT_MS });
        made.add(key);
        if (out.offline) {
          queuedAtSale += 1;
          expect(out.data.total).toBe(total);
        }
      } catch {
        toldFailed.add(key);
      }
    }

    // The final clean pass: online, no faults.
    await Promise.all(background);
    api.intercepts = [];
    api.state.slice('syncRefusals', () => new Map<string, string>()).clear();
    setDeviceOnline(true);
    await runSyncPass({ timeoutMs: 1000 });
    await new Promise((r) => setTimeout(r, TIMEOUT_MS * 5));

    const onServer = salesByKey(api, storeId);
    const leftQueued = (await listPendingTransactions(storeId)).length;
    const duplicates = [...onServer.values()].filter((n) => n > 1).length;
    const lost = [...made].filter((k) => !onServer.has(k)).length;
    const failedButRecorded = [...toldFailed].filter((k) => onServer.has(k)).length;
    const unknown = [...onServer.keys()].filter((k) => !made.has(k) && !toldFailed.has(k)).length;
    const synced = [...made].filter((k) => onServer.has(k)).length;

    console.log(
      `reliability seed ${SEED}: sales ${SALES}, made ${made.size}, told failed ${toldFailed.size}, queued at sale ${queuedAtSale}, ` +
        `on server ${synced}, left queued ${leftQueued}, duplicates ${duplicates}, lost ${lost}, failed but recorded ${failedButRecorded}, unknown ${unknown}\n` +
        `faults: ${Object.entries(faults).map(([k, n]) => `${k} ${n}`).join(', ')}`,
    );
    expect({ leftQueued, duplicates, lost, failedButRecorded, unknown }).toEqual({ leftQueued: 0, duplicates: 0, lost: 0, failedButRecorded: 0, unknown: 0 });
    expect(made.size + toldFailed.size).toBe(SALES);
    // The run exercised the roads it claims to.
    expect(queuedAtSale).toBeGreaterThan(30);
    expect(faults.syncPartial).toBeGreaterThan(0);
  }, 30_000);
});
