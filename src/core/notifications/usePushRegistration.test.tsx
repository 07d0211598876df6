/*
 * Drives the push registration hook through a fake device plugin, from the permission question to
 * the device token, the tapped message and the logout. The fake keeps the hook's listeners so that
 * a test can fire device events by hand, and a small probe component shows the current path.
 * Requests are checked at the test server.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replacePlugin } from '@/core/platform/plugins';
import { PUSH_PLUGIN_NAME, type PushNotificationsPlugin } from '@/core/platform/push';
import { shopSession } from '@/core/session/shopSession';
import { received, signInAs } from '../../../test/server';
import { renderWithApp } from '../../../test/render';
import { usePushRegistration } from './usePushRegistration';

// A fake of the wrapper's push plugin: the test plays the device's part.
function fakePushPlugin(permission: { check: string; request?: string }) {
  const listeners = new Map<string, (payload: never) => void>();
  const plugin = {
    checkPermissions: vi.fn(async () => ({ receive: permission.check })),
    requestPermissions: vi.fn(async () => ({ receive: permission.request ?? 'denied' })),
    register: vi.fn(async () => {}),
    addListener: vi.fn(async (event: string, fn: (payload: never) => void) => {
      // One handler per event name: a second registration under the same name replaces the first.
      listeners.set(event, fn);
      return { remove: async () => void listeners.delete(event) };
    }),
    removeAllListeners: vi.fn(async () => listeners.clear()),
  };
  replacePlugin(PUSH_PLUGIN_NAME, plugin as unknown as PushNotificationsPlugin);
  // Wrapped in act so that React applies the resulting updates before the next check. An event
  // with no listener does nothing, so a test must wait for the registration first.
  const emit = (event: string, payload: unknown) => act(() => listeners.get(event)?.(payload as never));
  return { plugin, listeners, emit };
}

function Probe() {
  usePushRegistration();
  // Exposes the router's path as text, which lets a test see navigation without real pages.
  return <output aria-label="lokasi">{useLocation().pathname}</output>;
}
const renderProbe = () =>
  renderWithApp(
    <Routes>
      <Route path="*" element={<Probe />} />
    </Routes>,
  );

// The user agent marks the page as running inside the Android wrapper; the browser test below
// overrides it.
beforeEach(() => vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (Linux; Android 14) KalvetNative/5'));
afterEach(() => vi.restoreAllMocks());

describe('usePushRegistration', () => {
  it('asks once, sends each new device token once and opens tapped notifications', async () => {
    signInAs('manager@maju.test');
    const { plugin, emit } = fakePushPlugin({ check: 'prompt', request: 'granted' });
    renderProbe();
    // Waits here because the permission calls are asynchronous and the events below need listeners
    // in place.
    await waitFor(() => expect(plugin.register).toHaveBeenCalledTimes(1));
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(1);

    emit('registration', { value: '  fcm-token-1 ' });
    // The same token as before once the spaces are trimmed, so it must not cause a second request.
    // The blank one after it must not cause any.
    emit('registration', { value: 'fcm-token-1' });
    emit('registration', { value: '   ' });
    await waitFor(() => expect(received('POST', '/api/v1/devices/push/register')).toHaveLength(1));
    expect(received('POST', '/api/v1/devices/push/register')[0].body).toEqual({ token: 'fcm-token-1', platform: 'android' });

    emit('pushNotificationActionPerformed', { notification: { data: { type: 'fnb_ready', refType: 'table' } } });
    expect(screen.getByLabelText('lokasi')).toHaveTextContent('/kasir');
    // A tap without data has no destination, so the path has to stay where the previous tap led.
    emit('pushNotificationActionPerformed', { notification: {} });
    expect(screen.getByLabelText('lokasi')).toHaveTextContent('/kasir');

    act(() => shopSession.logout());
    await waitFor(() => expect(plugin.removeAllListeners).toHaveBeenCalled());
  });

  it.each([
    ['a refused permission', { check: 'prompt', request: 'denied' }],
    ['a denied permission', { check: 'denied' }],
  ])('stops at %s', async (_name, permission) => {
    signInAs('manager@maju.test');
    const { plugin } = fakePushPlugin(permission);
    renderProbe();
    await waitFor(() => expect(plugin.checkPermissions).toHaveBeenCalled());
    // Something that should not happen cannot be waited for, so a short pause gives a wrong call
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(plugin.addListener).not.toHaveBeenCalled();
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('does nothing in a browser or without a session', async () => {
    const { plugin } = fakePushPlugin({ check: 'granted' });
    renderProbe();
    // One render covers both cases: first the wrapper without a session, then a session in a plain
    // browser. The user agent must change before the sign-in, or the two conditions would be met
    // together.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (X11; Linux x86_64) Chrome/130');
    signInAs('manager@maju.test');
    await new Promise((r) => setTimeout(r, 20));
    expect(plugin.checkPermissions).not.toHaveBeenCalled();
  });
});
