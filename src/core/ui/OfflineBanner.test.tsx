/*
 * Runs the banner and the sync runner against a demo server, with sales queued on the device
 * through the offline checkout. Each test sets up the queue and the connection, renders, and then
 * checks what the cashier sees, often together with what is left in the queue or has reached the
 * server. The server can be told to drop, refuse or fail a sync, which brings out the failure
 * paths. The store and user ids are shared and filled in before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast, Toaster } from 'sonner';
import { salesByKey } from '@demo/checkout';
import { failNextSync, refuseSyncFor } from '@demo/sync';
import { fetchPosCatalog } from '@/core/api/pos';
import { checkoutOffline } from '@/core/offline/checkout';
import { listPendingTransactions, resetOfflineDbForTests, saveCatalogSnapshot } from '@/core/offline/db';
import { OfflineSyncRunner } from '@/core/offline/OfflineSyncRunner';
import { resetPersistentStorageRequestForTests } from '@/core/offline/persistentStorage';
import { renderWithApp } from '../../../test/render';
import { demo, signInAs } from '../../../test/server';
import { freshOfflineDb, setDeviceOnline } from '../../../test/offline';
import { OfflineBanner } from './OfflineBanner';

let storeId: number;
let userId: number;

/**
 * Sells one piece of product 1002 per turn and returns the idempotency keys in the order of sale,
 * so a test can refuse or look up one particular sale. It reads storeId and userId, so it must run
 * after the sign-in in beforeEach.
 */
async function queueSales(count: number): Promise<string[]> {
  const catalog = (await fetchPosCatalog()).data!;
  await saveCatalogSnapshot(storeId, catalog);
  const keys: string[] = [];
  for (let i = 0; i < count; i++) {
    const key = crypto.randomUUID();
    await checkoutOffline(
      { items: [{ productId: 1002, qty: 1, discount: 0 }], discountTotal: 0, tax: 0, paymentMethod: 'tunai', paidAmount: 5000, idempotencyKey: key },
      { storeId, userId, config: catalog.config },
    );
    keys.push(key);
  }
  return keys;
}

/**
 * The device state changes before the event goes out, so a listener that reads it during the event
 * gets the new value. Wrapping the event in act flushes the React updates it causes.
 */
function goOnline(online: boolean) {
  setDeviceOnline(online);
  act(() => {
    window.dispatchEvent(new Event(online ? 'online' : 'offline'));
  });
}

const OFFLINE_TEXT = 'Mode offline — kasir tetap bisa transaksi. Data akan disinkron saat online.';

beforeEach(async () => {
  // Toasts live outside the React tree, so one left from an earlier test could satisfy a text
  // check in the next.
  toast.dismiss();
  await freshOfflineDb();
  setDeviceOnline(true);
  const record = signInAs('kasir@maju.test');
  storeId = record.store!.id;
  userId = record.user.id;
});
afterEach(() => resetOfflineDbForTests());

describe('OfflineBanner', () => {
  it('draws nothing online with nothing queued', async () => {
    const { container } = renderWithApp(<OfflineBanner />);
    // The queue is read asynchronously, so an empty container straight after the render would
    // prove little; the 20 ms give a late banner time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(container).toBeEmptyDOMElement();
  });

  it('offline: the offline text without a count or button, even with sales queued', async () => {
    // The banner handles offline before it looks at the count, so these two sales must not show up
    // as a number or a button.
    await queueSales(2);
    setDeviceOnline(false);
    renderWithApp(<OfflineBanner />);
    expect(await screen.findByRole('status')).toHaveTextContent(OFFLINE_TEXT);
    expect(screen.queryByRole('button', { name: /Sinkron sekarang/ })).not.toBeInTheDocument();
  });

  it('online with two queued: the count, and the button syncs them and the banner goes', async () => {
    await queueSales(2);
    renderWithApp(
      <>
        <Toaster />
        <OfflineBanner />
      </>,
    );
    expect(await screen.findByRole('status')).toHaveTextContent('2 transaksi menunggu sinkron ke server.');
    await userEvent.click(screen.getByRole('button', { name: /Sinkron sekarang/ }));
    expect(await screen.findByText('2 transaksi offline tersinkron')).toBeInTheDocument();
    // The toast and the banner are updated separately, so the banner may still be there when the
    // toast appears.
    await waitFor(() => expect(screen.queryByText(/menunggu sinkron/)).not.toBeInTheDocument());
  });

  it('a failed run of the button shows nothing and keeps the count', async () => {
    await queueSales(1);
    const error = vi.spyOn(toast, 'error');
    renderWithApp(<OfflineBanner />);
    await screen.findByText(/menunggu sinkron/);
    // Only one request is dropped, the one that the click below sends.
    demo().intercept({ method: 'POST', path: '/api/v1/sync/transactions', times: 1, respond: () => ({ kind: 'drop' }) });
    await userEvent.click(screen.getByRole('button', { name: /Sinkron sekarang/ }));
    // The button is disabled during a run and enabled again after the queue has been reread, so
    // this waits for the end of the run before the count and the toast are checked.
    await waitFor(() => expect(screen.getByRole('button', { name: /Sinkron sekarang/ })).toBeEnabled());
    expect(screen.getByRole('status')).toHaveTextContent('1 transaksi menunggu sinkron ke server.');
    expect(error).not.toHaveBeenCalled();
  });
});

