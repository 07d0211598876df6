/*
 * Checks `fetchManagedList` against the demo server: which products it keeps, and that a refusal
 * inside a successful HTTP answer still becomes an error.
 */
import { describe, expect, it } from 'vitest';
import { demo, received, refuseWith200, signInAs } from '../../../test/server';
import { fetchManagedList } from './managedProducts';

describe('fetchManagedList', () => {
  it('reads the whole managed list, inactive products included, and skips entries that are no product', async () => {
    signInAs('manager@maju.test');
    const list = await fetchManagedList();
    expect(list.map((p) => p.name)).toContain('Permen Jahe');
    expect(received('GET', '/api/v1/products')[0]?.path).toBe('/api/v1/products');

    // Of the three entries, null and 7 are dropped and only the object with a numeric id remains,
    // giving [5].
    demo().intercept({ method: 'GET', path: '/api/v1/products', times: 1, respond: () => ({ status: 200, body: { success: true, data: [null, 7, { id: 5, name: 'Sisa' }] } }) });
    expect((await fetchManagedList()).map((p) => p.id)).toEqual([5]);
  });

  it('fails with the server text on a 2xx that says it failed', async () => {
    signInAs('manager@maju.test');
    // The status alone looks fine here, so the error must come from the body's `success` flag.
    refuseWith200('GET', '/api/v1/products', 'Toko sedang dikunci');
    await expect(fetchManagedList()).rejects.toThrow('Toko sedang dikunci');
  });
});
