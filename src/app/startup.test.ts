import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cartStore } from '@/cashier/cartStore';
import { fetchStoreSettings, settingsKeys } from '@/core/api/settings';
import type { Product } from '@/core/records/catalog';
import { shopSession } from '@/core/session/shopSession';
import { received, signInAs } from '../../test/server';
import { startUp } from './startup';

afterEach(() => {
  vi.restoreAllMocks();
  cartStore.clear();
});

const SOAP = { id: 7, name: 'Sabun', price: 5000, stock: 10 } as unknown as Product;

describe('start-up', () => {
  it('declares the wrapper\'s plugins without registering any twice', () => {
    const warn = vi.spyOn(console, 'warn');
    startUp();
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/already registered/);
  });

  it('pauses reads while the device is offline and sends them once it is back', async () => {
    signInAs('owner@maju.test');
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { queryClient } = startUp();
    // As the root's cache provider does.
    queryClient.mount();
    const read = queryClient.fetchQuery({ queryKey: settingsKeys.scoped('probe'), queryFn: fetchStoreSettings });
    await waitFor(() => expect(queryClient.getQueryState(settingsKeys.scoped('probe'))?.fetchStatus).toBe('paused'));
    expect(received('GET', '/api/v1/settings')).toHaveLength(0);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    expect((await read).success).toBe(true);
    expect(received('GET', '/api/v1/settings')).toHaveLength(1);
    queryClient.unmount();
  });

  it.each([
    ['signs out', () => shopSession.logout()],
    ['is taken over by a cashier of another shop', () => signInAs('kasir@senja.test')],
  ])('forgets the cached reads and the cart when the session %s', (_name, change) => {
    signInAs('manager@maju.test');
    const { queryClient } = startUp();
    queryClient.setQueryData(settingsKeys.scoped('header'), { success: true, data: { name: 'Toko Maju Jaya' } });
    cartStore.add(SOAP);
    change();
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
    expect(cartStore.getState().items).toEqual([]);
  });
});
