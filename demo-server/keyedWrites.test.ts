/*
 * Sends the operator's test email twice under one idempotency key and checks which answer the
 * second call gets. The two calls name different recipients, so the message tells whether the
 * second one really ran. Each test creates its own api, so no key carries over.
 */
import { describe, expect, it } from 'vitest';
import { failBeforeRecord } from './faults';
import { createDemoApi, type DemoApi } from './index';
import { operatorSessionRecord } from './platform';
import { refuseTestSend } from './platformAdmin';

// A keyed write is recorded once per key; only a 2xx that recorded something holds the key.

const SEND = '/api/v1/platform/settings/test-email';

async function send(api: DemoApi, key: string, to: string) {
  const { accessToken } = operatorSessionRecord(api.state, 'super@kalvet.test');
  // The kept answer is found by method, path and key; the body plays no part, so a new recipient
  // still counts as a repeat.
  const res = await api.handle({ method: 'POST', path: SEND, query: new URLSearchParams(), headers: { authorization: `Bearer ${accessToken}`, 'idempotency-key': key }, body: { to } });
  return res as { status: number; body: { success: boolean; message?: string } };
}

describe('a write with an idempotency key', () => {
  it('answers a repeat of the key with the first answer', async () => {
    const api = createDemoApi();
    const first = await send(api, 'k-1', 'satu@contoh.test');
    const again = await send(api, 'k-1', 'dua@contoh.test');
    // Identity, not equality: the repeat receives the very object of the first answer.
    expect(again).toBe(first);
    expect(first.body.message).toBe('Email uji terkirim ke satu@contoh.test');
  });

  it.each([
    ['a fault', (api: DemoApi) => failBeforeRecord(api, 'POST', SEND)],
    ['a refusal with success false', (api: DemoApi) => refuseTestSend(api, 'satu@contoh.test')],
  ])('leaves the key free after %s', async (_name, setUp) => {
    const api = createDemoApi();
    // Must come before the first send, which has to fail.
    setUp(api);
    const first = await send(api, 'k-1', 'satu@contoh.test');
    expect(first.body.success).toBe(false);
    const again = await send(api, 'k-1', 'dua@contoh.test');
    expect([again.status, again.body]).toEqual([200, { success: true, message: 'Email uji terkirim ke dua@contoh.test' }]);
  });
});
