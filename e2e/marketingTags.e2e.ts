/*
 * Checks which marketing tags the app loads and what it reports to them, with fake libraries in
 * place of the real ones. A case sets the server's tracking configuration, opens a context whose
 * init script hands the app the fake sources, moves through pages, then reads the queues the fakes
 * keep on `window`. Those queues are lost with the document, so route changes are made without a
 * page load. Cases that expect silence first wait for a sign that the page has worked, since empty
 * queues alone could mean it was too early.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { FAKE_TAG_SOURCES } from '@demo/tagFakes';
import { breakTrackingConfig, setTrackingConfig } from '@demo/tracking';
import { seedSession, type Harness, useHarness } from './harness';
import { roundTrip } from './pageSteps';

const h = useHarness();

const IDS = { facebookPixelId: '1234567890', tiktokPixelId: 'C4ABCDEFGH12345', googleGa4Id: 'G-ABC123XYZ', googleAdsId: 'AW-987654321' };

/**
 * The sources go in through an init script so that they are set before the app's own code runs.
 * The options pass straight to the browser context, which is how a case sets its user agent.
 */
async function contextWithFakeTags(opts?: Parameters<Harness['context']>[0]): Promise<BrowserContext> {
  const context = await h.context(opts);
  await context.addInitScript((sources) => {
    (window as unknown as { __kalvetTagSources: unknown }).__kalvetTagSources = sources;
  }, FAKE_TAG_SOURCES);
  return context;
}

/** What each tag received, read from the queues that the fake libraries leave in place. */
function recorded(page: Page) {
  // The function runs inside the page, so its result must survive serialization: `Array.from`
  // turns queued `arguments` objects into plain arrays. Google's `js` entry is dropped because it
  // carries the load time, and load addresses lose their origin, which belongs to the running demo
  // server. Without any tag the result is four empty lists.
  return page.evaluate(() => {
    const w = window as unknown as { fbq?: { queue: ArrayLike<unknown>[] }; ttq?: unknown[][]; dataLayer?: ArrayLike<unknown>[]; __fakeTagLoads?: string[] };
    return {
      meta: (w.fbq?.queue ?? []).map((a) => Array.from(a)),
      tiktok: (w.ttq ?? []).map((a) => Array.from(a)),
      google: (w.dataLayer ?? []).map((a) => Array.from(a)).filter((a) => a[0] !== 'js'),
      loads: (w.__fakeTagLoads ?? []).map((u) => new URL(u).pathname + new URL(u).search),
    };
  });
}

/**
 * `pushState` fires no event by itself, so the `popstate` that the router listens for is sent by
 * hand.
 */
async function changeRoute(page: Page, to: string) {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate'));
  }, to);
}

const tagConfigReads = () => h.demo.api.log.filter((r) => r.path === '/api/v1/public/tracking-config').length;

