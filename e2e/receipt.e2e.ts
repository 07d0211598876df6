/*
 * Sells two products for cash at the cashier and checks what becomes of the receipt: raw bytes to
 * a USB printer, a print frame, a WhatsApp link, or a reprint from the day's history.
 * `sellOnCashier` installs fakes that record these outputs in the page, and returns the sale and
 * the shop configuration as the page received them. The tests feed both to the app's own receipt
 * builders and compare the result with the recorded output. Running the page's timers ahead then
 * shows that no second copy follows.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { receiptConfigOf } from '@/cashier/payment/receiptRequest';
import type { PosConfig } from '@/core/api/pos';
import type { Transaction } from '@/core/records/sale';
import { buildEscPosReceipt } from '@/printing/utils/escpos';
import { buildReceiptWhatsAppText } from '@/printing/utils/whatsappText';
import { salesOf } from '@demo/sales';
import { seedSession, useHarness } from './harness';
import { installBenchFakes, type BenchLog } from './printingBench';

const h = useHarness();

interface Sold {
  page: Page;
  tx: Transaction;
  config: PosConfig;
}

const receiptDialog = (page: Page) => page.getByRole('dialog', { name: 'Struk transaksi' });
/**
 * Returns a copy of the log as it stands at that moment. Entries added later do not appear in it,
 * so the tests ask again after each wait.
 */
const bench = (page: Page) => page.evaluate(() => (window as unknown as { __bench: BenchLog }).__bench);
/** Fires every timer the page has due within `ms`; a print they set off has ended once the print button is free again. */
async function runTimers(page: Page, ms: number) {
  await page.clock.runFor(ms);
  await expect.poll(() => page.getByRole('button', { name: /^(Cetak lagi|Cetak salinan)$/ }).isEnabled()).toBe(true);
}
/**
 * Undefined until the checkout answer has loaded. The time counts from the page's start, not from
 * the test's.
 */
const answeredAt = (page: Page) => page.evaluate(() => (window as unknown as { __checkoutAnsweredAt?: number }).__checkoutAnsweredAt);

/** Sells two items by cash on /kasir as the manager, with automatic printing on; gives the sale as the screen got it. */
async function sellOnCashier(usb: 'none' | 'granted'): Promise<Sold> {
  const context = await h.context();
  await seedSession(h, context, 'manager@maju.test');
  await installBenchFakes(context, usb);
  await context.addInitScript(() => {
    window.localStorage.setItem('kalvet_auto_print', 'true');
    // When the checkout answer arrived, by the page's own clock: the receipt dialog cannot open before it.
    const send = XMLHttpRequest.prototype.send;
    const open = XMLHttpRequest.prototype.open;
    // `send` is not told the address, so it is noted on the request here. A plain `function` is
    // needed because `this` must be the request.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest & { __url?: string }, ...args: Parameters<XMLHttpRequest['open']>) {
      this.__url = String(args[1]);
      return open.apply(this, args);
    } as XMLHttpRequest['open'];
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest & { __url?: string }, body) {
      if (this.__url?.endsWith('/pos/checkout')) {
        // The listener is attached before the request goes out, and the request is then passed on
        // unchanged.
        this.addEventListener('load', () => ((window as unknown as { __checkoutAnsweredAt: number }).__checkoutAnsweredAt = performance.now()));
      }
      return send.call(this, body as XMLHttpRequestBodyInit | null);
    };
  });
  // The page's time flows as usual; the checks that no print follows run its timers ahead at once.
  await context.clock.install();
  const page = await context.newPage();
  let config: PosConfig | undefined;
  // Registered before `goto`, or the configuration answer could be missed. If several arrive, the
  // last one parsed is kept.
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/api/v1/pos/config' && res.ok()) void res.json().then((body: { data: PosConfig }) => (config = body.data));
  });
  await page.goto('/kasir');
  const grid = page.getByRole('list', { name: 'Produk' });
  await expect.poll(() => grid.isVisible()).toBe(true);
  await grid.getByRole('button', { name: /^Gula Pasir 1 kg/ }).click();
  await grid.getByRole('button', { name: /^Kecap Manis 220 ml/ }).click();
  await page.keyboard.press('F4');
  // Started before the click and awaited after it; waiting only once the click is done could miss
  // a fast answer.
  const answer = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/v1/pos/checkout');
  await page.getByRole('dialog', { name: 'Pembayaran' }).getByRole('button', { name: 'Selesai' }).click();
  const tx = ((await (await answer).json()) as { data: Transaction }).data;
  expect(salesOf(h.demo.api.state).transactions.find((t) => t.id === tx.id)?.total).toBe(tx.total);
  await expect.poll(() => receiptDialog(page).isVisible()).toBe(true);
  // The body is parsed in the background, so `config` may still be unset although the receipt
  // already shows.
  await expect.poll(() => config !== undefined).toBe(true);
  return { page, tx, config: config! };
}

