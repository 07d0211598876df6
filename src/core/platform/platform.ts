export type ClientPlatform = 'android' | 'ios' | 'native';

/** Identifier of the native app build; the wrapper's user agent may carry it. */
export const NATIVE_APP_ID = 'id.kalvet.pos';

interface BridgeLike {
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

// The wrapper injects its bridge before the page's scripts run; read from the global, the
// wrapper's library stays out of every page's first load.
function bridge(): BridgeLike {
  const injected = (globalThis as { Capacitor?: BridgeLike }).Capacitor;
  return injected && typeof injected.isNativePlatform === 'function' ? injected : {};
}

/** True when a user agent carries one of the native wrapper's three markers. */
export function hasNativeMarker(ua: string): boolean {
  return ua.includes('KalvetNative') || ua.includes('Capacitor') || ua.includes(NATIVE_APP_ID);
}

/** Computed anew on every call: the bridge may appear after load. */
export function detectClientPlatform(): ClientPlatform | undefined {
  try {
    const b = bridge();
    if (b.isNativePlatform?.()) {
      const name = b.getPlatform?.();
      return name === 'android' || name === 'ios' ? name : 'native';
    }
  } catch {
    /* fall through to the user agent */
  }
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent ?? '' : '';
  if (ua && hasNativeMarker(ua)) {
    if (/iphone|ipad|ipod/i.test(ua)) return 'ios';
    if (/android/i.test(ua)) return 'android';
    return 'native';
  }
  return undefined;
}

export function isNativeApp(): boolean {
  return detectClientPlatform() !== undefined;
}
