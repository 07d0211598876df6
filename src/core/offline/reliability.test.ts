// Hundreds of carts through the offline road and the synchronisers against the demo server, with
// faults drawn from a seeded generator, for several seeds. Counted per cart: each cart the
// cashier was told was made ends on the server exactly once or is shown as refused with the
// server's reason, no cart told failed is on the server, and nothing is left waiting.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prng } from '@demo/catalogGenerator';
import { catalogOf } from '@demo/pos';
import { dropConnections, failNextCheckout, refuseNextCheckout, salesByKey } from '@demo/checkout';
import { addPromo } from '@demo/promos';
import { failNextSync, refuseSyncFor } from '@demo/sync';
import type { DemoResponse } from '@demo/http';
import { fetchPosCatalog, type PosConfig } from '@/core/api/pos';
import type { Product } from '@/core/records/catalog';
import type { CheckoutItem, CheckoutRequest } from '@/core/records/sale';
import { shopSession } from '@/core/session/shopSession';
import { demo, resetDemo, signInAs } from '../../../test/server';
import { freshOfflineDb, setDeviceOnline } from '../../../test/offline';
import { buildOfflineTransaction, checkoutWithOfflineFallback, SaleOutcomeUnknownError } from './checkout';
import { getCatalogSnapshot, listPendingTransactions, resetOfflineDbForTests, saveCatalogSnapshot } from './db';
import { listRefusedSales, listSendableSales, runSyncPass } from './sync';

/**
 * Both users of a row must belong to the same shop: the store id is taken from the first sign-in
 * and used for the whole run.
 */
const SEEDS: { seed: number; users: [string, string] }[] = [
  { seed: 20_250_310, users: ['kasir@maju.test', 'kasir2@maju.test'] },
  // Variants and tax (11 %).
  { seed: 77_001, users: ['kasir@ayu.test', 'owner@ayu.test'] },
  { seed: 4_242, users: ['kasir@maju.test', 'kasir2@maju.test'] },
];
const SALES = 250;
/**
 * Kept tiny so that timeouts cost little: a checkout answer delayed by 4 × 15 = 60 ms arrives well
 * after the client has given up.
 */
const TIMEOUT_MS = 15;
const SYNC_TIMEOUT_MS = 200;
const CHECKOUT = '/api/v1/pos/checkout';
const SYNC = '/api/v1/sync/transactions';

/**
 * The names ending in AfterRecord or After are the hard cases: the server has the sale, but the
 * device gets no usable answer and must not make a second one.
 */
type CheckoutFault = 'none' | 'dropBefore' | 'dropAfter' | 'timeoutAfterRecord' | 'refused4xx' | 'server5xx' | 'server5xxAfterRecord' | 'ok2xxWithoutSale';
type SyncFault = 'syncClean' | 'syncPartial' | 'syncDropBefore' | 'syncDropAfter' | 'sync5xx' | 'syncTimeoutAfterRecord' | 'sync401Refresh' | 'syncWholeBatchRefusal';

/**
 * The weights add up to 1: 0.44 for a clean request plus seven faults of 0.08 each.
 */
const CHECKOUT_FAULTS: [CheckoutFault, number][] = [
  ['none', 0.44], ['dropBefore', 0.08], ['dropAfter', 0.08], ['timeoutAfterRecord', 0.08], ['refused4xx', 0.08],
  ['server5xx', 0.08], ['server5xxAfterRecord', 0.08], ['ok2xxWithoutSale', 0.08],
];
const SYNC_FAULTS: [SyncFault, number][] = [
  ['syncClean', 0.3], ['syncPartial', 0.05], ['syncDropBefore', 0.12], ['syncDropAfter', 0.12], ['sync5xx', 0.1],
  ['syncTimeoutAfterRecord', 0.11], ['sync401Refresh', 0.1], ['syncWholeBatchRefusal', 0.1],
];

/**
 * Walks the table, taking each weight off the draw until it falls below 0. With the checkout
 * table, a draw of 0.5 leaves 0.06 after 'none' and -0.02 after 'dropBefore', so 'dropBefore' is
 * picked.
 */
