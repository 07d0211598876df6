// The audit log of what operators did.
import { useQuery } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { operatorApiClient } from '@/core/api/operatorClient';

export const auditKeys = {
  // Both values are in the key, so each filter keeps its own cached pages.
  page: (page: number, action: string) => ['platform-audit', page, action] as const,
};

export interface AuditLogEntry {
  id: number;
  createdAt: string;
  platformUserId: number;
  platformUserName?: string | null;
  platformUserEmail: string;
  action: string;
  entity: string;
  entityId?: number | string | null;
  meta?: string | null;
}
/**
 * An empty action is left out of the parameters, so only the page is sent.
 */
export function fetchAuditLogs(page: number, action: string) {
  return body<AuditLogEntry[]>(operatorApiClient.get('/audit-logs', { params: action ? { page, action } : { page } }));
}

/**
 * A staleTime of 0 overrides a longer client default: a cached page can show at once but is read
 * again when the log is mounted.
 */
export const useAuditLogs = (page: number, action: string) => useQuery({ queryKey: auditKeys.page(page, action), queryFn: () => fetchAuditLogs(page, action), staleTime: 0 });
