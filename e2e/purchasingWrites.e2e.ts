/*
 * Drives the purchasing pages in a browser against the demo API and checks that one intended write
 * is recorded once, whether its button is pressed twice or the answer is a 502 after the record
 * was made. The tests read stock, payments or orders beforehand, fill a form up to its save
 * button, press, and compare the demo server's state with the earlier reading. The form helpers
 * return the save button with a probe that turns true once the page has closed or cleared the
 * form. The expect helpers first make a round trip, so that a second write still under way has
 * landed before anything is counted.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { failAfterRecord } from '@demo/faults';
import { orderOnServer, ordersOf, ordersOnServer } from '@demo/purchaseOrders';
import { stockLevel, stockMovementsOf } from '@demo/stock';
import { supplierReturnsOnServer } from '@demo/supplierReturns';
import { openAs, useHarness, where } from './harness';
import { pickProduct, pressTwiceWhileBusy, pressUntilDone, roundTrip, slowCpu, tile, visible } from './pageSteps';

/**
 * Shared by the helpers below, which look up `h.demo` when they are called. Tests count on
 * starting from the same demo data: both rows of `it.each` expect the number BL-0002 and a single
 * stock movement, which would fail if an earlier test's writes remained.
 */
const h = useHarness();

const SENTOSA = 2;
/**
 * A branch id that happens to equal the store id. Swapping the two in a call would go unnoticed
 * here and show up with BEKASI, which is 3.
 */
const PUSAT = 2;
const BEKASI = 3;
const TEPUNG = 2002;
const MINYAK = 2004;

const open = (email: string, path: string) => openAs(h, email, path);
const menu = (page: Page, name: string) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('link', { name, exact: true });
/**
 * Reads the live server state on every call, so a test must take its `before` value ahead of the
 * press. Without a branch it reads PUSAT.
 */
const stock = (productId: number, branchId = PUSAT) => stockLevel(h.demo.api.state, SENTOSA, productId, branchId);
/**
 * Filters by product alone, not by branch or store, so comparing the result with a single pair
 * also proves that no other movement of that product was recorded anywhere. The sign of the delta
 * gives the direction: 10 for goods in, -2 for goods sent back.
 */
const moves = (productId: number) => stockMovementsOf(h.demo.api.state).filter((m) => m.productId === productId).map((m) => [m.kind, m.delta]);
/** The refusals a second send of the same write would get. */
const REFUSED = /melebihi sisa|sudah dikirim|Stok tidak cukup/;

/** Two presses at once: a double click on a slowed CPU, or two clicks while the page is busy. */
const presses: [string, (page: Page, button: Locator) => Promise<void>][] = [
  ['a double click on a slowed CPU', async (page, button) => {
    // The CPU is slowed when the form is already filled, so the press and what follows it run
    // slowly and leave time for the second click to arrive before the first has been dealt with.
    await slowCpu(page, 4);
    await button.dblclick();
  }],
  ['two clicks while a slowed page is busy', async (page, button) => {
    await slowCpu(page, 4);
    await pressTwiceWhileBusy(page, button);
  }],
];

/**
 * Opens the receipt dialog of PO-0003 and enters 10 units, but leaves the saving to the caller,
 * who chooses how to press.
 */
async function receiveMinyak(page: Page) {
  await page.getByRole('button', { name: /^PO-0003/ }).click();
  await page.getByRole('button', { name: 'Terima barang' }).click();
  const dialog = page.getByRole('dialog', { name: 'Terima barang — PO-0003' });
  await dialog.getByLabel('Terima sekarang Minyak Goreng 1 L (dus 12)').fill('10');
  // The total follows from the typed quantity, so seeing 10 here shows that the page has taken the
  // input in before anyone presses save.
  await expect.poll(() => dialog.getByText('Total unit diterima: 10').isVisible()).toBe(true);
  // `closed` counts the dialogs anew at each call, which makes it fit for polling; a value worked
  // out here would stay false.
  return { dialog, save: dialog.getByRole('button', { name: 'Simpan penerimaan' }), closed: async () => (await dialog.count()) === 0 };
}

