/*
 * Checks the live notification path in a real browser against the demo server. The first test
 * pushes one notification to a signed-in owner and follows its effect from the open stream to a
 * fresh list request and then to the badge. The second opens a stream by hand with a wrong token
 * and expects an error.
 */
import { describe, expect, it } from 'vitest';
import { openStreamCount, pushNotification } from '@demo/notifications';
import { requestsTo, seedSession, useHarness } from './harness';

const h = useHarness();

describe('notification stream', () => {
  it('a "notify" event on the stream opened by the shell makes the bell read the list again and its badge rise', async () => {
    const context = await h.context();
    await seedSession(h, context, 'owner@maju.test');
    const page = await context.newPage();
    await page.goto('/');
    // The push has to wait for this: an event sent before the stream is open would have no
    // listener to wake.
    await expect.poll(() => openStreamCount(h.demo.api, 'owner@maju.test')).toBe(1);
    const badge = page.getByTestId('notif-badge');
    // The badge may be absent, which counts as 0, so one push must then make it read 1.
    const before = Number((await badge.count()) ? await badge.innerText() : 0);
    const listReads = () => requestsTo(h, 'GET', '/api/v1/notifications').length;
    const readsBefore = listReads();

    pushNotification(h.demo.api, 'owner@maju.test');
    await expect.poll(() => listReads()).toBeGreaterThan(readsBefore);
    await expect.poll(async () => Number((await badge.count()) ? await badge.innerText() : 0)).toBe(before + 1);
  });

  it('refuses a stream opened with a bad token', async () => {
    const page = await h.page();
    await page.goto('/masuk');
    const errored = await page.evaluate(
      () =>
        new Promise<boolean>((resolve) => {
          const bad = new EventSource('/api/v1/notifications/stream?access_token=salah');
          // EventSource may reconnect by itself after an error, so it is closed before the promise
          // settles.
          bad.onerror = () => {
            bad.close();
            resolve(true);
          };
          bad.addEventListener('notify', () => resolve(false));
        }),
    );
    expect(errored).toBe(true);
  });
});
