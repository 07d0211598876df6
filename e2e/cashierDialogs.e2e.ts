/*
 * Checks the cashier's dialogs by keyboard from one table of cases. For each case the test seeds
 * demo data, signs in, opens the page and runs the preparing steps; checkDialog then presses the
 * opener and follows the focus into the dialog, past both its edges and back out after Esc. The
 * preparing steps build on one another, from addSugar through openPayment to sellForReceipt.
 * Seeding must come before the page opens, and seedSale passes the sale's number to later lookups
 * through todaySaleId.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enableDynamicQris } from '@demo/qris';
import { seedTodaySale } from '@demo/sales';
import { openShiftFor, setShiftPinFor } from '@demo/shifts';
import { seedSession, useHarness, type Harness } from './harness';
import { tile } from './pageSteps';

const h = useHarness();

const MANAGER = 'manager@maju.test';
const KASIR = 'kasir@maju.test';

/** Where focus goes once the dialog is closed. */
type ReturnsTo = 'opener' | 'search' | ((page: Page) => Locator);

/**
 * One row of the table. Elements are given as functions of the page because no page exists when
 * the table is built.
 */
interface DialogCase {
  /**
   * Also fills $name in the test title, so distinct names tell failures apart.
   */
  name: string;
  email: string;
  /**
   * Without it the test goes to /kasir and waits for the product list. With it that wait is
   * skipped, and checkDialog's wait for the opener takes its place.
   */
  path?: string;
  /** Demo data before the page opens. */
  given?: (h: Harness) => void;
  /** The steps up to the press that opens the dialog. */
  before?: (page: Page) => Promise<void>;
  /** What the cashier presses: a key on this element. */
  opener: (page: Page) => Locator;
  /**
   * Enter when left out. The F4 case needs its own key because Enter in the search field submits a
   * scan.
   */
  key?: string;
  /**
   * The exact accessible name. An {id} in it is replaced with todaySaleId when the case runs.
   */
  dialog: string;
  /**
   * The cashier screen sends focus back to its search field after its own dialogs, so the next
   * scan lands there; every other dialog gives it back to what opened it.
   */
  returnsTo: ReturnsTo;
}

const search = (page: Page) => page.getByRole('searchbox', { name: 'Cari produk' });
const cart = (page: Page) => page.getByRole('complementary', { name: 'Keranjang' });
const held = (page: Page) => page.getByRole('region', { name: 'Transaksi ditahan' });
const shiftBar = (page: Page) => page.getByRole('toolbar', { name: 'Shift kasir' });
/**
 * Exact, because names overlap: a loose match for "Pembayaran" would also accept "Pembayaran
 * tagihan".
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

async function addSugar(page: Page) {
  await tile(page, 'Gula Pasir 1 kg').click();
  // Waiting for the line keeps the next step, such as F4 or holding the cart, from meeting a cart
  // that is still empty.
  await expect.poll(() => cart(page).getByRole('listitem', { name: 'Gula Pasir 1 kg' }).isVisible()).toBe(true);
}

async function openPayment(page: Page) {
  await addSugar(page);
  await page.keyboard.press('F4');
  await expect.poll(() => dialog(page, 'Pembayaran').isVisible()).toBe(true);
}

async function sellForReceipt(page: Page) {
  await openPayment(page);
  // No amount is typed: the cash field already holds the due.
  await dialog(page, 'Pembayaran').getByRole('button', { name: 'Selesai' }).click();
  await expect.poll(() => dialog(page, 'Struk transaksi').isVisible()).toBe(true);
}

async function holdOneCart(page: Page) {
  await addSugar(page);
  await held(page).getByRole('button', { name: 'Tahan keranjang' }).click();
  const sheet = dialog(page, 'Tahan transaksi');
  await sheet.getByLabel('Label (opsional)').fill('Bu Sari');
  await sheet.getByRole('button', { name: 'Simpan & kosongkan keranjang' }).click();
  // Anchored at the start, as the held cart also has a button named "Hapus Bu Sari" that a loose
  // match would find.
  await expect.poll(() => held(page).getByRole('button', { name: /^Bu Sari/ }).isVisible()).toBe(true);
}

/**
 * Shared by the cases and overwritten by each one that seeds a sale, so they have to run one after
 * another. It is 0 until the first seeding.
 */
