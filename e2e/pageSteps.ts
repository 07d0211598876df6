import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

/** Whether the first element with this text shows, as a check to poll. */
export const visible = (page: Page, text: string | RegExp) => () => page.getByText(text).first().isVisible();

/** A product's tile on the cashier's product grid. */
export const tile = (page: Page, name: string) => page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: new RegExp(`^${name}`) });

/** Waits until the cache worker controls the page, so an offline reload starts from the precache. */
export async function workerControls(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      Promise.race([
        (async () => {
          await navigator.serviceWorker.ready;
          while (!navigator.serviceWorker.controller) await new Promise((r) => setTimeout(r, 50));
        })(),
        new Promise((_r, reject) => setTimeout(() => reject(new Error('worker not in control in 15 s')), 15_000)),
      ]),
  );
}

/** Every record of one store of the device's offline database, read as the page sees it. */
export function deviceRecords<T = unknown>(page: Page, store: 'catalog' | 'pendingTx' | 'pendingHeld'): Promise<T[]> {
  return page.evaluate(
    (name) =>
      new Promise<T[]>((resolve, reject) => {
        const req = indexedDB.open('kalvet-offline');
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains(name)) {
            db.close();
            return resolve([]);
          }
          const all = db.transaction(name).objectStore(name).getAll();
          all.onsuccess = () => {
            db.close();
            resolve(all.result as T[]);
          };
          all.onerror = () => reject(all.error);
        };
        req.onerror = () => reject(req.error);
      }),
    store,
  );
}

/** How many sales wait in the device's offline queue. */
export const queuedSales = async (page: Page): Promise<number> => (await deviceRecords(page, 'pendingTx')).length;

/** A read sent from the page and answered: what the page sent before it has reached the demo server. */
export const roundTrip = (page: Page) => page.evaluate(() => fetch('/api/v1/public/maintenance').then((r) => r.text()));

/** Slows the page's CPU by `rate` (4: a busy shop tablet); 1 restores it. */
export async function slowCpu(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * A press twice on a busy page: the page's main thread is held for 400 ms and the button is
 * clicked twice 120 ms apart meanwhile, so both clicks reach the page before it draws again.
 */
export async function pressTwiceWhileBusy(page: Page, button: Locator): Promise<void> {
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (!box) throw new Error('the button is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    setTimeout(() => {
      const end = performance.now() + 400;
      while (performance.now() < end) {
        // a long task, as a slow tablet has
      }
    }, 0);
  });
  const first = page.mouse.click(x, y);
  await new Promise((resolve) => setTimeout(resolve, 120));
  await Promise.all([first, page.mouse.click(x, y)]);
}

export interface PrintedSheet {
  title: string;
  text: string;
  /** Elements matching the `markup` test: what a text read as markup would have made. */
  injected: number;
  /** Set by a hostile text's script run inside the print frame. */
  owned?: number;
}

/** The context's print frames record what they would print instead of opening the dialog. */
export async function recordPrintFrames(context: BrowserContext, markup = 'img, script'): Promise<void> {
  await context.addInitScript((markup) => {
    const sheets: PrintedSheet[] = [];
    (window as unknown as { __sheets: PrintedSheet[] }).__sheets = sheets;
    const frameWindow = Object.getOwnPropertyDescriptor(HTMLIFrameElement.prototype, 'contentWindow')!;
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      configurable: true,
      get(this: HTMLIFrameElement) {
        const w = frameWindow.get!.call(this) as (Window & { __patched?: boolean; __owned?: number }) | null;
        if (w && !w.__patched) {
          w.__patched = true;
          w.print = () => void sheets.push({ title: w.document.title, text: w.document.body.innerText, injected: w.document.querySelectorAll(markup).length, owned: w.__owned });
        }
        return w;
      },
    });
  }, markup);
}

/** What the page's print frames have printed so far (see `recordPrintFrames`). */
export const printedSheets = (page: Page) => page.evaluate(() => (window as unknown as { __sheets: PrintedSheet[] }).__sheets);

/**
 * Presses as a person does after an unclear outcome: once, and again when the page still offers
 * the same input (a failure shown, or its notice), then waits until `done`.
 */
export async function pressUntilDone(page: Page, button: Locator, done: () => Promise<boolean>): Promise<void> {
  await button.click();
  const outcome = async () => ((await done()) ? 'done' : (await visible(page, /tekan lagi|periksa datanya dulu|Bad Gateway/)()) ? 'again' : 'waiting');
  let seen = 'waiting';
  await expect.poll(async () => (seen = await outcome())).not.toBe('waiting');
  if (seen === 'again') {
    await expect.poll(() => button.isEnabled()).toBe(true);
    await button.click();
  }
  await expect.poll(done).toBe(true);
}

/** Waits for the receipt after a sale and closes it. */
export async function closeReceipt(page: Page): Promise<void> {
  const receipt = page.getByRole('dialog', { name: 'Struk transaksi' });
  await expect.poll(() => receipt.isVisible()).toBe(true);
  await receipt.getByRole('button', { name: 'Tutup', exact: true }).last().click();
  await expect.poll(() => receipt.count()).toBe(0);
}

// A product picker is used as a person does: typed into and its row clicked, or a code typed or
// scanned and Enter pressed.

/** The rows of the list a picker field opens. */
export async function pickerRows(field: Locator): Promise<Locator> {
  const id = await field.getAttribute('aria-controls');
  if (!id) throw new Error('the field is no product picker');
  return field.page().locator(`[id="${id}"]`).getByRole('option');
}

/** Clicks the picker's row that reads `row`, once it shows. */
export async function chooseRow(field: Locator, row: string | RegExp): Promise<void> {
  const option = (await pickerRows(field)).filter({ hasText: row });
  await expect.poll(() => option.count()).toBeGreaterThan(0);
  await option.first().click();
}

/** Types `typed` into the picker and clicks the row that reads `row` (the typed text by default). */
export async function pickProduct(field: Locator, typed: string, row: string | RegExp = typed): Promise<void> {
  await field.fill(typed);
  await chooseRow(field, row);
}
