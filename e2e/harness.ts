import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { startDemoServer, type RunningDemo } from '@demo/node';
import { operatorSessionRecord } from '@demo/platform';
import { sessionRecord } from '@demo/session';
import { findChromium } from '../scripts/chromium.mjs';

export interface Harness {
  demo: RunningDemo;
  browser: Browser;
  /** A fresh browser context (its own storage) on the demo server's origin. */
  context(opts?: Parameters<Browser['newContext']>[0]): Promise<BrowserContext>;
  page(opts?: Parameters<Browser['newContext']>[0]): Promise<Page>;
  /** Closes the contexts opened so far: an earlier case's tabs must not talk to the next case's server. */
  closeContexts(): Promise<void>;
  close(): Promise<void>;
}

const SHOP_SESSION_KEY = 'kalvet-shop-session';

function settleWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  return Promise.race([work.then(() => undefined, () => undefined), limit]).finally(() => clearTimeout(timer));
}

export async function startHarness(): Promise<Harness> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install chromium or set KALVET_CHROMIUM');
  const demo = await startDemoServer();
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic', '--no-first-run'],
  });
  const contexts: BrowserContext[] = [];
  const context = async (opts?: Parameters<Browser['newContext']>[0]) => {
    const c = await browser.newContext({ baseURL: demo.url, timezoneId: 'Asia/Jakarta', ...opts });
    contexts.push(c);
    return c;
  };
  return {
    demo,
    browser,
    context,
    async page(opts) {
      return (await context(opts)).newPage();
    },
    async closeContexts() {
      const open = contexts.splice(0);
      await settleWithin(Promise.all(open.map((c) => c.close().catch(() => {}))), 15_000);
    },
    async close() {
      // Teardown never holds the run: a busy machine may take long to close a browser.
      await settleWithin(Promise.all(contexts.map((c) => c.close().catch(() => {}))), 15_000);
      await settleWithin(browser.close(), 15_000);
      await settleWithin(demo.close(), 10_000);
    },
  };
}

/** Writes a signed-in session of a sample user to device storage before the app loads. */
export async function seedSession(h: Harness, context: BrowserContext, email: string) {
  const user = h.demo.api.state.users.find((u) => u.email === email);
  if (!user) throw new Error(`no sample user ${email}`);
  const record = sessionRecord(h.demo.api.state, user);
  await context.addInitScript(
    ([key, value]) => {
      if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
    },
    [SHOP_SESSION_KEY, JSON.stringify(record)] as const,
  );
  return record;
}

/**
 * One demo server and browser for a test file, its data fresh for each case. The returned object
 * stands for the harness once it has started.
 */
export function useHarness(): Harness {
  let current: Harness | undefined;
  beforeAll(async () => {
    current = await startHarness();
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await current!.closeContexts();
    current!.demo.api.reset();
  });
  return new Proxy({} as Harness, {
    get: (_target, key) => {
      if (!current) throw new Error('the harness has not started yet');
      return current[key as keyof Harness];
    },
  });
}

/** The path the page is at. */
export const where = (page: Page) => new URL(page.url()).pathname;

/** The requests the demo server has logged for one method and path. */
export const requestsTo = (h: Harness, method: string, path: string) => h.demo.api.log.filter((r) => r.method === method && r.path === path);

/** A fresh context signed in as a sample user, opened at a path. */
export async function openAs(h: Harness, email: string, path: string): Promise<Page> {
  const context = await h.context();
  await seedSession(h, context, email);
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

/** A fresh context signed in as a sample user on the cashier screen, its product grid shown; automatic printing off. */
export async function openCashier(h: Harness, email = 'manager@maju.test', opts?: Parameters<Browser['newContext']>[0]): Promise<Page> {
  const context = await h.context(opts);
  await seedSession(h, context, email);
  await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
  const page = await context.newPage();
  await page.goto('/kasir');
  await expect.poll(() => page.getByRole('list', { name: 'Produk' }).isVisible()).toBe(true);
  return page;
}

/** A fresh context with a signed-in operator of the demo in device storage, opened at a console path. */
export async function openConsole(h: Harness, email: string, path = '/webmaster'): Promise<Page> {
  const context = await h.context();
  const record = operatorSessionRecord(h.demo.api.state, email);
  await context.addInitScript(
    (value) => {
      if (!localStorage.getItem('kalvet-platform-auth')) localStorage.setItem('kalvet-platform-auth', value);
    },
    JSON.stringify({ state: record, version: 0 }),
  );
  const page = await context.newPage();
  await page.goto(path);
  return page;
}
