import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});
beforeEach(() => h.demo.api.reset());

const where = (page: Page) => {
  const u = new URL(page.url());
  return u.pathname + u.search;
};

describe('store settings', () => {
  it('a new shop chooses its store type on first sign-in and lands on its home page', async () => {
    const page = await h.page();
    await page.goto('/masuk');
    await page.getByLabel('Email').fill('owner@baru.test');
    await page.getByLabel('Kata sandi').fill('demo12345');
    await page.getByRole('button', { name: 'Masuk', exact: true }).click();
    await expect.poll(() => where(page)).toBe('/pengaturan?setup=1');

    // Every other page sends an owner back here until the type is chosen.
    await page.goto('/kasir');
    await expect.poll(() => where(page)).toBe('/pengaturan?setup=1');

    await page.getByRole('radio', { name: /Toko Umum/ }).check();
    await page.getByRole('button', { name: 'Simpan tipe toko' }).click();
    await expect.poll(() => where(page)).toBe('/');
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    expect(await page.getByRole('banner').getByText('Toko Baru', { exact: true }).isVisible()).toBe(true);
    expect(h.demo.api.state.store(6)).toMatchObject({ type: 'umum', typeLocked: true });

    // The choice survives a reload: the session carries the saved store.
    await page.reload();
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    await page.goto('/kasir');
    await expect.poll(() => where(page)).not.toBe('/pengaturan?setup=1');
  });
});
