import { useQuery } from '@tanstack/react-query';
import { fetchMaintenanceNotice, settingsKeys } from '@/core/api/settings';

/** The operator's maintenance notice, shown as plain text. */
export function MaintenanceNotice() {
  const { data } = useQuery({
    queryKey: settingsKeys.maintenance(),
    queryFn: fetchMaintenanceNotice,
    staleTime: 60_000,
    refetchInterval: 120_000,
  });
  const notice = data?.data;
  const message = typeof notice?.message === 'string' ? notice.message.trim() : '';
  if (notice?.active !== true || !message) return null;
  return (
    <div className="notice notice-warning" role="status">
      <span aria-hidden="true">⚠️</span>
      <span>{message}</span>
    </div>
  );
}
