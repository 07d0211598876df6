import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { orderOnServer } from '@demo/purchaseOrders';
import { requisitionsOnServer } from '@demo/requisitions';
import { stockLevel } from '@demo/stock';
import { seedSession, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => h.demo.api.reset());

const SENTOSA = 2;
const BEKASI = 3;
const GULA = 2003;

async function open(email: string, path: string): Promise<Page> {
  const context = await h.context();
  await seedSession(h, context, email);
  const page = await context.newPage();
  await page.goto(path);
  return page;
}

const seen = (page: Page | Locator, text: string | RegExp) => expect.poll(() => page.getByText(text).first().isVisible()).toBe(true);

describe('purchasing between the branches and the head office', () => {
  it('a branch requests goods, the head office orders them for the branch, and the branch receives them into its stock', async () => {
    const branch = await open('cabang@sentosa.test', '/permintaan-barang');
    await seen(branch, 'Ajukan permintaan baru');
    await branch.getByPlaceholder('Catatan untuk pusat (opsional)').fill('Untuk promo akhir tahun');
    await branch.getByRole('combobox', { name: 'Produk' }).selectOption({ label: 'Gula Pasir 50 kg (stok cabang: 4)' });
    await branch.getByLabel('Qty').fill('6');
    await branch.getByRole('button', { name: 'Kirim ke pusat' }).click();
    await seen(branch, /dikirim ke pusat/);
    const request = requisitionsOnServer(h.demo.api, SENTOSA).at(-1)!;
    expect(request).toMatchObject({ status: 'submitted', branchId: BEKASI, notes: 'Untuk promo akhir tahun', items: [{ productId: GULA, qtyRequested: 6 }] });

    const hq = await open('owner@sentosa.test', '/permintaan-barang');
    await hq.getByRole('button', { name: new RegExp(`^${request.reqNo}`) }).click();
    await hq.getByRole('button', { name: 'Setujui', exact: true }).click();
    await seen(hq, 'Status permintaan diperbarui');
    await expect.poll(() => hq.getByRole('button', { name: 'Setujui', exact: true }).count()).toBe(0);
    await hq.getByRole('button', { name: 'Buat PO dari permintaan' }).click();

    const editor = hq.getByRole('dialog', { name: 'PO Baru' });
    await expect.poll(() => editor.getByLabel('Catatan (opsional)').inputValue()).toBe(`Dari ${request.reqNo} — Untuk promo akhir tahun`);
    await expect.poll(() => editor.getByLabel('Cabang penerimaan barang').inputValue()).toBe(String(BEKASI));
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    await seen(editor, 'Penerimaan: Cabang Bekasi');
    await editor.getByRole('button', { name: 'Simpan draft' }).click();
    await seen(hq, 'PO dibuat');
    await expect.poll(() => requisitionsOnServer(h.demo.api, SENTOSA).at(-1)).toMatchObject({ status: 'fulfilled', hqNotes: 'PO PO-0007' });

    await hq.goto('/permintaan-barang');
    await hq.getByRole('button', { name: new RegExp(`^${request.reqNo}`) }).click();
    await seen(hq, 'Catatan pusat: PO PO-0007');
    await expect.poll(() => hq.getByRole('button', { name: new RegExp(`^${request.reqNo}`) }).textContent()).toContain('Sudah diproses');

    await hq.goto('/pembelian');
    await hq.getByRole('button', { name: /^PO-0007/ }).click();
    await hq.getByRole('button', { name: 'Kirim PO' }).click();
    await seen(hq, 'PO ditandai dikirim');
    await seen(hq, 'Penerimaan fisik di cabang');

    const before = stockLevel(h.demo.api.state, SENTOSA, GULA, BEKASI);
    await branch.goto('/terima-barang-po');
    await branch.getByRole('button', { name: /^PO-0007/ }).click();
    await branch.getByRole('button', { name: 'Terima barang', exact: true }).click();
    const dialog = branch.getByRole('dialog', { name: 'Terima barang — PO-0007' });
    expect(await dialog.getByRole('checkbox').count()).toBe(0);
    await dialog.getByRole('button', { name: 'Terima semua sisa' }).click();
    await dialog.getByRole('button', { name: 'Simpan penerimaan' }).click();
    await seen(branch, 'Barang diterima, stok diperbarui');
    await expect.poll(() => orderOnServer(h.demo.api, SENTOSA, 'PO-0007')?.status).toBe('received');
    expect(stockLevel(h.demo.api.state, SENTOSA, GULA, BEKASI)).toBe(before + 6);
    // The order stays on screen with what came in, though it no longer waits.
    await expect.poll(() => branch.getByRole('cell', { name: '6' }).count()).toBe(2);
  });
});
