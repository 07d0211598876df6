// Tells the sync scheduler that something was queued on the device, without the offline road
// depending on the synchronisers.
const listeners = new Set<() => void>();

export function notifyQueued(): void {
  for (const l of listeners) l();
}

export function onQueued(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
