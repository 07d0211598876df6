/*
 * Checks the store's cash book and the journal download from the page through to the server. The
 * first test records and voids movements and reads them back in the cash-flow report. The next
 * ones make sure that a movement lands once, whether the button is pressed twice on a slow page or
 * again after an answer that failed although the server had recorded it. The last one downloads
 * the journal and then has the server refuse it. The helpers open a signed-in page and fill the
 * dialogs, and counts are taken from the server's own book.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { refuseNextJournalCsv } from '@demo/accounting';
import { cashMovementsOf } from '@demo/cash';
import { failAfterRecord } from '@demo/faults';
import { seedTodaySale } from '@demo/sales';
import { localYmd } from '@/core/dates/dates';
import { seedSession, useHarness } from './harness';
import { pressTwiceWhileBusy, slowCpu, visible } from './pageSteps';

const h = useHarness();


/**
 * The session is put into the context before the page is opened, so the first page visited finds
 * the user signed in. Each call makes a context of its own.
 */
async function pageAs(email: string): Promise<Page> {
  const context = await h.context();
  await seedSession(h, context, email);
  return context.newPage();
}

/**
 * Without a category the dialog's own choice stands. It waits until the dialog has gone, so calls
 * can follow each other without the next press landing behind an open dialog.
 */
async function record(page: Page, kind: 'Penerimaan' | 'Pengeluaran', { category, amount, description }: { category?: string; amount: string; description: string }) {
  await page.getByRole('button', { name: kind, exact: true }).click();
  const dialog = page.getByRole('dialog', { name: `${kind} kas` });
  if (category) await dialog.getByLabel('Kategori', { exact: true }).selectOption({ label: category });
  await dialog.getByLabel('Nominal').fill(amount);
  await dialog.getByLabel('Keterangan').fill(description);
  await dialog.getByRole('button', { name: 'Simpan' }).click();
  await expect.poll(() => dialog.count()).toBe(0);
}

describe('store cash book', () => {
  it('records an income and two expenses, voids one; the balance and the cash-flow report show the remainder per day and category', async () => {
    // Kafe Senja's cash book starts empty, so the report below shows only these movements.
    const page = await pageAs('owner@senja.test');
    await page.goto('/kas-toko');
    await expect.poll(visible(page, 'Belum ada transaksi pada periode ini.')).toBe(true);
    await record(page, 'Penerimaan', { category: 'Penerimaan lain', amount: '200.000', description: 'Jual kardus' });
    // Typed with decimals on purpose: the comma starts the cents and the point groups thousands,
    // so 50.000,00 must be booked as 50000 and not as 5000000.
    await record(page, 'Pengeluaran', { category: 'Listrik & air', amount: '50.000,00', description: 'Token listrik' });
    await record(page, 'Pengeluaran', { amount: '30.000', description: 'Parkir' });
    const history = page.getByRole('list', { name: 'Riwayat kas' });
    await expect.poll(() => history.getByRole('listitem').count()).toBe(3);

    await history.getByRole('button', { name: 'Batal: Parkir' }).click();
    await page.getByRole('dialog', { name: 'Batalkan transaksi ini?' }).getByRole('button', { name: 'Ya, batalkan' }).click();
    await expect.poll(visible(page, 'Dicatat sebagai batal')).toBe(true);
    await expect.poll(() => history.getByText('(batal)').count()).toBe(1);
    // Three movements less the voided one leave 2 active, though the list still shows all three.
    await expect.poll(visible(page, '2 transaksi aktif')).toBe(true);

    const mine = cashMovementsOf(h.demo.api, 3);
    // Voiding marks the movement and leaves it in the book with its amount, so three entries
    // remain on the server.
    expect(mine.map((m) => [m.direction, m.amount, m.voided])).toEqual([
      ['in', 200_000, false],
      ['out', 50_000, false],
      ['out', 30_000, true],
    ]);

    // The cash-flow report reads the same book: the voided expense counts nowhere.
    await page.goto('/laporan/arus-kas-toko');
    const days = page.getByRole('table', { name: 'Ringkasan harian' });
    await expect.poll(() => days.isVisible()).toBe(true);
    // Gives one promise per row, each for the texts of that row's cells; this is why the callers
    // wrap the awaited result in Promise.all.
    const cells = async (table: typeof days) => (await table.locator('tbody tr').all()).map((r) => r.locator('td').allInnerTexts());
    // Turns year-month-day into day/month/year, the way the report writes dates.
    const today = localYmd().split('-').reverse().join('/');
    // 200.000 in less 50.000 out leaves 150.000; had the voided 30.000 counted, the rest would be
    // 120.000.
    expect(await Promise.all(await cells(days))).toEqual([[today, 'Rp 200.000', 'Rp 50.000', 'Rp 150.000']]);
    const categories = page.getByRole('table', { name: 'Per kategori' });
    // The parking expense was the one recorded without picking a category; being voided, it must
    // not add a row here.
    expect(await Promise.all(await cells(categories))).toEqual([
      ['Penerimaan lain', 'Rp 200.000', '—', 'Rp 200.000'],
      ['Listrik & air', '—', 'Rp 50.000', 'Rp -50.000'],
    ]);
    expect(await page.getByRole('table', { name: 'Rincian transaksi' }).locator('tbody tr').count()).toBe(2);
    expect(await page.getByRole('group', { name: 'Transaksi aktif' }).innerText()).toContain('2');
  });
});

