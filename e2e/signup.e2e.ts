/*
 * Takes a new shop from the registration form through the mailed code to the store setup, and
 * covers the refusals that must stay in the browser: weak passwords and a reset link without a
 * token. The code is read from the demo API, which stands in for the mailbox. For the refusals,
 * the tests compare the API log or the page's own requests to show that nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { lastVerificationCode } from '@demo/signup';
import { useHarness } from './harness';
import { roundTrip } from './pageSteps';

const h = useHarness();

const apiCalls = (prefix: string) => h.demo.api.log.filter((r) => r.path.startsWith(prefix));

describe('sign-up', () => {
  it('a new shop signs up, confirms the code the server mailed and lands on the store setup', async () => {
    const page = await h.page();
    // Collects the addresses the main frame passes through, query included. The listener is
    // attached before the first `goto`, so none is missed.
    const seen: string[] = [];
    page.on('framenavigated', (f) => {
      if (f === page.mainFrame()) {
        const u = new URL(f.url());
        seen.push(u.pathname + u.search);
      }
    });
    await page.goto('/daftar');
    await page.getByLabel('Nama toko').fill('Toko Fajar');
    await page.getByLabel('Nama pemilik').fill('Fajar Nugroho');
    await page.getByLabel('Email').fill('fajar@toko.test');
    await page.getByLabel('WhatsApp').fill('081311112222');
    await page.getByLabel('Kata sandi', { exact: true }).fill('FajarJaya88');
    await page.getByRole('checkbox').check();
    await page.getByRole('button', { name: 'Buat toko' }).click();

    await expect.poll(() => new URL(page.url()).pathname).toBe('/verifikasi');
    await expect.poll(() => page.getByText('Toko Fajar').isVisible()).toBe(true);
    // Read only after the verification page shows the shop, when the registration has been
    // answered and a code exists.
    const code = lastVerificationCode(h.demo.api, 'fajar@toko.test');
    await page.getByLabel('Kode verifikasi Email').fill(code);
    await page.getByRole('button', { name: 'Verifikasi' }).click();

    // Polls the history rather than the current address, so the landing counts even if the page
    // moves on at once.
    await expect.poll(() => seen).toContain('/pengaturan?setup=1');
    // Runs inside the page. A missing entry becomes an empty object, which then fails the match
    // below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('kalvet-shop-session') ?? '{}'));
    // The email is confirmed, but `type` is still null: choosing it is left to the setup page.
    expect(stored).toMatchObject({ needsVerification: false, user: { email: 'fajar@toko.test', role: 'owner' }, store: { name: 'Toko Fajar', type: null } });
  });

  it('shows the password messages in their order', async () => {
    // The log is compared with this count, not with zero, so earlier registrations do not matter.
    const registersBefore = apiCalls('/api/v1/auth/register').length;
    const page = await h.page();
    await page.goto('/daftar');
    const password = page.getByLabel('Kata sandi', { exact: true });
    const submit = page.getByRole('button', { name: 'Buat toko' });
    // The seven letters also lack a capital and a digit, yet the length message must win. The last
    // value has 3 + 70 = 73 characters and all the required kinds, so only the upper limit of 72
    // is broken.
    const cases: [string, string][] = [
      ['abcdefg', 'Kata sandi minimal 8 karakter'],
      ['abcdefgh', 'Minimal 8 karakter, huruf besar, huruf kecil, dan angka'],
      ['Ab1' + 'x'.repeat(70), 'Kata sandi maksimal 72 karakter'],
    ];
    for (const [value, message] of cases) {
      await password.fill(value);
      await submit.click();
      await expect.poll(() => page.getByText(message, { exact: true }).isVisible()).toBe(true);
    }
    expect(apiCalls('/api/v1/auth/register')).toHaveLength(registersBefore);
  });
});

describe('password reset', () => {
  it('a reset link without a token shows the invalid-link view and sends nothing', async () => {
    const page = await h.page();
    const sent: string[] = [];
    // Listens on the page itself and before it loads, so a request sent during start-up is caught
    // too.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path.startsWith('/api/v1/auth/')) sent.push(path);
    });
    await page.goto('/reset-password');
    await expect.poll(() => page.getByText('Tautan tidak valid').isVisible()).toBe(true);
    expect(await page.getByRole('link', { name: 'lupa kata sandi' }).getAttribute('href')).toBe('/lupa-password');
    expect(await page.getByRole('button', { name: 'Simpan kata sandi' }).count()).toBe(0);
    // Absence cannot be polled for, so a late request gets time to appear before the list is read.
    await roundTrip(page);
    expect(sent).toEqual([]);
  });
});
