import type { ReactNode } from 'react';
import type { UseQueryResult } from '@tanstack/react-query';
import { ErrorBox, LoadingBox } from '@/core/ui/states';

/** The detail pane of a chosen list entry: its failed or pending read, a hint while none is chosen, else the entry. */
export function SelectedDetail<T>({
  selectedId,
  detail,
  item,
  fallback,
  placeholder,
  children,
}: {
  selectedId: number | null;
  detail: Pick<UseQueryResult, 'isError' | 'isPending' | 'error' | 'refetch'>;
  item: T | undefined;
  fallback: string;
  placeholder: string;
  children: (item: T) => ReactNode;
}) {
  if (selectedId !== null && detail.isError) return <ErrorBox error={detail.error} fallback={fallback} onRetry={() => void detail.refetch()} />;
  if (selectedId !== null && detail.isPending) return <LoadingBox />;
  if (!item) return <p className="muted">{placeholder}</p>;
  return children(item);
}
