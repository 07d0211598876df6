// Whether the page may be reloaded now. A reload drops what lives only in memory (a cart being
// rung up, a payment waiting for its answer, the receipt of a sale just made), so whoever holds
// such work says so here, and a reload asked for meanwhile waits until all of it is done.
import { useEffect, useSyncExternalStore } from 'react';

const holds = new Set<string>();
const listeners = new Set<() => void>();
let reloadWaiting = false;
let reloadPage = () => window.location.reload();

function changed() {
  for (const l of listeners) l();
  if (reloadWaiting && holds.size === 0) {
    reloadWaiting = false;
    whenFree();
  }
}

/** Marks (or clears) one named piece of work a reload would lose. */
export function holdReloads(name: string, held: boolean): void {
  if (held === holds.has(name)) return;
  if (held) holds.add(name);
  else holds.delete(name);
  changed();
}

export function reloadsHeld(): boolean {
  return holds.size > 0;
}

/** Reloads now, whatever is held (the caller has checked). */
export function reloadNow(): void {
  reloadPage();
}

let whenFree: () => void = () => reloadPage();

/**
 * Runs `action` (by default a reload) at once when nothing holds reloads, else as soon as the last
 * hold is cleared; a later call replaces an action still waiting.
 */
export function reloadWhenFree(action: () => void = () => reloadPage()): void {
  if (holds.size === 0) return action();
  whenFree = action;
  reloadWaiting = true;
  for (const l of listeners) l();
}

/** Whether a reload was asked for and waits for the work in hand. */
export function reloadIsWaiting(): boolean {
  return reloadWaiting;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Holds reloads while `held` is true and the calling component is drawn. */
export function useHoldReloads(name: string, held: boolean): void {
  useEffect(() => {
    holdReloads(name, held);
    return () => holdReloads(name, false);
  }, [name, held]);
}

export function useReloadWaiting(): boolean {
  return useSyncExternalStore(subscribe, reloadIsWaiting, reloadIsWaiting);
}

/** Tests: what a reload does instead of reloading; restored by calling the returned function. */
export function replaceReloadForTests(reload: () => void): () => void {
  const before = reloadPage;
  reloadPage = reload;
  return () => {
    reloadPage = before;
    holds.clear();
    reloadWaiting = false;
  };
}
