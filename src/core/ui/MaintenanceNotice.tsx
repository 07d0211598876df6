/*
 * Reads the notice through its hook and draws nothing until the data says it is active and carries
 * some text.
 */
import { ShellIcon } from './shellParts';
import { useMaintenanceNotice } from '@/core/api/useSettingsReads';

/** The operator's maintenance notice, shown as plain text. */
export function MaintenanceNotice() {
  const { data } = useMaintenanceNotice();
  const notice = data?.data;
  // A message of spaces alone trims to empty and counts as none.
  const message = typeof notice?.message === 'string' ? notice.message.trim() : '';
  if (notice?.active !== true || !message) return null;
  return (
    <div className="notice notice-warning" role="status">
      <ShellIcon name="warning" />
      <span>{message}</span>
    </div>
  );
}
