/*
 * Exercises the operator console from sign-in to deleting a store, with the demo server's request
 * log as the main witness. A test acts in the page, polls until the screen shows the outcome, and
 * then reads the log to see how many requests were sent and with what body; that order matters,
 * because the log is read at once and does not wait. Expired tokens and lost answers are set up on
 * the demo server in the middle of a test, so the page finds out only through its next request.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { failAfterRecord } from '@demo/faults';
import { DEMO_OPERATOR_TOTP, expireOperatorAccessTokens, expireOperatorRefreshTokens, platformOf } from '@demo/platform';
import { DEMO_PASSWORD } from '@demo/seed';
import { openConsole, requestsTo, useHarness, where as path } from './harness';
import { slowCpu } from './pageSteps';

const h = useHarness();

/**
 * The log is read at the moment of the call, so a test calls this again after each action instead
 * of keeping an earlier result.
 */
const requests = (method: string, p: string) => requestsTo(h, method, p);

/**
 * Returns the texts in page order and does not wait for them, so the page has to be drawn before
 * this is called.
 */
const menuLabels = (page: Page) => page.getByRole('navigation', { name: 'Menu webmaster' }).getByRole('link').allInnerTexts();

describe('operator console', () => {
  it('signs in through the two-step code and opens the dashboard', async () => {
    const page = await h.page();
    await page.goto('/webmaster/masuk');
    await page.getByLabel('Email').fill('super@kalvet.test');
    await page.getByLabel('Kata sandi').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Masuk Webmaster' }).click();
    await expect.poll(() => page.getByText('Masukkan kode 2FA dari aplikasi autentikator').isVisible()).toBe(true);

    await page.getByLabel('Kode 2FA').fill(' 000000 ');
    await page.getByRole('button', { name: 'Verifikasi 2FA' }).click();
    await expect.poll(() => page.getByText('Kode 2FA tidak valid').isVisible()).toBe(true);

    // Blanks around the code are deliberate: the login body checked below must hold the bare code,
    // so the form has to trim it.
    await page.getByLabel('Kode 2FA').fill(` ${DEMO_OPERATOR_TOTP} `);
    await page.getByRole('button', { name: 'Verifikasi 2FA' }).click();
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard Platform' }).isVisible()).toBe(true);
    expect(path(page)).toBe('/webmaster');
    const logins = requests('POST', '/api/v1/platform/auth/login').map((r) => r.body);
    // The last login request is the one that got in. Comparing the whole body also rules out extra
    // fields.
    expect(logins.at(-1)).toEqual({ email: 'super@kalvet.test', password: DEMO_PASSWORD, totpCode: DEMO_OPERATOR_TOTP });
    // No token ever rides in an address.
    expect(h.demo.api.log.every((r) => !/token=/i.test(r.path))).toBe(true);
  });

  it('refreshes an expired access token once and repeats the read; a refused refresh leads to the sign-in page', async () => {
    const page = await openConsole(h, 'admin@kalvet.test');
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard Platform' }).isVisible()).toBe(true);

    // Expiry happens on the server alone. The page still holds its old token and learns of it when
    // the next read is refused.
    expireOperatorAccessTokens(h.demo.api);
    const dashboardsBefore = requests('GET', '/api/v1/platform/dashboard').length;
    await page.getByRole('navigation', { name: 'Menu webmaster' }).getByRole('link', { name: 'Semua Toko' }).click();
    await expect.poll(() => page.locator('tr[data-store="Toko Maju Jaya"]').isVisible()).toBe(true);
    expect(requests('POST', '/api/v1/platform/auth/refresh')).toHaveLength(1);
    const storeReads = requests('GET', '/api/v1/platform/stores');
    // The first store read went out with the old token and the last with the new one. Had the read
    // not been repeated, both would be the same request and this check would fail.
    expect(storeReads.at(-1)!.headers.authorization).not.toBe(storeReads[0].headers.authorization);
    expect(requests('GET', '/api/v1/platform/dashboard').length).toBe(dashboardsBefore);

    expireOperatorAccessTokens(h.demo.api);
    // With the refresh token gone as well, the page cannot renew the session, and the next menu
    // click has to end at the sign-in form.
    expireOperatorRefreshTokens(h.demo.api);
    await page.getByRole('navigation', { name: 'Menu webmaster' }).getByRole('link', { name: 'Belum verifikasi' }).click();
    await expect.poll(() => path(page)).toBe('/webmaster/masuk');
    await expect.poll(() => page.getByRole('heading', { name: 'Login Webmaster' }).isVisible()).toBe(true);
    // A missing entry, an entry without state and a cleared token all come out as null, so the
    // check does not depend on how the session was wiped.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('kalvet-platform-auth') ?? '{}').state?.accessToken ?? null)).toBeNull();
  });

  it('shows each role its own menu, and a typed address outside it lands on the console home', async () => {
    // Whole lists are compared in order, so an entry too many fails as surely as a missing one.
    // Support lacks three of the thirteen entries, and finance sees six.
    const expected: Record<string, string[]> = {
      'super@kalvet.test': ['Dashboard', 'Semua Toko', 'Kesehatan', 'Belum verifikasi', 'Bantuan Support', 'Marketing', 'Pengumuman', 'Lead livechat', 'Laporan', 'Audit log', 'Tim webmaster', 'Parameter', 'Keamanan'],
      'support@kalvet.test': ['Dashboard', 'Semua Toko', 'Kesehatan', 'Belum verifikasi', 'Bantuan Support', 'Marketing', 'Lead livechat', 'Laporan', 'Audit log', 'Keamanan'],
      'finance@kalvet.test': ['Dashboard', 'Marketing', 'Lead livechat', 'Laporan', 'Audit log', 'Keamanan'],
    };
    for (const [email, labels] of Object.entries(expected)) {
      const page = await openConsole(h, email);
      await expect.poll(() => page.getByRole('heading', { name: 'Dashboard Platform' }).isVisible()).toBe(true);
      expect((await menuLabels(page)).map((t) => t.trim())).toEqual(labels);
    }
    // Finance has no "Parameter" entry in its menu, so typing that page's address is the way to
    // test the guard on the route itself.
    const page = await openConsole(h, 'finance@kalvet.test', '/webmaster/pengaturan');
    await expect.poll(() => path(page)).toBe('/webmaster');
    await expect.poll(() => page.getByRole('heading', { name: 'Dashboard Platform' }).isVisible()).toBe(true);
  });

  it('opens Toko Maju Jaya in support mode and comes back with the operator session', async () => {
    const page = await openConsole(h, 'support@kalvet.test', '/webmaster/toko');
    const row = page.locator('tr[data-store="Toko Maju Jaya"]');
    await expect.poll(() => row.isVisible()).toBe(true);
    // A copy of the operator's session is kept from before support mode, to compare with what is
    // there after the return.
    const stored = await page.evaluate(() => localStorage.getItem('kalvet-platform-auth'));

    const reason = page.getByRole('dialog', { name: 'Alasan masuk sebagai toko (min. 5 karakter):' });
    await row.getByRole('button', { name: 'Masuk sebagai toko' }).click();
    // Three characters fall short of the minimum of five, and the page has to refuse them itself:
    // no request may reach the server.
    await reason.getByRole('textbox').fill('abc');
    await reason.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByText('Alasan wajib diisi (min. 5 karakter)').isVisible()).toBe(true);
    expect(requests('POST', '/api/v1/platform/stores/1/impersonate')).toHaveLength(0);

    await row.getByRole('button', { name: 'Masuk sebagai toko' }).click();
    await reason.getByRole('textbox').fill('  Bantu cek printer  ');
    await reason.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => page.getByText('Mode dukungan — Toko Maju Jaya').isVisible()).toBe(true);
    expect(requests('POST', '/api/v1/platform/stores/1/impersonate')[0].body).toEqual({ reason: 'Bantu cek printer' });
    expect(await page.getByText('Rani Support · Bantu cek printer').isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Keluar mode dukungan' }).click();
    await expect.poll(() => path(page)).toBe('/webmaster/toko');
    await expect.poll(() => row.isVisible()).toBe(true);
    const after = await page.evaluate(() => ({ op: localStorage.getItem('kalvet-platform-auth'), backup: sessionStorage.getItem('kalvet-platform-backup') }));
    // Only the token is compared, so other stored fields may change. The same token means that the
    // operator's earlier session was put back and no new one was begun.
    expect(JSON.parse(after.op!).state.accessToken).toBe(JSON.parse(stored!).state.accessToken);
    expect(after.backup).toBeNull();
  });

  it('switches a store off once for a double click, and once again after an answer lost on the way', async () => {
    const page = await openConsole(h, 'admin@kalvet.test', '/webmaster/toko');
    // Kafe Senja is store 3.
    const row = page.locator('tr[data-store="Kafe Senja"]');
    await expect.poll(() => row.getByRole('button', { name: 'Aktif' }).isVisible()).toBe(true);
    // A slowed page takes longer to redraw after the first click, which gives the second one a
    // better chance of meeting a button that is still active.
    await slowCpu(page, 4);
    await row.getByRole('button', { name: 'Aktif' }).dblclick();
    // The button is labelled with the present state, not with the action: pressing "Aktif"
    // switches the store off and turns the label into "Nonaktif". Waiting for it to be enabled
    // makes sure the first switch is finished.
    await expect.poll(() => row.getByRole('button', { name: 'Nonaktif' }).isEnabled()).toBe(true);
    const patches = () => requests('PATCH', '/api/v1/platform/stores/3');
    expect(patches().map((r) => r.body)).toEqual([{ isActive: false }]);

    // Set up only now, so that the first switch gets a normal answer and just the second one loses
    // it.
    failAfterRecord(h.demo.api, 'PATCH', '/api/v1/platform/stores/3');
    await row.getByRole('button', { name: 'Nonaktif' }).click();
    // The list read again shows the switch landed: offered again as switched on, nothing sent again.
    await expect.poll(() => row.getByRole('button', { name: 'Aktif' }).isEnabled()).toBe(true);
    expect(patches().map((r) => r.body)).toEqual([{ isActive: false }, { isActive: true }]);
    // Off and on again cancel out, so no store may be left on the server's inactive list.
    expect(platformOf(h.demo.api.state).inactive.size).toBe(0);
  });

  it('deletes a switched-off store only after its exact name is typed', async () => {
    const page = await openConsole(h, 'super@kalvet.test', '/webmaster/toko');
    const row = page.locator('tr[data-store="Bengkel Jaya Motor"]');
    await expect.poll(() => row.isVisible()).toBe(true);
    await row.getByRole('button', { name: 'Aktif' }).click();
    // The delete button is looked for only once the store is off, since a store that is still
    // active cannot be deleted.
    await expect.poll(() => row.getByRole('button', { name: 'Hapus permanen' }).isVisible()).toBe(true);

    // Goes through both dialogs, the yes-or-no question and the typed name. A wrong name cancels
    // the whole deletion, so the row's delete button must be pressed again before each call.
    const answer = async (name: string) => {
      await page.getByRole('dialog', { name: /^Hapus permanen toko "Bengkel Jaya Motor"\?/ }).getByRole('button', { name: 'Ya' }).click();
      const typed = page.getByRole('dialog', { name: 'Ketik nama toko persis untuk konfirmasi:' });
      await typed.getByRole('textbox').fill(name);
      await typed.getByRole('button', { name: 'OK' }).click();
    };
    await row.getByRole('button', { name: 'Hapus permanen' }).click();
    // Only the capitals differ, which is enough to refuse. The second attempt has blanks around
    // the right name; those are trimmed and do not count.
    await answer('bengkel jaya motor');
    await expect.poll(() => page.getByText('Nama toko tidak cocok — penghapusan dibatalkan').isVisible()).toBe(true);
    expect(requests('DELETE', '/api/v1/platform/stores/5')).toHaveLength(0);

    await row.getByRole('button', { name: 'Hapus permanen' }).click();
    await answer('  Bengkel Jaya Motor ');
    await expect.poll(() => page.getByText('Toko dihapus permanen').isVisible()).toBe(true);
    await expect.poll(() => row.count()).toBe(0);
    expect(requests('DELETE', '/api/v1/platform/stores/5')[0].body).toEqual({ confirmName: 'Bengkel Jaya Motor' });
    expect(platformOf(h.demo.api.state).deleted.has(5)).toBe(true);
  });
});
