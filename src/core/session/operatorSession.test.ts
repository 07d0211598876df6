/*
 * Exercises the operator session through its real stores: token expiry, the tab's backup copy made
 * on entering support mode, and the shape kept in device storage. The support cases follow one
 * path, in which entering copies the operator session to tab storage, and leaving signs the shop
 * out and puts the copy back. The stores are module-level, so a case works on whatever session
 * state it starts with.
 */
import { describe, expect, it } from 'vitest';
import { tabStorage } from '@/core/storage';
import { backupOperatorSession, isTokenExpired, operatorSession, operatorSessionBackupKey, restoreOperatorSession } from './operatorSession';
import { shopSession } from './shopSession';
import { dropBackupWhenSupportEnds, enterSupportMode, leaveSupportMode } from './supportMode';

/**
 * Milliseconds, while a token's `exp` is in seconds; hence the division by 1000 in the cases.
 */
const NOW = 1_700_000_000_000;
const b64url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
/**
 * Only the middle part is decoded by the code under test, so the header and signature can be plain
 * letters.
 */
const token = (payload: unknown) => `h.${b64url(JSON.stringify(payload))}.s`;

describe('isTokenExpired', () => {
  it.each([
    ['no token', null, true],
    ['one part', 'abc', true],
    ['payload no JSON', `h.${b64url('not json')}.s`, true],
    ['no numeric exp', token({ exp: '123' }), true],
    ['exp 20 s ahead, inside the margin', token({ exp: NOW / 1000 + 20 }), true],
    ['exp exactly at the margin', token({ exp: NOW / 1000 + 30 }), true],
    ['exp 60 s ahead', token({ exp: NOW / 1000 + 60 }), false],
    ['base64url characters and no padding', token({ exp: NOW / 1000 + 60, n: '>>>???' }), false],
  ])('%s', (_name, t, expected) => {
    // With a 30 s margin, `exp` 30 s ahead compares equal and counts as expired, while 60 s ahead
    // does not. The '>>>???' payload encodes to both '-' and '_' and loses its padding, so it
    // fails unless the decoder restores all three.
    expect(isTokenExpired(t, 30, NOW)).toBe(expected);
  });

  it('takes its own margin', () => {
    expect(isTokenExpired(token({ exp: NOW / 1000 + 20 }), 10, NOW)).toBe(false);
  });
});

/**
 * Holds exactly the three fields the session copies, so whole-state comparisons with `toEqual`
 * work.
 */
const operator = { accessToken: 'op.at', refreshToken: 'op.rt', user: { id: 7, name: 'Rani Operator', email: 'rani@kalvet.test', role: 'support' } };

describe('support mode', () => {
  it('backs up the operator session, keeps it in place, and restores it when leaving', () => {
    operatorSession.setSession(operator);
    const path = enterSupportMode({
      accessToken: 'shop.at',
      refreshToken: 'shop.rt',
      user: { id: 1, name: 'Budi', role: 'owner' },
      store: { id: 1, name: 'Toko Maju Jaya', type: 'umum' },
      needsVerification: false,
      supportSession: { storeName: 'Toko Maju Jaya', platformUserName: 'Rani Operator', reason: 'Cek stok' },
    });
    expect(path).toBe('/');
    expect(tabStorage.getJson(operatorSessionBackupKey)).toEqual(operator);
    // Entering copies the session and does not move it, so the console stays signed in.
    expect(operatorSession.getState().accessToken).toBe('op.at');

    // This empties the session store but not the tab's copy, so the restore below must come from
    // the backup.
    operatorSession.logout(); // e.g. another tab signed the console out meanwhile
    expect(leaveSupportMode()).toBe('/webmaster/toko');
    expect(shopSession.getState().accessToken).toBeNull();
    expect(operatorSession.getState()).toEqual(operator);
    expect(tabStorage.get(operatorSessionBackupKey)).toBeNull();
  });

  it('a shop sign-out other than the banner ends support mode for good: no copy of the operator tokens stays in the tab', () => {
    // From here a shop sign-out also drops the backup; the `finally` stops this so that later
    // cases do not inherit it.
    const stop = dropBackupWhenSupportEnds();
    const support = {
      accessToken: 'shop.at',
      refreshToken: 'shop.rt',
      user: { id: 1, name: 'Budi', role: 'owner' as const },
      store: { id: 1, name: 'Toko Maju Jaya', type: 'umum' },
      supportSession: { storeName: 'Toko Maju Jaya', platformUserName: 'Rani Operator', reason: 'Cek stok' },
    };
    try {
      operatorSession.setSession(operator);
      enterSupportMode(support);
      shopSession.logout(); // the shell's "Keluar"
      expect(tabStorage.get(operatorSessionBackupKey)).toBeNull();
      expect(operatorSession.getState()).toEqual(operator);

      // The banner's own exit still finds the copy, and leaves an unreadable one where it is.
      enterSupportMode(support);
      // Leaving through the banner must read the copy before the shop sign-out drops it; otherwise
      // the path would be the sign-in page.
      expect(leaveSupportMode()).toBe('/webmaster/toko');
      enterSupportMode(support);
      tabStorage.set(operatorSessionBackupKey, '{broken');
      expect(leaveSupportMode()).toBe('/webmaster/masuk');
      expect(tabStorage.get(operatorSessionBackupKey)).toBe('{broken');
    } finally {
      stop();
    }
  });

  it('writes no backup without an operator access token', () => {
    // Without an access token the backup returns before writing, so the restore finds nothing. The
    // case needs a signed-out operator session at its start.
    backupOperatorSession();
    expect(tabStorage.get(operatorSessionBackupKey)).toBeNull();
    expect(restoreOperatorSession()).toBe(false);
  });

  it('leads to the operator sign-in and keeps an unreadable backup where it is', () => {
    // Pins the literal key: a copy written under another name would no longer be found.
    expect(operatorSessionBackupKey).toBe('kalvet-platform-backup');
    tabStorage.set(operatorSessionBackupKey, '{broken');
    expect(leaveSupportMode()).toBe('/webmaster/masuk');
    expect(tabStorage.get(operatorSessionBackupKey)).toBe('{broken');
  });

  it('stores the refresh token as the empty text in the backup when there is none', () => {
    // The missing refresh token is null in the state and '' in the backup; `setSession` turns ''
    // back into null on restore.
    operatorSession.setSession({ accessToken: 'op.at', user: operator.user });
    backupOperatorSession();
    expect(tabStorage.getJson(operatorSessionBackupKey)).toMatchObject({ refreshToken: '' });
  });
});

describe('stored operator session', () => {
  it('is written as the state with version 0, and a bare record of an older build still reads', () => {
    operatorSession.setSession(operator);
    expect(JSON.parse(localStorage.getItem('kalvet-platform-auth')!)).toEqual({ state: operator, version: 0 });

    localStorage.setItem('kalvet-platform-auth', JSON.stringify(operator));
    // A write from the same tab fires no storage event, so the store is told to re-read. It does
    // so because the raw text differs from what it last saw.
    operatorSession.reload();
    expect(operatorSession.getState()).toEqual(operator);

    // An array is valid JSON but no record, so the state falls back to the empty session.
    localStorage.setItem('kalvet-platform-auth', JSON.stringify([1, 2]));
    operatorSession.reload();
    expect(operatorSession.getState().accessToken).toBeNull();
  });
});
