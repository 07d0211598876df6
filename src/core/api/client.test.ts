/*
 * Tries the shop client against the demo server: renewing tokens after a 401, sessions that change
 * while a refresh is out, time limits, and the headers of a request. The tests sign in, spoil
 * tokens or intercept one path on the server, then make a real API call and check three things:
 * what the caller got, what requests the server received, and what session is left. Counting
 * received requests matters as much as the result, since an extra refresh or repeat could
 * otherwise pass unseen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fail, ok } from '@demo/http';
import { sessionRecord } from '@demo/session';
import type { DemoResponse } from '@demo/index';
import { STORAGE_KEYS } from '@/core/storageKeys';
import { demo, received, signInAs } from '../../../test/server';
import { shopSession } from '@/core/session/shopSession';
import { apiClient, DEFAULT_REQUEST_TIMEOUT_MS, REFRESH_TIMEOUT_MS } from './client';
import { fetchPosCatalog } from './pos';
import { apiErrorMessage } from './errors';
import { fetchStoreSettings } from './settings';

const SETTINGS = '/api/v1/settings';
const REFRESH = '/api/v1/auth/refresh';

/**
 * Expires only the tokens issued so far, so call it after signing in; the pair from a later
 * refresh works. The client's own copy is untouched, and it learns of the expiry only through a
 * 401.
 */
function expireAccessTokens() {
  for (const info of demo().state.accessTokens.values()) info.expired = true;
}

describe('refresh and repeat', () => {
  it('refreshes once and returns the repeated request, holding the new tokens', async () => {
    const before = signInAs('owner@maju.test');
    expireAccessTokens();
    const res = await fetchStoreSettings();
    expect(res.success).toBe(true);
    expect(received('POST', REFRESH)).toHaveLength(1);
    const s = shopSession.getState();
    expect(s.accessToken).not.toBe(before.accessToken);
    expect(s.refreshToken).not.toBe(before.refreshToken);
    // The first read went out with the old token, so the last one received is the repeat.
    const repeat = received('GET', SETTINGS).at(-1)!;
    expect(repeat.headers.authorization).toBe(`Bearer ${s.accessToken}`);
  });

  // Refresh answers of 400, 401 and 403 refuse the token and end the session. A 429, a 503, a
  // dropped connection or a 200 without usable data says nothing certain about the token, so the
  // session stays. The caller sees a 401 in each row, never the refresh's own 503 or 429.
  it.each([
    {
      name: 'repeat fails with 401 again',
      refresh: null,
      repeat401: true,
      expectStatus: 401,
      signedOut: false,
      refreshed: true,
    },
    { name: 'refresh refused', refresh: () => fail(401, 'Refresh token tidak valid'), repeat401: false, expectStatus: 401, signedOut: true, refreshed: false },
    { name: 'refresh 200 without success', refresh: () => ({ status: 200, body: { success: false, message: 'x' } }), repeat401: false, expectStatus: 401, signedOut: false, refreshed: false },
    { name: 'refresh 200 without data', refresh: () => ok(), repeat401: false, expectStatus: 401, signedOut: false, refreshed: false },
    { name: 'refresh gets no answer', refresh: () => ({ kind: 'drop' as const }), repeat401: false, expectStatus: 401, signedOut: false, refreshed: false },
    { name: 'refresh refused as a bad request', refresh: () => fail(400, 'Token rusak'), repeat401: false, expectStatus: 401, signedOut: true, refreshed: false },
    { name: 'refresh forbidden', refresh: () => fail(403, 'Akun dinonaktifkan'), repeat401: false, expectStatus: 401, signedOut: true, refreshed: false },
    { name: 'refresh meets a server error', refresh: () => fail(503, 'Server sibuk'), repeat401: false, expectStatus: 401, signedOut: false, refreshed: false },
    { name: 'refresh meets the rate limit', refresh: () => fail(429, 'Terlalu banyak permintaan'), repeat401: false, expectStatus: 401, signedOut: false, refreshed: false },
  ])('$name', async ({ refresh, repeat401, expectStatus, signedOut, refreshed }) => {
    const before = signInAs('owner@maju.test');
    expireAccessTokens();
    // With `refresh` null the demo server answers the refresh itself, which is how the first row
    // gets new tokens.
    if (refresh) demo().intercept({ method: 'POST', path: REFRESH, times: 1, respond: refresh });
    if (repeat401) {
      // The first attempt fails normally; the repeat is refused too.
      let n = 0;
      demo().intercept({
        method: 'GET',
        path: SETTINGS,
        times: 2,
        // `n` becomes 1 on the first read, which passes through and meets the expired token; it
        // becomes 2 on the repeat, refused although its token is new.
        respond: (_r, _a, pass) => (++n === 2 ? fail(401, 'Masih ditolak') : pass()),
      });
    }
    // The rejection is caught as a value. Had the read succeeded, the envelope would have no
    // `response` and the status check would fail.
    const err = await fetchStoreSettings().catch((e: unknown) => e);
    expect((err as { response?: { status: number } }).response?.status).toBe(expectStatus);
    // Holds for the refused repeat too: the mark left on the request's config stops a second round
    // of refresh and repeat.
    expect(received('POST', REFRESH)).toHaveLength(1);
    const s = shopSession.getState();
    if (signedOut) {
      expect(s.accessToken).toBeNull();
      expect(s.user).toBeNull();
    } else if (refreshed) {
      expect(s.accessToken).not.toBe(before.accessToken);
    } else {
      expect(s.accessToken).toBe(before.accessToken);
      expect(s.user?.email).toBe('owner@maju.test');
    }
  });

  // The hook has nothing to refresh with, so it rethrows the failure it was given and leaves the
  // access token in place instead of signing out.
  it('passes a 401 on unchanged when no refresh token is stored', async () => {
    signInAs('owner@maju.test');
    shopSession.setSession({ refreshToken: null });
    expireAccessTokens();
    const err = await fetchStoreSettings().catch((e: unknown) => e);
    expect(apiErrorMessage(err, 'x')).toBe('Token kedaluwarsa');
    expect(received('POST', REFRESH)).toHaveLength(0);
    expect(shopSession.getState().accessToken).not.toBeNull();
  });

  // A read whose 401 arrives after the refresh has ended is covered as well: the hook finds a
  // token other than the one sent and just repeats.
  it('shares one refresh among requests that fail together', async () => {
    signInAs('owner@maju.test');
    expireAccessTokens();
    const results = await Promise.all([fetchStoreSettings(), fetchStoreSettings(), fetchStoreSettings()]);
    expect(results.every((r) => r.success)).toBe(true);
    expect(received('POST', REFRESH)).toHaveLength(1);
  });
});