function pick<T>(rand: () => number, table: [T, number][]): T {
  let r = rand();
  for (const [value, weight] of table) {
    if ((r -= weight) < 0) return value;
  }
  // Reached only when rounding in the subtractions leaves a tiny remainder of 0 or more.
  return table[table.length - 1][0];
}

/**
 * Lets the demo server handle the request first and then replaces its answer, so the sale is
 * recorded while the device reads a failure or an empty success.
 */
const recordedThen = (path: string, answer: DemoResponse) =>
  demo().intercept({ method: 'POST', path, times: 1, respond: async (_req, _api, pass) => (await pass(), answer) });

/** The device store's writes and deletes of queued sales fail while these are above 0. */
const idbFaults = { puts: 0, deletes: 0 };

beforeEach(async () => {
  resetDemo();
  await freshOfflineDb();
  setDeviceOnline(true);
  idbFaults.puts = 0;
  idbFaults.deletes = 0;
  // The real methods are taken before the spies go in; fetched later, they would be the spies
  // themselves and call each other without end.
  const put = IDBObjectStore.prototype.put;
  const del = IDBObjectStore.prototype.delete;
  // A plain function, not an arrow, because the object store arrives as `this`. Only pendingTx
  // fails, so snapshot writes still work while the queue refuses.
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    if (this.name === 'pendingTx' && idbFaults.puts > 0) {
      idbFaults.puts -= 1;
      throw new DOMException('penuh', 'QuotaExceededError');
    }
    return put.apply(this, args);
  });
  vi.spyOn(IDBObjectStore.prototype, 'delete').mockImplementation(function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['delete']>) {
    if (this.name === 'pendingTx' && idbFaults.deletes > 0) {
      idbFaults.deletes -= 1;
      throw new DOMException('gagal', 'UnknownError');
    }
    return del.apply(this, args);
  });
});
afterEach(async () => {
  vi.restoreAllMocks();
  setDeviceOnline(true);
  await resetOfflineDbForTests();
});

