import { CapacitorHttp, registerPlugin } from '@capacitor/core';

// The thin layer over the native wrapper's plugin registry. Declaring a plugin
// calls nothing native; outside the wrapper each call goes to its web fallback.
const declared = new Map<string, unknown>();

export function declarePlugin<T extends object>(name: string, web?: () => Promise<T> | T): T {
  if (!declared.has(name)) {
    declared.set(name, registerPlugin<T>(name, web ? { web: web as () => Promise<T> } : undefined));
  }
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
  // The wrapper's library registers its HTTP plugin itself; registering it again warns on every load.
  if (!declared.has('CapacitorHttp')) declared.set('CapacitorHttp', CapacitorHttp);
}
