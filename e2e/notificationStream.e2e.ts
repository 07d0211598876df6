import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openStreamCount, pushNotification } from '@demo/notifications';
import { seedSession, startHarness, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

// The bell itself mounts in the shop shell; here the browser's own event stream meets the demo server's.
describe('notification stream over the wire', () => {
  it('delivers a "notify" event to the stream opened with the access token, and refuses a bad token', async () => {
    const context = await h.context();
    const session = await seedSession(h, context, 'owner@maju.test');
    const page = await context.newPage();
    await page.goto('/masuk');
    await page.evaluate((token) => {
      const w = window as unknown as { notifyEvents: string[]; streamErrors: number };
      w.notifyEvents = [];
      w.streamErrors = 0;
      const good = new EventSource(`/api/v1/notifications/stream?access_token=${encodeURIComponent(token)}`);
      good.onopen = () => ((w as unknown as { goodOpen: boolean }).goodOpen = true);
      good.addEventListener('notify', (e) => w.notifyEvents.push((e as MessageEvent).data));
      const bad = new EventSource('/api/v1/notifications/stream?access_token=salah');
      bad.onerror = () => {
        w.streamErrors += 1;
        bad.close();
      };
    }, session.accessToken);
    // The shell the signed-in owner lands on may open its own stream as well: wait for this one.
    await expect.poll(() => page.evaluate(() => (window as unknown as { goodOpen?: boolean }).goodOpen === true)).toBe(true);
    expect(openStreamCount(h.demo.api, 'owner@maju.test')).toBeGreaterThanOrEqual(1);
    const n = pushNotification(h.demo.api, 'owner@maju.test');
    await expect.poll(() => page.evaluate(() => (window as unknown as { notifyEvents: string[] }).notifyEvents)).toEqual([JSON.stringify({ id: n.id })]);
    expect(await page.evaluate(() => (window as unknown as { streamErrors: number }).streamErrors)).toBe(1);
  });
});
