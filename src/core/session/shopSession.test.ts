/*
 * Checks where a login record lands, how roles compare, and how the shared session merges,
 * persists, clears and announces that its user or store has gone. The early groups are plain calls
 * on literal values. The last group works on one module-level session, so state carries over
 * between its tests and each test sets a session first. Another tab is imitated by writing
 * localStorage and then dispatching the storage event by hand.
 */
import { describe, expect, it } from 'vitest';
import { assignableRoles, hasRole } from './roles';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { initialsOf, sessionScope, landingPathAfterLogin, shopSession } from './shopSession';

const store = (type?: string | null) => ({ id: 1, name: 'Toko', type });

describe('landingPathAfterLogin', () => {
  // The rows follow the order of the checks: verification first, then a missing store type, then
  // the role. The first row also lacks a store type, yet verification wins. An unrecognised type
  // such as 'bukan-jenis' counts as missing.
  it.each([
    [{ needsVerification: true, user: { role: 'kasir' }, store: store(null) }, '/verifikasi'],
    [{ user: { role: 'owner' }, store: store(null) }, '/pengaturan?setup=1'],
    [{ user: { role: 'admin' }, store: store('bukan-jenis') }, '/pengaturan?setup=1'],
    [{ user: { role: 'manager' }, store: store(null) }, '/menunggu-setup'],
    [{ user: { role: 'kasir' }, store: store(undefined) }, '/menunggu-setup'],
    [{ user: { role: 'kasir' }, store: store('umum') }, '/kasir-masuk'],
    [{ user: { role: 'manager' }, store: store('fnb') }, '/'],
    [{ user: { role: 'owner' }, store: store('bengkel'), needsVerification: false }, '/'],
  ])('%j -> %s', (record, expected) => {
    expect(landingPathAfterLogin(record)).toBe(expected);
  });
});

describe('roles', () => {
  it('compares ranks and refuses unknown minimums', () => {
    expect(hasRole(undefined, 'kasir')).toBe(false);
    expect(hasRole('owner', 'kasir')).toBe(true);
    expect(hasRole('manager', 'admin')).toBe(false);
    // An unknown minimum refuses even an owner, so a misspelt role closes access instead of
    // opening it.
    expect(hasRole('owner', 'superadmin')).toBe(false);
    // Outranking kasir is not enough to assign it: a manager gets an empty list. The owner's list
    // is also checked for its order.
    expect(assignableRoles('manager')).toEqual([]);
    expect(assignableRoles('owner')).toEqual(['admin', 'manager', 'kasir']);
  });

  // Two or more words give the first letter of the first two, so 'Toko Maju Jaya' drops Jaya. A
  // single word gives up to two letters, and blank text falls back to '?'.
  it.each([
    [undefined, '?'],
    ['   ', '?'],
    ['Toko Maju Jaya', 'TM'],
    ['warung', 'WA'],
    ['x', 'X'],
  ])('initialsOf(%j) = %s', (name, expected) => {
    expect(initialsOf(name)).toBe(expected);
  });
});

describe('shop session store', () => {
  it('keeps fields a record does not carry, and persists for the next load', () => {
    shopSession.setSession({
      accessToken: 'a',
      refreshToken: 'r',
      user: { id: 1, name: 'Op', role: 'owner' },
      store: { id: 1, name: 'Toko', type: 'umum' },
      branchId: 3,
      needsVerification: false,
      supportSession: { storeName: 'Toko', operatorName: 'Op', reason: 'bantu' },
    });
    // A logo upload passes only user, store and tokens.
    shopSession.setSession({ user: shopSession.getState().user, store: { id: 1, name: 'Toko', type: 'umum', logoUrl: '/l.png' }, accessToken: 'a', refreshToken: '' });
    const s = shopSession.getState();
    expect(s.supportSession?.reason).toBe('bantu');
    expect(s.branchId).toBe(3);
    // False must survive as false, since null in this field means that nothing is known.
    expect(s.needsVerification).toBe(false);
    expect(s.store?.logoUrl).toBe('/l.png');
    expect(shopSession.stored()?.store?.logoUrl).toBe('/l.png');
    shopSession.logout();
    // Unlike setSession, which keeps fields the record leaves out, logout replaces the whole
    // state, so the branch and support session go too.
    expect(Object.values(shopSession.getState()).every((v) => v === null)).toBe(true);
  });

  it('follows what another tab stores: its sign-in and its sign-out', () => {
    const other = (value: unknown) => {
      localStorage.setItem(STORAGE_KEYS.shopSession, JSON.stringify(value));
      // Browsers do not send this event to the window that wrote the value, so the test sends it.
      // It carries no new value, which leaves localStorage as the place to read it from.
      window.dispatchEvent(new StorageEvent('storage', { key: STORAGE_KEYS.shopSession }));
    };
    shopSession.setSession({ accessToken: 'a1', refreshToken: 'r1', user: { id: 1, name: 'A', role: 'owner' } });
    other({ ...shopSession.getState(), accessToken: 'a2', refreshToken: 'r2' });
    expect(shopSession.getState().refreshToken).toBe('r2');
    other({ accessToken: null, refreshToken: null, user: null });
    expect(shopSession.getState().accessToken).toBeNull();
    expect(shopSession.getState().user).toBeNull();
  });

  describe('leaving the user and store', () => {
    const A = { accessToken: 'a1', refreshToken: 'r1', user: { id: 1, name: 'A', role: 'owner' as const }, store: { id: 1, name: 'Toko' } };
    const B = { accessToken: 'b1', refreshToken: 'rb', user: { id: 9, name: 'B', role: 'kasir' as const }, store: { id: 3, name: 'Kafe' } };
    // The last column counts onLeave calls. A has identity 1:1, which new tokens or a branch leave
    // alone; B is 3:9. Sign-out followed by sign-in counts once, because going from no identity to
    // B leaves nobody.
    it.each([
      ['a refresh of the same user', () => shopSession.setSession({ ...A, accessToken: 'a2', refreshToken: 'r2' }), 0],
      ['a branch switch', () => shopSession.update({ branchId: 3 }), 0],
      ['a sign-out', () => shopSession.logout(), 1],
      ['another user signing in over it', () => shopSession.setSession(B), 1],
      ['the same user id in another store', () => shopSession.setSession({ ...A, store: { id: 2, name: 'Lain' } }), 1],
      ['a sign-out, then a sign-in', () => (shopSession.logout(), shopSession.setSession(B)), 1],
      [
        'another tab storing another user',
        () => {
          localStorage.setItem(STORAGE_KEYS.shopSession, JSON.stringify(B));
          window.dispatchEvent(new StorageEvent('storage', { key: STORAGE_KEYS.shopSession }));
        },
        1,
      ],
    ])('%s: %i time(s)', (_name, change, times) => {
      // A is set before the listener is added, because replacing what the previous row left behind
      // may itself count as leaving.
      shopSession.setSession(A);
      let left = 0;
      const stop = shopSession.onLeave(() => (left += 1));
      const scopeBefore = sessionScope();
      change();
      stop();
      expect(left).toBe(times);
      // The read key must change exactly when a departure is counted: s1u1 becomes s3u9 for B and
      // s0u0 after sign-out.
      expect(sessionScope() !== scopeBefore || shopSession.getState().user === null).toBe(times > 0);
    });
  });
});
