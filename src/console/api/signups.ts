// Sign-ups still waiting for their owner's verification.
import { useQuery } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';

/**
 * Without a page the key is the bare prefix, which React Query matches against any page's key;
 * page 2 gives ['platform-pending-signups', 2].
 */
export const signupKeys = {
  pending: (page?: number) => (page === undefined ? ['platform-pending-signups'] : ['platform-pending-signups', page]) as readonly unknown[],
};

export interface PendingSignup {
  userId: number;
  storeId: number;
  storeName: string;
  name: string;
  email: string;
  phone: string;
  emailVerified: boolean;
  phoneOverdue: boolean;
  createdAt: string;
}

export const fetchPendingSignups = (page: number) => body<PendingSignup[]>(operatorApiClient.get('/signups/pending', { params: { page } }));

/**
 * A stale time of 0 makes a page stale as soon as it arrives, whatever the client's default is.
 */
export const usePendingSignups = (page: number) => useQuery({ queryKey: signupKeys.pending(page), queryFn: () => fetchPendingSignups(page), staleTime: 0 });
