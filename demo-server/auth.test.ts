/*
 * Signs in repeatedly against one demo API with the bot check switched on and compares the status
 * and the token demand of each answer. The attempts share the server's state, so their order
 * matters: each expectation depends on the refusals and spent tokens before it.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApi, type DemoApi } from './index';
import { enableBotCheck } from './security';

function login(api: DemoApi, body: Record<string, unknown>) {
  return api.handle({ method: 'POST', path: '/api/v1/auth/login', query: new URLSearchParams(), headers: {}, body });
}

const status = async (p: ReturnType<typeof login>) => {
  const r = await p;
  return 'status' in r ? [r.status, (r.body as { data?: { requireTurnstile?: boolean } }).data?.requireTurnstile ?? false] : null;
};

describe('demo sign-in with the bot check on', () => {
  it('demands a token only after a refusal, and takes each token once', async () => {
    const api = createDemoApi();
    enableBotCheck(api);
    const good = { login: 'owner@maju.test', password: 'demo12345' };
    expect(await status(login(api, { ...good, password: 'x' }))).toEqual([401, true]);
    // The right password still gets 403, because the refusal just before put this name under the
    // demand.
    expect(await status(login(api, good))).toEqual([403, true]);
    expect(await status(login(api, { ...good, turnstileToken: 't1', password: 'x' }))).toEqual([401, true]);
    // t1 was spent by the wrong-password attempt, so a correct password cannot reuse it.
    expect(await status(login(api, { ...good, turnstileToken: 't1' }))).toEqual([403, true]);
    expect(await status(login(api, { ...good, turnstileToken: 't2' }))).toEqual([200, false]);
    // Signed in: the demand is lifted for this name.
    expect(await status(login(api, good))).toEqual([200, false]);
  });
});