/** Holds the next refresh at the server until `release` is called; then it answers as normal, or with `answer`. */
function holdRefresh(answer?: () => DemoResponse) {
  // A promise's executor runs at once, so `release` and `arrived` are set before anyone can call
  // them; the `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let arrived!: () => void;
  const atServer = new Promise<void>((r) => (arrived = r));
  demo().intercept({
    method: 'POST',
    path: REFRESH,
    times: 1,
    // Reports the arrival before it waits. The other way round, a test that awaits `atServer`
    // before calling `release` would hang. `pass()` runs only after the release, so the server
    // handles the refresh after whatever the test did meanwhile.
    respond: async (_req, _api, pass) => {
      arrived();
      await released;
      return answer ? answer() : pass();
    },
  });
  return { atServer, release };
}

describe('a refresh whose session moved on', () => {
  it('stays signed out when the sign-out came while the refresh was out', async () => {
    signInAs('owner@maju.test');
    expireAccessTokens();
    const held = holdRefresh();
    const pending = fetchStoreSettings().catch((e: unknown) => e);
    // The sign-out must come after the refresh has left; sooner, the hook could find no refresh
    // token and the case would not be tried.
    await held.atServer;
    shopSession.logout();
    held.release();
    const err = await pending;
    expect((err as { response?: { status: number } }).response?.status).toBe(401);
    expect(shopSession.getState().accessToken).toBeNull();
    // Device storage is checked besides memory, as a late answer written there would bring the
    // session back on the next load.
    expect(shopSession.stored()?.refreshToken ?? null).toBeNull();
    expect(received('GET', SETTINGS)).toHaveLength(1);
  });

  // The first row's late success would overwrite the next user's tokens, the second row's refusal
  // would sign that user out; neither may happen.
  it.each([
    ['answers with the old user\'s session', undefined],
    ['is refused', () => fail(401, 'Refresh token tidak valid')],
  ])('keeps the next user signed in when the last user\'s refresh %s', async (_name, answer) => {
    signInAs('owner@maju.test');
    expireAccessTokens();
    const held = holdRefresh(answer);
    const pending = fetchStoreSettings().catch((e: unknown) => e);
    await held.atServer;
    shopSession.logout();
    const next = signInAs('kasir@senja.test');
    held.release();
    await pending;
    const s = shopSession.getState();
    expect(s.user?.email).toBe('kasir@senja.test');
    expect(s.accessToken).toBe(next.accessToken);
    expect(shopSession.stored()?.accessToken).toBe(next.accessToken);
    // The old user's request is not repeated with the new user's token.
    expect(received('GET', SETTINGS).filter((r) => r.headers.authorization === `Bearer ${next.accessToken}`)).toHaveLength(0);
  });

  it('takes the token another tab rotated instead of spending the old one', async () => {
    const first = signInAs('owner@maju.test');
    // The other tab refreshed: the server spent the first refresh token and device storage holds the new pair.
    const state = demo().state;
    const user = state.users.find((u) => u.email === 'owner@maju.test')!;
    const rotated = sessionRecord(state, user);
    state.refreshTokens.delete(first.refreshToken);
    state.accessTokens.get(first.accessToken)!.expired = true;
    // A page gets no `storage` event for its own write, so memory still holds the old pair. The
    // read goes out with the expired token, and the hook takes up the stored session after the
    // 401.
    localStorage.setItem(STORAGE_KEYS.shopSession, JSON.stringify({ ...shopSession.getState(), ...rotated }));
    const res = await fetchStoreSettings();
    expect(res.success).toBe(true);
    expect(received('POST', REFRESH)).toHaveLength(0);
    expect(shopSession.getState().refreshToken).toBe(rotated.refreshToken);
    expect(received('GET', SETTINGS).at(-1)!.headers.authorization).toBe(`Bearer ${rotated.accessToken}`);
  });
});