describe('marketing tags in the browser', () => {
  it('loads the configured tags and reports one page view per route change, without its query', async () => {
    setTrackingConfig(h.demo.api, IDS);
    const page = await (await contextWithFakeTags()).newPage();
    await page.goto('/masuk?dari=iklan');
    // Four ids but three scripts: the Analytics and Ads ids share one `gtag.js`.
    await expect.poll(async () => (await recorded(page)).loads.length).toBe(3);
    await changeRoute(page, '/masuk?langkah=2');
    await changeRoute(page, '/daftar?ref=TEMAN1');
    await changeRoute(page, '/lupa-password');
    // Four addresses were visited but three views count, because `/masuk?langkah=2` differs from
    // the first address in its query alone.
    await expect.poll(async () => (await recorded(page)).google.filter((c) => c[1] === 'page_view').length).toBe(3);
    const r = await recorded(page);
    // Sorted because the scripts may load in any order.
    expect(r.loads.sort()).toEqual([
      '/api/demo/tags/gtag.js?id=G-ABC123XYZ',
      '/api/demo/tags/meta.js',
      '/api/demo/tags/tiktok.js?sdkid=C4ABCDEFGH12345&lib=ttq',
    ]);
    expect(r.meta).toEqual([['init', '1234567890'], ['track', 'PageView'], ['track', 'PageView'], ['track', 'PageView']]);
    expect(r.tiktok).toEqual([['page'], ['page'], ['page']]);
    // Searches the whole record, so a query value would be found in any field of any tag, not just
    // in the page path.
    expect(JSON.stringify(r)).not.toMatch(/iklan|TEMAN1/);
    // `send_page_view: false` stops Google's library from sending its own view on configuration,
    // which would come on top of the one the app reports.
    expect(r.google.filter((c) => c[0] === 'config')).toEqual([['config', 'G-ABC123XYZ', { send_page_view: false }], ['config', 'AW-987654321']]);
    expect(r.google.filter((c) => c[1] === 'page_view').map((c) => (c[2] as { page_path: string }).page_path)).toEqual([
      '/masuk',
      '/daftar',
      '/lupa-password',
    ]);
    // Route changes reuse the configuration read at the start.
    expect(tagConfigReads()).toBe(1);
  });

  it('allows scripts from the app and the configured hosts only, none inline', async () => {
    setTrackingConfig(h.demo.api, IDS);
    const page = await (await contextWithFakeTags()).newPage();
    await page.goto('/masuk');
    await expect.poll(async () => (await recorded(page)).loads.length).toBe(3);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // The closing semicolon is part of the match, so an added host or an `'unsafe-inline'` at the
    // end would fail it.
    expect(policy).toContain("script-src 'self' https://analytics.tiktok.com https://challenges.cloudflare.com https://connect.facebook.net https://www.googletagmanager.com;");
    // An inline script runs during `append` when the policy allows it, so the flag can be read
    // straight away.
    const inlineRan = await page.evaluate(() => {
      const inline = document.createElement('script');
      inline.textContent = 'window.__inline = true';
      document.head.append(inline);
      return (window as unknown as { __inline?: boolean }).__inline === true;
    });
    expect(inlineRan).toBe(false);
  });

  it('loads no tag on the reset page, whose address holds the token', async () => {
    setTrackingConfig(h.demo.api, IDS);
    const page = await (await contextWithFakeTags()).newPage();
    await page.goto('/reset-password?token=rahasia-reset-123');
    await expect.poll(() => page.getByRole('button', { name: /Simpan|Atur ulang|Reset/i }).first().isVisible()).toBe(true);
    expect(await recorded(page)).toEqual({ meta: [], tiktok: [], google: [], loads: [] });
    // The configuration itself is not asked for either, so the page stops before the first step of
    // tracking.
    expect(tagConfigReads()).toBe(0);
  });

  it('reports nothing inside the native wrapper', async () => {
    setTrackingConfig(h.demo.api, IDS);
    // The user agent is what sets this context apart from the ones that do load tags.
    const page = await (await contextWithFakeTags({ userAgent: 'Mozilla/5.0 (Linux; Android 14) KalvetNative/5' })).newPage();
    await page.goto('/masuk');
    await expect.poll(() => page.getByRole('button', { name: 'Masuk' }).isVisible()).toBe(true);
    await changeRoute(page, '/masuk?langkah=2');
    // A move to another page: once it shows and a later read has come back, the tracker has had its turn.
    await changeRoute(page, '/lupa-password');
    await expect.poll(() => page.getByText('Lupa kata sandi').first().isVisible()).toBe(true);
    await roundTrip(page);
    expect(await recorded(page)).toEqual({ meta: [], tiktok: [], google: [], loads: [] });
    expect(tagConfigReads()).toBe(0);
  });

  it('with a failed configuration read loads nothing and the page works', async () => {
    breakTrackingConfig(h.demo.api);
    const page = await (await contextWithFakeTags()).newPage();
    // Listening starts before `goto`, so errors thrown during the first load are caught as well.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/masuk');
    // Waits until the failing read has been made; signing in afterwards shows that the page still
    // works.
    await expect.poll(() => tagConfigReads()).toBe(1);
    await page.getByLabel('Email').fill('owner@maju.test');
    await page.getByLabel('Kata sandi').fill('demo12345');
    await page.getByRole('button', { name: 'Masuk' }).click();
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    expect(await recorded(page)).toEqual({ meta: [], tiktok: [], google: [], loads: [] });
    expect(errors).toEqual([]);
  });

  it('reports an item put into the cart on the cashier screen once, in Rupiah', async () => {
    setTrackingConfig(h.demo.api, IDS);
    const context = await contextWithFakeTags();
    await seedSession(h, context, 'manager@maju.test');
    const page = await context.newPage();
    await page.goto('/kasir');
    // Anchored at the start only, as the tile's accessible name may go on after the product name.
    const tile = page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: /^Gula Pasir 1 kg/ });
    await tile.click();
    const adds = async () => (await recorded(page)).meta.filter((c) => c[0] === 'track' && c[1] === 'AddToCart');
    await expect.poll(async () => (await adds()).length).toBe(1);
    // The value is the price in whole Rupiah, 17.500 for one pack, not in hundredths.
    // `toMatchObject` lets the event carry further fields.
    expect((await adds())[0][2]).toMatchObject({ value: 17_500, content_name: 'Gula Pasir 1 kg', content_type: 'product', currency: 'IDR' });
  });
});
