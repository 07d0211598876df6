/*
 * Checks where signing in leads, for different accounts and from different starting points: a
 * plain login, a two-step code, a bot check, a session that already exists and one that can no
 * longer be renewed. Most tests act through the login form and then poll the address. What was
 * actually sent is read from the harness's request log, so the order and content of the attempts
 * can be compared as well as the screen. Sessions and init scripts are put into the context before
 * its page is opened.
 */
import { describe, expect, it } from 'vitest';
import { enableBotCheck } from '@demo/security';
import { installFakeBotCheck } from '../test/fakeBotCheck';
import { requestsTo, seedSession, useHarness } from './harness';
import type { Page } from 'playwright-core';

const h = useHarness();

/**
 * Returns right after the click, whether the login succeeds or not. The password can be overridden
 * to provoke a refusal.
 */
async function signIn(page: Page, email: string, password = 'demo12345') {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Kata sandi').fill(password);
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/**
 * The query is kept because `/pengaturan?setup=1` is a landing of its own, distinct from
 * `/pengaturan`.
 */
const where = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};
/**
 * Bodies come in the order of the log, so the length of the list is also the number of attempts
 * made.
 */
const loginBodies = () =>
  requestsTo(h, 'POST', '/api/v1/auth/login').map((r) => r.body as Record<string, unknown>);

describe('sign-in', () => {
  it.each([
    ['owner@maju.test', '/', 'Selamat datang, Budi Santoso'],
    ['kasir@maju.test', '/kasir-masuk', 'Shift kasir'],
    ['owner@verif.test', '/verifikasi', 'Verifikasi email'],
    ['owner@baru.test', '/pengaturan?setup=1', 'Langkah pertama: pilih tipe toko'],
  ])('%s lands on %s', async (email, path, heading) => {
    const page = await h.page();
    await page.goto('/masuk');
    await signIn(page, email);
    await expect.poll(() => where(page)).toBe(path);
    await expect.poll(() => page.getByRole('heading', { name: heading, exact: true }).isVisible()).toBe(true);
    // Read once, not polled: the toast must still be showing when the heading has appeared.
    expect(await page.getByText('Login berhasil').isVisible()).toBe(true);
  });

  it('asks for the two-step code and signs in with it', async () => {
    const page = await h.page();
    await page.goto('/masuk');
    await signIn(page, 'totp@maju.test');
    const code = page.getByLabel('Kode 2FA (6 digit)');
    await expect.poll(() => code.isVisible()).toBe(true);
    // The code step keeps the credentials in the form, since the second submit has to send them
    // again along with the code.
    expect(await page.getByLabel('Email').inputValue()).toBe('totp@maju.test');
    await code.fill('246810');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect.poll(() => where(page)).toBe('/');
    // The first attempt carries no `totpCode`; the second repeats login and password and adds it.
    expect(loginBodies()).toEqual([
      { login: 'totp@maju.test', password: 'demo12345' },
      { login: 'totp@maju.test', password: 'demo12345', totpCode: '246810' },
    ]);
  });

  it('shows the bot check only after a refusal that asks for it, with a fresh token for every attempt', async () => {
    enableBotCheck(h.demo.api);
    const context = await h.context();
    // Installed as an init script, so the fake is in place before the page's own scripts run.
    await context.addInitScript(installFakeBotCheck);
    const page = await context.newPage();
    await page.goto('/masuk');
    const solve = page.getByRole('button', { name: 'Saya bukan robot' });
    const waiting = page.getByRole('button', { name: 'Menyiapkan verifikasi...' });
    // An enabled button shows that the form is ready, so the count of 0 below really means that no
    // check is demanded up front.
    await expect.poll(() => page.getByRole('button', { name: 'Masuk', exact: true }).isEnabled()).toBe(true);
    expect(await solve.count()).toBe(0);

    await signIn(page, 'owner@maju.test', 'salah-sekali');
    await expect.poll(() => page.getByText('Email atau kata sandi salah').isVisible()).toBe(true);
    await expect.poll(() => solve.isVisible()).toBe(true);
    // While the check is unsolved, the submit button carries the waiting label and cannot be
    // pressed.
    expect(await waiting.isDisabled()).toBe(true);

    await solve.click();
    // The wrong password is still in the field, so this attempt is refused although it carries a
    // token.
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect.poll(() => loginBodies().length).toBe(2);
    // Refused again: the check must be solved anew before the next attempt.
    await expect.poll(() => waiting.isDisabled()).toBe(true);

    await page.getByLabel('Kata sandi').fill('demo12345');
    await solve.click();
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect.poll(() => where(page)).toBe('/');
    // The first attempt had no token, and the next two differ. Reusing a token after the refusal
    // would show 'fake-token-1' twice.
    expect(loginBodies().map((b) => b.turnstileToken)).toEqual([undefined, 'fake-token-1', 'fake-token-2']);
  });

  it.each([
    ['owner@maju.test', '/masuk', '/'],
    ['kasir@maju.test', '/masuk', '/kasir-masuk'],
    ['owner@baru.test', '/daftar', '/pengaturan?setup=1'],
  ])('sends signed-in %s from %s on to %s', async (email, from, to) => {
    const context = await h.context();
    // The session is stored before the page exists, so the app starts up signed in.
    await seedSession(h, context, email);
    const page = await context.newPage();
    await page.goto(from);
    await expect.poll(() => where(page)).toBe(to);
    expect(await page.getByLabel('Email').count()).toBe(0);
  });

  it('a session the server would not renew sends the user to sign in and back to the page they were on', async () => {
    const context = await h.context();
    await seedSession(h, context, 'manager@maju.test');
    const page = await context.newPage();
    await page.goto('/stok');
    await expect.poll(() => page.getByRole('heading', { name: 'Stok', level: 1 }).isVisible()).toBe(true);
    // Off the page first, so none of its background reads meets the spent tokens before it opens again.
    await page.goto('about:blank');
    // Both tokens of the session are spent: the next read's refresh is refused.
    for (const info of h.demo.api.state.accessTokens.values()) info.expired = true;
    // An expired access token alone could still be renewed; with the refresh tokens gone as well,
    // the renewal has to fail.
    h.demo.api.state.refreshTokens.clear();
    await page.goto('/stok');
    // `where` includes the query, so this also shows that the page to return to is not carried in
    // the address.
    await expect.poll(() => where(page)).toBe('/masuk');
    await signIn(page, 'manager@maju.test');
    await expect.poll(() => where(page)).toBe('/stok');
    await expect.poll(() => page.getByRole('heading', { name: 'Stok', level: 1 }).isVisible()).toBe(true);
  });
});

