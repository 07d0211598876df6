/*
 * Checks how the running app deals with a new service worker: it is offered to the user, held back
 * while a sale is in hand, and takes over once the sale is done or at the next start. Each test
 * first lets the built worker control the page, then has the server answer with a changed script
 * and asks the browser to look for an update. From there it follows both the notice on the page
 * and the state of the registration. The order matters: with no worker in control yet, a new
 * script would be a first install and not an update.
 */
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { salesOf } from '@demo/checkout';
import { seedSession, useHarness } from './harness';
import { tile, workerControls } from './pageSteps';

const h = useHarness();

/** The worker script the server answers from now on: the built one, changed as a new build would be. */
async function publishNewWorker() {
  // Needs a finished build in dist, looked up from the directory the tests are started in. The
  // browser compares worker scripts byte by byte, so an added comment line is enough to count as a
  // new version while the behaviour stays the same.
  const built = await readFile(resolve(process.cwd(), 'dist', 'sw.js'), 'utf8');
  h.demo.replaceFile('/sw.js', `${built}\n// the next build\n`);
}

/** The script URL of the active and the waiting worker, and whether the page is controlled. */
const workers = (page: Page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    // Workers can't be passed out of the page, so they are reduced to booleans; with no
    // registration at all, active and waiting both come out false.
    return { active: Boolean(reg?.active), waiting: Boolean(reg?.waiting), controlled: Boolean(navigator.serviceWorker.controller) };
  });

describe('a new build is told, not forced', () => {
  // Takes the replaced script back even when a test fails, so the next one starts from the built
  // worker.
  afterEach(() => h.demo.replaceFile('/sw.js', null));

  it('waits in the worker beside the running app, is offered with "Muat ulang", and takes over after the sale in hand', async () => {
    const context = await h.context();
    await seedSession(h, context, 'manager@maju.test');
    // Set before the first page opens, as init scripts run ahead of the page's own code; it keeps
    // the receipt from being printed by itself after the sale.
    await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
    const page = await context.newPage();
    await page.goto('/kasir');
    await expect.poll(() => tile(page, 'Gula Pasir 1 kg').isVisible()).toBe(true);
    // The first install controls the page by itself, and offers nothing.
    await workerControls(page);
    expect(await page.getByText('Versi baru tersedia').count()).toBe(0);

    await tile(page, 'Gula Pasir 1 kg').click();
    await publishNewWorker();
    let loads = 0;
    // Attached after the first load, so it counts reloads alone: 0 while the sale is open, 1 after
    // the takeover.
    page.on('load', () => (loads += 1));
    // Asks for the update check now instead of waiting for the browser's own time. The void drops
    // the registration, which is of no use outside the page.
    await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())?.update()));
    await expect.poll(() => page.getByText('Versi baru tersedia').isVisible(), { timeout: 30_000 }).toBe(true);
    expect(await workers(page)).toEqual({ active: true, waiting: true, controlled: true });

    // Pressed with a sale in hand: nothing changes until it is done.
    await page.getByRole('button', { name: 'Muat ulang' }).click();
    await expect.poll(() => page.getByText('Dimuat ulang setelah transaksi selesai').isVisible()).toBe(true);
    expect((await workers(page)).waiting).toBe(true);
    await page.keyboard.press('F4');
    await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' }).click();
    const receipt = page.getByRole('dialog', { name: 'Struk transaksi' });
    await expect.poll(() => receipt.isVisible()).toBe(true);
    // The sale went through on the old version: no reload so far, and one sale on the server.
    expect(loads).toBe(0);
    expect(salesOf(h.demo.api.state)).toHaveLength(1);
    // Closes the receipt, the last thing that holds the update back.
    await page.keyboard.press('Escape');

    // The receipt closed, the cart empty: the new version takes over and the page loads it.
    await expect.poll(() => loads, { timeout: 30_000 }).toBe(1);
    await expect.poll(async () => (await workers(page)).waiting).toBe(false);
    await expect.poll(() => tile(page, 'Gula Pasir 1 kg').isVisible()).toBe(true);
    expect(await page.getByText('Versi baru tersedia').count()).toBe(0);
  });

  it('left waiting, takes over at the next start', async () => {
    const context = await h.context();
    await seedSession(h, context, 'owner@maju.test');
    const page = await context.newPage();
    await page.goto('/');
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    await workerControls(page);
    await publishNewWorker();
    await page.evaluate(async () => void (await (await navigator.serviceWorker.getRegistration())?.update()));
    await expect.poll(() => page.getByText('Versi baru tersedia').isVisible(), { timeout: 30_000 }).toBe(true);

    // "Muat ulang" in the notice is not pressed here: a plain reload stands for the next start,
    // and the waiting worker must become the active one without being asked.
    await page.reload();
    await expect.poll(async () => (await workers(page)).waiting, { timeout: 30_000 }).toBe(false);
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    expect(await workers(page)).toEqual({ active: true, waiting: false, controlled: true });
    expect(await page.getByText('Versi baru tersedia').count()).toBe(0);
  });
});
