import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ErrorBox } from '@/core/ui/states';

/** A console table's body: the failed first read, the wait, or the word for nothing found, each as one full-width row; else the rows. */
export function TableState({
  query,
  colSpan,
  fallback,
  empty,
  rows,
  loading = query.isPending,
  loadingLabel = 'Memuat...',
}: {
  query: UseQueryResult<unknown>;
  colSpan: number;
  fallback: string;
  empty: ReactNode;
  rows: ReactNode[];
  loading?: boolean;
  loadingLabel?: string;
}) {
  const only = (content: ReactNode) => (
    <tr>
      <td colSpan={colSpan}>{content}</td>
    </tr>
  );
  // A failed refresh keeps the rows already shown.
  if (query.isError && query.data === undefined) return only(<ErrorBox error={query.error} fallback={fallback} onRetry={() => void query.refetch()} />);
  if (loading) return only(loadingLabel);
  if (rows.length === 0) return only(empty);
  return <>{rows}</>;
}
