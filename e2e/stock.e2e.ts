/*
 * Exercises stock adjustments, stock-takes, branches and transfers between branches in the
 * browser, and compares what the screen says with the stock and movements held by the demo API.
 * Tests usually open a page as a given user, fill a form through the pick and scan helpers, wait
 * for the screen to confirm, and then read the server's figures. Several press a button twice on a
 * slowed page or have a recorded request answered with an error, to show that a booking still
 * lands once. Before such final counts they await `roundTrip`, because a surplus request might
 * still be on its way.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { branchesOnServer } from '@demo/branches';
import { failAfterRecord } from '@demo/faults';
import { catalogOf } from '@demo/pos';
import { stockMovementsOf } from '@demo/stock';
import { seedTransfer, transfersOnServer } from '@demo/transfers';
import { openAs, requestsTo, useHarness, where } from './harness';
import { pickProduct, pressTwiceWhileBusy, pressUntilDone, roundTrip, slowCpu, tile, visible } from './pageSteps';

const h = useHarness();

const open = (email: string, path: string) => openAs(h, email, path);

/**
 * Looks the product up afresh on each call, so the stock read is the one at that moment. The ids
 * used must exist, as the result is asserted to be present.
 */
const product = (id: number) => catalogOf(h.demo.api.state).products.find((p) => p.id === id)!;
/**
 * Reduced to kind, change and resulting stock, so ids and times do not get into the comparisons.
 */
const movements = (productId: number) => stockMovementsOf(h.demo.api.state).filter((m) => m.productId === productId).map((m) => [m.kind, m.delta, m.after]);
/**
 * `exact` matters: a loose match on 'Stok' would also take any link with that word inside a longer
 * name.
 */
const menu = (page: Page, name: string) => page.getByRole('navigation', { name: 'Menu utama' }).getByRole('link', { name, exact: true });

/** Types into the product field of `scope` and picks the row of its list that reads `option`. */
const pickIn = (scope: Locator, label: string, typed: string, option: string) => pickProduct(scope.getByRole('combobox', { name: label }), typed, option);

/** A barcode into a product field, as a scanner sends it: the code, then Enter. */
async function scanInto(scope: Locator, label: string, code: string) {
  // No row of the list is clicked here, unlike in `pickIn`: the Enter alone must select the
  // product.
  const field = scope.getByRole('combobox', { name: label });
  await field.fill(code);
  await field.press('Enter');
}

/**
 * Fits only while the stock is still 60, since the option text contains it. The direction is left
 * at its default, which adds stock, and the region is returned so that the caller can save.
 */
async function pickGula(page: Page, qty: string) {
  const adjust = page.getByRole('region', { name: 'Sesuaikan stok' });
  await pickIn(adjust, 'Produk', 'gula pasir', 'Gula Pasir 1 kg (60 pcs)');
  await adjust.getByLabel('Jumlah').fill(qty);
  return adjust;
}

