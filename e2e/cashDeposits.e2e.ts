/*
 * Follows a cashier's drawer cash from a closed shift to the deposit that a manager records. Each
 * test first puts a shift into h.demo.api, then works the /setoran page through managerPage and
 * chooseWaiting, and compares the shift stored in the API with the amounts typed or prefilled.
 * Seeding has to come before that page loads its waiting shifts. The first test also keeps a
 * second browser context for the cashier, from ending one shift to being offered the next.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answerLate } from '@demo/faults';
import { leavePendingDeposit, openShiftFor, recordShiftSale, shiftsOf } from '@demo/shifts';
import { requestsTo, seedSession, useHarness, where } from './harness';
import { printedSheets, recordPrintFrames, visible } from './pageSteps';

const h = useHarness();

const KASIR = 'kasir@maju.test';

/** A manager's device whose print frames record what they would print instead of opening the dialog. */
async function managerPage(): Promise<{ context: BrowserContext; page: Page }> {
  const context = await h.context();
  await seedSession(h, context, 'manager@maju.test');
  // The session and the print recording are both set on the context before its first page exists,
  // so the page starts with them. The slip test puts img and b tags into a name and expects none
  // of them to turn up as elements.
  await recordPrintFrames(context, 'img, script, b');
  return { context, page: await context.newPage() };
}

async function signIn(page: Page, email = KASIR) {
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Kata sandi').fill('demo12345');
  await page.getByRole('button', { name: 'Masuk', exact: true }).click();
}

/**
 * Picks a waiting shift by the cashier's name and hands back its amount field. Visibility alone
 * does not mean the amount is filled in yet, so tests that read the value poll it.
 */
async function chooseWaiting(page: Page, name: string | RegExp) {
  const list = page.getByRole('list', { name: 'Menunggu setoran' });
  await list.getByRole('button', { name }).click();
  const field = page.getByLabel('Uang setoran diterima (fisik)');
  await expect.poll(() => field.isVisible()).toBe(true);
  return field;
}