describe('time limits', () => {
  // Restores the clock even when a test fails, so faked timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('gives up a cashier catalogue read that never answers', async () => {
    signInAs('kasir@maju.test');
    demo().intercept({ method: 'GET', path: '/api/v1/pos/catalog', times: 1, respond: () => new Promise(() => {}) });
    // Faked before the read starts, because the limit's timer has to be set on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = fetchPosCatalog().catch((e: unknown) => e);
    // Once the request is at the server its timer is already running, so moving the clock by the
    // full 30,000 ms is sure to reach the limit.
    await vi.waitFor(() => expect(received('GET', '/api/v1/pos/catalog')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(DEFAULT_REQUEST_TIMEOUT_MS);
    const err = await pending;
    expect([(err as { code?: string }).code, (err as { response?: unknown }).response]).toEqual(['ECONNABORTED', undefined]);
  });

  it('gives up a refresh that never answers, keeping the session', async () => {
    const before = signInAs('owner@maju.test');
    expireAccessTokens();
    demo().intercept({ method: 'POST', path: REFRESH, times: 1, respond: () => new Promise(() => {}) });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = fetchStoreSettings().catch((e: unknown) => e);
    await vi.waitFor(() => expect(received('POST', REFRESH)).toHaveLength(1));
    // The read has had its 401 by now, so only the refresh's 15,000 ms limit is pending. Its
    // time-out counts as no verdict on the token: the caller gets the read's 401 and the session
    // stays.
    await vi.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS);
    const err = await pending;
    expect((err as { response?: { status: number } }).response?.status).toBe(401);
    expect(shopSession.getState().accessToken).toBe(before.accessToken);
  });
});

describe('request hook', () => {
  it('sends the bearer token and no platform header in a browser', async () => {
    const s = signInAs('owner@maju.test');
    await fetchStoreSettings();
    const req = received('GET', SETTINGS)[0];
    expect(req.headers.authorization).toBe(`Bearer ${s.accessToken}`);
    expect(req.headers['x-kalvet-client']).toBeUndefined();
  });

  // The client's default `Content-Type` is JSON. The request hook removes it for form data, since
  // only the transport knows the boundary it writes, and without that the server could not split
  // the body.
  it('sends form data as multipart with its boundary', async () => {
    signInAs('owner@maju.test');
    demo().intercept({ method: 'POST', path: '/api/v1/upload-probe', times: 1, respond: () => ok() });
    const form = new FormData();
    form.append('note', 'hello');
    await apiClient.post('/upload-probe', form);
    const req = received('POST', '/api/v1/upload-probe')[0];
    expect(req.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.rawText).toContain('hello');
  });
});