describe('stock page', () => {
  it('a manager books stock out and records a stock-take, and sees both in the history and at the cashier', async () => {
    const page = await open('manager@maju.test', '/stok');
    const adjust = page.getByRole('region', { name: 'Sesuaikan stok' });
    const opname = page.getByRole('region', { name: 'Stok opname' });
    await pickIn(adjust, 'Produk', 'gula pasir', 'Gula Pasir 1 kg (60 pcs)');
    // Without this the quantity would be added; with it, 60 - 5 leaves 55.
    await adjust.getByRole('button', { name: 'Keluar (−)' }).click();
    await adjust.getByLabel('Jumlah').fill('5');
    await adjust.getByLabel('Catatan (opsional)').fill('kemasan rusak');
    await adjust.getByRole('button', { name: 'Simpan penyesuaian' }).click();
    await expect.poll(visible(page, 'Stok Gula Pasir 1 kg diperbarui')).toBe(true);
    await expect.poll(() => adjust.getByText(/Stok saat ini:/).textContent()).toBe('Stok saat ini: 55 pcs');

    // One pick serves both forms.
    expect(await opname.getByRole('combobox', { name: 'Produk' }).inputValue()).toBe('Gula Pasir 1 kg (55 pcs)');
    // A stock-take enters the counted total, not a difference: 52 counted against 55 on record
    // books -3.
    await opname.getByLabel('Jumlah fisik').fill('52');
    await opname.getByLabel('Catatan (opsional)').fill('hitung rak A');
    await opname.getByRole('button', { name: 'Simpan opname' }).click();
    await expect.poll(visible(page, 'Stok opname Gula Pasir 1 kg disimpan')).toBe(true);

    const history = page.getByRole('region', { name: 'Riwayat mutasi' });
    // Once the newest note is listed, the older entries can be read without polling.
    await expect.poll(() => history.getByText('hitung rak A').first().isVisible()).toBe(true);
    expect(await history.getByText('kemasan rusak').first().isVisible()).toBe(true);
    expect(await history.getByText('Opname').first().isVisible()).toBe(true);
    expect(await history.getByText('Keluar').first().isVisible()).toBe(true);
    expect(product(1008).stock).toBe(52);
    // The exact list also rules out extra movements. Each third figure is the stock after the
    // step: 60 - 5 = 55, then 55 - 3 = 52.
    expect(stockMovementsOf(h.demo.api.state).filter((m) => m.productId === 1008).map((m) => [m.kind, m.delta, m.after])).toEqual([
      ['adjustment', -5, 55],
      ['opname', -3, 52],
    ]);

    await page.goto('/kasir');
    // This local `tile` hides the imported helper of the same name within the test.
    const tile = page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: /^Gula Pasir 1 kg/ });
    await expect.poll(() => tile.textContent()).toContain('Stok: 52 pcs');
  });
});

describe('quantities typed the Indonesian way on the stock page', () => {
  it('"1.000" books a thousand, "-3" is refused with nothing sent, and "12,5" kg is counted as 12.5', async () => {
    const page = await open('manager@maju.test', '/stok');
    const adjust = await pickGula(page, '1.000');
    // The form echoes how it read the input before anything is saved. A dot read as a decimal
    // point would book 1 instead of 1000.
    await expect.poll(() => adjust.getByText('Terbaca: 1000').isVisible()).toBe(true);
    await adjust.getByRole('button', { name: 'Simpan penyesuaian' }).click();
    await expect.poll(() => adjust.getByText(/Stok saat ini:/).textContent()).toBe('Stok saat ini: 1060 pcs');

    const opname = page.getByRole('region', { name: 'Stok opname' });
    await pickIn(opname, 'Produk', 'telur', 'Telur Ayam 1 kg (15 kg)');
    const count = opname.getByLabel('Jumlah fisik');
    // The count starts out as the system stock. Waiting for it keeps the prefill from arriving
    // after the typed value.
    await expect.poll(() => count.inputValue()).toBe('15');
    await count.fill('-3');
    await opname.getByRole('button', { name: 'Simpan opname' }).click();
    await expect.poll(() => opname.getByText('Tidak boleh minus').isVisible()).toBe(true);
    await count.fill('12,5');
    await opname.getByRole('button', { name: 'Simpan opname' }).click();
    // The comma is taken as the decimal sign: 12.5 counted against 15 on record is a movement of
    // -2.5.
    await expect.poll(() => opname.getByText(/Sistem:/).textContent()).toBe('Sistem: 12.5 kg · Harga jual Rp 29.000');
    await roundTrip(page);
    expect(movements(1008)).toEqual([['adjustment', 1000, 1060]]);
    expect(movements(1010)).toEqual([['opname', -2.5, 12.5]]);
    // Two presses but one request: the negative count was stopped in the form.
    expect(requestsTo(h, 'POST', '/api/v1/stock/opname')).toHaveLength(1);
  });
});