describe('sale to receipt', () => {
  it('prints the receipt once by itself to a permitted USB printer, byte for byte', async () => {
    const { page, tx, config } = await sellOnCashier('granted');
    await expect.poll(() => page.getByText('Struk dikirim ke printer', { exact: true }).isVisible()).toBe(true);
    const expected = Array.from(buildEscPosReceipt(tx, receiptConfigOf(config)));
    // ESC @, the ESC/POS command that initialises the printer. It guards against comparing two
    // empty or malformed receipts.
    expect(expected.slice(0, 2)).toEqual([0x1b, 0x40]);
    await runTimers(page, 600);
    const log = await bench(page);
    // Joins the chunks back into one byte stream. Full equality also rules out a second copy,
    // which would double the length.
    expect(log.transfers.flat()).toEqual(expected);
    expect(log.transfers.every((t) => t.length <= 512)).toBe(true);
    // The printer was already permitted, so the page must not ask for a device; the empty print
    // list below shows that the frame was not used as well.
    expect(log.usbRequests).toBe(0);
    expect(log.usbCalls.slice(-2)).toEqual(['release', 'close']);
    expect(log.prints).toHaveLength(0);
  });

  it('prints the receipt once by itself through the print frame 200 ms after the sale', async () => {
    const { page, tx } = await sellOnCashier('none');
    await expect.poll(async () => (await bench(page)).prints.length).toBe(1);
    const [print] = (await bench(page)).prints;
    // The wait is measured from the checkout answer, which comes before the dialog opens: answered
    // at 5000, the print may start at 5200 or later.
    expect(print.at - (await answeredAt(page))!).toBeGreaterThanOrEqual(200);
    expect(print.text).toContain(`No. #${tx.id}`);
    expect(print.text).toContain('Gula Pasir 1 kg');
    expect(print.text).toContain('TOTAL');
    expect(print.text).not.toContain('DUPLIKAT');
    await runTimers(page, 600);
    expect((await bench(page)).prints).toHaveLength(1);
    expect((await bench(page)).transfers).toHaveLength(0);
  });

  it('sends the receipt to the customer through the click-to-chat link with the normalised number', async () => {
    const { page, tx, config } = await sellOnCashier('none');
    // Lets the automatic print finish first, so it cannot interfere with the steps that follow.
    await expect.poll(async () => (await bench(page)).prints.length).toBe(1);
    await receiptDialog(page).getByRole('button', { name: 'Kirim WA' }).click();
    const field = page.getByLabel('Nomor WhatsApp pelanggan');
    // The store's own number is offered first.
    await expect.poll(() => field.inputValue()).toBe('08123456781');
    // Typed with a plus, spaces and a hyphen; the link must carry bare digits, 628123456789.
    await field.fill('+62 812-3456 789');
    await page.getByRole('button', { name: 'Buka WhatsApp' }).click();
    await expect.poll(async () => (await bench(page)).links.length).toBe(1);
    const [rel, target, href] = (await bench(page)).links[0].split('|');
    expect([rel, target]).toEqual(['noopener noreferrer', '_blank']);
    const url = new URL(href);
    expect(`${url.origin}${url.pathname}`).toBe('https://wa.me/628123456789');
    // `searchParams` undoes the URL encoding, so the text can be compared directly with what the
    // builder returns.
    const text = url.searchParams.get('text');
    expect(text).toBe(buildReceiptWhatsAppText(tx, receiptConfigOf(config)));
    expect(text).toContain(`#${tx.id}`);
  });

  it('a reprint of that sale, with automatic printing still on, prints no copy by itself', async () => {
    const { page, tx } = await sellOnCashier('none');
    await expect.poll(async () => (await bench(page)).prints.length).toBe(1);
    // `last` settles on one button where several carry this name; a click on a locator matching
    // more than one element would throw.
    await receiptDialog(page).getByRole('button', { name: 'Tutup', exact: true }).last().click();
    await expect.poll(() => receiptDialog(page).count()).toBe(0);
    await page.getByRole('tab', { name: 'Riwayat hari ini' }).click();
    await page.getByRole('row', { name: `Transaksi #${tx.id}` }).getByRole('button', { name: 'Cetak ulang' }).click();
    const copy = page.getByRole('dialog', { name: 'Salinan struk transaksi' });
    await expect.poll(() => copy.isVisible()).toBe(true);
    // 700 ms is well past the 200 ms after which a sale prints by itself, so a copy set off by
    // opening this dialog would be in the log.
    await runTimers(page, 700);
    // The one print is still that of the sale, counted before the reprint dialog opened.
    expect((await bench(page)).prints).toHaveLength(1);
  });
});
