/*
 * Checks how the client platform is told from two sources: the injected bridge, asked first, and
 * the user agent, read when the bridge is absent, not native or throwing. Each case sets its own
 * user agent before detecting. The platform is computed on every call, so no module reset is
 * needed between cases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { detectClientPlatform, isNativeApp } from './platform';

afterEach(() => {
  // A bridge left on the global would answer before the next case's user agent is read.
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
  vi.unstubAllGlobals();
});

function withUserAgent(ua: string) {
  vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
}

describe('detectClientPlatform', () => {
  it.each([
    ['a plain browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/130', undefined],
    ['the marker on an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0) KalvetNative/5', 'ios'],
    ['the marker on Android', 'Mozilla/5.0 (Linux; Android 14) KalvetNative/5', 'android'],
    ['the marker alone', 'KalvetNative/5', 'native'],
    ['the framework name on an iPhone', 'Mozilla/5.0 (iPhone) Capacitor', 'ios'],
    ['the app id', 'Mozilla/5.0 (Linux; Android 13) id.kalvet.pos', 'android'],
  ])('%s', (_name, ua, expected) => {
    withUserAgent(ua);
    expect(detectClientPlatform()).toBe(expected);
    expect(isNativeApp()).toBe(expected !== undefined);
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['electron', 'native'],
  ])('trusts the injected bridge reporting %s', (name, expected) => {
    // This user agent carries no marker, so the result can come only from the bridge; an unlisted
    // name such as electron becomes native.
    withUserAgent('Mozilla/5.0 (X11; Linux x86_64)');
    (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true, getPlatform: () => name };
    expect(detectClientPlatform()).toBe(expected);
  });

  it('falls back to the user agent when the bridge throws', () => {
    withUserAgent('Mozilla/5.0 (Linux; Android 14) KalvetNative/5');
    (globalThis as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => {
        throw new Error('bridge gone');
      },
    };
    expect(detectClientPlatform()).toBe('android');
  });
});
