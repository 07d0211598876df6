// The re-read of a create whose outcome was unclear (no answer, a gateway fault), for a list read
// as one envelope: the matching entries counted in the cached list before the first attempt and in
// a fresh read afterwards.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { ApiEnvelope } from '@/core/api/envelope';
import type { WriteCheck, WriteCheckContext } from '@/core/api/write';

interface ListRead<T> {
  queryKey: QueryKey;
  queryFn: () => Promise<ApiEnvelope<T[]>>;
}

/** How the entries a submission adds are counted; undefined for one that adds none (an edit). */
type CountOf<V, T> = (vars: V) => ((list: readonly T[]) => number) | undefined;

/**
 * The write's `before` and `check`: a create landed when its counted entries grew. Without an
 * earlier count (an edit, a list never read) the outcome stays unknown; a resend under the same
 * key is still safe.
 */
export function countedCreate<V, T>(read: ListRead<T>, countOf: CountOf<V, T>) {
  const countIn = (vars: V, list: unknown) => {
    const count = countOf(vars);
    return count && Array.isArray(list) ? count(list as T[]) : undefined;
  };
  return {
    before: (vars: V, client: QueryClient) => countIn(vars, client.getQueryData<ApiEnvelope<T[]>>(read.queryKey)?.data),
    check: async <R>(vars: V, { client, before }: WriteCheckContext<number | undefined>): Promise<WriteCheck<R>> => {
      if (before === undefined) throw new Error('nothing to compare');
      const answer = await client.fetchQuery({ ...read, staleTime: 0 });
      const now = countIn(vars, answer.data);
      if (now === undefined) throw new Error('no list');
      return now > before ? { landed: true } : { landed: false };
    },
  };
}
