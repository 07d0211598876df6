/*
 * Builds the printing page into a folder of its own, answers its requests from that folder, and
 * swaps the browser's ways of printing for recorders. The path returned by the build is the
 * `outDir` that `serveBench` reads from. The fakes have to be installed on the context before the
 * page loads, because an init script does not touch a document that is already there. What the
 * page sends then collects in `window.__bench`, which has the shape of `BenchLog`.
 */
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { BrowserContext } from 'playwright-core';
import { build } from 'vite';

export const BENCH_BASE = '/__printing/';

/** Builds the printing bench page from the same sources as the app. */
export async function buildPrintingBench(): Promise<string> {
  const root = resolve(process.cwd());
  // The process id gives each run its own folder, so the emptying below cannot delete the output
  // of another run still in progress.
  const outDir = join(root, '.e2e-tmp', `printing-${process.pid}`);
  await build({
    configFile: false,
    root: join(root, 'e2e', 'printing'),
    base: BENCH_BASE,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': join(root, 'src'), '@demo': join(root, 'demo-server') } },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Serves the bench from disk on the demo server's own origin, so its API calls reach the demo. */
export async function serveBench(context: BrowserContext, baseUrl: string, outDir: string) {
  await context.route(`${baseUrl}${BENCH_BASE}**`, async (route) => {
    // A request for the base itself leaves an empty path and gets `index.html`;
    // `/__printing/assets/a.js` becomes `assets/a.js`.
    const path = new URL(route.request().url()).pathname.slice(BENCH_BASE.length) || 'index.html';
    const file = join(outDir, path);
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      await route.fulfill({ status: 200, body, contentType: TYPES[extname(file)] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
}

export interface BenchLog {
  transfers: number[][];
  usbRequests: number;
  usbCalls: string[];
  prints: Array<{ at: number; text: string }>;
  links: string[];
}

/**
 * Fakes put into the page before it loads: a USB device access with one printer
 * (`usb`: absent, permitted, or granted when the chooser opens), a print
 * dialog that records the frame's text, and link clicks that record the address.
 */
export async function installBenchFakes(context: BrowserContext, usb: 'none' | 'granted' | 'chooser') {
  // Playwright serialises this function and runs it in the page, so it cannot reach outer
  // variables; `usb` has to come in as the argument `mode`.
  await context.addInitScript((mode: string) => {
    const log = { transfers: [] as number[][], usbRequests: 0, usbCalls: [] as string[], prints: [] as Array<{ at: number; text: string }>, links: [] as string[] };
    (window as unknown as { __bench: typeof log }).__bench = log;
    let granted = mode === 'granted';
    const device = {
      configuration: null as null | { interfaces: unknown[] },
      async open() { log.usbCalls.push('open'); },
      async close() { log.usbCalls.push('close'); },
      async selectConfiguration() {
        device.configuration = { interfaces: [{ interfaceNumber: 0, alternate: { interfaceClass: 7, endpoints: [{ endpointNumber: 1, direction: 'out', type: 'bulk' }] } }] };
      },
      async claimInterface() { log.usbCalls.push('claim'); },
      async releaseInterface() { log.usbCalls.push('release'); },
      async transferOut(_ep: number, data: Uint8Array) {
        log.transfers.push(Array.from(data));
        return { status: 'ok', bytesWritten: data.byteLength };
      },
    };
    const fakeUsb = {
      // In `chooser` mode this list stays empty until `requestDevice` has run once; in `granted`
      // mode it holds the printer from the start.
      getDevices: async () => (granted ? [device] : []),
      requestDevice: async () => {
        log.usbRequests += 1;
        granted = true;
        return device;
      },
    };
    Object.defineProperty(Navigator.prototype, 'usb', { configurable: true, get: () => (mode === 'none' ? undefined : fakeUsb) });

    const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const w = frameWindow.get!.call(this) as (Window & { __benchPatched?: boolean }) | null;
        // The page may read `contentWindow` repeatedly, so the mark on the window keeps `print`
        // from being wrapped again.
        if (w && !w.__benchPatched) {
          w.__benchPatched = true;
          w.print = () => void log.prints.push({ at: performance.now(), text: w.document.body.innerText });
        }
        return w;
      },
    });
    // Calls to `click()` from code are recorded and open nothing, so the page stays where it is.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      log.links.push(`${this.rel}|${this.target}|${this.href}`);
    };
  }, usb);
}