let todaySaleId = 0;
const seedSale = (api: Harness) => {
  todaySaleId = seedTodaySale(api.demo.api, KASIR, [{ productId: 1001, qty: 2 }]).id;
};
/**
 * Reads the number at the time of the call, so it must not be used before seedSale has run.
 */
const todayRow = (page: Page) => page.getByRole('row', { name: `Transaksi #${todaySaleId}` });
async function openHistory(page: Page) {
  await page.getByRole('tab', { name: 'Riwayat hari ini' }).click();
  await expect.poll(() => todayRow(page).isVisible()).toBe(true);
}

/**
 * void drops the shift that openShiftFor returns, so the function gives back nothing, as the given
 * field declares.
 */
const engagedShift = (api: Harness) => void openShiftFor(api.demo.api, KASIR, { openingFloat: 500_000, engaged: true });

/**
 * An opener inside another dialog does not settle where focus goes. The WhatsApp row expects the
 * pressed button again, so Esc must leave the receipt open beneath it, while dynamic QRIS and the
 * receipt, both opened from payment, expect the search field.
 */
const CASES: DialogCase[] = [
  { name: 'payment by F4 from the search', email: MANAGER, before: addSugar, opener: search, key: 'F4', dialog: 'Pembayaran', returnsTo: 'search' },
  { name: "payment by the cart's pay button", email: MANAGER, before: addSugar, opener: (p) => cart(p).getByRole('button', { name: 'Bayar', exact: true }), dialog: 'Pembayaran', returnsTo: 'search' },
  {
    name: 'dynamic QRIS',
    email: MANAGER,
    given: (api) => enableDynamicQris(api.demo.api, 1),
    // The opener is a button within the payment dialog, so payment must be open with QRIS chosen
    // before it is looked up.
    before: async (p) => {
      await openPayment(p);
      await dialog(p, 'Pembayaran').getByRole('button', { name: 'QRIS', exact: true }).click();
    },
    opener: (p) => dialog(p, 'Pembayaran').getByRole('button', { name: 'Tampilkan QR' }),
    dialog: 'Scan QRIS Dinamis',
    returnsTo: 'search',
  },
  { name: 'receipt after a sale', email: MANAGER, before: openPayment, opener: (p) => dialog(p, 'Pembayaran').getByRole('button', { name: 'Selesai' }), dialog: 'Struk transaksi', returnsTo: 'search' },
  { name: "the receipt's WhatsApp sending", email: MANAGER, before: sellForReceipt, opener: (p) => dialog(p, 'Struk transaksi').getByRole('button', { name: 'Kirim WA' }), dialog: 'Kirim struk WhatsApp', returnsTo: 'opener' },
  {
    // Esc on the number goes on to the name, as "Batal" does.
    name: "the receipt's customer number",
    email: MANAGER,
    before: sellForReceipt,
    opener: (p) => dialog(p, 'Struk transaksi').getByRole('button', { name: 'Simpan pelanggan' }),
    dialog: 'Nomor WhatsApp/HP pelanggan (opsional)',
    // A locator instead of 'opener', because the next dialog takes the focus; resting on any
    // element in it is enough.
    returnsTo: (p) => dialog(p, 'Nama pelanggan'),
  },
  { name: 'hold the cart', email: MANAGER, before: addSugar, opener: (p) => held(p).getByRole('button', { name: 'Tahan keranjang' }), dialog: 'Tahan transaksi', returnsTo: 'opener' },
  { name: 'delete a held cart', email: MANAGER, before: holdOneCart, opener: (p) => held(p).getByRole('button', { name: 'Hapus Bu Sari' }), dialog: 'Hapus transaksi ditahan?', returnsTo: 'opener' },
  {
    name: 'restore a held cart over a filled cart',
    email: MANAGER,
    // Holding empties the cart, so sugar is added a second time: the question about replacing the
    // contents needs contents to replace.
    before: async (p) => {
      await holdOneCart(p);
      await addSugar(p);
    },
    opener: (p) => held(p).getByRole('button', { name: /^Bu Sari/ }),
    dialog: 'Ganti isi keranjang?',
    returnsTo: 'opener',
  },
  { name: 'variant picker', email: 'owner@ayu.test', opener: (p) => tile(p, 'Kemeja Linen'), dialog: 'Kemeja Linen', returnsTo: 'search' },
  {
    // Closing a bill's payment brings the cashier tab back, its search field focused.
    name: 'table bill payment',
    email: 'owner@senja.test',
    // Waits for the table's entry, since the opener is the "Bayar" button inside that entry and
    // not the cart's.
    before: async (p) => {
      await p.getByRole('tab', { name: /^Tagihan meja/ }).click();
      await expect.poll(() => p.getByRole('listitem', { name: 'Meja 1' }).isVisible()).toBe(true);
    },
    opener: (p) => p.getByRole('listitem', { name: 'Meja 1' }).getByRole('button', { name: 'Bayar' }),
    dialog: 'Pembayaran tagihan',
    returnsTo: 'search',
  },
  { name: "reprint of today's sale", email: MANAGER, given: seedSale, before: openHistory, opener: (p) => todayRow(p).getByRole('button', { name: 'Cetak ulang' }), dialog: 'Salinan struk transaksi', returnsTo: 'opener' },
  { name: "return of today's sale", email: MANAGER, given: seedSale, before: openHistory, opener: (p) => todayRow(p).getByRole('button', { name: 'Retur' }), dialog: `Retur penjualan #{id}`, returnsTo: 'opener' },
  { name: "void of today's sale", email: MANAGER, given: seedSale, before: openHistory, opener: (p) => todayRow(p).getByRole('button', { name: 'Void' }), dialog: `Batalkan transaksi #{id}`, returnsTo: 'opener' },
  { name: 'cash into the drawer', email: KASIR, given: engagedShift, opener: (p) => shiftBar(p).getByRole('button', { name: 'Penerimaan laci' }), dialog: 'Penerimaan ke laci', returnsTo: 'opener' },
  { name: 'cash out of the drawer', email: KASIR, given: engagedShift, opener: (p) => shiftBar(p).getByRole('button', { name: 'Pengeluaran laci' }), dialog: 'Pengeluaran dari laci', returnsTo: 'opener' },
  { name: 'end of shift', email: KASIR, given: engagedShift, opener: (p) => shiftBar(p).getByRole('button', { name: 'Akhiri shift' }), dialog: 'Akhiri shift — serah terima', returnsTo: 'opener' },
  {
    // Esc on the PIN goes back to the handover.
    name: "end of shift's PIN",
    email: KASIR,
    // The PIN is what puts a second dialog between the handover and the closing; the row above
    // seeds the same shift without one.
    given: (api) => {
      engagedShift(api);
      setShiftPinFor(api.demo.api, KASIR, '2468');
    },
    // The handover is opened by a plain click here because its own keyboard behaviour is covered
    // by the row above.
    before: async (p) => {
      await shiftBar(p).getByRole('button', { name: 'Akhiri shift' }).click();
      const end = dialog(p, 'Akhiri shift — serah terima');
      await expect.poll(() => end.getByLabel('Perkiraan uang yang Anda serahkan').isVisible()).toBe(true);
    },
    opener: (p) => dialog(p, 'Akhiri shift — serah terima').getByRole('button', { name: 'Konfirmasi tutup shift' }),
    dialog: 'PIN shift — tutup shift',
    returnsTo: (p) => dialog(p, 'Akhiri shift — serah terima'),
  },
  { name: 'start of shift', email: KASIR, path: '/kasir-masuk', opener: (p) => p.getByRole('button', { name: 'Mulai shift (start)' }), dialog: 'Mulai shift', returnsTo: 'opener' },
  { name: 'shift PIN setting', email: KASIR, path: '/kasir-masuk', opener: (p) => p.getByRole('button', { name: 'Atur PIN shift' }), dialog: 'Atur PIN shift', returnsTo: 'opener' },
  {
    name: 'shift PIN to enter the till',
    email: KASIR,
    path: '/kasir-masuk',
    // The shift is open but not seeded as engaged, unlike in engagedShift, and the case starts at
    // /kasir-masuk, before the till is entered.
    given: (api) => {
      openShiftFor(api.demo.api, KASIR, { openingFloat: 500_000 });
      setShiftPinFor(api.demo.api, KASIR, '2468');
    },
    opener: (p) => p.getByRole('button', { name: 'Lanjut ke layar kasir' }),
    dialog: 'PIN shift — masuk kasir',
    returnsTo: 'opener',
  },
];

