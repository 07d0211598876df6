/*
 * Browser tests of the operator console, run against the demo server with its faults switched on.
 * A case opens a console page with a stored operator session, drives it by links and addresses,
 * then compares what the page shows with the server's request log and token tables. The log and
 * tables come from the shared harness, so a fault or an expiry has to be set before the click that
 * should meet it. The first two cases cover refused pages and signing out, the last two the
 * renewal of an expired access token.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerLate, failBeforeRecord, recordLate } from '@demo/faults';
import { expireOperatorAccessTokens, platformOf } from '@demo/platform';
import { DEMO_PASSWORD } from '@demo/seed';
import { openConsole, requestsTo, useHarness, where } from './harness';

/**
 * Calling this at module level registers the vitest hooks that start the server and browser. The
 * returned proxy throws until they have started, so read `h` inside cases or in helpers that cases
 * call, not while the module loads.
 */
const h = useHarness();

// The harness closes each case's pages before the next case starts.
const open = (email: string, path?: string) => openConsole(h, email, path);

const REFRESH = '/api/v1/platform/auth/refresh';
/**
 * Matched by the token in the body, not just by path: a later refresh that sends the renewed token
 * is not counted, so the count tells how often this one token was presented.
 */
const refreshesOf = (refreshToken: string | null) => requestsTo(h, 'POST', REFRESH).filter((r) => (r.body as { refreshToken?: string }).refreshToken === refreshToken);
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menu webmaster' });
/**
 * Returns a function because `expect.poll` has to call it again and again; `isVisible()` itself
 * answers at once without waiting.
 */
const dashboard = (page: Page) => () => page.getByRole('heading', { name: 'Dashboard Platform' }).isVisible();
/**
 * Reads the record from the page's own localStorage, so it sees what the app has written since the
 * seed. With no record the result is an empty object and both tokens are undefined.
 */
const storedOperator = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('kalvet-platform-auth') ?? '{}').state ?? {}) as { accessToken: string | null; refreshToken: string | null });

// A restricted page and the read it would make first.
const READS: Record<string, string> = {
  toko: '/stores',
  kesehatan: '/health',
  verifikasi: '/signups/pending',
  bantuan: '/support/tickets',
  pengumuman: '/broadcasts/preview',
  tim: '/users',
  pengaturan: '/settings',
};

const hex = (c: string) => `%${c.charCodeAt(0).toString(16)}`;
/**
 * For `tim` this gives `Tim`, `TIM`, `ti%6d` and `%74im`. A check that compares the raw address
 * with the lower-case segment would miss these, though a router may still match them. The first
 * letter's escape is upper-cased and the last one's is not, so both forms of hex digits occur.
 */
const spellings = (segment: string) => [
  segment[0].toUpperCase() + segment.slice(1),
  segment.toUpperCase(),
  segment.slice(0, -1) + hex(segment.slice(-1)),
  hex(segment[0]).toUpperCase() + segment.slice(1),
];

