/*
 * Walks back office dialogs through the same keyboard check, one test per row of a table. A row
 * says who signs in, which page to open, what to do first and which button opens the dialog. The
 * shared check then opens it, presses Tab and Shift+Tab all the way round, closes it with Esc and
 * expects the focus back on the opener. A new dialog is covered by adding a row, with no new test
 * code.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openAs, useHarness } from './harness';

const h = useHarness();

interface DialogCase {
  name: string;
  as: string;
  path: string;
  /** What the page needs before the opener shows (a tab, a selected order). */
  before?: (page: Page) => Promise<void>;
  /** The button (or link) that opens the dialog, once the page shows it. */
  opener: (page: Page) => Locator;
  /** The dialog's accessible name. */
  dialog: string | RegExp;
}

const MANAGER = 'manager@maju.test';
const OWNER = 'owner@sentosa.test';

const cases: DialogCase[] = [
  { name: 'the product detail', as: MANAGER, path: '/produk', opener: (p) => p.getByRole('button', { name: /^Lihat / }).first(), dialog: 'Detail produk' },
  { name: 'the product delete question', as: MANAGER, path: '/produk', opener: (p) => p.getByRole('button', { name: /^Hapus / }).first(), dialog: 'Hapus produk' },
  { name: 'the spreadsheet import', as: MANAGER, path: '/produk', opener: (p) => p.getByRole('button', { name: 'Import Excel' }), dialog: 'Import produk Excel' },
  { name: 'a new category', as: MANAGER, path: '/kategori', opener: (p) => p.getByRole('button', { name: 'Tambah' }), dialog: 'Kategori baru' },
  { name: 'a category edit', as: MANAGER, path: '/kategori', opener: (p) => p.getByRole('button', { name: /^Edit / }).first(), dialog: 'Edit kategori' },
  { name: 'the category delete question', as: MANAGER, path: '/kategori', opener: (p) => p.getByRole('button', { name: /^Hapus / }).first(), dialog: 'Hapus kategori' },
  { name: 'the order editor', as: OWNER, path: '/pembelian', opener: (p) => p.getByRole('button', { name: 'PO Baru' }), dialog: 'PO Baru' },
  {
    name: 'the goods receipt of a sent order',
    as: OWNER,
    path: '/pembelian',
    // The receipt button belongs to a selected order, so the order is picked from the list first.
    before: (p) => p.getByRole('button', { name: /^PO-0003/ }).click(),
    opener: (p) => p.getByRole('button', { name: 'Terima barang' }),
    dialog: 'Terima barang — PO-0003',
  },
  {
    name: 'a supplier return',
    as: OWNER,
    path: '/pembelian',
    // The return button sits under its own tab, which has to be opened first.
    before: (p) => p.getByRole('tab', { name: 'Retur supplier' }).click(),
    opener: (p) => p.getByRole('button', { name: 'Retur baru' }),
    dialog: 'Retur ke supplier',
  },
  { name: 'the supplier delete question', as: OWNER, path: '/pemasok', opener: (p) => p.getByRole('button', { name: /^Hapus / }).first(), dialog: 'Hapus pemasok' },
];

/**
 * An element contains itself, so focus on the dialog's own box counts as inside too, not just
 * focus on a control in it.
 */
const focusInside = (dialog: Locator) => dialog.evaluate((el) => el.contains(document.activeElement));
const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement);
/**
 * Counts what the selector matches without asking whether it is visible. A hidden control makes
 * the number too high, which costs some extra presses but never cuts the round short.
 */
const focusableCount = (dialog: Locator) =>
  dialog.evaluate((el) => el.querySelectorAll('a[href],button:not(:disabled),input:not(:disabled):not([type=hidden]),select:not(:disabled),textarea:not(:disabled),[tabindex]:not([tabindex="-1"])').length);

/** Opens the dialog from its button and walks it by keyboard: in, round with Tab and Shift+Tab, out with Esc. */
async function checkDialog(page: Page, { opener, dialog: name }: DialogCase) {
  // A locator, not a fixed element: it is looked up again after the dialog has closed, so the
  // focus check still works if the page has redrawn the button meanwhile.
  const button = opener(page);
  await button.click();
  const dialog = page.getByRole('dialog', { name });
  await expect.poll(() => dialog.isVisible()).toBe(true);
  await expect.poll(() => focusInside(dialog)).toBe(true);

  // One more press than there are stops: the last one wraps round to the first.
  const stops = (await focusableCount(dialog)) + 1;
  // With 4 controls, each direction gets 5 presses: the fifth Tab has to wrap round, and Shift+Tab
  // then does the same backwards from wherever Tab ended.
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i < stops; i++) {
      await page.keyboard.press(key);
      // Checked after each press and not just at the end, since focus could leave the dialog and
      // come back in; the message names the press that lost it.
      expect(await focusInside(dialog), `${key} press ${i + 1} left the dialog`).toBe(true);
    }
  }

  await page.keyboard.press('Escape');
  await expect.poll(() => dialog.count()).toBe(0);
  // Polled, because the focus may return a moment after the dialog has left the page.
  await expect.poll(() => hasFocus(button)).toBe(true);
}

describe('the back office dialogs by keyboard', () => {
  it.each(cases)('$name opens with focus inside, keeps Tab and Shift+Tab inside, closes on Esc and gives focus back', async (dialogCase) => {
    const page = await openAs(h, dialogCase.as, dialogCase.path);
    await dialogCase.before?.(page);
    // Waits for the opener after the preparing step, so a slow page fails here and not inside the
    // keyboard check.
    await expect.poll(() => dialogCase.opener(page).isVisible()).toBe(true);
    await checkDialog(page, dialogCase);
  });
});
