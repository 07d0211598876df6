import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { buildEscPosReceipt, usbTestBytes } from '@/printing/utils/escpos';
import { receiptConfig, sale } from '@/printing/testing/fixtures';
import { seedSession, startHarness, type Harness } from './harness';
import { BENCH_BASE, buildPrintingBench, installBenchFakes, serveBench, type BenchLog } from './printingBench';

let h: Harness;
let outDir: string;
beforeAll(async () => {
  // The server and the page's build do not depend on each other, so they run side by side. If
  // either fails, neither variable is set.
  [h, outDir] = await Promise.all([startHarness(), buildPrintingBench()]);
});
afterAll(async () => {
  // The harness is undefined when the set-up failed; the optional call keeps that first error from
  // being joined by a second one.
  await h?.close();
});

async function openBench(query: string, usb: 'none' | 'granted' | 'chooser'): Promise<Page> {
  const context = await h.context();
  await seedSession(h, context, 'kasir@maju.test');
  // Fakes, routes and clock belong to the context and must be in place before the page loads,
  // because the receipt may print by itself soon after mounting.
  await installBenchFakes(context, usb);
  await serveBench(context, h.demo.url, outDir);
  // The page's time flows as usual; the check that no print follows runs its timers ahead at once.
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(`${BENCH_BASE}index.html?${query}`);
  return page;
}

const bench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: BenchLog }).__bench);
const mountedAt = (page: Page) => page.evaluate(() => (window as unknown as { __mountedAt: number }).__mountedAt);

describe('receipt dialog', () => {
  it('prints once by itself through the print frame 200 ms after opening, then removes the frame', async () => {
    const page = await openBench('view=receipt', 'none');
    await expect.poll(() => page.getByRole('dialog', { name: 'Struk transaksi' }).isVisible()).toBe(true);
    await expect.poll(async () => (await bench(page)).prints.length).toBe(1);
    const [print] = (await bench(page)).prints;
    // The mount time is taken just before the first render, so a print that waits its full 200 ms
    // cannot show a smaller difference.
    expect(print.at - (await mountedAt(page))).toBeGreaterThanOrEqual(200);
    expect(print.text).toContain('TOTAL');
    expect(print.text).toContain('Kopi Susu ×2');
    expect(print.text).not.toContain('DUPLIKAT');
    await expect.poll(() => page.getByText('Untuk cetak tanpa dialog: Pengaturan → Hubungkan printer USB (Chrome/Edge).').isVisible()).toBe(true);
    await expect.poll(() => page.locator('iframe[data-kalvet-print-frame]').count(), { timeout: 4000 }).toBe(0);
    // Counted again after the frame has gone: the page runs in strict mode, where effects run
    // twice, and a second automatic print would show here.
    expect((await bench(page)).prints).toHaveLength(1);
  });

  it('prints once to a permitted USB printer, with the exact receipt bytes', async () => {
    const page = await openBench('view=receipt', 'granted');
    await expect.poll(() => page.getByText('Struk dikirim ke printer').isVisible()).toBe(true);
    const log = await bench(page);
    // The transfers are joined first, as the receipt may travel in several pieces; only the whole
    // sequence of bytes has to match.
    expect(log.transfers.flat()).toEqual(Array.from(buildEscPosReceipt(sale(), receiptConfig())));
    // No piece may exceed 512 bytes, so a receipt of 1,200 bytes would need at least three.
    expect(log.transfers.every((t) => t.length <= 512)).toBe(true);
    // The interface is released before the device is closed, and both come last, which leaves the
    // printer free for the next job.
    expect(log.usbCalls.slice(-2)).toEqual(['release', 'close']);
    // The frame is the way without a printer; using it as well would give the customer two
    // receipts.
    expect(log.prints).toHaveLength(0);
    // No button to connect once a printer is permitted.
    expect(await page.getByRole('button', { name: 'Hubungkan printer USB (thermal)' }).count()).toBe(0);
  });

  it('prints no copy by itself for a reprint, and one marked copy on request', async () => {
    const page = await openBench('view=receipt&duplicate=1', 'none');
    await expect.poll(() => page.getByRole('dialog', { name: 'Salinan struk transaksi' }).isVisible()).toBe(true);
    // An automatic print, had one been set, is due and over once the print button is free again.
    await page.clock.runFor(700);
    // An enabled button alone would prove little without the 700 ms run ahead above, since an
    // automatic print might still be waiting on its timer.
    await expect.poll(() => page.getByRole('button', { name: 'Cetak salinan' }).isEnabled()).toBe(true);
    expect((await bench(page)).prints).toHaveLength(0);
    await page.getByRole('button', { name: 'Cetak salinan' }).click();
    await expect.poll(async () => (await bench(page)).prints.length).toBe(1);
    expect((await bench(page)).prints[0].text).toContain('*** DUPLIKAT ***');
  });

  it('opens the click-to-chat link with the normalised number and the receipt text', async () => {
    const page = await openBench('view=receipt&duplicate=1', 'none');
    await page.getByRole('button', { name: 'Kirim WA' }).click();
    const field = page.getByLabel('Nomor WhatsApp pelanggan');
    // The field starts with the number from the sale, and the test then replaces it with one typed
    // with a hyphen and a space.
    await expect.poll(() => field.inputValue()).toBe('08123456781');
    await field.fill('0812-3456 789');
    await page.getByRole('button', { name: 'Buka WhatsApp' }).click();
    await expect.poll(() => page.getByText('Membuka WhatsApp…').isVisible()).toBe(true);
    const [link] = (await bench(page)).links;
    // The log keeps each link as rel, target and address joined by a bar.
    const [rel, target, href] = link.split('|');
    expect([rel, target]).toEqual(['noopener noreferrer', '_blank']);
    const url = new URL(href);
    // Separators are dropped and the leading 0 becomes the country code 62: 0812-3456 789 turns
    // into 08123456789 and then 628123456789.
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/628123456789');
    expect(url.searchParams.get('text')).toContain('*TOTAL: Rp 60.000*');
    // The dialog was opened as a reprint, yet the duplicate mark belongs to the paper copy and
    // must stay out of the message.
    expect(url.searchParams.get('text')).not.toContain('DUPLIKAT');
  });
});

describe('printer setup panel', () => {
  it('connects a USB printer and test-prints to it without a dialog', async () => {
    // Here no printer is permitted beforehand; the device comes from the browser's chooser after
    // the click.
    const page = await openBench('view=panel', 'chooser');
    await page.getByRole('button', { name: 'Hubungkan printer USB' }).click();
    await expect.poll(() => page.getByText('Printer USB siap', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByLabel('Cetak langsung (nonaktifkan = pakai dialog browser)').isChecked()).toBe(true);
    await page.getByRole('button', { name: 'Cetak tes USB' }).click();
    await expect.poll(() => page.getByText('Cetak tes USB berhasil').isVisible()).toBe(true);
    const log = await bench(page);
    // One request for connecting and test print together: the second step must reuse the permitted
    // printer and not ask again.
    expect(log.usbRequests).toBe(1);
    expect(log.transfers.flat()).toEqual(Array.from(usbTestBytes()));
    // The choice to print directly is stored on the device as the text 'true', in step with the
    // ticked box above.
    expect(await page.evaluate(() => window.localStorage.getItem('kalvet_thermal_usb'))).toBe('true');
  });
});