describe('picking products on the stock page', () => {
  it('a product typed into one form and another scanned into the other are booked as picked', async () => {
    const page = await open('manager@maju.test', '/stok');
    const adjust = page.getByRole('region', { name: 'Sesuaikan stok' });
    const opname = page.getByRole('region', { name: 'Stok opname' });
    await pickIn(adjust, 'Produk', 'teh manis', 'Teh Manis Botol 350 ml (96 pcs)');
    await adjust.getByLabel('Jumlah').fill('4');
    await adjust.getByRole('button', { name: 'Simpan penyesuaian' }).click();
    await expect.poll(() => adjust.getByText(/Stok saat ini:/).textContent()).toBe('Stok saat ini: 100 pcs');

    // The barcode is taken from the server's own catalogue, so the scan matches whatever the demo
    // data holds.
    await scanInto(opname, 'Produk', product(1011).barcode);
    await expect.poll(() => opname.getByText(/Sistem:/).textContent()).toBe('Sistem: 35 pcs · Harga jual Rp 11.000');
    expect(await opname.getByLabel('Jumlah fisik').inputValue()).toBe('35');
    // The scan picked for both forms.
    expect(await adjust.getByRole('combobox', { name: 'Produk' }).inputValue()).toBe('Kecap Manis 220 ml (35 pcs)');
    await opname.getByLabel('Jumlah fisik').fill('31');
    await opname.getByRole('button', { name: 'Simpan opname' }).click();
    await expect.poll(() => opname.getByText(/Sistem:/).textContent()).toBe('Sistem: 31 pcs · Harga jual Rp 11.000');
    await roundTrip(page);
    expect([product(1002).stock, product(1011).stock]).toEqual([100, 31]);
    // The adjustment stays with the product picked first (96 + 4 = 100), although the later scan
    // changed the pick in both forms.
    expect(movements(1002)).toEqual([['adjustment', 4, 100]]);
    expect(movements(1011)).toEqual([['opname', -4, 31]]);
  });
});

describe('a stock adjustment lands once', () => {
  // Both rows share one signature, so the test body can run either way of pressing twice; the
  // first has no use for the page.
  it.each([
    ['a double click on a slowed CPU', (_page: Page, button: Locator) => button.dblclick()],
    ['a press twice on a busy, slowed page', pressTwiceWhileBusy],
  ])('%s: one movement, the stock moved once', async (_name, pressTwice) => {
    const page = await open('manager@maju.test', '/stok');
    const adjust = await pickGula(page, '10');
    // Slowed only after the form is filled, so the delay falls on the presses, where a second one
    // could slip in before the button reacts.
    await slowCpu(page, 4);
    await pressTwice(page, adjust.getByRole('button', { name: 'Simpan penyesuaian' }));
    await expect.poll(() => adjust.getByText(/Stok saat ini:/).textContent()).toBe('Stok saat ini: 70 pcs');
    // The screen could show 70 and a second booking still follow, so the server is read only after
    // this.
    await roundTrip(page);
    // A second booking would leave a second movement and a stock of 80.
    expect(movements(1008)).toEqual([['adjustment', 10, 70]]);
    expect(product(1008).stock).toBe(70);
  });

  it('recorded but answered 502: pressed as the screen asks, one movement, and the screen shows the new stock', async () => {
    const page = await open('manager@maju.test', '/stok');
    const adjust = await pickGula(page, '10');
    // Set up just before the press, and for this route only: the adjustment is recorded, but the
    // browser is told 502.
    failAfterRecord(h.demo.api, 'POST', '/api/v1/stock/adjust');
    // The pattern accepts the success message with or without the product name, as a retry may end
    // in either.
    await pressUntilDone(page, adjust.getByRole('button', { name: 'Simpan penyesuaian' }), visible(page, /^Stok (Gula Pasir 1 kg )?diperbarui$/));
    await expect.poll(() => adjust.getByText(/Stok saat ini:/).textContent()).toBe('Stok saat ini: 70 pcs');
    await roundTrip(page);
    // The retry must be recognised as the same booking: 60 + 10 = 70, not 80.
    expect(movements(1008)).toEqual([['adjustment', 10, 70]]);
    expect(product(1008).stock).toBe(70);
  });

  it('shows at the cashier reached through the menu, whose catalogue was read before', async () => {
    const page = await open('manager@maju.test', '/kasir');
    // Makes the cashier's catalogue load before the change, so there is an old figure of 60 that
    // could be shown again later.
    await expect.poll(() => tile(page, 'Gula Pasir 1 kg').textContent()).toContain('Stok: 60 pcs');
    await menu(page, 'Stok').click();
    await expect.poll(() => where(page)).toBe('/stok');
    const adjust = await pickGula(page, '10');
    await adjust.getByRole('button', { name: 'Simpan penyesuaian' }).click();
    await expect.poll(() => adjust.getByText(/Stok saat ini:/).textContent()).toBe('Stok saat ini: 70 pcs');
    // Goes back by the menu and not by `goto`, since a full page load would read the catalogue
    // anew and prove nothing about the earlier copy.
    await menu(page, 'Kasir').click();
    await expect.poll(() => where(page)).toBe('/kasir');
    await expect.poll(() => tile(page, 'Gula Pasir 1 kg').textContent()).toContain('Stok: 70 pcs');
  });
});

