import type { ExternalToast } from 'sonner';

// The toast library is not in any page's first load: it comes on the first toast, or once the
// first screen is drawn (the host asks for it then). Toasts raised before it came are shown, in
// order, as soon as it is here; after that every call goes straight through.

type Sonner = typeof import('sonner');
type Message = Parameters<Sonner['toast']>[0];
type Call = (sonner: Sonner) => void;

let library: Sonner | null = null;
let loading: Promise<Sonner> | null = null;
const waiting: Call[] = [];
const wantedListeners = new Set<() => void>();

/** Loads the toast library (once) and shows what was raised before it came. */
export function loadToasts(): Promise<Sonner> {
  loading ??= import('sonner').then(
    (sonner) => {
      library = sonner;
      for (const call of waiting.splice(0)) call(sonner);
      return sonner;
    },
    (error: unknown) => {
      // Offline before the code was cached: the toasts wait, and the next call tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** True once any toast was raised: the host mounts then, even before the first screen. */
export function toastsWanted(): boolean {
  return library !== null || waiting.length > 0;
}

export function onToastsWanted(listener: () => void): () => void {
  wantedListeners.add(listener);
  return () => {
    wantedListeners.delete(listener);
  };
}

function run(call: Call): void {
  if (library) {
    call(library);
    return;
  }
  const first = waiting.length === 0;
  waiting.push(call);
  if (first) for (const listener of wantedListeners) listener();
  loadToasts().catch(() => {});
}

// The library's methods are looked up at call time, so a spy on them sees every call, with the
// arguments as given.
type Args = [message: Message, data?: ExternalToast];
export const toast = Object.assign((...args: Args) => run((s) => s.toast(...args)), {
  success: (...args: Args) => run((s) => s.toast.success(...args)),
  error: (...args: Args) => run((s) => s.toast.error(...args)),
  warning: (...args: Args) => run((s) => s.toast.warning(...args)),
  info: (...args: Args) => run((s) => s.toast.info(...args)),
  dismiss: (...args: [id?: string | number]) => run((s) => s.toast.dismiss(...args)),
});
