import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { branchesOnServer } from '@demo/branches';
import { catalogOf } from '@demo/pos';
import { stockMovementsOf } from '@demo/stock';
import { transfersOnServer } from '@demo/transfers';
import { openAs, useHarness } from './harness';

const h = useHarness();

const open = (email: string, path: string) => openAs(h, email, path);

const product = (id: number) => catalogOf(h.demo.api.state).products.find((p) => p.id === id)!;
const visible = (page: Page, text: string | RegExp) => page.getByText(text).first().isVisible();

describe('stock page', () => {
  it('a manager books stock out and records a stock-take, and sees both in the history and at the cashier', async () => {
    const page = await open('manager@maju.test', '/stok');
    const adjust = page.getByRole('region', { name: 'Sesuaikan stok' });
    const opname = page.getByRole('region', { name: 'Stok opname' });
    await expect.poll(() => adjust.getByLabel('Produk').locator('option', { hasText: 'Gula Pasir 1 kg (60 pcs)' }).count()).toBe(1);
    await adjust.getByLabel('Produk').selectOption({ label: 'Gula Pasir 1 kg (60 pcs)' });
    await adjust.getByRole('button', { name: 'Keluar (−)' }).click();
    await adjust.getByLabel('Jumlah').fill('5');
    await adjust.getByLabel('Catatan (opsional)').fill('kemasan rusak');
    await adjust.getByRole('button', { name: 'Simpan penyesuaian' }).click();
    await expect.poll(() => visible(page, 'Stok Gula Pasir 1 kg diperbarui')).toBe(true);
    await expect.poll(() => adjust.getByText(/Stok saat ini:/).textContent()).toBe('Stok saat ini: 55 pcs');

    expect(await opname.getByLabel('Produk').inputValue()).toBe('1008');
    await opname.getByLabel('Jumlah fisik').fill('52');
    await opname.getByLabel('Catatan (opsional)').fill('hitung rak A');
    await opname.getByRole('button', { name: 'Simpan opname' }).click();
    await expect.poll(() => visible(page, 'Stok opname Gula Pasir 1 kg disimpan')).toBe(true);

    const history = page.getByRole('region', { name: 'Riwayat mutasi' });
    await expect.poll(() => history.getByText('hitung rak A').first().isVisible()).toBe(true);
    expect(await history.getByText('kemasan rusak').first().isVisible()).toBe(true);
    expect(await history.getByText('Opname').first().isVisible()).toBe(true);
    expect(await history.getByText('Keluar').first().isVisible()).toBe(true);
    expect(product(1008).stock).toBe(52);
    expect(stockMovementsOf(h.demo.api.state).filter((m) => m.productId === 1008).map((m) => [m.kind, m.delta, m.after])).toEqual([
      ['adjustment', -5, 55],
      ['opname', -3, 52],
    ]);

    await page.goto('/kasir');
    const tile = page.getByRole('list', { name: 'Produk' }).getByRole('button', { name: /^Gula Pasir 1 kg/ });
    await expect.poll(() => tile.textContent()).toContain('Stok: 52 pcs');
  });
});

describe('branches', () => {
  it('the owner of a one-outlet shop splits off the head office and lands on "Pusat" with every figure read again', async () => {
    const page = await open('owner@maju.test', '/stok');
    await expect.poll(() => page.getByRole('heading', { name: 'Stok rendah / habis' }).isVisible()).toBe(true);
    expect(await page.getByText(/Cabang aktif/).count()).toBe(0);

    await page.goto('/cabang');
    await page.getByRole('button', { name: 'Pisahkan Pusat & cabang' }).click();
    const dialog = page.getByRole('dialog');
    await expect.poll(() => dialog.getByText('Buat cabang Pusat sebagai default?', { exact: false }).isVisible()).toBe(true);
    const readsBefore = h.demo.api.log.length;
    await dialog.getByRole('button', { name: 'Pisahkan' }).click();
    await expect.poll(() => visible(page, 'Cabang Pusat dibuat')).toBe(true);
    await expect.poll(() => page.getByText('Cabang Utama').isVisible()).toBe(true);
    await expect.poll(() => page.getByRole('button', { name: 'Pisahkan Pusat & cabang' }).count()).toBe(0);

    const head = branchesOnServer(h.demo.api, 1).find((b) => b.name === 'Pusat')!;
    expect(head.isDefault).toBe(true);
    expect(h.demo.api.state.activeBranch.get(h.demo.api.state.users.find((u) => u.email === 'owner@maju.test')!.id)).toBe(head.id);
    const after = h.demo.api.log.slice(readsBefore).filter((r) => r.method === 'GET').map((r) => r.path);
    expect(after).toEqual(expect.arrayContaining(['/api/v1/branches/context', '/api/v1/branches', '/api/v1/settings']));
    // The shell now names the head office as the place of work.
    await expect.poll(() => page.getByRole('banner').getByRole('button', { name: /Pusat/ }).isVisible()).toBe(true);

    // By keyboard: the toast at the top may still cover the menu.
    await page.getByRole('link', { name: 'Stok', exact: true }).first().press('Enter');
    await expect.poll(() => page.getByRole('heading', { name: 'Stok rendah / habis (Pusat)' }).isVisible()).toBe(true);
    expect(await page.getByText(/Cabang aktif:/).textContent()).toContain('Cabang aktif: Pusat');
  });
});