describe('operator console access and session', () => {
  it('refuses support and finance operators every restricted page, however the address is written', async () => {
    // Three segments for support and seven for finance, in four spellings each: 40 addresses are
    // tried.
    const restricted: Record<string, string[]> = {
      'support@kalvet.test': ['pengumuman', 'tim', 'pengaturan'],
      'finance@kalvet.test': ['toko', 'kesehatan', 'verifikasi', 'bantuan', 'pengumuman', 'tim', 'pengaturan'],
    };
    for (const [email, segments] of Object.entries(restricted)) {
      const page = await open(email);
      await expect.poll(dashboard(page)).toBe(true);
      for (const segment of segments) {
        for (const typed of spellings(segment)) {
          await page.goto(`/webmaster/${typed}`);
          // The address changes only after the app has loaded and decided, hence the poll. The
          // message names the operator and spelling, which the bare path in a failure would not
          // tell.
          await expect.poll(() => where(page), { message: `${email} at /webmaster/${typed}` }).toBe('/webmaster');
          // Waiting for the heading as well lets the refused page settle before the next `goto`
          // throws its document away.
          await expect.poll(dashboard(page)).toBe(true);
        }
      }
    }
    // Not one restricted page was drawn: none of their reads reached the server, nothing changed.
    for (const read of Object.values(READS)) expect(requestsTo(h, 'GET', `/api/v1/platform${read}`), read).toHaveLength(0);
    // The audit list belongs to the server, so it would also show a change made by a request that
    // the reads above do not cover.
    expect(platformOf(h.demo.api.state).audit).toHaveLength(0);
  });

  it('after "Keluar" the next operator of the tab sees nothing of the last one, and the tab keeps none of its tokens', async () => {
    const page = await open('super@kalvet.test', '/webmaster/toko');
    const row = page.locator('tr[data-store="Toko Maju Jaya"]');
    await expect.poll(() => row.isVisible()).toBe(true);
    await row.getByRole('button', { name: 'Masuk sebagai toko' }).click();
    const reason = page.getByRole('dialog', { name: 'Alasan masuk sebagai toko (min. 5 karakter):' });
    await reason.getByRole('textbox').fill('Bantu cek printer');
    await reason.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByText('Mode dukungan — Toko Maju Jaya').isVisible()).toBe(true);
    // Support mode ended through the shop shell, not the banner.
    await page.getByRole('button', { name: 'Keluar', exact: true }).click();
    await expect.poll(() => where(page)).toBe('/masuk');

    await page.goto('/webmaster/keamanan');
    // This text belongs to the first operator's account. Having it on screen gives the tab
    // something to hold on to, which the checks after the next sign-in look for.
    await expect.poll(() => page.getByText('2FA sudah aktif').isVisible()).toBe(true);
    await page.getByRole('complementary').getByRole('button', { name: 'Keluar' }).click();
    // From here on move by clicks, not `goto` or reload: a full load runs the init script of
    // `openConsole` again, which writes the first operator's record back whenever its key is
    // absent.
    await expect.poll(() => where(page)).toBe('/webmaster/masuk');

    // The next operator, whose account read is slow enough to show what the tab still held.
    recordLate(h.demo.api, 'GET', '/api/v1/platform/auth/me', 1500);
    await page.getByLabel('Email').fill('admin@kalvet.test');
    await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Masuk Webmaster' }).click();
    await expect.poll(dashboard(page)).toBe(true);
    await menu(page).getByRole('link', { name: 'Keamanan' }).click();
    await expect.poll(() => page.getByText('Memuat...').isVisible()).toBe(true);
    // `count()` does not wait, so this looks at the page while the delayed account read is still
    // out. The same check after the answer covers the settled page.
    expect(await page.getByText('2FA sudah aktif').count()).toBe(0);
    await expect.poll(() => page.getByText('Aktifkan 2FA (opsional)').isVisible()).toBe(true);
    expect(await page.getByText('2FA sudah aktif').count()).toBe(0);

    const p = platformOf(h.demo.api.state);
    const firstTokens = [...p.access.entries(), ...p.refresh.entries()].filter(([, info]) => info.operatorId === 1).map(([token]) => token);
    // With an empty list the loop below would check nothing and still pass.
    expect(firstTokens.length).toBeGreaterThan(0);
    // Both storages are flattened to `key=value` text, so a token is found even when it sits deep
    // inside a JSON record or in a key.
    const storage = await page.evaluate(() => {
      const all: string[] = [];
      for (const s of [localStorage, sessionStorage]) for (let i = 0; i < s.length; i += 1) all.push(`${s.key(i)}=${s.getItem(s.key(i)!)}`);
      return all.join('\n');
    });
    for (const token of firstTokens) expect(storage).not.toContain(token);
  });

  it('keeps the session when the refresh is answered 503, and renews it on the next try', async () => {
    const page = await open('admin@kalvet.test');
    await expect.poll(dashboard(page)).toBe(true);
    // Taken before the expiry, since a successful refresh replaces both the record and the token
    // that the count below searches for.
    const before = await storedOperator(page);
    expireOperatorAccessTokens(h.demo.api);
    failBeforeRecord(h.demo.api, 'POST', REFRESH, { status: 503 });
    await menu(page).getByRole('link', { name: 'Semua Toko' }).click();
    // The list's read tries again by itself; its refresh then goes through.
    await expect.poll(() => page.locator('tr[data-store="Toko Maju Jaya"]').isVisible()).toBe(true);
    expect(where(page)).toBe('/webmaster/toko');
    // The first refresh was answered 503 and spent nothing; the list's own retry renewed the same token.
    expect(refreshesOf(before.refreshToken)).toHaveLength(2);
    const after = await storedOperator(page);
    expect(after.accessToken).not.toBe(before.accessToken);
    // The strict `false` also fails for a token the server does not know, because the optional
    // chain then gives undefined.
    expect(platformOf(h.demo.api.state).access.get(after.accessToken!)?.expired).toBe(false);
  });

  it('two console tabs meeting an expired token together refresh once and both stay signed in', async () => {
    const first = await open('admin@kalvet.test');
    // A page of the same context shares localStorage with the first, as two tabs of one browser
    // do; a new context would have its own session.
    const second = await first.context().newPage();
    await second.goto('/webmaster');
    for (const page of [first, second]) await expect.poll(dashboard(page)).toBe(true);
    const before = await storedOperator(first);

    // Expire only once both dashboards are up, or the reads of the loading pages could already
    // spend the refresh token.
    expireOperatorAccessTokens(h.demo.api);
    // The token is spent on arrival and answered late, so the other tab's 401 comes while it is out.
    answerLate(h.demo.api, 'POST', REFRESH, 600, { times: 2 });
    // Both clicks start together, so the two list reads carry the same expired token; one after
    // the other, the second tab could simply find the renewed one.
    await Promise.all([first, second].map((page) => menu(page).getByRole('link', { name: 'Semua Toko' }).click()));
    for (const page of [first, second]) {
      await expect.poll(() => page.locator('tr[data-store="Toko Maju Jaya"]').isVisible()).toBe(true);
      expect(where(page)).toBe('/webmaster/toko');
    }
    // A second refresh with this token would mean that the tabs did not share the first one's
    // result.
    expect(refreshesOf(before.refreshToken)).toHaveLength(1);
    const sessions = [await storedOperator(first), await storedOperator(second)];
    expect(sessions[0].accessToken).toBe(sessions[1].accessToken);
    expect(sessions[0].refreshToken).not.toBeNull();
  });
});