describe('reliability under faults', () => {
  it.each(SEEDS)('seed $seed: $users.0 and $users.1 on one device, each cart once or shown refused', async ({ seed, users }) => {
    // Every choice of the run is drawn from this one generator, so adding, removing or moving a
    // draw shifts all the choices after it.
    const rand = prng(seed);
    const api = demo();
    let record = signInAs(users[0]);
    const storeId = record.store!.id;
    const products = catalogOf(api.state).products.filter((p) => p.storeId === storeId && p.isActive);
    // Enough stock that the only refusals are the injected ones.
    for (const p of products) {
      p.stock = 1_000_000;
      if (p.stockByBranch) for (const b of Object.keys(p.stockByBranch)) p.stockByBranch[Number(b)] = 1_000_000;
      for (const v of p.variants ?? []) v.stock = 1_000_000;
    }
    // The amount must match the promoDiscount of 1000 given to the local computation below, or the
    // device's total and the server's would differ.
    addPromo(api, { code: 'RAMAI', amount: 1000, storeId });
    const catalog = (await fetchPosCatalog()).data!;
    await saveCatalogSnapshot(storeId, catalog);
    const config: PosConfig = catalog.config;
    // A product with variants needs at least one active variant, since lineOf picks among the
    // active ones and would fail on an empty list.
    const sellable: Product[] = catalog.products.filter((p) => p.isActive && (p.hasVariants ? (p.variants ?? []).some((v) => v.isActive) : p.stock > 0));
    // The permanent refusals of the run: one product switched off, one promotion ended.
    const switchedOff = sellable[0].id;
    // With 250 sales, the product goes off at cart 100 and the promotion ends at cart 150, so each
    // refusal has carts before and after it.
    const switchOffAt = Math.floor(SALES * 0.4);
    const promoEndsAt = Math.floor(SALES * 0.6);

    const faults: Record<string, number> = {};
    const count = (kind: string) => (faults[kind] = (faults[kind] ?? 0) + 1);
    // The index in this list is the cart's number; made and toldFailed hold these numbers, and
    // each cart ends in exactly one of the two sets.
    const keysOfCart: string[][] = [];
    const made = new Set<number>();
    const toldFailed = new Set<number>();
    let queuedAtSale = 0;
    const background: Promise<unknown>[] = [];
    let online = true;
    let userIndex = 0;

    // Arms one drawn fault, then starts a pass that may meet it. All of its draws happen before it
    // returns, even when the pass itself goes on in the background.
    const syncWithFault = async () => {
      const fault = pick(rand, SYNC_FAULTS);
      count(fault);
      if (fault === 'syncPartial') {
        // Each waiting sale is refused with a chance of one in five, so a batch can come back with
        // accepted and refused records mixed.
        const queued = await listSendableSales(storeId);
        refuseSyncFor(api, queued.filter(() => rand() < 0.2).map((q) => q.idempotencyKey), 'Stok tidak mencukupi');
      } else if (fault === 'syncDropBefore') dropConnections(api, { only: 'sync' });
      else if (fault === 'syncDropAfter') dropConnections(api, { only: 'sync', afterRecord: true });
      else if (fault === 'sync5xx') failNextSync(api, 503);
      else if (fault === 'syncTimeoutAfterRecord') {
        // The server records the batch, but its answer comes after 400 ms, twice the pass's
        // timeout.
        api.intercept({ method: 'POST', path: SYNC, times: 1, respond: async (_req, _api, pass) => ({ ...(await pass()), delayMs: SYNC_TIMEOUT_MS * 2 }) as DemoResponse });
      } else if (fault === 'sync401Refresh') {
        // The token ran out: the pass's request is refused, refreshed and repeated.
        const token = shopSession.getState().accessToken!;
        api.state.accessTokens.get(token)!.expired = true;
      } else if (fault === 'syncWholeBatchRefusal') {
        // One record the server cannot take fails every request that carries it.
        const [poison] = await listSendableSales(storeId);
        // With nothing waiting there is no record to poison, and the pass runs without a fault.
        // Otherwise only requests carrying this key get the 422; those without it go through.
        if (poison) {
          api.intercept({
            method: 'POST', path: SYNC, times: 40,
            respond: (req, _api, pass) => ((req.body as { transactions: CheckoutRequest[] }).transactions.some((t) => t.idempotencyKey === poison.idempotencyKey)
              ? { status: 422, body: { success: false, message: 'Data transaksi tidak valid' } } : pass()),
          });
        }
      }
      if (rand() < 0.15) {
        count('queueDeleteFails');
        // One failed delete can leave a sale in the queue that the server already has, so a later
        // pass meets it again.
        idbFaults.deletes = 1;
      }
      const pass = runSyncPass({ timeoutMs: SYNC_TIMEOUT_MS });
      if (rand() < 0.15) {
        // A second tab of the device syncs at the same time.
        count('secondTabPass');
        // Runs over the same queue as the first pass, so both may pick up the same sale; the
        // shared key has to keep it single on the server.
        background.push(runSyncPass({ timeoutMs: SYNC_TIMEOUT_MS }));
      }
      // Now and then the pass runs while the cashier goes on selling.
      if (rand() < 0.3) background.push(pass);
      else await pass;
    };

    // One to three pieces of a random product, with a discount of 500 on about one line in ten.
    const lineOf = (): CheckoutItem => {
      const product = sellable[Math.floor(rand() * sellable.length)];
      const qty = 1 + Math.floor(rand() * 3);
      const discount = rand() < 0.1 ? 500 : 0;
      if (!product.hasVariants) return { productId: product.id, qty, discount };
      const variants = (product.variants ?? []).filter((v) => v.isActive);
      return { productId: product.id, variantId: variants[Math.floor(rand() * variants.length)].id, qty, discount };
    };

    for (let i = 0; i < SALES; i++) {
      // Changed in the server's state only, while sellable keeps the product, so carts can still
      // be drawn with it.
      if (i === switchOffAt) {
        catalogOf(api.state).products.find((p) => p.id === switchedOff)!.isActive = false;
        count('productSwitchedOff');
      }
      if (i === promoEndsAt) {
        (api.state.slice('promos', () => []) as { code: string; active: boolean }[]).find((p) => p.code === 'RAMAI')!.active = false;
        count('promotionEnded');
      }
      // Both users' sales share one device queue, so a switch can leave the earlier user's sales
      // waiting.
      if (rand() < 0.04) {
        userIndex = 1 - userIndex;
        record = signInAs(users[userIndex]);
        count('userSwitched');
      }
      // Coming back online runs a pass at once, as does about one online cart in twenty where the
      // connection did not change. Offline, no pass is started.
      if (rand() < 0.08) {
        online = !online;
        count(online ? 'deviceOnline' : 'deviceOffline');
        setDeviceOnline(online);
        if (online) await syncWithFault();
      } else if (online && rand() < 0.05) {
        await syncWithFault();
      }

      const lines = 1 + Math.floor(rand() * 3);
      const items = Array.from({ length: lines }, lineOf);
      const withPromo = rand() < 0.15;
      // The tax stays 0 only until the local computation below supplies it, and the large cash
      // amount is there to cover any total the cart can reach.
      const draft: CheckoutRequest = { items, discountTotal: rand() < 0.1 ? 1000 : 0, tax: 0, paymentMethod: 'tunai', paidAmount: 10_000_000, idempotencyKey: crypto.randomUUID() };
      if (withPromo) draft.promoCode = 'RAMAI';
      const promoDiscount = withPromo ? 1000 : 0;
      const context = { storeId, userId: record.user.id, config, promoDiscount };
      // Read afresh for each cart, because an offline sale replaces the snapshot with one of
      // lowered stock.
      const snapshot = (await getCatalogSnapshot(storeId))!;
      let local;
      try {
        local = buildOfflineTransaction(draft, snapshot.products, config, storeId, context.userId, { promoDiscount });
      } catch {
        // A line the snapshot no longer sells: the cart is not rung up.
        i -= 1;
        // The loop's increment brings i back to the same number, and no key has been recorded yet,
        // so the run still ends with exactly 250 carts.
        continue;
      }
      draft.tax = local.tax;
      // Non-cash sales pay exactly the cart's total, as the payment dialog does (cash only with a promotion).
      const request: CheckoutRequest = !withPromo && rand() < 0.4 ? { ...draft, paymentMethod: rand() < 0.5 ? 'transfer' : 'qris', paidAmount: local.total } : draft;
      // One key per cart and payment, kept across the cashier's presses until the sale is made.
      const cart = keysOfCart.push([request.idempotencyKey]) - 1;

      // There is no upper bound here: the loop ends when the cart is made or the cashier is told
      // it failed.
      for (let attempt = 0; ; attempt++) {
        // From the fifth press on, no new fault is drawn. The test is >= and not ===, since an
        // unsure answer on that press leads to a sixth.
        const last = attempt >= 4;
        const fault: CheckoutFault = online && !last ? pick(rand, CHECKOUT_FAULTS) : 'none';
        if (online) count(fault);
        // Each branch arms the demo server before the checkout below sends its request; offline
        // carts have drawn 'none' and arm nothing.
        if (fault === 'dropBefore') dropConnections(api, { only: 'checkout' });
        else if (fault === 'dropAfter') dropConnections(api, { only: 'checkout', afterRecord: true });
        else if (fault === 'timeoutAfterRecord') api.intercept({ method: 'POST', path: CHECKOUT, times: 1, respond: async (_req, _api, pass) => ({ ...(await pass()), delayMs: TIMEOUT_MS * 4 }) as DemoResponse });
        else if (fault === 'refused4xx') refuseNextCheckout(api, 'Stok tidak mencukupi');
        else if (fault === 'server5xx') failNextCheckout(api, 503);
        else if (fault === 'server5xxAfterRecord') recordedThen(CHECKOUT, { status: 502, body: { success: false, message: 'Bad gateway' } });
        else if (fault === 'ok2xxWithoutSale') recordedThen(CHECKOUT, { status: 200, body: { success: true } });
        // Combined with a network fault, this closes the second road too: the sale can then be
        // neither confirmed by the server nor queued on the device.
        if (!last && rand() < 0.05) {
          count('queueWriteFails');
          idbFaults.puts = 1;
        }
        try {
          const out = await checkoutWithOfflineFallback(request, context, { timeoutMs: TIMEOUT_MS });
          made.add(cart);
          if (out.offline) {
            queuedAtSale += 1;
            // The total shown for a queued sale must equal the one computed separately before the
            // press.
            expect(out.data.total).toBe(local.total);
          }
          break;
        } catch (failure) {
          // A write fault that was not used up is dropped, so it cannot spill into the next press
          // or the next cart.
          idbFaults.puts = 0;
          if (failure instanceof SaleOutcomeUnknownError) {
            // Told "not sure": the cashier presses again, with the same key.
            count('toldUnsure');
            continue;
          }
          // A clear failure is pressed again in about six cases of ten, with the same request and
          // key. Otherwise the cashier gives up, and the cart must then be absent from the server.
          if (!last && rand() < 0.6) {
            count('cashierRetried');
            continue;
          }
          toldFailed.add(cart);
          break;
        }
      }
    }

    // The final clean passes: online, no faults, the late answers landed.
    await Promise.all(background);
    // Drops intercepts that were armed but never met, such as the poisoned batch with its 40 uses,
    // which would otherwise spoil the clean passes.
    api.intercepts = [];
    idbFaults.deletes = 0;
    setDeviceOnline(true);
    // Waits 600 ms, longer than the 400 ms of the slowest delayed sync answer.
    await new Promise((r) => setTimeout(r, SYNC_TIMEOUT_MS * 3));
    await runSyncPass({ timeoutMs: 2000 });
    await runSyncPass({ timeoutMs: 2000 });

    const onServer = salesByKey(api, storeId);
    const refusedOnDevice = new Map((await listRefusedSales(storeId)).map((r) => [r.idempotencyKey, r.refusal?.message ?? '']));
    // Counts the sales on the server under each cart's keys: 1 is right for a made cart, 0 needs a
    // shown refusal, and 2 or more is a duplicate.
    const perCart = keysOfCart.map((keys) => keys.reduce((n, k) => n + (onServer.get(k) ?? 0), 0));
    // A refusal with a blank reason does not count as shown, so such a cart falls under lost.
    const shownRefused = (cart: number) => keysOfCart[cart].some((k) => (refusedOnDevice.get(k) ?? '').trim() !== '');
    const leftWaiting = (await listSendableSales(storeId)).length;
    const duplicates = perCart.filter((n) => n > 1).length;
    // A made cart lands in one group: synced at a count of 1, refused or lost at 0, and duplicates
    // above that.
    const synced = [...made].filter((c) => perCart[c] === 1).length;
    const refused = [...made].filter((c) => perCart[c] === 0 && shownRefused(c)).length;
    const lost = [...made].filter((c) => perCart[c] === 0 && !shownRefused(c)).length;
    const failedButRecorded = [...toldFailed].filter((c) => perCart[c] > 0).length;
    const allKeys = new Set(keysOfCart.flat());
    // Sales under keys the run never issued, which would mean the server holds something no cart
    // accounts for.
    const unknown = [...onServer.keys()].filter((k) => !allKeys.has(k)).length;

    console.log(
      `reliability seed ${seed} (${users.join(' + ')}): sales ${SALES}, made ${made.size}, told failed ${toldFailed.size}, queued at sale ${queuedAtSale}, ` +
        `synced ${synced}, refused and shown ${refused}, left waiting ${leftWaiting}, duplicates ${duplicates}, lost ${lost}, failed but recorded ${failedButRecorded}\n` +
        `  faults: ${Object.entries(faults).sort(([a], [b]) => a.localeCompare(b)).map(([k, n]) => `${k} ${n}`).join(', ')}`,
    );
    // Compared as one object, so a failing seed shows all five counts at once.
    expect({ leftWaiting, duplicates, lost, failedButRecorded, unknown }).toEqual({ leftWaiting: 0, duplicates: 0, lost: 0, failedButRecorded: 0, unknown: 0 });
    expect(made.size + toldFailed.size).toBe(SALES);
    // Stands apart from the check above: it ties the two good outcomes to the number of carts the
    // cashier was told were made.
    expect(synced + refused).toBe(made.size);
    // Every device record left is a refusal with the server's reason; nothing else stays.
    expect((await listPendingTransactions(storeId)).every((r) => r.refusal && r.refusal.message.trim() !== '')).toBe(true);
    // The run exercised the roads it claims to.
    expect(queuedAtSale).toBeGreaterThan(30);
    // Guards against an empty success: with no refusal in the run, the checks on refused carts
    // would hold without having tested anything.
    expect(refused).toBeGreaterThan(0);
  }, 60_000);
});
