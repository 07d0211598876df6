import { useRef, useState } from 'react';
import { toast } from '@/core/ui/toast';

export interface PrinterActionFailure {
  /** Shown when the failure brings no message of its own. */
  fallback: string;
  /** Show the fallback whatever the failure says (a closed chooser says nothing a person needs). */
  always?: boolean;
  duration?: number;
}

/**
 * One printer action at a time: busy while it runs, a second press meanwhile does nothing; the
 * work answers its success toast (or none), a failure toasts the driver's message or the fallback.
 */
export function usePrinterAction() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = async (work: () => Promise<string | undefined>, failure: PrinterActionFailure) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const done = await work();
      if (done) toast.success(done);
    } catch (err) {
      const said = !failure.always && err instanceof Error && err.message;
      toast.error(said || failure.fallback, failure.duration ? { duration: failure.duration } : undefined);
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return { busy, run };
}
