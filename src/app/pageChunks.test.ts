/*
 * Checks that code is fetched early only when path and sign-in state fit together, and that a
 * trailing slash changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { earlyPageFor } from './pageChunks';

describe('earlyPageFor', () => {
  it.each([
    ['/kasir', true, 'cashier'],
    ['/kasir/', true, 'cashier'],
    ['/kasir', false, null],
    ['/masuk', false, 'signIn'],
    ['/masuk', true, null],
    ['/kasir-masuk', true, null],
    ['/', true, null],
    ['/produk', true, null],
  ] as const)('%s signed in %s: %s', (path, signedIn, page) => {
    expect(earlyPageFor(path, signedIn)).toBe(page);
  });
});
