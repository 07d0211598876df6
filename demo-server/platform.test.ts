/*
 * Checks who may act on a tenant store by sending the same five actions as different operators. A
 * finance operator must get 403 and leave no trace in the platform's data; the other three roles
 * must get through all five. Each case builds its own demo API, so no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi, type DemoApi } from './index';
import { operatorSessionRecord, platformOf } from './platform';

const STORE = '/api/v1/platform/stores/3';

/**
 * The order matters when they run as a series: deletion needs a store that is already switched
 * off, and `confirmName` must equal the name of store 3.
 */
const actions: [string, string, string, unknown][] = [
  ['switch off', 'PATCH', STORE, { isActive: false }],
  ['suspend', 'POST', `${STORE}/suspend`, { reason: 'Tunggakan' }],
  ['QRIS provider', 'PUT', `${STORE}/feature-flags`, { betaBengkel: false, betaFnbPro: false, qrisDynamicProvider: 'ipaymu' }],
  ['support mode', 'POST', `${STORE}/impersonate`, { reason: 'Bantu cek printer' }],
  ['delete', 'DELETE', STORE, { confirmName: 'Kafe Senja' }],
];

async function send(api: DemoApi, email: string, method: string, path: string, body: unknown) {
  // Tokens are issued directly, so the operator with two-step sign-in needs no code here.
  const { accessToken } = operatorSessionRecord(api.state, email);
  const res = await api.handle({ method, path, query: new URLSearchParams(), headers: { authorization: `Bearer ${accessToken}` }, body });
  // Answers without a status, such as a dropped connection, become 0 and fail either expectation.
  return 'status' in res ? res.status : 0;
}

describe('demo tenant store actions', () => {
  it.each(actions)('%s is refused to a finance operator and changes nothing', async (_name, method, path, body) => {
    const api = createDemoApi();
    expect(await send(api, 'finance@kalvet.test', method, path, body)).toBe(403);
    const p = platformOf(api.state);
    // The audit log counts too: a refusal must come before the handler can record anything.
    expect([p.inactive.size, p.suspendReasons.size, p.flags.size, p.deleted.size, p.audit.length]).toEqual([0, 0, 0, 0, 0]);
  });

  it.each(['super@kalvet.test', 'admin@kalvet.test', 'support@kalvet.test'])('are open to %s', async (email) => {
    const api = createDemoApi();
    // In order: the switch-off lets the deletion through.
    const statuses = [];
    for (const [, method, path, body] of actions) statuses.push(await send(api, email, method, path, body));
    expect(statuses).toEqual([200, 200, 200, 200, 200]);
    expect(platformOf(api.state).deleted.has(3)).toBe(true);
  });
});