async function expectMinyakReceivedOnce(page: Page, before: number) {
  // Must come before the checks: they read the server once without polling, and a duplicate
  // arriving later would be missed.
  await roundTrip(page);
  expect(stock(MINYAK)).toBe(before + 10);
  expect(moves(MINYAK)).toEqual([['purchase', 10]]);
  // The order already has 10 of this product received when the test starts, so one more receipt of
  // 10 gives 20 and a doubled one would give 30.
  expect(orderOnServer(h.demo.api, SENTOSA, 'PO-0003')!.items!.find((it) => it.productId === MINYAK)!.qtyReceived).toBe(20);
}

async function payPo0002(page: Page) {
  await page.getByRole('button', { name: /^PO-0002/ }).click();
  const field = page.getByPlaceholder('Nominal');
  // The dot groups thousands, so the field holds 150,000, the amount `expectPaidOnce` looks for.
  await field.fill('150.000');
  // The page empties the amount field when the payment is done, so an empty field is the sign of
  // completion; no dialog closes here.
  return { field, save: page.getByRole('button', { name: 'Simpan', exact: true }), emptied: async () => (await field.inputValue()) === '' };
}

/**
 * Matches on store as well as number, since `ordersOf` is not limited to one store. The amounts
 * are copied into a new array, so a list taken before the payment does not grow with it.
 */
const payments = (poNo: string) => ordersOf(h.demo.api.state).find((o) => o.storeId === SENTOSA && o.poNo === poNo)!.payments.map((p) => p.amount);

async function expectPaidOnce(page: Page, paymentsBefore: number[]) {
  await roundTrip(page);
  // Compares the whole list: earlier payments must be unchanged, and exactly one of 150,000 must
  // follow them.
  expect(payments('PO-0002')).toEqual([...paymentsBefore, 150_000]);
  // The page has to agree with the server: 3,000,000 paid earlier plus 150,000 makes 3,150,000,
  // while a double payment would read 3,300,000.
  await expect.poll(visible(page, 'Bayar: Rp 3.150.000 · Sebagian')).toBe(true);
}

/**
 * Enters 7 units at 200,000, the source of the total of 1,400,000 and the stock rise of 7 that
 * `expectBoughtOnce` checks.
 */
async function fillDirectPurchase(page: Page) {
  await page.getByRole('tab', { name: 'Beli langsung' }).click();
  const product = page.getByRole('combobox', { name: 'Produk' });
  await pickProduct(product, 'Tepung Terigu 25 kg');
  await page.getByLabel('Jumlah beli').fill('7');
  // Label matching accepts part of a label by default, so `exact` keeps other labels containing
  // these words out.
  await page.getByLabel('Harga beli', { exact: true }).fill('200.000');
  return { save: page.getByRole('button', { name: 'Simpan & masukkan stok' }), cleared: async () => (await product.inputValue()) === '' };
}

async function expectBoughtOnce(page: Page, ordersBefore: number, before: number) {
  await roundTrip(page);
  // Cuts off the orders that existed before, which relies on new ones being listed last. With 6
  // before and 7 now, `slice(6)` leaves the one added; a duplicate would leave two.
  const added = ordersOnServer(h.demo.api, SENTOSA).slice(ordersBefore);
  expect(added).toHaveLength(1);
  // One purchase, one debt of its whole total.
  expect(added[0]).toMatchObject({ kind: 'direct', status: 'received', totalAmount: 1_400_000, paidAmount: 0, paymentStatus: 'unpaid' });
  expect(stock(TEPUNG)).toBe(before + 7);
  expect(moves(TEPUNG)).toEqual([['purchase', 7]]);
  // The number is taken from the server's record, so the page must list that very purchase, and
  // list it once.
  await expect.poll(() => page.getByRole('button', { name: new RegExp(`^${added[0].poNo}`) }).count()).toBe(1);
}

