/*
 * Checks the held-cart list, which joins the holds kept on the device with those of the server,
 * and then the catalogue reads, all against a demo server. A test signs a user in, sets whether
 * the browser counts as online, stores device holds and only then reads. The answers are compared
 * together with the requests the demo server received, which shows whether it was asked at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failNextHeldCartsList, holdCartOnServer } from '@demo/pos';
import { putPendingHeldCart, resetOfflineDbForTests, type PendingHeldCart } from '@/core/offline/db';
import { demo, received, signInAs } from '../../../test/server';
import { fetchPosCatalog, fetchPosConfig, fetchProducts, listHeldCarts, toHeldCartView } from './pos';
import { freshOfflineDb } from '../../../test/offline';

/**
 * `navigator.onLine` is read-only, so its getter is mocked instead of assigning a value.
 */
const setOnline = (online: boolean) => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);

/**
 * `extra` is spread last, so a test can override a default such as `storeId: 1`.
 */
const deviceHold = (localId: string, userId: number, extra: Partial<PendingHeldCart> = {}): PendingHeldCart => ({
  localId,
  storeId: 1,
  userId,
  label: `Tahan ${localId}`,
  items: [
    { productId: 1001, qty: 2, discount: 0 },
    { productId: 1002, qty: 3, discount: 500, manualPrice: 4000, displayName: 'Teh' },
  ],
  discountTotal: 1000,
  createdAt: '2024-05-01T03:00:00.000Z',
  ...extra,
});

// A fresh database for each test, or holds stored by one would turn up in the next one's list.
beforeEach(() => freshOfflineDb());
afterEach(() => resetOfflineDbForTests());

describe('held carts', () => {
  it('shows a device hold as a held cart', () => {
    // `itemCount` adds quantities, 2 + 3 = 5, not the two lines. The id is 0 for a device hold, so
    // `localId` tells such holds apart.
    expect(toHeldCartView(deviceHold('a', 4))).toEqual({
      id: 0,
      label: 'Tahan a',
      items: deviceHold('a', 4).items,
      discountTotal: 1000,
      itemCount: 5,
      createdAt: '2024-05-01T03:00:00.000Z',
      updatedAt: '2024-05-01T03:00:00.000Z',
      offline: true,
      localId: 'a',
    });
  });

  it('offline: lists only this user’s device holds, without asking the server', async () => {
    const { user } = signInAs('kasir@maju.test');
    setOnline(false);
    await putPendingHeldCart(deviceHold('mine', user.id));
    // This hold differs from the first only in user and the next only in store, so the list must
    // filter on both.
    await putPendingHeldCart(deviceHold('other-user', user.id + 1));
    await putPendingHeldCart(deviceHold('other-store', user.id, { storeId: 2 }));
    const list = await listHeldCarts(1, user.id);
    expect(list.map((c) => [c.localId, c.id, c.offline])).toEqual([['mine', 0, true]]);
    // The log must be empty: a request that was sent and then ignored would fail here.
    expect(demo().log).toHaveLength(0);
  });

  it('online: the device’s holds first, then the server’s marked as not offline', async () => {
    const { user } = signInAs('kasir@maju.test');
    setOnline(true);
    await putPendingHeldCart(deviceHold('mine', user.id));
    const server = holdCartOnServer(demo(), 'kasir@maju.test', { label: 'Pelanggan Budi', items: [{ productId: 1001, qty: 1, discount: 0 }] });
    // Held by another cashier; the list below must not contain it.
    holdCartOnServer(demo(), 'kasir2@maju.test', { label: 'Bukan milik saya', items: [{ productId: 1001, qty: 1, discount: 0 }] });
    const list = await listHeldCarts(1, user.id);
    // Array order counts in `toEqual`, so this also fixes that device holds come before the
    // server's.
    expect(list.map((c) => [c.label, c.id, c.offline])).toEqual([
      ['Tahan mine', 0, true],
      ['Pelanggan Budi', server.id, false],
    ]);
  });

  it('online with the server list failing: the device’s holds alone', async () => {
    const { user } = signInAs('kasir@maju.test');
    setOnline(true);
    await putPendingHeldCart(deviceHold('mine', user.id));
    failNextHeldCartsList(demo());
    expect((await listHeldCarts(1, user.id)).map((c) => c.localId)).toEqual(['mine']);
    // Without this check the test would also pass if the server were never asked; exactly one
    // request means the failure was met and not retried.
    expect(received('GET', '/api/v1/pos/held-carts')).toHaveLength(1);
  });
});

describe('catalogue reads', () => {
  it('passes the caller’s product query on unchanged', async () => {
    signInAs('owner@maju.test');
    const answer = await fetchProducts({ q: 'gula', categoryId: 103 });
    expect(answer.data?.map((p) => p.name)).toEqual(['Gula Pasir 1 kg']);
    expect(received('GET', '/api/v1/products')).toHaveLength(1);
  });

  it('answers for the active branch: a branch user sees its own stock', async () => {
    signInAs('cabang@sentosa.test');
    const catalog = (await fetchPosCatalog()).data!;
    expect(catalog.products.find((p) => p.name === 'Tepung Terigu 25 kg')?.stock).toBe(0);
    // The second sign-in changes whose stock is read: the same product shows 0 for the branch user
    // and 30 for the owner.
    signInAs('owner@sentosa.test');
    expect((await fetchPosCatalog()).data!.products.find((p) => p.name === 'Tepung Terigu 25 kg')?.stock).toBe(30);
  });

  it('reads the cashier configuration from the store’s settings', async () => {
    signInAs('kasir@senja.test');
    const config = (await fetchPosConfig()).data!;
    // Only the named fields are compared; the configuration may hold more.
    expect(config).toMatchObject({ storeName: 'Kafe Senja', taxEnabled: true, taxPercent: 10, receiptPaperWidth: 58 });
  });
});
