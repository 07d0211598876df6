/*
 * Covers both ways to an id: the platform's own `randomUUID` and the one built by hand from random
 * bytes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newUuid } from './uuid';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('newUuid', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('builds a version-4 id from random bytes where randomUUID is missing (plain http)', () => {
    const real = globalThis.crypto;
    // Without `randomUUID` the hand-built path runs; `getRandomValues` is called on the real
    // object because it needs that as its `this`.
    vi.stubGlobal('crypto', { getRandomValues: (a: Uint8Array<ArrayBuffer>) => real.getRandomValues(a) });
    const ids = new Set(Array.from({ length: 200 }, () => newUuid()));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(UUID_V4);
  });

  it('uses the platform id where there is one', () => {
    expect(newUuid()).toMatch(UUID_V4);
  });
});