describe('stock transfers', () => {
  it('Pusat drafts and sends to Bekasi; the Bekasi user receives all; the head office may not receive', async () => {
    const owner = await open('owner@sentosa.test', '/transfer-stok');
    await owner.getByRole('button', { name: 'Transfer baru' }).click();
    const form = owner.getByRole('form', { name: 'Transfer baru' });
    expect(await form.getByLabel('Dari cabang').locator('option:checked').textContent()).toBe('Pusat');
    expect(await form.getByLabel('Ke cabang').locator('option:checked').textContent()).toBe('Bekasi');
    await expect.poll(() => form.getByLabel('Produk baris 1').locator('option').count()).toBeGreaterThan(1);
    await form.getByLabel('Produk baris 1').selectOption({ label: 'Beras Medium 25 kg' });
    await form.getByLabel('Jumlah baris 1').fill('6');
    await form.getByRole('button', { name: '+ Baris' }).click();
    await form.getByLabel('Produk baris 2').selectOption({ label: 'Gula Pasir 50 kg' });
    await form.getByLabel('Jumlah baris 2').fill('2');
    await form.getByLabel('Catatan').fill('stok akhir pekan');
    await form.getByRole('button', { name: 'Simpan draft' }).click();

    const detail = owner.getByRole('article');
    await expect.poll(() => detail.getByRole('heading').textContent()).toMatch(/^Transfer #\d+$/);
    await detail.getByRole('button', { name: 'Kirim' }).click();
    await expect.poll(() => visible(owner, 'Transfer dikirim, stok cabang asal dikurangi')).toBe(true);
    await expect.poll(() => detail.getByText(NOT_RECEIVER).isVisible()).toBe(true);
    expect(await detail.getByRole('button', { name: 'Terima semua' }).count()).toBe(0);
    const [sent] = transfersOnServer(h.demo.api, 2);
    expect(sent).toMatchObject({ status: 'in_transit', fromBranchId: 2, toBranchId: 3, notes: 'stok akhir pekan' });
    expect([product(2001).stockByBranch, product(2003).stockByBranch]).toEqual([
      { 2: 34, 3: 12 },
      { 2: 13, 3: 4 },
    ]);

    const branch = await open('cabang@sentosa.test', '/transfer-stok');
    await branch.getByRole('button', { name: new RegExp(`^#${sent.id} · Dalam perjalanan`) }).click();
    const their = branch.getByRole('article');
    await their.getByRole('button', { name: 'Terima semua' }).click();
    await expect.poll(() => visible(branch, 'Transfer diterima, stok cabang tujuan diperbarui')).toBe(true);
    await expect.poll(() => their.getByText('Diterima').isVisible()).toBe(true);
    expect(await their.getByText('6/6 pcs').isVisible()).toBe(true);
    expect(transfersOnServer(h.demo.api, 2)[0].status).toBe('received');
    expect([product(2001).stockByBranch, product(2003).stockByBranch]).toEqual([
      { 2: 34, 3: 18 },
      { 2: 13, 3: 6 },
    ]);
  });
});

const NOT_RECEIVER = 'Hanya cabang penerima yang dapat menerima barang. Pengirim tidak bisa menekan terima — login / pilih cabang tujuan di header.';
