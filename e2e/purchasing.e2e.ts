import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { orderOnServer } from '@demo/purchaseOrders';
import { stockLevel } from '@demo/stock';
import { suppliersOnServer } from '@demo/suppliers';
import { openAs, useHarness, where } from './harness';

const h = useHarness();

const SENTOSA = 2;
const PUSAT = 2;
const BERAS = 2001;
const MINYAK = 2004;

const open = (email: string, path: string) => openAs(h, email, path);

const toast = (page: Page, text: string) => expect.poll(() => page.getByText(text, { exact: true }).first().isVisible()).toBe(true);

describe('head-office purchasing', () => {
  it('a supplier is created', async () => {
    const page = await open('owner@sentosa.test', '/pemasok');
    await page.getByRole('button', { name: 'Tambah pemasok' }).click();
    await page.getByLabel('Nama').fill('PT Beras Cianjur');
    await page.getByLabel('Telepon').fill('0263 123456');
    await page.getByRole('button', { name: 'Simpan' }).click();
    await toast(page, 'Pemasok ditambahkan');
    await expect.poll(() => page.getByText('PT Beras Cianjur').isVisible()).toBe(true);
    expect(suppliersOnServer(h.demo.api, SENTOSA).find((s) => s.name === 'PT Beras Cianjur')).toMatchObject({ phone: '0263 123456', address: '', notes: '' });
  });

  it('drafts a two-line order, sends it, receives it in part and in full into the Pusat stock, pays part and saves the PDF', async () => {
    const berasBefore = stockLevel(h.demo.api.state, SENTOSA, BERAS, PUSAT);
    const minyakBefore = stockLevel(h.demo.api.state, SENTOSA, MINYAK, PUSAT);
    const page = await open('owner@sentosa.test', '/pembelian');
    await expect.poll(() => page.getByText('PO outstanding').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'PO Baru' }).click();
    const editor = page.getByRole('dialog', { name: 'PO Baru' });
    await editor.getByLabel('Pemasok *').selectOption({ label: 'PT Sumber Pangan' });
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    await editor.getByLabel('Nama produk').selectOption({ label: 'Beras Medium 25 kg' });
    await editor.getByLabel('Jumlah pesan karung').fill('20');
    await editor.getByLabel('Harga beli per unit Rupiah').fill('280.000');
    await editor.getByRole('button', { name: '+ Tambah produk lain' }).click();
    await editor.getByLabel('Nama produk').nth(1).selectOption({ label: 'Minyak Goreng 1 L (dus 12)' });
    await editor.getByLabel('Jumlah pesan dus').fill('10');
    await editor.getByLabel('Harga beli per unit Rupiah').nth(1).fill('180000');
    await editor.getByRole('button', { name: 'Lanjut' }).click();
    await expect.poll(() => editor.getByText('Total: Rp 7.400.000').isVisible()).toBe(true);
    await editor.getByRole('button', { name: 'Simpan draft' }).click();
    await toast(page, 'PO dibuat');

    const poNo = 'PO-0007';
    expect(orderOnServer(h.demo.api, SENTOSA, poNo)).toMatchObject({ status: 'draft', totalAmount: 7_400_000 });
    await page.getByRole('button', { name: new RegExp(`^${poNo}`) }).click();
    await page.getByRole('button', { name: 'Kirim PO' }).click();
    await toast(page, 'PO ditandai dikirim');

    await page.getByRole('button', { name: 'Terima barang' }).click();
    let dialog = page.getByRole('dialog', { name: `Terima barang — ${poNo}` });
    await dialog.getByLabel('Terima sekarang Beras Medium 25 kg').fill('12');
    await dialog.getByLabel('Terima sekarang Minyak Goreng 1 L (dus 12)').fill('4');
    await expect.poll(() => dialog.getByText('Total unit diterima: 16').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Simpan penerimaan' }).click();
    await toast(page, 'Barang diterima, stok diperbarui');
    await expect.poll(() => orderOnServer(h.demo.api, SENTOSA, poNo)?.status).toBe('partial');
    expect(stockLevel(h.demo.api.state, SENTOSA, BERAS, PUSAT)).toBe(berasBefore + 12);
    expect(stockLevel(h.demo.api.state, SENTOSA, MINYAK, PUSAT)).toBe(minyakBefore + 4);

    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await page.getByRole('button', { name: 'Terima barang' }).click();
    dialog = page.getByRole('dialog', { name: `Terima barang — ${poNo}` });
    await dialog.getByRole('button', { name: 'Terima semua sisa' }).click();
    await expect.poll(() => dialog.getByText('Total unit diterima: 14').isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Simpan penerimaan' }).click();
    await expect.poll(() => orderOnServer(h.demo.api, SENTOSA, poNo)?.status).toBe('received');
    expect(stockLevel(h.demo.api.state, SENTOSA, BERAS, PUSAT)).toBe(berasBefore + 20);
    expect(stockLevel(h.demo.api.state, SENTOSA, MINYAK, PUSAT)).toBe(minyakBefore + 10);
    await expect.poll(() => page.getByRole('button', { name: 'Terima barang' }).count()).toBe(0);

    const debtCard = page.locator('.summary-cards .card').filter({ hasText: 'Utang belum lunas' });
    const debt = async () => Number(((await debtCard.textContent()) ?? '').replace(/\D/g, ''));
    const debtBefore = await debt();
    await page.getByPlaceholder('Nominal').fill('150.000');
    await page.getByRole('button', { name: 'Simpan', exact: true }).click();
    await toast(page, 'Pembayaran dicatat');
    expect(orderOnServer(h.demo.api, SENTOSA, poNo)).toMatchObject({ paidAmount: 150_000, paymentStatus: 'partial' });
    await expect.poll(() => page.getByText('Bayar: Rp 150.000 · Sebagian').isVisible()).toBe(true);
    await expect.poll(debt).toBe(debtBefore - 150_000);

    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'PDF / Cetak' }).click();
    expect((await download).suggestedFilename()).toBe(`${poNo}.pdf`);
  });

  it('a manager without the purchasing right is sent to the requisitions page', async () => {
    const page = await open('cabang@sentosa.test', '/pembelian');
    await expect.poll(() => where(page)).toBe('/permintaan-barang');
    await page.goto('/pemasok');
    await expect.poll(() => where(page)).toBe('/permintaan-barang');
  });
});
