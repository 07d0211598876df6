// Tells whoever listens that a synchronisation pass ended (the cashier re-reads a catalogue
// that came from the snapshot).
type Listener = () => void;
const listeners = new Set<Listener>();

export function onSyncPassEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function notifySyncPassEnded(): void {
  for (const listener of [...listeners]) listener();
}
