import { useSyncExternalStore } from 'react';
import { useAfterFirstScreen } from './firstScreen';
import { lazyPart } from './lazyPart';
import { loadToasts, onToastsWanted, toastsWanted } from './toast';

const Toaster = lazyPart(() => loadToasts().then((m) => m.Toaster));

/** The toasts' host: after the first screen, or at once when a toast is raised before it. */
export function ToastHost() {
  const afterFirstScreen = useAfterFirstScreen();
  const wanted = useSyncExternalStore(onToastsWanted, toastsWanted);
  if (!afterFirstScreen && !wanted) return null;
  return <Toaster position="top-center" richColors closeButton />;
}