describe('cash deposits', () => {
  it('a shift ended at the till waits here; its deposit under the threshold lets the cashier start again', async () => {
    const shift = openShiftFor(h.demo.api, KASIR, { openingFloat: 500_000 });
    // The drawer should now hold 500,000 + 17,500 = 517,500. The cashier declares 517,000 below,
    // which makes the variance 517,000 - 517,500 = -500.
    recordShiftSale(h.demo.api.state, shift.userId, 'tunai', 17_500);
    const cashier = await (await h.context()).newPage();
    await cashier.goto('/masuk');
    await signIn(cashier);
    await expect.poll(() => where(cashier)).toBe('/kasir-masuk');
    await cashier.getByRole('button', { name: 'Akhiri shift (end)' }).click();
    const end = cashier.getByRole('dialog', { name: 'Akhiri shift — serah terima' });
    await end.getByLabel('Perkiraan uang yang Anda serahkan').fill('517.000');
    await end.getByRole('button', { name: 'Konfirmasi tutup shift' }).click();
    // Ending the shift lands the cashier on the sign-in page, and this page stays there until
    // signIn is called on it again at the end.
    await expect.poll(() => where(cashier)).toBe('/masuk');

    const { page } = await managerPage();
    await page.goto('/setoran');
    await expect.poll(visible(page, 'Menunggu setoran (1)')).toBe(true);
    const field = await chooseWaiting(page, /Rina Lestari/);
    await expect.poll(() => field.inputValue()).toBe('517000');
    await expect.poll(visible(page, 'Kasir menyatakan menyerahkan:')).toBe(true);
    // 500 short is within the limit of 10,000 that the next test reads from the label, so no
    // approval is asked for. count() reads once without waiting, so it has to follow the polls
    // that saw the form filled.
    expect(await page.getByRole('checkbox').count()).toBe(0);
    await page.getByRole('button', { name: 'Konfirmasi setoran' }).click();
    await expect.poll(visible(page, 'Setoran dicatat — cetak bukti resmi di bawah jika perlu')).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'Cetak bukti setoran' }).isVisible()).toBe(true);
    await expect.poll(visible(page, 'Tidak ada shift menunggu.')).toBe(true);
    // Comparing the whole list also proves that the cashier has exactly one shift.
    expect(shiftsOf(h.demo.api, KASIR).map((s) => [s.receivedCash, s.variance, s.recordedByName])).toEqual([[517_000, -500, 'Andi Wijaya']]);

    await signIn(cashier);
    await expect.poll(() => cashier.getByRole('button', { name: 'Mulai shift (start)' }).isVisible()).toBe(true);
  });

  it('a variance over the threshold needs the approval; the slip prints the cashier name as text', async () => {
    const cashierUser = h.demo.api.state.users.find((u) => u.email === KASIR)!;
    // Changed before the shift is seeded and the page opened, so the screen and the slip both get
    // the name with markup in it.
    cashierUser.name = 'Rina <img src=x onerror="alert(1)"><b>Lestari</b>';
    const shift = leavePendingDeposit(h.demo.api, KASIR, { openingFloat: 50_000, cashSales: 50_000 });
    const { page } = await managerPage();
    await page.goto('/setoran');
    const field = await chooseWaiting(page, /Rina/);
    await field.fill('80.000');
    const confirm = page.getByRole('button', { name: 'Konfirmasi setoran' });
    // Expected cash is 50,000 + 50,000 = 100,000, so 80,000 received gives -20,000, beyond the
    // limit of 10,000.
    const approval = page.getByRole('checkbox', { name: /menyetujui selisih kas sebesar Rp -20\.000 \(batas persetujuan: Rp 10\.000\)/ });
    await expect.poll(() => approval.isVisible()).toBe(true);
    expect(await confirm.isDisabled()).toBe(true);

    await page.getByRole('button', { name: 'Cetak rincian (opsional)' }).click();
    await expect.poll(async () => (await printedSheets(page)).length).toBe(1);
    const [slip] = await printedSheets(page);
    expect(slip.title).toBe(`Setoran ${shift.id}`);
    expect(slip.text).toContain('DRAFT — belum dikonfirmasi di sistem');
    expect(slip.text).toContain('Rina <img src=x onerror="alert(1)"><b>Lestari</b>');
    // The text check shows the tags printed as characters; this one shows that no element was made
    // from them.
    expect(slip.injected).toBe(0);
    await expect.poll(() => page.locator('iframe[data-kalvet-print-frame]').count()).toBe(0);

    await approval.check();
    await confirm.click();
    await expect.poll(() => page.getByRole('button', { name: 'Cetak bukti setoran' }).isVisible()).toBe(true);
    expect(shiftsOf(h.demo.api, KASIR).map((s) => [s.receivedCash, s.variance])).toEqual([[80_000, -20_000]]);
  });

  it('a deposit pressed again right after its success is not sent again and shows no refusal', async () => {
    const shift = leavePendingDeposit(h.demo.api, KASIR, { openingFloat: 50_000, cashSales: 25_000 });
    const { page } = await managerPage();
    await page.goto('/setoran');
    const field = await chooseWaiting(page, /Rina/);
    // 50,000 + 25,000 = 75,000. Waiting for it here also ends the first load before the settlement
    // is slowed down.
    await expect.poll(() => field.inputValue()).toBe('75000');
    // The shift's settlement answers slowly after the deposit, so the press lands before it shows as deposited.
    answerLate(h.demo.api, 'GET', `/api/v1/cashier-shifts/${shift.id}/settlement`, 1500);
    await page.getByRole('button', { name: 'Konfirmasi setoran' }).click();
    await expect.poll(visible(page, 'Setoran dicatat — cetak bukti resmi di bawah jika perlu')).toBe(true);
    // Pressed again where the button is, whatever it says now (a disabled button takes no press).
    await page.getByRole('button', { name: /^(Konfirmasi setoran|Menyimpan\.\.\.)$/ }).click({ force: true });
    // Waits until the slow settlement has come in, so the two checks for a second deposit are not
    // made too early.
    await expect.poll(() => page.getByRole('button', { name: 'Cetak bukti setoran' }).isVisible()).toBe(true);
    expect(await page.getByText('Setoran shift ini sudah dicatat').count()).toBe(0);
    expect(requestsTo(h, 'POST', `/api/v1/cashier-shifts/${shift.id}/deposit`)).toHaveLength(1);
    expect(shiftsOf(h.demo.api, KASIR).map((s) => s.receivedCash)).toEqual([75_000]);
  });
});
