/*
 * Plays a till that changes hands, with one user signing out and another signing in, and checks
 * that nothing of the first user's session is left on screen or in storage. `seedShops` prepares
 * two shops on the demo server, `managerWorks` puts the manager's data on the screen, and
 * `nothingOfTheManager` looks for the same data after the cashier has signed in. The refresh tests
 * below use `holdRefreshes` and `expireAccessTokens` to control when a token renewal answers, so
 * that a sign-out or a second tab can be placed inside that gap. Tabs of one browser context share
 * local storage, which is how they come to share a session.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { pushNotification } from '@demo/notifications';
import { heldCartsOnServer, holdCartOnServer } from '@demo/pos';
import { seedTodaySale } from '@demo/sales';
import { openShiftFor, setShiftPinFor } from '@demo/shifts';
import { requestsTo, seedSession, useHarness, where } from './harness';
import { visible as shown } from './pageSteps';

// One till, several staff: what one user saw must never reach the next, in this tab or another.

const h = useHarness();

const MANAGER = 'manager@sentosa.test';
const CASHIER = 'kasir@senja.test';
const LOGO = '/uploads/logo-grosir-sentosa.png';
const NOTE = 'Stok tepung cabang menipis';
const SESSION_KEY = 'kalvet-shop-session';

/**
 * The key is passed as an argument because the callback runs in the browser, where this module's
 * constants don't exist. A missing record comes back as `null`.
 */
const stored = (page: Page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), SESSION_KEY);

/** The manager's shop: a logo, a notification and a sale of today; the other shop's cashier has an open till. */
function seedShops() {
  // Seeded before a page is opened, so the manager's first reads already contain the logo, the
  // notification and the sale. The sale is returned because its id names the history row that must
  // later be absent.
  h.demo.api.state.store(2)!.logoUrl = LOGO;
  pushNotification(h.demo.api, MANAGER, { title: NOTE, message: 'Sisa 2 karung' });
  const sale = seedTodaySale(h.demo.api, MANAGER, [{ productId: 2001, qty: 1 }]);
  openShiftFor(h.demo.api, CASHIER, { openingFloat: 100_000, engaged: true });
  setShiftPinFor(h.demo.api, CASHIER, '2468');
  return sale;
}

/**
 * Doesn't wait for the result, as the landing page depends on the user: callers poll for `/` with
 * the manager and `/kasir` with the cashier.
 */
async function signIn(page: Page, email: string) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Kata sandi').fill('demo12345');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/** The manager works: Bekasi branch, the notification read, an item in the cart and today's sales open. */
async function managerWorks(page: Page, saleId: number, { switchBranch }: { switchBranch: boolean }) {
  // The switcher is found by the current branch's name, so this step works only while the manager
  // is still at Pusat. A tab opened after the switch already shows Bekasi and must skip it.
  if (switchBranch) {
    await page.getByRole('button', { name: /Pusat/ }).click();
    await page.getByRole('button', { name: 'Bekasi (CB3)' }).click();
    await expect.poll(shown(page, 'Lokasi kerja: Bekasi')).toBe(true);
  }
  await page.getByRole('button', { name: 'Notifikasi' }).click();
  await expect.poll(shown(page, NOTE)).toBe(true);
  await page.getByRole('dialog', { name: 'Notifikasi' }).getByRole('button', { name: 'Tutup', exact: true }).first().click();
  // Uses the menu as a user would. A `goto` would load a new document and discard whatever the app
  // holds in memory, which is part of what these tests want to carry over to the next user.
  await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('link', { name: 'Kasir' }).click();
  await expect.poll(() => where(page)).toBe('/kasir');
  await page.getByRole('list', { name: 'Produk' }).getByRole('button').first().click();
  await expect.poll(async () => page.getByText('Keranjang kosong').count()).toBe(0);
  await page.getByRole('tab', { name: 'Riwayat hari ini' }).click();
  await expect.poll(() => page.getByRole('row', { name: `Transaksi #${saleId}` }).isVisible()).toBe(true);
  // The logo must be present here for the later count of zero to prove anything.
  expect(await page.locator(`img[src="${LOGO}"]`).count()).toBeGreaterThan(0);
}

