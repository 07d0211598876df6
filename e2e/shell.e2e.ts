/*
 * Checks the frame around the shop's pages in two situations: changing the working branch, and
 * leaving a support session opened by an operator. Both tests act through the buttons in the page
 * and then compare browser storage with what the change should leave behind. The branch test also
 * counts requests, to prove that data was read again.
 */
import { describe, expect, it } from 'vitest';
import { operatorSessionRecord } from '@demo/platform';
import { activeBranchId, sessionRecord } from '@demo/session';
import { requestsTo, seedSession, useHarness } from './harness';

const h = useHarness();

const reads = ['/api/v1/branches/context', '/api/v1/settings', '/api/v1/public/maintenance'];
/**
 * Counts come back in the order of `reads`, so two snapshots can be compared index by index.
 */
const readCounts = () => reads.map((p) => requestsTo(h, 'GET', p).length);

describe('shop shell', () => {
  it('switches branch: the server toast, and every read made again', async () => {
    const context = await h.context();
    await seedSession(h, context, 'owner@sentosa.test');
    const page = await context.newPage();
    await page.goto('/');
    const switcher = page.getByRole('button', { name: /Pusat/ });
    await expect.poll(() => switcher.isVisible()).toBe(true);
    // Each read must have been made at least once before the snapshot. A first read arriving later
    // would otherwise pass for a repeat: from `[1, 1, 1]`, the switch has to reach at least `[2,
    // 2, 2]`.
    await expect.poll(() => readCounts().every((n) => n >= 1)).toBe(true);
    const before = readCounts();

    await switcher.click();
    await page.getByRole('button', { name: 'Bekasi (CB3)' }).click();
    await expect.poll(() => page.getByText('Lokasi kerja: Bekasi').isVisible()).toBe(true);
    await expect.poll(() => readCounts().every((n, i) => n > before[i])).toBe(true);
    // Needs a new locator, as `switcher` looks for "Pusat" and the button now carries the new
    // branch's name.
    await expect.poll(() => page.getByRole('button', { name: /Bekasi/ }).isVisible()).toBe(true);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kalvet-shop-session') ?? '{}'));
    expect(stored.branchId).toBe(3);
    const owner = h.demo.api.state.users.find((u) => u.email === 'owner@sentosa.test')!;
    // The browser and the server must agree on the branch, so both are checked for id 3.
    expect(activeBranchId(h.demo.api.state, owner)).toBe(3);
  });

  it('shows the support banner and restores the operator session when leaving support mode', async () => {
    const operator = operatorSessionRecord(h.demo.api.state, 'support@kalvet.test');
    const user = h.demo.api.state.users.find((u) => u.email === 'owner@maju.test')!;
    // An ordinary owner session with `supportSession` added; the banner text checked below is made
    // from these fields.
    const tenantAuth = {
      ...sessionRecord(h.demo.api.state, user),
      supportSession: { storeName: 'Toko Maju Jaya', platformUserName: 'Rani Operator', reason: 'Bantu cek laporan' },
    };
    const context = await h.context();
    // As the console's store list leaves things after opening the shop in support mode.
    await context.addInitScript(
      ([op, shop]) => {
        if (!localStorage.getItem('kalvet-platform-auth')) localStorage.setItem('kalvet-platform-auth', op);
        // The init script runs on every load, so this marker limits the seeding to once per tab.
        // Without it, a later load would put back the shop session and the backup that leaving
        // support mode has to remove.
        if (!sessionStorage.getItem('kalvet-seeded')) {
          sessionStorage.setItem('kalvet-seeded', '1');
          sessionStorage.setItem('kalvet-platform-backup', op);
          localStorage.setItem('kalvet-shop-session', shop);
        }
      },
      [JSON.stringify(operator), JSON.stringify(tenantAuth)] as const,
    );
    const page = await context.newPage();
    await page.goto('/');
    await expect.poll(() => page.getByText('Mode dukungan — Toko Maju Jaya').isVisible()).toBe(true);
    expect(await page.getByText('Rani Operator · Bantu cek laporan').isVisible()).toBe(true);
    // Another tab signed the console out meanwhile; the backup brings it back.
    await page.evaluate(() => localStorage.removeItem('kalvet-platform-auth'));

    await page.getByRole('button', { name: 'Keluar mode dukungan' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/webmaster/toko');
    await expect.poll(() => page.getByRole('heading', { name: 'Semua Toko' }).isVisible()).toBe(true);
    const after = await page.evaluate(() => ({
      operator: JSON.parse(localStorage.getItem('kalvet-platform-auth') ?? 'null'),
      backup: sessionStorage.getItem('kalvet-platform-backup'),
      shop: JSON.parse(localStorage.getItem('kalvet-shop-session') ?? 'null'),
    }));
    // The seeded value was the bare record, while this one is wrapped in `state` and `version`.
    // The seeding script alone therefore can't satisfy the check.
    expect(after.operator).toEqual({ state: operator, version: 0 });
    // The backup is consumed by the return, and the shop session left behind no longer holds a
    // token.
    expect(after.backup).toBeNull();
    expect(after.shop.accessToken).toBeNull();
  });
});
