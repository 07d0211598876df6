// Customer health: the stores that need a look, by how long they have been quiet.
import { useQuery } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';

export const healthKeys = {
  // Holds everything that varies in the request. perPage is fixed and therefore absent; if it
  // became an argument it would have to join the key, or lists of different sizes would share an
  // entry.
  page: (page: number, search: string, bucket: string) => ['platform-health', page, search, bucket] as const,
};

export interface StoreHealthItem {
  id: number;
  name: string;
  isActive: boolean;
  ownerName?: string | null;
  ownerEmail: string;
  phone?: string | null;
  todayTxCount: number;
  daysSinceLastTx: number | null;
  lastTxAt?: string | null;
  /**
   * Codes that the page turns into labels, showing the raw code where no label exists. They also
   * serve as React keys there, so a code should appear once per store.
   */
  reasons: string[];
}
export interface StoreHealth {
  summary?: { idle7: number; idle30: number; neverTx: number; suspended: number; unverifiedSignups: number };
  items?: StoreHealthItem[];
  total?: number;
  page?: number;
  perPage?: number;
}
export function fetchStoreHealth(page: number, search: string, bucket: string) {
  // Page 2 with bucket 'idle7' and no search sends page=2, perPage=20 and bucket=idle7.
  const params: Record<string, string | number> = { page, perPage: 20 };
  if (bucket) params.bucket = bucket;
  if (search) params.q = search;
  return body<StoreHealth>(operatorApiClient.get('/health', { params }));
}

export function useStoreHealth(page: number, search: string, bucket: string) {
  return useQuery({ queryKey: healthKeys.page(page, search, bucket), queryFn: () => fetchStoreHealth(page, search, bucket) });
}
