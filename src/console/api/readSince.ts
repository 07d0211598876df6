// What the re-read after an unclear write finds: only a read made after the write can tell whether it landed.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import type { WriteCheck } from '@/core/api/write';

/** The lists of a key read since `since`. */
export function listsReadSince<T>(client: QueryClient, queryKey: QueryKey, since: Date): T[][] {
  return client
    .getQueryCache()
    .findAll({ queryKey })
    .filter((q) => q.state.dataUpdatedAt >= since.getTime())
    .map((q) => (q.state.data as { data?: T[] } | undefined)?.data)
    .filter((list): list is T[] => Array.isArray(list));
}

export const landedIf = (yes: boolean): WriteCheck<never> => (yes ? { landed: true } : { landed: false });
