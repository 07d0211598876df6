/*
 * Sends requests through the demo API and checks the verification and reset messages, the payment
 * settings of two stores and the branch names of a third. The helper call signs in a seeded user
 * by issuing a token straight from the state, and data unwraps the answer's body. Each test
 * creates its own API.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi, type DemoApi } from './index';
import { issueTokens } from './session';
import { lastResetToken, lastVerificationCode, onDemoMessage, type DemoMessage } from './signup';

// What a newcomer trying the demo relies on: the messages it would send, and every way to pay.

async function call(api: DemoApi, method: string, path: string, { email, body }: { email?: string; body?: unknown } = {}) {
  // Without an email the request goes out unsigned, as for the forgotten password. An email that
  // matches no user also leaves the header out, since the assertion has no effect at run time.
  const user = email ? api.state.users.find((u) => u.email === email)! : undefined;
  const headers: Record<string, string> = user ? { authorization: `Bearer ${issueTokens(api.state, user).accessToken}` } : {};
  const r = await api.handle({ method, path, query: new URLSearchParams(), headers, body });
  return r as { status: number; body: unknown; headers?: Record<string, string> };
}

const data = (r: { body: unknown }) => (r.body as { data: Record<string, unknown> }).data;

describe('the demo for a newcomer', () => {
  it('tells each verification code and reset link it would send', async () => {
    const api = createDemoApi();
    const sent: DemoMessage[] = [];
    // The listener is registered without naming an API, so it is removed in the finally block to
    // keep it from outliving a failed test.
    const stop = onDemoMessage((m) => sent.push(m));
    try {
      await call(api, 'POST', '/api/v1/auth/resend-verification', { email: 'owner@verif.test', body: { channel: 'email' } });
      await call(api, 'POST', '/api/v1/auth/resend-verification', { email: 'owner@verif.test', body: { channel: 'whatsapp' } });
      await call(api, 'POST', '/api/v1/auth/forgot-password', { body: { email: 'owner@maju.test' } });
    } finally {
      stop();
    }
    // Fixes the number and order of messages as well as their text. The codes and token are read
    // back from the state because they are not known beforehand.
    expect(sent).toEqual([
      { channel: 'email', to: 'owner@verif.test', text: `Kode verifikasi Kalvet: ${lastVerificationCode(api, 'owner@verif.test')}` },
      { channel: 'whatsapp', to: '08123456787', text: `Kode verifikasi Kalvet: ${lastVerificationCode(api, 'owner@verif.test', 'whatsapp')}` },
      { channel: 'email', to: 'owner@maju.test', text: 'Tautan atur ulang kata sandi Kalvet:', link: `/reset-password?token=${lastResetToken(api, 'owner@maju.test')}` },
    ]);
  });

  it('offers static QRIS with its image and transfer at Toko Maju Jaya, dynamic QRIS at Kafe Senja', async () => {
    const api = createDemoApi();
    const maju = data(await call(api, 'GET', '/api/v1/pos/config', { email: 'kasir@maju.test' }));
    expect(maju).toMatchObject({ qrisMode: 'static', paymentMethods: { qris: true, transfer: true } });
    // The address comes from the config answer and is fetched without a user, so the image has to
    // be served to unsigned requests.
    const image = await call(api, 'GET', String(maju.qrisStaticImageUrl));
    expect([image.status, image.headers?.['Content-Type']]).toEqual([200, 'image/svg+xml']);
    const senja = data(await call(api, 'GET', '/api/v1/pos/config', { email: 'kasir@senja.test' }));
    expect(senja).toMatchObject({ qrisMode: 'dynamic', qrisGatewayEnabled: true, paymentMethods: { qris: true } });
  });

  it('names the second branch of Grosir Sentosa so "cabang …" reads well', () => {
    // The order counts too: Pusat must come first.
    const names = createDemoApi().state.branchesOf(2).map((b) => b.name);
    expect(names).toEqual(['Pusat', 'Bekasi']);
  });
});
