import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openAs, useHarness } from './harness';

const h = useHarness();

interface DialogCase {
  name: string;
  path: string;
  /** The button (or link) that opens the dialog, once the page shows it. */
  opener: (page: Page) => Locator;
  /** The dialog's accessible name. */
  dialog: string | RegExp;
}

const cases: DialogCase[] = [
  { name: 'the product detail', path: '/produk', opener: (p) => p.getByRole('button', { name: /^Lihat / }).first(), dialog: 'Detail produk' },
  { name: 'the product delete question', path: '/produk', opener: (p) => p.getByRole('button', { name: /^Hapus / }).first(), dialog: 'Hapus produk' },
  { name: 'the spreadsheet import', path: '/produk', opener: (p) => p.getByRole('button', { name: 'Import Excel' }), dialog: 'Import produk Excel' },
  { name: 'a new category', path: '/kategori', opener: (p) => p.getByRole('button', { name: 'Tambah' }), dialog: 'Kategori baru' },
  { name: 'a category edit', path: '/kategori', opener: (p) => p.getByRole('button', { name: /^Edit / }).first(), dialog: 'Edit kategori' },
  { name: 'the category delete question', path: '/kategori', opener: (p) => p.getByRole('button', { name: /^Hapus / }).first(), dialog: 'Hapus kategori' },
];

const focusInside = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement));
const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement);
const focusableCount = (dialog: Locator) =>
  dialog.evaluate((el) => el.querySelectorAll('a[href],button:not(:disabled),input:not(:disabled):not([type=hidden]),select:not(:disabled),textarea:not(:disabled),[tabindex]:not([tabindex="-1"])').length);

/** Opens the dialog from its button and walks it by keyboard: in, round with Tab and Shift+Tab, out with Esc. */
async function checkDialog(page: Page, { opener, dialog: name }: DialogCase) {
  const button = opener(page);
  await button.click();
  const dialog = page.getByRole('dialog', { name });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await expect.poll(() => focusInside(dialog)).toBe(true);

  // One more press than there are stops: the last one wraps round to the first.
  const stops = (await focusableCount(dialog)) + 1;
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < stops; i++) {
      await page.keyboard.press(key);
      expect(await focusInside(dialog), `${key} press ${i + 1} left the dialog`).toBe(true);
    }
  }

  await page.keyboard.press('Escape');
  await expect.poll(() => dialog.count()).toBe(0);
  await expect.poll(() => hasFocus(button)).toBe(true);
}

describe('the catalogue dialogs by keyboard', () => {
  it.each(cases)('$name opens with focus inside, keeps Tab and Shift+Tab inside, closes on Esc and gives focus back', async (dialogCase) => {
    const page = await openAs(h, 'manager@maju.test', dialogCase.path);
    await expect.poll(() => dialogCase.opener(page).isVisible()).toBe(true);
    await checkDialog(page, dialogCase);
  });
});