describe('a goods receipt lands once', () => {
  it.each(presses)('pressed as %s: the stock moved once, no refusal', async (_how, pressTwice) => {
    const before = stock(MINYAK);
    const page = await open('owner@sentosa.test', '/pembelian');
    const { save, closed } = await receiveMinyak(page);
    await pressTwice(page, save);
    await expect.poll(visible(page, 'Barang diterima, stok diperbarui')).toBe(true);
    await expect.poll(closed).toBe(true);
    await expectMinyakReceivedOnce(page, before);
    // Stock alone cannot tell a second press that sent nothing from one the server turned down. A
    // refusal on screen would give the latter away.
    expect(await visible(page, REFUSED)()).toBe(false);
  });

  it('recorded but answered 502: the page finds it received, and a press again receives nothing more', async () => {
    const before = stock(MINYAK);
    const page = await open('owner@sentosa.test', '/pembelian');
    const { save, closed } = await receiveMinyak(page);
    // Set after the form is filled and before the press, so that it hits the receipt itself. The
    // pattern leaves the order id open because the test knows just the PO number.
    failAfterRecord(h.demo.api, 'POST', /^\/api\/v1\/purchase-orders\/\d+\/receive$/);
    // The dialog closing is the goal here, not a success message, since the first answer the page
    // gets is an error.
    await pressUntilDone(page, save, closed);
    await expectMinyakReceivedOnce(page, before);
  });

  it('at a branch, pressed twice on a busy page: the branch stock moved once', async () => {
    const before = stock(TEPUNG, BEKASI);
    const page = await open('cabang@sentosa.test', '/terima-barang-po');
    await page.getByRole('button', { name: /^PO-0005/ }).click();
    await page.getByRole('button', { name: 'Terima barang', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Terima barang — PO-0005' });
    await dialog.getByLabel('Terima sekarang Tepung Terigu 25 kg').fill('4');
    await slowCpu(page, 4);
    await pressTwiceWhileBusy(page, dialog.getByRole('button', { name: 'Simpan penerimaan' }));
    await expect.poll(visible(page, 'Barang diterima, stok diperbarui')).toBe(true);
    await expect.poll(() => dialog.count()).toBe(0);
    await roundTrip(page);
    expect(stock(TEPUNG, BEKASI)).toBe(before + 4);
    // Nothing of this order had been received before, so the received quantity equals the 4
    // entered; two receipts would give 8.
    expect(orderOnServer(h.demo.api, SENTOSA, 'PO-0005')!.items![0].qtyReceived).toBe(4);
    await expect.poll(() => page.getByRole('cell', { name: '4', exact: true }).count()).toBe(1);
  });
});

describe('a supplier payment lands once', () => {
  it.each(presses)('pressed as %s: one payment of the amount', async (_how, pressTwice) => {
    const page = await open('owner@sentosa.test', '/pembelian');
    // Read before the payment is made; taken any later, the list could already hold the new
    // amount.
    const paid = payments('PO-0002');
    const { save, emptied } = await payPo0002(page);
    await pressTwice(page, save);
    await expect.poll(visible(page, 'Pembayaran dicatat')).toBe(true);
    await expect.poll(emptied).toBe(true);
    await expectPaidOnce(page, paid);
    expect(await visible(page, /Nominal tidak valid|melebihi sisa utang/)()).toBe(false);
  });

  it('recorded but answered 502: the page finds it paid, and a press again pays nothing more', async () => {
    const page = await open('owner@sentosa.test', '/pembelian');
    const paid = payments('PO-0002');
    const { save, emptied } = await payPo0002(page);
    failAfterRecord(h.demo.api, 'POST', /^\/api\/v1\/purchase-orders\/\d+\/payment$/);
    await pressUntilDone(page, save, emptied);
    await expectPaidOnce(page, paid);
  });
});

describe('a direct purchase lands once', () => {
  it.each(presses)('pressed as %s: one purchase, one debt, the stock raised once', async (_how, pressTwice) => {
    const before = stock(TEPUNG);
    const ordersBefore = ordersOnServer(h.demo.api, SENTOSA).length;
    const page = await open('owner@sentosa.test', '/pembelian');
    const { save, cleared } = await fillDirectPurchase(page);
    await pressTwice(page, save);
    // The number itself is part of the check: a purchase recorded twice could also have used up
    // the next one.
    await expect.poll(visible(page, /^Pembelian langsung BL-0002 dicatat/)).toBe(true);
    await expect.poll(cleared).toBe(true);
    await expectBoughtOnce(page, ordersBefore, before);
  });

  it('recorded but answered 502: the page finds it in the history, and a press again buys nothing more', async () => {
    const before = stock(TEPUNG);
    const ordersBefore = ordersOnServer(h.demo.api, SENTOSA).length;
    const page = await open('owner@sentosa.test', '/pembelian');
    const { save, cleared } = await fillDirectPurchase(page);
    failAfterRecord(h.demo.api, 'POST', '/api/v1/purchase-orders/direct');
    await pressUntilDone(page, save, cleared);
    await expectBoughtOnce(page, ordersBefore, before);
  });

  it('shows at the cashier reached through the menu, whose catalogue was read before', async () => {
    const page = await open('owner@sentosa.test', '/kasir');
    const before = stock(TEPUNG);
    // Waiting for the old stock on the tile proves that the catalogue was loaded before the
    // purchase. Otherwise a first load afterwards would show the new figure anyway.
    await expect.poll(() => tile(page, 'Tepung Terigu 25 kg').textContent()).toContain(`Stok (Pusat): ${before} karung`);
    await page.getByRole('button', { name: 'Lainnya' }).click();
    // Goes through the menu instead of `page.goto`, which would reload the page and drop the
    // catalogue held in memory, the very thing under test.
    await page.getByRole('menuitem', { name: 'Pembelian (pusat)' }).click();
    await expect.poll(() => where(page)).toBe('/pembelian');
    const { save, cleared } = await fillDirectPurchase(page);
    await save.click();
    await expect.poll(cleared).toBe(true);
    await menu(page, 'Kasir').click();
    await expect.poll(() => where(page)).toBe('/kasir');
    await expect.poll(() => tile(page, 'Tepung Terigu 25 kg').textContent()).toContain(`Stok (Pusat): ${before + 7} karung`);
  });
});

describe('the other purchasing writes send once', () => {
  it('a supplier return pressed twice on a busy page lowers the stock once', async () => {
    const before = stock(TEPUNG);
    const returnsBefore = supplierReturnsOnServer(h.demo.api, SENTOSA).length;
    const page = await open('owner@sentosa.test', '/pembelian');
    await page.getByRole('tab', { name: 'Retur supplier' }).click();
    // The existing return has to show first, so the list is loaded before a new one is added to
    // it.
    await expect.poll(visible(page, 'RT-0001')).toBe(true);
    await page.getByRole('button', { name: 'Retur baru' }).click();
    const dialog = page.getByRole('dialog', { name: 'Retur ke supplier' });
    await pickProduct(dialog.getByRole('combobox', { name: 'Produk' }), 'Tepung Terigu 25 kg');
    await dialog.getByLabel('Jumlah retur').fill('2');
    await slowCpu(page, 4);
    await pressTwiceWhileBusy(page, dialog.getByRole('button', { name: 'Catat retur' }));
    await expect.poll(visible(page, 'Retur supplier dicatat, stok berkurang')).toBe(true);
    await expect.poll(visible(page, 'RT-0002')).toBe(true);
    await roundTrip(page);
    expect(supplierReturnsOnServer(h.demo.api, SENTOSA)).toHaveLength(returnsBefore + 1);
    expect(stock(TEPUNG)).toBe(before - 2);
    expect(moves(TEPUNG)).toEqual([['supplier_return', -2]]);
  });

  it('"Simpan draft" pressed twice on a busy page makes one draft, which is then sent once', async () => {
    const ordersBefore = ordersOnServer(h.demo.api, SENTOSA).length;
    const page = await open('owner@sentosa.test', '/pembelian');
    await expect.poll(visible(page, 'PO outstanding')).toBe(true);
    await page.getByRole('button', { name: 'PO Baru' }).click();
    const editor = page.getByRole('dialog', { name: 'PO Baru' });
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    await pickProduct(editor.getByRole('combobox', { name: 'Nama produk' }), 'Beras Medium 25 kg');
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    await slowCpu(page, 4);
    await pressTwiceWhileBusy(page, editor.getByRole('button', { name: 'Simpan draft' }));
    await expect.poll(visible(page, 'PO dibuat')).toBe(true);
    await roundTrip(page);
    expect(ordersOnServer(h.demo.api, SENTOSA)).toHaveLength(ordersBefore + 1);

    // PO-0007 is the draft just saved; the second half of the test depends on the first having
    // made it.
    await page.getByRole('button', { name: /^PO-0007/ }).click();
    await pressTwiceWhileBusy(page, page.getByRole('button', { name: 'Kirim PO' }));
    await expect.poll(visible(page, 'PO ditandai dikirim')).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'Terima barang' }).count()).toBe(1);
    await roundTrip(page);
    // Sending changes no quantity that could be compared, so the requests themselves are counted.
    // This is stricter than the stock checks, as a second send counts even if the server refuses
    // it.
    expect(h.demo.api.log.filter((r) => r.method === 'POST' && /\/send$/.test(r.path))).toHaveLength(1);
    expect(await visible(page, REFUSED)()).toBe(false);
  });
});
