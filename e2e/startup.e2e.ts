/*
 * Checks two things visible as soon as the app runs: a stored session opens a guarded page without
 * a detour through sign-in, and toasts appear at the top centre.
 */
import { describe, expect, it } from 'vitest';
import { seedSession, useHarness } from './harness';

const h = useHarness();

describe('start-up', () => {
  it('draws a guarded page at once from a session stored before load, never passing through /masuk', async () => {
    const context = await h.context();
    await seedSession(h, context, 'owner@maju.test');
    const page = await context.newPage();
    // The final address alone would not reveal a brief visit to `/masuk`, so every path of the
    // main frame is recorded from before the first load.
    const seen: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) seen.push(new URL(f.url()).pathname);
    });
    await page.goto('/');
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    // Same-document redirects (history replace) are frame navigations too.
    expect(seen).not.toContain('/masuk');
    expect(new URL(page.url()).pathname).toBe('/');
  });

  it('shows toasts at the top centre', async () => {
    const page = await h.page();
    await page.goto('/masuk');
    await page.getByLabel('Email').fill('owner@maju.test');
    // A wrong password is an easy way to raise a toast, whose position is then read from the
    // toaster's data attributes.
    await page.getByLabel('Kata sandi').fill('salah-sekali');
    await page.getByRole('button', { name: 'Masuk' }).click();
    const toaster = page.locator('[data-sonner-toaster]');
    await expect.poll(() => toaster.getAttribute('data-y-position')).toBe('top');
    expect(await toaster.getAttribute('data-x-position')).toBe('center');
    await expect.poll(() => page.getByText('Email atau kata sandi salah').isVisible()).toBe(true);
  });
});
