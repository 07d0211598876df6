import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { apiErrorMessage } from '@/core/api/errors';

export function LoadingBox({ label = 'Memuat...' }: { label?: string }) {
  return (
    <div className="state-box" role="status" aria-live="polite">
      {label}
    </div>
  );
}

export function EmptyBox({ children }: { children: ReactNode }) {
  return <div className="state-box muted">{children}</div>;
}

/** A failed read says what failed and offers to try again; it never spins for ever. */
export function ErrorBox({ error, fallback, onRetry }: { error: unknown; fallback: string; onRetry?: () => void }) {
  return (
    <div className="state-box state-error" role="alert">
      <p>{apiErrorMessage(error, fallback)}</p>
      {onRetry && (
        <button type="button" className="btn btn-sm" onClick={onRetry}>
          Coba lagi
        </button>
      )}
    </div>
  );
}

interface QueryViewProps<T> {
  query: Pick<UseQueryResult<T>, 'data' | 'error' | 'isPending' | 'isError' | 'refetch'>;
  /** The error text when the server gave none. */
  fallback: string;
  loadingLabel?: string;
  /** Drawn instead of the children when the data holds nothing to show. */
  empty?: ReactNode;
  /** When the data counts as empty; by default an empty array. */
  isEmpty?: (data: T) => boolean;
  children: (data: T) => ReactNode;
}

const isEmptyList = (data: unknown) => Array.isArray(data) && data.length === 0;

/** Loading, error with retry, empty, or the data of one read: the ladder every page shows. */
export function QueryView<T>({ query, fallback, loadingLabel, empty, isEmpty = isEmptyList, children }: QueryViewProps<T>) {
  if (query.isError && query.data === undefined) {
    return <ErrorBox error={query.error} fallback={fallback} onRetry={() => void query.refetch()} />;
  }
  if (query.isPending || query.data === undefined) return <LoadingBox label={loadingLabel} />;
  if (empty !== undefined && isEmpty(query.data)) return <>{empty}</>;
  return <>{children(query.data)}</>;
}
