// A newer build of the app waits in the cache worker until the person says so ("Muat ulang") or
// the app next starts: it never takes over in the middle of a sale.
import { useSyncExternalStore } from 'react';
import { reloadNow, reloadWhenFree, reloadsHeld } from '@/core/reloadGuard';

/** What the worker script understands: the waiting version takes over now. */
export const TAKE_OVER = { type: 'SKIP_WAITING' } as const;

type Worker = Pick<ServiceWorker, 'state' | 'postMessage' | 'addEventListener'>;
type Registration = { waiting: Worker | null; installing: Worker | null; addEventListener: ServiceWorkerRegistration['addEventListener'] };
type Container = { ready: Promise<Registration>; controller: unknown; addEventListener: ServiceWorkerContainer['addEventListener'] };

let registration: Registration | null = null;
let available = false;
let takingOver = false;
const listeners = new Set<() => void>();

function setAvailable(next: boolean) {
  if (available === next) return;
  available = next;
  for (const l of listeners) l();
}

/** The waiting version takes over; the page reloads into it once it controls the page. */
function takeOver() {
  const waiting = registration?.waiting;
  // Already active (another tab let it in): this page only needs to load the new files.
  if (!waiting) return reloadNow();
  takingOver = true;
  waiting.postMessage(TAKE_OVER);
}

/**
 * Watches the cache worker for a newer version. One installed while this page runs is offered
 * ("Versi baru tersedia"); one still waiting when the app starts takes over at once, as nothing
 * is in hand yet. The first install takes control by itself and reloads nothing.
 */
export function watchForUpdates(container: Container | undefined = navigator.serviceWorker as unknown as Container | undefined): void {
  if (!container) return;
  let controlled = Boolean(container.controller);
  container.addEventListener('controllerchange', () => {
    const replaced = controlled;
    controlled = true;
    if (takingOver) reloadNow();
    // Another tab let the newer version in: this page still runs the older build. (The first
    // install taking control replaces nothing.)
    else if (replaced) setAvailable(true);
  });
  void container.ready.then((reg) => {
    registration = reg;
    if (reg.waiting && !reloadsHeld()) return takeOver();
    const offer = (worker: Worker | null) => {
      if (!worker) return;
      const check = () => {
        // Installed beside a version in control: the new one waits for the word.
        if (worker.state === 'installed' && container.controller) setAvailable(true);
      };
      check();
      worker.addEventListener('statechange', check);
    };
    offer(reg.waiting);
    offer(reg.installing);
    reg.addEventListener('updatefound', () => offer(reg.installing));
  });
}

/** "Muat ulang": the newer version takes over once the sale in hand, if any, is done. */
export function applyUpdate(): void {
  reloadWhenFree(takeOver);
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

const isAvailable = () => available;

export function useUpdateAvailable(): boolean {
  return useSyncExternalStore(subscribe, isAvailable, isAvailable);
}

/** Tests: back to no watcher. */
export function resetUpdatesForTests(): void {
  registration = null;
  available = false;
  takingOver = false;
}
