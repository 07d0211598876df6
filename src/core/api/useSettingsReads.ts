// The reads of the store's settings, the maintenance notice and the release notes, for every
// reader in the shell, the features and the start pages; each reader keeps its own scope.
import { useQuery } from '@tanstack/react-query';
import { fetchChangelog, fetchMaintenanceNotice, fetchStoreSettings, settingsKeys } from './settings';

export interface SettingsReadOptions {
  staleTime?: number;
  refetchInterval?: number;
  enabled?: boolean;
  retry?: number;
}

/** The settings record under the reader's own key (`scope`); the read also brings the store summary up to date. */
export function useStoreSettingsRead(scope: string, options: SettingsReadOptions = {}) {
  return useQuery({ queryKey: settingsKeys.scoped(scope), queryFn: fetchStoreSettings, ...options });
}

export function useMaintenanceNotice() {
  return useQuery({ queryKey: settingsKeys.maintenance(), queryFn: fetchMaintenanceNotice, staleTime: 60_000, refetchInterval: 120_000 });
}

/** The release notes as text, read once the dialog opens. */
export function useReleaseNotes(open: boolean) {
  return useQuery({ queryKey: settingsKeys.changelog(), queryFn: async () => (await fetchChangelog()).data?.markdown ?? '', enabled: open });
}