/** The elements Tab reaches inside the dialog, in order; focuses the first or the last of them. */
function focusEdge(el: Element, edge: string): number {
  // Takes candidates in document order, which is Tab order as long as no tabindex is above 0. The
  // filter then drops what Tab would skip: negative tabindex, disabled, hidden or inert elements.
  const items = [...el.querySelectorAll<HTMLElement>('a[href],button,input,select,textarea,[tabindex]')].filter(
    (x) => x.tabIndex >= 0 && !(x as HTMLButtonElement).disabled && (x as HTMLInputElement).type !== 'hidden' && x.checkVisibility() && !x.closest('[inert]'),
  );
  // With no candidates nothing is focused and the count returned is 0, which checkDialog treats as
  // a failure.
  items[edge === 'first' ? 0 : items.length - 1]?.focus();
  return items.length;
}

/**
 * Focus on the dialog element itself does not count; it has to be on something within.
 */
const focusInside = (el: Element) => el.contains(document.activeElement) && document.activeElement !== el;

async function checkDialog(page: Page, c: DialogCase) {
  const opener = c.opener(page);
  // A disabled button cannot take focus, so the key press would go elsewhere.
  await expect.poll(() => opener.isEnabled()).toBe(true);
  await opener.focus();
  // Marks this very element, so that focusReturned can later tell it from a similar one drawn in
  // its place.
  await opener.evaluate((el) => el.setAttribute('data-opened-dialog', ''));
  await page.keyboard.press(c.key ?? 'Enter');

  const sheet = dialog(page, c.dialog.replace('{id}', String(todaySaleId)));
  await expect.poll(() => sheet.isVisible()).toBe(true);
  // Polled because focus may move a moment after the dialog shows. focusInside and focusEdge are
  // sent to the browser as source, so they cannot use anything else from this module.
  await expect.poll(() => sheet.evaluate(focusInside), { message: 'focus moves into the dialog' }).toBe(true);

  expect(await sheet.evaluate(focusEdge, 'last')).toBeGreaterThan(0);
  // From the last element a plain Tab would leave the dialog. The check asks that focus stays
  // inside, not that it lands on the first element.
  await page.keyboard.press('Tab');
  expect(await sheet.evaluate(focusInside), 'Tab from the last element stays inside').toBe(true);
  await sheet.evaluate(focusEdge, 'first');
  await page.keyboard.press('Shift+Tab');
  expect(await sheet.evaluate(focusInside), 'Shift+Tab from the first element stays inside').toBe(true);

  await page.keyboard.press('Escape');
  // Zero matches are required, so Esc has to take the dialog away and not merely move focus out of
  // it.
  await expect.poll(() => sheet.count(), { message: 'Esc closes the dialog' }).toBe(0);
  await expect.poll(() => focusReturned(page, c.returnsTo), { message: 'focus returns' }).toBe(true);
}

/**
 * For 'opener' it looks for the mark on the focused element instead of running the opener's
 * locator again. For the others contains() is also true of the element itself, so a focused search
 * field counts.
 */
function focusReturned(page: Page, to: ReturnsTo): Promise<boolean> {
  if (to === 'opener') return page.evaluate(() => document.activeElement?.hasAttribute('data-opened-dialog') === true);
  const target = to === 'search' ? search(page) : to(page);
  return target.evaluate((el) => el.contains(document.activeElement));
}

describe('every cashier dialog by keyboard', () => {
  it.each(CASES)('$name: focus moves in, Tab stays inside, Esc closes, focus returns', async (c) => {
    c.given?.(h);
    const context = await h.context();
    await seedSession(h, context, c.email);
    // An init script runs before the page's own scripts on each load, so the setting is there when
    // the app first reads it.
    await context.addInitScript(() => window.localStorage.setItem('kalvet_auto_print', 'false'));
    const page = await context.newPage();
    await page.goto(c.path ?? '/kasir');
    if (!c.path) await expect.poll(() => page.getByRole('list', { name: 'Produk' }).isVisible()).toBe(true);
    await c.before?.(page);
    await checkDialog(page, c);
  });
});
