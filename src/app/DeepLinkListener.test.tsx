/*
 * Drives DeepLinkListener with a fake app plugin and a memory router, and watches where the router
 * ends up. fakeAppPlugin captures the callback the listener registers, so a test can send links
 * through open as the device would. Where copies each location into the shared object shown, which
 * the assertions read. Both the plugin and the native marker must be in place before mount,
 * because listening starts in the mount effect.
 */
import { useEffect } from 'react';
import { act, render } from '@testing-library/react';
import { MemoryRouter, useLocation, useNavigationType } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_PLUGIN, type AppUrlPlugin } from '@/core/platform/appUrls';
import { replacePlugin } from '@/core/platform/plugins';
import { DeepLinkListener } from './DeepLinkListener';

/**
 * Without a launchUrl the plugin answers undefined, as for an app that was started without a link.
 */
function fakeAppPlugin(launchUrl?: string) {
  let listener: ((e: { url: string }) => void) | undefined;
  const remove = vi.fn();
  const plugin: AppUrlPlugin = {
    getLaunchUrl: vi.fn(async () => (launchUrl ? { url: launchUrl } : undefined)),
    addListener: vi.fn(async (_event, l) => {
      // Kept so that open can call it later; until the registration has run, open does nothing.
      listener = l;
      return { remove };
    }),
  };
  replacePlugin(APP_PLUGIN, plugin);
  // act flushes the navigation, so a test can check shown right after open without waiting.
  return { plugin, remove, open: (url: string) => act(() => listener?.({ url })) };
}

const shown = { pathname: '', search: '', type: '' };
function Where() {
  const l = useLocation();
  const type = useNavigationType();
  // Has no dependency list, so it runs after each render of Where and shown follows every
  // navigation.
  useEffect(() => {
    Object.assign(shown, { pathname: l.pathname, search: l.search, type });
  });
  return null;
}

function mount() {
  return render(
    <MemoryRouter initialEntries={['/masuk']}>
      <DeepLinkListener />
      <Where />
    </MemoryRouter>,
  );
}

function inNativeWrapper() {
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android' };
}

afterEach(() => {
  // The marker sits on globalThis and would otherwise make the later browser test look native.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('DeepLinkListener', () => {
  it('opens the launch link once, then links that arrive, ignoring refused ones', async () => {
    inNativeWrapper();
    const fake = fakeAppPlugin('https://app.kalvet.id/laporan/?dari=email');
    const view = mount();
    // An empty async act lets the promises of getLaunchUrl and addListener settle before anything
    // is checked.
    await act(async () => {});
    expect(shown.pathname).toBe('/laporan');
    // The launch link carried ?dari=email; only its path reaches the router.
    expect(shown.search).toBe('');
    expect(fake.plugin.getLaunchUrl).toHaveBeenCalledTimes(1);

    fake.open('https://app.kalvet.id/pembelian/?x=1');
    expect(shown.pathname).toBe('/pembelian');
    // Three kinds of refusal in a row: a foreign host, a page not open to links, and text that is
    // no URL. The path must still be the one opened before them.
    fake.open('https://lain.example/kasir');
    fake.open('https://app.kalvet.id/reset-password?token=t');
    fake.open('bukan url');
    expect(shown.pathname).toBe('/pembelian');

    view.unmount();
    expect(fake.remove).toHaveBeenCalledTimes(1);
  });

  it('replaces the current entry instead of pushing one', async () => {
    inNativeWrapper();
    const fake = fakeAppPlugin();
    mount();
    await act(async () => {});
    fake.open('https://app.kalvet.id/kasir');
    // The type tells the two apart: the path alone would also be right after a push, but Back
    // would then return to /masuk.
    expect(shown).toMatchObject({ pathname: '/kasir', type: 'REPLACE' });
  });

  it('does nothing in a browser', async () => {
    const fake = fakeAppPlugin('https://app.kalvet.id/kasir');
    mount();
    await act(async () => {});
    // The plugin holds a usable link, so staying on /masuk shows that it was never asked, not that
    // it had nothing to give.
    expect(fake.plugin.getLaunchUrl).not.toHaveBeenCalled();
    expect(fake.plugin.addListener).not.toHaveBeenCalled();
    expect(shown.pathname).toBe('/masuk');
  });

  it('removes a listener whose registration completes after unmounting', async () => {
    inNativeWrapper();
    fakeAppPlugin();
    const late = vi.fn();
    let complete!: (h: { remove: () => void }) => void;
    replacePlugin(APP_PLUGIN, {
      getLaunchUrl: async () => undefined,
      // Keeps the registration pending and hands its resolve function to the test, which decides
      // when it completes.
      addListener: () => new Promise((r) => (complete = r)),
    } satisfies AppUrlPlugin);
    const view = mount();
    view.unmount();
    // The handle arrives only after unmounting, when the cleanup has already run; it must still be
    // removed, or the callback would outlive the component.
    await act(async () => complete({ remove: late }));
    expect(late).toHaveBeenCalledTimes(1);
  });
});
