import { isNativeApp } from './platform';

// The thin layer over the native wrapper's plugin registry. Declaring a plugin
// calls nothing native; outside the wrapper each call goes to its web fallback.
const declared = new Map<string, unknown>();

type WrapperLibrary = typeof import('@capacitor/core');
let library: Promise<WrapperLibrary> | null = null;
/** The wrapper's library loads on the first plugin call, so no browser page carries it up front. */
const loadLibrary = () => (library ??= import('@capacitor/core'));

/** A plugin whose every method waits for the wrapper's library; all of them answer with a promise. */
function deferredPlugin<T extends object>(name: string, web?: () => Promise<T> | T): T {
  let real: Promise<T> | null = null;
  const plugin = () => (real ??= loadLibrary().then((c) => c.registerPlugin<T>(name, web ? { web: web as () => Promise<T> } : undefined)));
  return new Proxy({} as T, {
    get(_target, method) {
      // Never taken for a promise itself.
      if (method === 'then' || typeof method === 'symbol') return undefined;
      return (...args: unknown[]) => plugin().then((p) => (p as Record<string, (...a: unknown[]) => unknown>)[method](...args));
    },
  });
}

export function declarePlugin<T extends object>(name: string, web?: () => Promise<T> | T): T {
  if (!declared.has(name)) declared.set(name, deferredPlugin<T>(name, web));
  return declared.get(name) as T;
}

/** Tests and the browser-test fakes put a stand-in in place of a plugin. */
export function replacePlugin<T extends object>(name: string, impl: T): void {
  declared.set(name, impl);
}

export function getPlugin<T extends object>(name: string): T | undefined {
  return declared.get(name) as T | undefined;
}

/** Start-up step 1: the HTTP plugin, with the browser's own HTTP outside the wrapper. */
export function declareHttpPlugin(): void {
  // Inside the wrapper its library loads at once; it registers its HTTP plugin itself
  // (registering it again warns on every load).
  if (!isNativeApp() || declared.has('CapacitorHttp')) return;
  void loadLibrary().then((c) => {
    if (!declared.has('CapacitorHttp')) declared.set('CapacitorHttp', c.CapacitorHttp);
  });
}
