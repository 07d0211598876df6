import { setupServer } from 'msw/node';
import { createDemoApi, type DemoApi } from '@demo/index';
import { demoHandlers } from '@demo/msw';
import { sessionRecord } from '@demo/session';
import { shopSession } from '@/core/session/shopSession';

let current: DemoApi = createDemoApi();

/** The demo server that answers this test's requests. */
export function demo(): DemoApi {
  return current;
}

export function resetDemo(): void {
  current = createDemoApi();
}

export const mswServer = setupServer(...demoHandlers(() => current));

/** Puts a signed-in session of a sample user into the shop session, as a sign-in would. */
export function signInAs(email: string) {
  const user = current.state.users.find((u) => u.email === email);
  if (!user) throw new Error(`no sample user ${email}`);
  const record = sessionRecord(current.state, user);
  shopSession.setSession(record);
  return record;
}

/** The requests the demo server received for a path, oldest first. */
export function received(method: string, path: string | RegExp) {
  return current.log.filter((r) => r.method === method && (typeof path === 'string' ? r.path === path : path.test(r.path)));
}

/** The next request to a path is answered 200 with `success: false` and the given text. */
export function refuseWith200(method: string, path: string | RegExp, message: string) {
  current.intercept({ method, path, times: 1, respond: () => ({ status: 200, body: { success: false, message } }) });
}
