/*
 * Drives the cash book and shift deposit routes through the API's own handler, without a network.
 * Each test builds its own API and calls it with a manager token issued straight from the state,
 * so no sign-in is involved and nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi, type DemoApi } from './index';
import { issueTokens } from './session';
import { leavePendingDeposit } from './shifts';

function call(api: DemoApi, token: string, method: string, path: string, body?: unknown) {
  // A path without a question mark leaves the second part undefined, hence the empty default.
  const [p, q = ''] = path.split('?');
  return api.handle({ method, path: `/api/v1${p}`, query: new URLSearchParams(q), headers: { authorization: `Bearer ${token}` }, body });
}

const data = async (p: ReturnType<typeof call>) => {
  const r = await p;
  // Refusals pass through, since they have a body with success false; only answers without a JSON
  // body throw.
  if (r.kind === 'binary' || !('body' in r)) throw new Error('no JSON answer');
  return r.body as { success: boolean; message?: string; data: Record<string, unknown> & { id: number } };
};

const managerToken = (api: DemoApi) => issueTokens(api.state, api.state.users.find((u) => u.email === 'manager@maju.test')!).accessToken;
/**
 * Shifting by seven hours before cutting off the time gives the Jakarta day: 18:30 UTC is already
 * 01:30 on the next day there.
 */
const jakartaToday = () => new Date(Date.now() + 7 * 3600_000).toISOString().slice(0, 10);

describe('demo cash book', () => {
  it('counts active movements only; the balance carries over from earlier days', async () => {
    const api = createDemoApi();
    const token = managerToken(api);
    const today = jakartaToday();
    // Taken before the new movements, so the test compares with the seeded balance without
    // hard-coding it.
    const before = (await data(call(api, token, 'GET', `/cash/summary?from=${today}&to=${today}`))).data;
    const a = await data(call(api, token, 'POST', '/cash/movements', { direction: 'in', amount: 40_000, description: 'a', occurredAt: new Date().toISOString() }));
    const b = await data(call(api, token, 'POST', '/cash/movements', { direction: 'out', amount: 15_000, description: 'b', occurredAt: new Date().toISOString() }));
    expect((await data(call(api, token, 'POST', `/cash/movements/${b.data.id}/void`, { reason: '' }))).success).toBe(true);
    // The second void of the same movement must be refused.
    expect((await data(call(api, token, 'POST', `/cash/movements/${b.data.id}/void`, { reason: '' }))).success).toBe(false);
    const after = (await data(call(api, token, 'GET', `/cash/summary?from=${today}&to=${today}`))).data;
    expect(after).toMatchObject({ openingBalance: before.openingBalance, totalIn: 40_000, totalOut: 0, net: 40_000, movementCount: 1, closingBalance: Number(before.openingBalance) + 40_000 });
    expect(a.success).toBe(true);
  });
});

describe('demo deposits', () => {
  // The gap to 100,000 decides: 9,999 passes unapproved, while 10,000 needs the approval.
  it.each([
    [90_001, undefined, true],
    [90_000, undefined, false],
    [90_000, true, true],
  ])('received %d with approval %j against 100000 is accepted: %j', async (receivedCash, varianceApproved, accepted) => {
    const api = createDemoApi();
    const shift = leavePendingDeposit(api, 'kasir@maju.test', { openingFloat: 100_000 });
    const answer = await data(call(api, managerToken(api), 'POST', `/cashier-shifts/${shift.id}/deposit`, { receivedCash, varianceApproved }));
    expect(answer.success).toBe(accepted);
  });
});
