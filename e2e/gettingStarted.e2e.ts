/*
 * Follows the getting-started card of one shop across reloads while the test changes the counts
 * the server reports, from none to some and back.
 */
import { describe, expect, it } from 'vitest';
import { setOnboardingFacts } from '@demo/onboarding';
import { seedSession, useHarness } from './harness';

const h = useHarness();

describe('getting started', () => {
  it('guides a new shop on the home page and puts itself away once its steps are done', async () => {
    const context = await h.context();
    await seedSession(h, context, 'owner@maju.test');
    const page = await context.newPage();
    const card = page.getByRole('region', { name: 'Mulai pakai Kalvet' });

    setOnboardingFacts(h.demo.api, 1, { products: 0, sales: 0 });
    await page.goto('/');
    await expect.poll(() => card.isVisible()).toBe(true);
    expect(await card.getByText('Tambah produk pertama').isVisible()).toBe(true);

    setOnboardingFacts(h.demo.api, 1, { products: 12, sales: 3 });
    await page.reload();
    // Wait for the stored mark first: `count()` answers at once, and on a page still loading the
    // card would be missing anyway.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('kalvet_onboarding_v1_done_1'))).not.toBeNull();
    expect(await card.count()).toBe(0);
    // Once put away it stays away, whatever the server says later.
    setOnboardingFacts(h.demo.api, 1, { products: 0, sales: 0 });
    await page.reload();
    // The greeting shows that the home page has drawn, so the missing card below means something.
    await expect.poll(() => page.getByRole('heading', { name: /^Selamat datang/ }).isVisible()).toBe(true);
    expect(await card.count()).toBe(0);
  });
});
