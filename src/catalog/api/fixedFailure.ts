import { useCallback } from 'react';
import { isUnclearFailure } from '@/core/api/errors';
import type { Write, WriteCallbacks } from '@/core/api/write';
import { toast } from '@/core/ui/toast';

/**
 * A write whose failure toast is the page's own fixed text, never the server's. After an unclear
 * outcome the write's own notice stands (it may have landed): no failure toast beside it.
 */
export function useFixedFailure<V, R>(write: Write<V, R>, text: string): Write<V, R> {
  const { mutate, submit } = write;
  const withToast = useCallback(
    (callbacks?: WriteCallbacks<V, R>): WriteCallbacks<V, R> => ({
      ...callbacks,
      onError: (error, vars) => {
        if (!isUnclearFailure(error)) toast.error(text);
        callbacks?.onError?.(error, vars);
      },
    }),
    [text],
  );
  const fixedMutate = useCallback<Write<V, R>['mutate']>((vars, callbacks) => mutate(vars, withToast(callbacks)), [mutate, withToast]);
  const fixedSubmit = useCallback<Write<V, R>['submit']>((vars, callbacks) => submit(vars, withToast(callbacks)), [submit, withToast]);
  return { ...write, mutate: fixedMutate, submit: fixedSubmit };
}