/** The cashier of the other shop sees none of it. */
async function nothingOfTheManager(page: Page, saleId: number) {
  // Waits first for things the cashier should see: the address, the search box and the shop's
  // name. The checks for absence come afterwards, because they would pass on a page that hasn't
  // been drawn yet.
  await expect.poll(() => where(page)).toBe('/kasir');
  await expect.poll(() => page.getByRole('searchbox', { name: 'Cari produk' }).isVisible()).toBe(true);
  await expect.poll(shown(page, 'Kafe Senja')).toBe(true);
  expect(await page.getByText('Keranjang kosong').isVisible()).toBe(true);
  expect(await page.locator(`img[src="${LOGO}"]`).count()).toBe(0);
  // The screens, not the toasts of the last few seconds.
  expect(await page.locator('.app-shell').getByText(/Bekasi|Grosir Sentosa/).count()).toBe(0);
  await page.getByRole('tab', { name: 'Riwayat hari ini' }).click();
  await expect.poll(() => page.getByRole('heading', { name: 'Transaksi hari ini' }).isVisible()).toBe(true);
  // Either an empty list or a failure message means the history has stopped loading. Only then is
  // a missing row a real result.
  await expect.poll(() => page.getByText(/Belum ada transaksi|Gagal/).first().isVisible()).toBe(true);
  expect(await page.getByRole('row', { name: `Transaksi #${saleId}` }).count()).toBe(0);
  await page.getByRole('button', { name: 'Notifikasi' }).click();
  await expect.poll(shown(page, /Belum ada notifikasi|Semua sudah dibaca/)).toBe(true);
  expect(await page.getByText(NOTE).count()).toBe(0);
  const session = await stored(page);
  // Checks the saved session too: the branch must be the first one of shop 3, not the branch the
  // manager had chosen.
  expect([session.user.email, session.store.id, session.branchId]).toEqual([CASHIER, 3, h.demo.api.state.branchesOf(3)[0].id]);
}

describe('a shared till', () => {
  it('in one tab: the manager of one shop signs out, a cashier of another signs in and sees none of it', async () => {
    const sale = seedShops();
    const page = await h.page();
    await page.goto('/masuk');
    await signIn(page, MANAGER);
    await expect.poll(() => where(page)).toBe('/');
    await managerWorks(page, sale.id, { switchBranch: true });

    // Signs out through the button and stays in the same tab with no reload by the test, so
    // anything the app failed to clear would still be there for the cashier.
    await page.getByRole('button', { name: 'Keluar' }).click();
    await expect.poll(() => where(page)).toBe('/masuk');
    await signIn(page, CASHIER);
    await nothingOfTheManager(page, sale.id);
  });

  it("after the manager's cashier screen, the cashier restores their own held cart though their catalogue answers late", async () => {
    const sale = seedShops();
    // The cart is held under the cashier's account before anyone signs in, so it can be offered
    // only after the change of user.
    holdCartOnServer(h.demo.api, CASHIER, { label: 'Meja 2', items: [{ productId: 3004, qty: 2, discount: 0 }] });
    const page = await h.page();
    await page.goto('/masuk');
    await signIn(page, MANAGER);
    await expect.poll(() => where(page)).toBe('/');
    await managerWorks(page, sale.id, { switchBranch: false });

    await page.getByRole('button', { name: 'Keluar' }).click();
    await expect.poll(() => where(page)).toBe('/masuk');
    // The cashier's shop has no snapshot on this device: the screen waits for the network.
    h.demo.api.intercept({ method: 'GET', path: '/api/v1/pos/catalog', times: 1, respond: async (_req, _api, pass) => ({ ...(await pass()), delayMs: 1500 }) });
    // The late answer above applies to one request only. It's registered after the manager's
    // cashier screen was used, since an earlier registration could be spent on the manager's own
    // catalogue read.
    await signIn(page, CASHIER);
    await expect.poll(() => where(page)).toBe('/kasir');
    const entry = page.getByRole('region', { name: 'Transaksi ditahan' }).getByRole('button', { name: /^Meja 2/ });
    await expect.poll(() => entry.isVisible()).toBe(true);
    await entry.click();
    await expect.poll(shown(page, 'Dilanjutkan: Meja 2')).toBe(true);
    expect(await page.getByRole('complementary', { name: 'Keranjang' }).getByRole('listitem', { name: 'Es Teh Manis' }).isVisible()).toBe(true);
    // Restoring must also take the cart off the server, otherwise the same cart could be resumed
    // twice.
    await expect.poll(() => heldCartsOnServer(h.demo.api).length).toBe(0);
  });

  it('in two tabs: the second tab follows the sign-out and the next sign-in, and sees none of the first user\'s data', async () => {
    const sale = seedShops();
    const context = await h.context();
    const first = await context.newPage();
    await first.goto('/masuk');
    await signIn(first, MANAGER);
    await expect.poll(() => where(first)).toBe('/');
    await managerWorks(first, sale.id, { switchBranch: true });

    // Opens already signed in, through the storage it shares with the first tab. It finds Bekasi
    // as the branch, hence `switchBranch: false` below.
    const second = await context.newPage();
    await second.goto('/');
    await expect.poll(() => second.getByRole('button', { name: /Bekasi/ }).isVisible()).toBe(true);
    await managerWorks(second, sale.id, { switchBranch: false });

    await first.getByRole('button', { name: 'Keluar' }).click();
    // Nothing is clicked in the second tab from here until its own check: both the sign-out and
    // the cashier's sign-in have to reach it from the first tab.
    await expect.poll(() => where(second)).toBe('/masuk');
    await signIn(first, CASHIER);
    await nothingOfTheManager(first, sale.id);
    await nothingOfTheManager(second, sale.id);
  });
});

