/*
 * Checks saving store settings: which values are refused and with what message, which fields a
 * client can't overwrite, and who may save. Each case starts from its own API, so no saved setting
 * carries over to the next. Requests go through `as`, which binds a seeded user's token to a
 * caller and reduces the answer to status and body.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi, type DemoApi } from './index';
import { issueTokens } from './session';
import { allowDynamicQris } from './settings';

/**
 * Issues the token directly, so the password and any two-step code play no part.
 */
function as(api: DemoApi, email: string) {
  const user = api.state.users.find((u) => u.email === email)!;
  const { accessToken } = issueTokens(api.state, user);
  return async (method: string, path: string, body?: unknown) => {
    const r = await api.handle({ method, path, query: new URLSearchParams(), headers: { authorization: `Bearer ${accessToken}` }, body });
    // An answer without a status becomes null, which then fails the caller's assertion.
    return 'status' in r ? { status: r.status, body: r.body as { success: boolean; message?: string; data?: Record<string, unknown> } } : null;
  };
}

/**
 * All three columns are filled, so four of these can only break the limit on their number.
 */
const bank = (n: number) => ({ bankName: `Bank ${n}`, accountNumber: String(n), accountHolder: 'Ani' });

describe('demo settings record', () => {
  // Each row breaks one rule, so the message shows which check refused it. The numbers sit just
  // outside the limits: 101 against 100, and 57 against 58.
  it.each([
    ['four accounts', { transferBanks: [bank(1), bank(2), bank(3), bank(4)] }, 'Maksimal 3 rekening'],
    ['an incomplete account', { transferBanks: [{ bankName: 'BCA', accountNumber: '', accountHolder: '' }] }, 'Lengkapi semua kolom rekening'],
    ['dynamic QRIS without the provider', { qris: { mode: 'dynamic' } }, 'QRIS dinamis belum diaktifkan untuk toko ini'],
    ['tax above 100', { taxPercent: 101 }, 'PPN harus 0 sampai 100%'],
    ['a paper width of 57', { receiptPaperWidth: 57 }, 'Lebar kertas harus 58 atau 80 mm'],
  ])('refuses %s', async (_name, settings, message) => {
    // Signed in as the owner, because a manager's save is refused with 403 whatever it contains.
    const call = as(createDemoApi(), 'owner@maju.test');
    const r = await call('PUT', '/api/v1/settings', { name: 'Toko Maju Jaya', settings });
    expect(r).toMatchObject({ status: 422, body: { success: false, message } });
  });

  it('keeps the gateway key write-only, the static image upload-only and the provider the operators set', async () => {
    const api = createDemoApi();
    // Without this, the `dynamic` mode sent below would be refused, as in the table above.
    allowDynamicQris(api, 1);
    const call = as(api, 'owner@maju.test');
    // Set in the state directly, because a save doesn't take the image address from the request.
    api.state.store(1)!.settings.qris = { mode: 'static', staticImageUrl: '/api/v1/public/uploads/q.png' };
    const r = await call('PUT', '/api/v1/settings', {
      name: 'Toko Maju Jaya',
      settings: { ipaymuApiKey: 'rahasia', qrisDynamicProvider: 'none', qris: { mode: 'dynamic', staticImageUrl: '' } },
    });
    const settings = r!.body.data!.settings as Record<string, unknown>;
    // The request sent `none` and an empty image address, yet both stored values stand. The key
    // shows only as the flag `ipaymuConfigured`.
    expect(settings).toMatchObject({ ipaymuConfigured: true, qrisDynamicProvider: 'ipaymu', qris: { mode: 'dynamic', staticImageUrl: '/api/v1/public/uploads/q.png' } });
    // Searches the whole answer, so the key would be found under any field name.
    expect(JSON.stringify(r!.body)).not.toContain('rahasia');
    // Reading through another endpoint shows that the mode was stored and not just echoed.
    const config = await call('GET', '/api/v1/pos/config');
    expect(config!.body.data).toMatchObject({ qrisMode: 'dynamic', qrisGatewayEnabled: true });
  });

  it('refuses a manager and a changed locked type', async () => {
    const api = createDemoApi();
    expect((await as(api, 'manager@maju.test')('PUT', '/api/v1/settings', { name: 'X Y' }))!.status).toBe(403);
    // Store 1 is seeded as `umum`, and a seeded type starts locked, so `fnb` counts as a change.
    expect((await as(api, 'owner@maju.test')('PUT', '/api/v1/settings', { name: 'Toko', type: 'fnb' }))!.body.message).toBe('Jenis toko sudah dikunci');
  });
});