describe('branches', () => {
  it('the owner of a one-outlet shop splits off the head office and lands on "Pusat" with every figure read again', async () => {
    const page = await open('owner@maju.test', '/stok');
    await expect.poll(() => page.getByRole('heading', { name: 'Stok rendah / habis' }).isVisible()).toBe(true);
    // The starting point for the checks at the end: with one outlet, no active branch is named
    // anywhere on the page.
    expect(await page.getByText(/Cabang aktif/).count()).toBe(0);

    await page.goto('/cabang');
    await page.getByRole('button', { name: 'Pisahkan Pusat & cabang' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Buat cabang Pusat sebagai default?', { exact: false }).isVisible()).toBe(true);
    // Marks the place in the log, so that only requests made after the split are looked at.
    const readsBefore = h.demo.api.log.length;
    await dialog.getByRole('button', { name: 'Pisahkan' }).click();
    await expect.poll(visible(page, 'Cabang Pusat dibuat')).toBe(true);
    await expect.poll(() => page.getByText('Cabang Utama').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'Pisahkan Pusat & cabang' }).count()).toBe(0);

    const head = branchesOnServer(h.demo.api, 1).find((b) => b.name === 'Pusat')!;
    expect(head.isDefault).toBe(true);
    // Being the default branch is not enough: the owner's own active branch, kept by user id, must
    // have moved to it too.
    expect(h.demo.api.state.activeBranch.get(h.demo.api.state.users.find((u) => u.email === 'owner@maju.test')!.id)).toBe(head.id);
    // Of the later reads only these three are required; others may occur, and the order is free.
    const after = h.demo.api.log.slice(readsBefore).filter((r) => r.method === 'GET').map((r) => r.path);
    expect(after).toEqual(expect.arrayContaining(['/api/v1/branches/context', '/api/v1/branches', '/api/v1/settings']));
    // The shell now names the head office as the place of work.
    await expect.poll(() => page.getByRole('banner').getByRole('button', { name: /Pusat/ }).isVisible()).toBe(true);

    // By keyboard: the toast at the top may still cover the menu.
    await page.getByRole('link', { name: 'Stok', exact: true }).first().press('Enter');
    // The heading had no branch name at the start of the test; now it must carry the new one.
    await expect.poll(() => page.getByRole('heading', { name: 'Stok rendah / habis (Pusat)' }).isVisible()).toBe(true);
    expect(await page.getByText(/Cabang aktif:/).textContent()).toContain('Cabang aktif: Pusat');
  });

  it('the head office adds an outlet pressed twice on a busy page: one branch, and the transfer form offers it', async () => {
    const page = await open('owner@sentosa.test', '/cabang');
    await page.getByRole('button', { name: 'Tambah cabang' }).click();
    const form = page.getByRole('form', { name: 'Cabang baru' });
    await form.getByLabel('Nama cabang').fill('Cabang Depok');
    await form.getByLabel('Kode singkat').fill('DPK');
    await slowCpu(page, 4);
    await pressTwiceWhileBusy(page, form.getByRole('button', { name: 'Simpan' }));
    await expect.poll(visible(page, 'Cabang ditambahkan')).toBe(true);
    await expect.poll(() => form.count()).toBe(0);
    await expect.poll(() => page.getByRole('button', { name: 'Edit Cabang Depok' }).isVisible()).toBe(true);
    await roundTrip(page);
    // Checked besides the branch list below: the second press must not even send a request, not
    // merely be refused by the server.
    expect(requestsTo(h, 'POST', '/api/v1/branches')).toHaveLength(1);
    expect(branchesOnServer(h.demo.api, 2).filter((b) => b.name === 'Cabang Depok')).toEqual([expect.objectContaining({ code: 'DPK', isActive: true, isDefault: false })]);

    await page.goto('/transfer-stok');
    await page.getByRole('button', { name: 'Transfer baru' }).click();
    const transfer = page.getByRole('form', { name: 'Transfer baru' });
    // Polled because the list of branches may fill in after the form has opened.
    await expect.poll(() => transfer.getByLabel('Ke cabang').locator('option').allTextContents()).toContain('Cabang Depok');
  });
});