describe('a cash movement lands once', () => {
  const MOVEMENTS = '/api/v1/cash/movements';
  // Leaves the dialog open and unsaved, as the tests below press "Simpan" in their own way. The
  // time is touched only when one is given, otherwise the dialog's own value stays.
  const openExpense = async (page: Page, description: string, time?: string) => {
    await page.getByRole('button', { name: 'Pengeluaran', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Pengeluaran kas' });
    await dialog.getByLabel('Nominal').fill('45.000');
    await dialog.getByLabel('Keterangan').fill(description);
    if (time) await dialog.getByLabel('Waktu').fill(time);
    return dialog;
  };
  // Finds movements by description in the server's book, so each test uses a text of its own and a
  // double booking shows as a length of 2.
  const booked = (description: string) => cashMovementsOf(h.demo.api, 3).filter((m) => m.description === description);

  it('pressed twice on a busy page', async () => {
    const page = await pageAs('owner@senja.test');
    await page.goto('/kas-toko');
    await expect.poll(visible(page, 'Belum ada transaksi pada periode ini.')).toBe(true);
    const dialog = await openExpense(page, 'Galon air');
    // Slowed down only now, with the form filled, so the two presses are what meets the busy page.
    await slowCpu(page, 4);
    await pressTwiceWhileBusy(page, dialog.getByRole('button', { name: 'Simpan' }));
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => page.getByRole('list', { name: 'Riwayat kas' }).getByRole('listitem').count()).toBe(1);
    await slowCpu(page, 1);
    expect(booked('Galon air')).toHaveLength(1);
  });

  // Today's movement is found by the re-read; yesterday's lies outside the period shown, so the
  // page cannot tell and offers the press again, which the kept key makes harmless.
  it.each([
    ['dated within the period shown', undefined],
    ['dated before the period shown', `${localYmd(new Date(Date.now() - 3 * 86_400_000))}T09:00`],
  ])('pressed again after a 502 once it was recorded, %s', async (_name, time) => {
    const page = await pageAs('owner@senja.test');
    await page.goto('/kas-toko');
    await expect.poll(visible(page, 'Belum ada transaksi pada periode ini.')).toBe(true);
    // Set up after the page has loaded and before the save: the next POST to this path is
    // recorded, but the page gets an error back.
    failAfterRecord(h.demo.api, 'POST', MOVEMENTS);
    const dialog = await openExpense(page, 'Bensin motor', time);
    const save = dialog.getByRole('button', { name: 'Simpan' });
    await save.click();
    // The app either settles it (the dialog closes) or offers the press again.
    const offered = () => dialog.getByRole('button', { name: /^(Simpan|\.\.\.)$/ }).evaluateAll((els) => els.length === 0 || !(els[0] as HTMLButtonElement).disabled);
    await expect.poll(offered).toBe(true);
    // Both outcomes are allowed, and the second press is made only if the dialog is still there.
    // Either way the test goes on to the same two checks: the success message and a single
    // movement.
    if (await dialog.count()) {
      await save.click();
      await expect.poll(() => dialog.count()).toBe(0);
    }
    await expect.poll(visible(page, 'Pengeluaran dicatat')).toBe(true);
    expect(booked('Bensin motor')).toHaveLength(1);
  });
});

describe('accounting', () => {
  it('downloads the journal as CSV under the server name, and shows a refused download in words', async () => {
    // Seeded before the page opens, so that the journal preview has a sales line on account 4101
    // to show.
    seedTodaySale(h.demo.api, 'kasir@maju.test', [{ productId: 1001, qty: 2 }]);
    const page = await pageAs('owner@maju.test');
    await page.goto('/akuntansi');
    await expect.poll(() => page.getByRole('table', { name: 'Pratinjau jurnal' }).getByText('4101 Penjualan').first().isVisible()).toBe(true);
    // The wait for the download starts together with the click; started after it, it could miss a
    // download that begins at once.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Unduh jurnal (CSV)' }).click()]);
    // The name carries the period: from the first day of a month up to some later or equal day.
    expect(download.suggestedFilename()).toMatch(/^jurnal-umum-\d{4}-\d{2}-01_\d{4}-\d{2}-\d{2}\.csv$/);
    // Asking for the path waits until the download is finished, so the file is complete when it is
    // read.
    const csv = await readFile((await download.path())!, 'utf8');
    // Lines end in CR LF, so splitting on that pair leaves the header without a stray character at
    // its end.
    expect(csv.split('\r\n')[0]).toBe('Tanggal,Akun,Debit,Kredit,Ref');
    expect(csv).toContain('4101 Penjualan');

    // Holds for the next download, so it is set after the good one; the server's own wording must
    // then appear on the page.
    refuseNextJournalCsv(h.demo.api, 'Periode terlalu panjang untuk ekspor');
    await page.getByRole('button', { name: 'Unduh jurnal (CSV)' }).click();
    await expect.poll(visible(page, 'Periode terlalu panjang untuk ekspor')).toBe(true);
  });
});
