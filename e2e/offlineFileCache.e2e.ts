/*
 * Runs the app with its service worker in a real browser and checks what survives without a
 * network and across starts. One test loads the app once, cuts the connection and expects pages
 * from the cache. The other two use the version number kept in localStorage: an equal number must
 * leave caches alone, a different one must clear them. Each test first waits for the worker
 * through the shared helper, because caches and control of the page come only with an active
 * worker.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { seedSession, useHarness } from './harness';

const h = useHarness();

/** Resolves with the worker's state once it is activated and controls the page, or fails after a time-out. */
async function workerActivated(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      Promise.race([
        (async () => {
          let reg: ServiceWorkerRegistration | undefined;
          // Registration happens some time after the page loads, so it is polled for every 50 ms;
          // the race's second promise ends the wait if none appears.
          while (!(reg = await navigator.serviceWorker.getRegistration())) await new Promise((r) => setTimeout(r, 50));
          // An active worker is preferred, so a newer one still installing does not delay the
          // answer.
          const worker = reg.active ?? reg.waiting ?? reg.installing;
          if (worker && worker.state !== 'activated') {
            // The event fires for each change of state, and only the one to 'activated' resolves.
            await new Promise<void>((r) => worker.addEventListener('statechange', () => worker.state === 'activated' && r()));
          }
          // An activated worker does not yet control a page that loaded before it. Without this
          // wait, a following offline step could bypass the worker.
          while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 50));
          return reg.active!.state;
        })(),
        new Promise<string>((_r, reject) => setTimeout(() => reject(new Error('worker not activated in 15 s')), 15_000)),
      ]),
  );
}

describe('offline file cache', () => {
  it('installs the worker, and after one online visit the app starts offline, also on a page never visited', async () => {
    const context = await h.context();
    await seedSession(h, context, 'owner@maju.test');
    const page = await context.newPage();
    await page.goto('/');
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    expect(await workerActivated(page)).toBe('activated');
    const precached = await page.evaluate(async () => {
      const names = await caches.keys();
      const precache = names.find((n) => n.includes('precache'));
      // With no precache the list is empty, so the comparison below fails with a readable
      // difference. Only pathnames are compared, which leaves out a query on a cached address.
      const keys = precache ? await (await caches.open(precache)).keys() : [];
      return keys.map((k) => new URL(k.url).pathname).sort();
    });
    expect(precached).toEqual(
      expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/registerSW.js', '/notifikasi_kalvet.mp3', '/notifikasi_kalvet.wav', '/favicon.ico', '/pwa-512.png']),
    );

    await context.setOffline(true);
    await page.reload();
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    // This is a full navigation while offline, to a path not opened before in this context, so the
    // answer cannot come from an earlier visit.
    await page.goto('/kasir-masuk');
    await expect.poll(() => page.getByRole('heading', { name: 'Shift kasir' }).isVisible()).toBe(true);
    await context.setOffline(false);
  });

  it('stores "4" on the first start and removes nothing on the second', async () => {
    const context = await h.context();
    const page = await context.newPage();
    await page.goto('/masuk');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kalvet-sw-version'))).toBe('4');
    await workerActivated(page);
    // A cache the app does not know serves as a marker: a purge of all caches on the second start
    // would take it away.
    await page.evaluate(async () => {
      await (await caches.open('kalvet-sentinel')).put('/sentinel', new Response('tetap'));
    });
    await page.reload();
    await expect.poll(() => page.getByRole('button', { name: 'Masuk' }).isVisible()).toBe(true);
    // The start-up's purge, if one ran, has finished.
    await page.evaluate(() => (window as { __kalvetCachePurge?: Promise<void> }).__kalvetCachePurge);
    const after = await page.evaluate(async () => ({
      caches: await caches.keys(),
      workers: (await navigator.serviceWorker.getRegistrations()).length,
    }));
    expect(after.caches).toContain('kalvet-sentinel');
    expect(after.workers).toBe(1);
  });

  it('clears a worker and caches left by another version once', async () => {
    const page = await h.page();
    await page.goto('/masuk');
    await workerActivated(page);
    // Makes the device look as if version 3 had run on it: an unknown cache, the number '3', and
    // the worker just installed in the part of the old one.
    await page.evaluate(async () => {
      await (await caches.open('cache-lama')).put('/x', new Response('lama'));
      localStorage.setItem('kalvet-sw-version', '3');
    });
    await page.reload();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kalvet-sw-version'))).toBe('4');
    expect(await page.evaluate(() => caches.keys())).not.toContain('cache-lama');
    // The purge finished before registering, so the worker installs afresh.
    expect(await workerActivated(page)).toBe('activated');
  });
});