describe('stock transfers', () => {
  it('Pusat drafts and sends to Bekasi; the Bekasi user receives all; the head office may not receive', async () => {
    const owner = await open('owner@sentosa.test', '/transfer-stok');
    await owner.getByRole('button', { name: 'Transfer baru' }).click();
    const form = owner.getByRole('form', { name: 'Transfer baru' });
    // Neither branch is chosen by the test, so these defaults decide where the goods go. All the
    // stock figures below rest on them.
    expect(await form.getByLabel('Dari cabang').locator('option:checked').textContent()).toBe('Pusat');
    expect(await form.getByLabel('Ke cabang').locator('option:checked').textContent()).toBe('Bekasi');
    await pickIn(form, 'Produk baris 1', 'beras medium', 'Beras Medium 25 kg');
    await form.getByLabel('Jumlah baris 1').fill('6');
    await form.getByRole('button', { name: '+ Baris' }).click();
    // The second row is filled by scanning, so both ways of picking are used in one transfer.
    await scanInto(form, 'Produk baris 2', product(2003).barcode);
    expect(await form.getByRole('combobox', { name: 'Produk baris 2' }).inputValue()).toBe('Gula Pasir 50 kg');
    await form.getByLabel('Jumlah baris 2').fill('2');
    await form.getByLabel('Catatan').fill('stok akhir pekan');
    await form.getByRole('button', { name: 'Simpan draft' }).click();

    const detail = owner.getByRole('article');
    // The number is given by the server, so only its form is checked here.
    await expect.poll(() => detail.getByRole('heading').textContent()).toMatch(/^Transfer #\d+$/);
    await detail.getByRole('button', { name: 'Kirim' }).click();
    await expect.poll(visible(owner, 'Transfer dikirim, stok cabang asal dikurangi')).toBe(true);
    await expect.poll(() => detail.getByText(NOT_RECEIVER).isVisible()).toBe(true);
    // The notice must replace the button, not just stand beside it: the sender has no way to
    // receive.
    expect(await detail.getByRole('button', { name: 'Terima semua' }).count()).toBe(0);
    const [sent] = transfersOnServer(h.demo.api, 2);
    expect(sent).toMatchObject({ status: 'in_transit', fromBranchId: 2, toBranchId: 3, notes: 'stok akhir pekan' });
    // Sending takes stock from the origin only: 40 - 6 = 34 and 15 - 2 = 13 in branch 2, while
    // branch 3 keeps its 12 and 4 until the goods are received.
    expect([product(2001).stockByBranch, product(2003).stockByBranch]).toEqual([
      { 2: 34, 3: 12 },
      { 2: 13, 3: 4 },
    ]);

    const branch = await open('cabang@sentosa.test', '/transfer-stok');
    // The sent transfer's id finds the right entry in the other user's list.
    await branch.getByRole('button', { name: new RegExp(`^#${sent.id} · Dalam perjalanan`) }).click();
    const their = branch.getByRole('article');
    await their.getByRole('button', { name: 'Terima semua' }).click();
    await expect.poll(visible(branch, 'Transfer diterima, stok cabang tujuan diperbarui')).toBe(true);
    await expect.poll(() => their.getByText('Diterima').isVisible()).toBe(true);
    expect(await their.getByText('6/6 pcs').isVisible()).toBe(true);
    expect(transfersOnServer(h.demo.api, 2)[0].status).toBe('received');
    // Receiving adds to the destination, 12 + 6 = 18 and 4 + 2 = 6, and leaves the origin as it
    // was after sending.
    expect([product(2001).stockByBranch, product(2003).stockByBranch]).toEqual([
      { 2: 34, 3: 18 },
      { 2: 13, 3: 6 },
    ]);
  });
});

describe('stock transfers land once', () => {
  // Finds a transfer in the list by id and status. The separator after the id keeps #1 from also
  // matching #12, and the status makes the locator find nothing until the list has caught up.
  const entry = (page: Page, id: number, status: string) => page.getByRole('button', { name: new RegExp(`^#${id} · ${status}`) });

  it('a draft saved by a double click on a slowed CPU is made once', async () => {
    const owner = await open('owner@sentosa.test', '/transfer-stok');
    await owner.getByRole('button', { name: 'Transfer baru' }).click();
    const form = owner.getByRole('form', { name: 'Transfer baru' });
    await pickIn(form, 'Produk baris 1', 'beras medium', 'Beras Medium 25 kg');
    await form.getByLabel('Jumlah baris 1').fill('5');
    await slowCpu(owner, 4);
    await form.getByRole('button', { name: 'Simpan draft' }).dblclick();
    await expect.poll(() => owner.getByRole('article').getByRole('heading').textContent()).toMatch(/^Transfer #\d+$/);
    await roundTrip(owner);
    // One row with one item: a second save would show up as another draft.
    expect(transfersOnServer(h.demo.api, 2).map((t) => [t.status, t.items.map((i) => i.qty)])).toEqual([['draft', [5]]]);
  });

  it('a draft cancelled by a press twice on a busy page is cancelled once and moves no stock', async () => {
    const t = seedTransfer(h.demo.api, 2, { fromBranchId: 2, toBranchId: 3, items: [{ productId: 2001, qty: 5 }] });
    // A copy, so that a change made in place on the server's object could not change the expected
    // value along with it.
    const before = { ...product(2001).stockByBranch };
    const owner = await open('owner@sentosa.test', '/transfer-stok');
    await entry(owner, t.id, 'Draft').click();
    const detail = owner.getByRole('article');
    await slowCpu(owner, 4);
    await pressTwiceWhileBusy(owner, detail.getByRole('button', { name: 'Batal' }));
    await expect.poll(visible(owner, 'Transfer dibatalkan')).toBe(true);
    // The entry in the list must show the new status too, not only the open detail.
    await expect.poll(() => entry(owner, t.id, 'Batal').isVisible()).toBe(true);
    await roundTrip(owner);
    expect(requestsTo(h, 'POST', `/api/v1/branch-transfers/${t.id}/cancel`)).toHaveLength(1);
    expect(transfersOnServer(h.demo.api, 2).map((x) => [x.id, x.status])).toEqual([[t.id, 'cancelled']]);
    expect(product(2001).stockByBranch).toEqual(before);
    // Equal stock could hide an outgoing and a returning movement, so the list of movements must
    // be empty as well.
    expect(movements(2001)).toEqual([]);
  });

  it('sent and received each by a press twice on a busy page: stock moved once each way, no refusal beside the success', async () => {
    const t = seedTransfer(h.demo.api, 2, { fromBranchId: 2, toBranchId: 3, items: [{ productId: 2001, qty: 5 }] });
    const owner = await open('owner@sentosa.test', '/transfer-stok');
    await entry(owner, t.id, 'Draft').click();
    const detail = owner.getByRole('article');
    await slowCpu(owner, 4);
    await pressTwiceWhileBusy(owner, detail.getByRole('button', { name: 'Kirim' }));
    // This notice appears once the transfer counts as sent, so it serves as the sign that the
    // press took effect.
    await expect.poll(() => detail.getByText(NOT_RECEIVER).isVisible()).toBe(true);
    await roundTrip(owner);
    expect(requestsTo(h, 'POST', `/api/v1/branch-transfers/${t.id}/send`)).toHaveLength(1);
    // `visible` returns a function for polling; here it is called once, because the message must
    // be absent. It is the refusal a second send would have met.
    expect(await visible(owner, 'Hanya draft yang dapat dikirim')()).toBe(false);
    // 40 - 5 = 35; sending twice would have left 30.
    expect(product(2001).stockByBranch).toEqual({ 2: 35, 3: 12 });

    const branch = await open('cabang@sentosa.test', '/transfer-stok');
    await entry(branch, t.id, 'Dalam perjalanan').click();
    const their = branch.getByRole('article');
    await slowCpu(branch, 4);
    await pressTwiceWhileBusy(branch, their.getByRole('button', { name: 'Terima semua' }));
    await expect.poll(() => their.getByText('5/5 pcs').isVisible()).toBe(true);
    await roundTrip(branch);
    expect(requestsTo(h, 'POST', `/api/v1/branch-transfers/${t.id}/receive`)).toHaveLength(1);
    expect(await visible(branch, 'Transfer ini tidak sedang dalam perjalanan')()).toBe(false);
    // Only the destination moves this time: 12 + 5 = 17.
    expect(product(2001).stockByBranch).toEqual({ 2: 35, 3: 17 });
    // The third figure is the stock of the branch concerned, not the product's total: 35 in branch
    // 2, then 17 in branch 3.
    expect(movements(2001)).toEqual([
      ['transfer_out', -5, 35],
      ['transfer_in', 5, 17],
    ]);
  });

  it('sent and received though each answer was a 502: the stock moved once each way, and the cashier reached through the menu shows it', async () => {
    const t = seedTransfer(h.demo.api, 2, { fromBranchId: 2, toBranchId: 3, items: [{ productId: 2001, qty: 4 }] });
    const owner = await open('owner@sentosa.test', '/transfer-stok');
    await entry(owner, t.id, 'Draft').click();
    // The path includes the transfer's id, so only this send is affected; receiving needs a fault
    // of its own further down.
    failAfterRecord(h.demo.api, 'POST', `/api/v1/branch-transfers/${t.id}/send`);
    // Presses until the success message shows, although the first send was already recorded behind
    // its 502.
    await pressUntilDone(owner, owner.getByRole('article').getByRole('button', { name: 'Kirim' }), visible(owner, 'Transfer dikirim, stok cabang asal dikurangi'));
    await expect.poll(() => owner.getByRole('article').getByText(NOT_RECEIVER).isVisible()).toBe(true);

    // The receiving branch's cashier has read its catalogue before the goods come in.
    const branch = await open('cabang@sentosa.test', '/kasir');
    // Waiting for the 12 makes sure the old catalogue really was read before the receipt.
    await expect.poll(() => tile(branch, 'Beras Medium 25 kg').textContent()).toMatch(/Stok \(Bekasi\): 12 karung/);
    await branch.getByRole('button', { name: 'Lainnya' }).click();
    // Reached from within the cashier screen, without a page load that would drop what it had
    // read.
    await branch.getByRole('menu', { name: 'Menu lainnya' }).getByRole('menuitem', { name: 'Transfer stok' }).click();
    await entry(branch, t.id, 'Dalam perjalanan').click();
    failAfterRecord(h.demo.api, 'POST', `/api/v1/branch-transfers/${t.id}/receive`);
    await pressUntilDone(branch, branch.getByRole('article').getByRole('button', { name: 'Terima semua' }), visible(branch, 'Transfer diterima, stok cabang tujuan diperbarui'));
    await expect.poll(() => branch.getByRole('article').getByText('4/4 pcs').isVisible()).toBe(true);
    await roundTrip(branch);
    expect(transfersOnServer(h.demo.api, 2)[0].status).toBe('received');
    // One movement each way in spite of the repeated presses: 40 - 4 = 36 at the origin and 12 + 4
    // = 16 at the destination.
    expect(movements(2001)).toEqual([
      ['transfer_out', -4, 36],
      ['transfer_in', 4, 16],
    ]);
    await menu(branch, 'Kasir').click();
    // The 12 read earlier must have been replaced by the received stock, again without a full page
    // load.
    await expect.poll(() => tile(branch, 'Beras Medium 25 kg').textContent()).toMatch(/Stok \(Bekasi\): 16 karung/);
  });
});

/**
 * Stands below the tests that use it, which works because they read it only inside test callbacks,
 * run after the whole module has loaded. Used directly at the top level above this line, it would
 * throw.
 */
const NOT_RECEIVER = 'Hanya cabang penerima yang dapat menerima barang. Pengirim tidak bisa menekan terima — login / pilih cabang tujuan di header.';