describe('refused sales', () => {
  it('a refused sale stays on the device, is shown with its product, amount, time and the server reason, and can be sent again', async () => {
    // Two sales are queued and only the first is refused. The other goes through, so the waiting
    // text disappears while the alert stays.
    const [bad] = await queueSales(2);
    refuseSyncFor(demo(), [bad], 'Produk Teh Botol nonaktif');
    renderWithApp(<OfflineBanner />);
    await userEvent.click(await screen.findByRole('button', { name: /Sinkron sekarang/ }));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('1 transaksi ditolak server');
    await waitFor(() => expect(screen.queryByText(/menunggu sinkron/)).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('button', { name: 'Lihat alasan' }));
    const [row] = screen.getAllByRole('listitem');
    expect(row).toHaveTextContent('Produk Teh Botol nonaktif');
    expect(row).toHaveTextContent(/×1/);
    expect(row).toHaveTextContent('Rp');
    // The refused sale is no longer counted as waiting but is still stored on the device, which is
    // what makes sending it again possible.
    expect(await listPendingTransactions(storeId)).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Kirim ulang' }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    expect(salesByKey(demo(), storeId).get(bad)).toBe(1);
  });

  it('says so when the browser refused persistent storage and sales are queued', async () => {
    await queueSales(1);
    // The override must be configurable, or the finally block could not delete it and it would
    // stay for later tests. It answers false both to the request and to the question whether
    // storage is already persistent.
    Object.defineProperty(navigator, 'storage', { configurable: true, value: { persist: async () => false, persisted: async () => false } });
    try {
      resetPersistentStorageRequestForTests();
      renderWithApp(<OfflineBanner />);
      expect(await screen.findByText(/Penyimpanan perangkat tidak permanen/)).toBeInTheDocument();
    } finally {
      Reflect.deleteProperty(navigator, 'storage');
      resetPersistentStorageRequestForTests();
    }
  });
});

describe('OfflineSyncRunner', () => {
  it('sends the queue when the device comes back online, and the banner follows', async () => {
    const [key] = await queueSales(1);
    // Offline is set before the render, so the runner starts without a connection and the sale is
    // still queued when the device comes back.
    setDeviceOnline(false);
    renderWithApp(
      <>
        <Toaster />
        <OfflineSyncRunner />
        <OfflineBanner />
      </>,
    );
    expect(await screen.findByRole('status')).toHaveTextContent(OFFLINE_TEXT);
    // No button is pressed here, so the toast below has to come from the runner reacting to the
    // event.
    goOnline(true);
    expect(await screen.findByText('1 transaksi offline tersinkron')).toBeInTheDocument();
    expect(salesByKey(demo(), storeId).get(key)).toBe(1);
    await waitFor(() => expect(screen.queryByRole('status')).not.toBeInTheDocument());
  });

  it('runs a pass at start and again on a new access token', async () => {
    const [first] = await queueSales(1);
    // The first pass has to fail, or the queue would be empty and the second pass would have
    // nothing to show.
    failNextSync(demo(), 503);
    renderWithApp(<OfflineSyncRunner />);
    // Waits for the first request to be logged, so that the new sign-in cannot be mistaken for the
    // cause of the first pass.
    await waitFor(() => expect(demo().log.filter((r) => r.path === '/api/v1/sync/transactions')).toHaveLength(1));
    expect(await listPendingTransactions(storeId)).toHaveLength(1);
    // Signing in again as the same user brings the new access token; the queue is not touched, so
    // the sale can only leave it through another pass.
    act(() => {
      signInAs('kasir@maju.test');
    });
    await waitFor(async () => expect(await listPendingTransactions(storeId)).toEqual([]));
    expect(salesByKey(demo(), storeId).get(first)).toBe(1);
  });
});