/** Holds every refresh at the server until `release` (or slows it); then answers as the server would. */
function holdRefreshes(slowMs?: number) {
  // The promise callback runs at once, so `release` is set before this function returns, but only
  // when no `slowMs` is given. With `slowMs` nothing is held and `held.release` must not be
  // called.
  let release!: () => void;
  const released = slowMs === undefined ? new Promise<void>((r) => (release = r)) : Promise.resolve();
  const held = { answered: 0, release: () => release() };
  h.demo.api.intercept({
    method: 'POST',
    path: '/api/v1/auth/refresh',
    times: Infinity,
    respond: async (_req, _api, pass) => {
      // Waits before passing the request on, so the new session is produced only after the
      // release, which in the sign-out test means after the user has left.
      await released;
      const answer = await pass();
      held.answered += 1;
      return slowMs ? { ...answer, delayMs: slowMs } : answer;
    },
  });
  return held;
}

const refreshes = () => requestsTo(h, 'POST', '/api/v1/auth/refresh');
/**
 * Changes only the server's side. The open pages keep their tokens and find out at their next
 * request; tokens issued later aren't affected.
 */
const expireAccessTokens = () => {
  for (const info of h.demo.api.state.accessTokens.values()) info.expired = true;
};

async function signedIn(context: BrowserContext, email: string) {
  await seedSession(h, context, email);
  const page = await context.newPage();
  await page.goto('/');
  await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
  return page;
}

describe('token refresh on a shared till', () => {
  it('a sign-out while a refresh is out stays signed out when the refresh answers', async () => {
    const context = await h.context();
    const page = await signedIn(context, 'owner@maju.test');
    expireAccessTokens();
    const held = holdRefreshes();
    await page.getByRole('navigation', { name: 'Menu utama' }).getByRole('link', { name: 'Kasir' }).click();
    // The sign-out must happen while a refresh is pending, so the test waits until the server has
    // seen the request.
    await expect.poll(() => refreshes().length).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'Keluar' }).click();
    await expect.poll(() => where(page)).toBe('/masuk');
    // Starts listening before the release; the event could otherwise pass before anyone waits for
    // it.
    const answered = page.waitForEvent('requestfinished', (r) => r.url().endsWith('/api/v1/auth/refresh'));
    held.release();
    // The refresh answered with a fresh session, which must not come back.
    await answered;
    expect(held.answered).toBeGreaterThan(0);
    expect(where(page)).toBe('/masuk');
    // The record itself stays in storage after a sign-out, with a null token. A late answer that
    // was written back would put a token here.
    expect((await stored(page)).accessToken).toBeNull();
  });

  it('two tabs meeting an expired token together refresh once and both stay signed in', async () => {
    const context = await h.context();
    const first = await signedIn(context, 'owner@maju.test');
    const second = await context.newPage();
    await second.goto('/');
    await expect.poll(() => second.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);

    expireAccessTokens();
    // A slow refresh, so the second tab's 401 comes while the first tab's refresh is out.
    holdRefreshes(400);
    const toCashier = (page: Page) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('link', { name: 'Kasir' }).click();
    // Both clicks start together, so each tab meets the expired token without waiting for the
    // other.
    await Promise.all([toCashier(first), toCashier(second)]);
    for (const page of [first, second]) {
      // The product grid comes only from a catalogue read that succeeded: the repeat with the new token.
      await expect.poll(() => page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: /^Gula Pasir 1 kg/ }).isVisible()).toBe(true);
      expect(where(page)).toBe('/kasir');
    }
    // One tab refreshed; the other took the token it stored instead of spending the old one.
    expect(refreshes()).toHaveLength(1);
    const sessions = [await stored(first), await stored(second)];
    expect(sessions[0].accessToken).toBe(sessions[1].accessToken);
    // The shared token must be one the server knows and still accepts. An unknown token gives
    // `undefined` here, which fails the check as well.
    expect(h.demo.api.state.accessTokens.get(sessions[0].accessToken)?.expired).toBe(false);
  });
});
