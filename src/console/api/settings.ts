// Platform parameters: the record every operator card edits, the sends that test it, the
// maintenance banner and the server's own health check shown beside them.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { envelopeBody as body } from '@/core/api/envelope';
import { fetchServerHealth, operatorApiClient } from '@/core/api/operatorClient';
import { useWrite, type WriteRequestOptions } from '@/core/api/write';
import type { PlatformSettings } from '../platformRules';
import { dashboardKeys } from './dashboard';

export const settingsKeys = {
  record: () => ['platform-settings'] as const,
  apiHealth: () => ['api-health'] as const,
};

export const fetchPlatformSettings = () => body<PlatformSettings>(operatorApiClient.get('/settings'));
/** The server merges what it receives: a body with some fields leaves the others as stored. */
export const updatePlatformSettings = (payload: PlatformSettings, options?: WriteRequestOptions) => body<PlatformSettings>(operatorApiClient.put('/settings', payload, options));
export const sendTestEmail = (to: string, options?: WriteRequestOptions) => body<unknown>(operatorApiClient.post('/settings/test-email', { to }, options));
export const sendTestWhatsApp = (to: string, options?: WriteRequestOptions) => body<unknown>(operatorApiClient.post('/settings/test-whatsapp', { to }, options));
export function updateMaintenanceNotice(message: string, until: string, options?: WriteRequestOptions) {
  return body<unknown>(operatorApiClient.put('/maintenance', until ? { message, until } : { message }, options));
}

export const usePlatformSettings = () => useQuery({ queryKey: settingsKeys.record(), queryFn: fetchPlatformSettings });

/** The server's own health check at the site root, outside the console's client. */
export const useApiHealth = () => useQuery({ queryKey: settingsKeys.apiHealth(), queryFn: fetchServerHealth, staleTime: 60_000, retry: false });

export function useSavePlatformSettings() {
  const client = useQueryClient();
  return useWrite<PlatformSettings, Awaited<ReturnType<typeof updatePlatformSettings>>>({
    request: async (payload, options) => {
      const res = await updatePlatformSettings(payload, options);
      // Later saves start from what the server now holds, never from old edits over others' changes;
      // the saved record stands in until the refresh, so a failed refresh cannot bring old values back.
      if (res?.data && typeof res.data === 'object') client.setQueryData(settingsKeys.record(), res);
      return res;
    },
    invalidates: [settingsKeys.record()],
    success: 'Parameter disimpan',
    failure: 'Gagal menyimpan',
  });
}

export function useTestEmail() {
  return useWrite<string, Awaited<ReturnType<typeof sendTestEmail>>>({
    request: (to, options) => sendTestEmail(to, options),
    success: (res) => res?.message || 'Email terkirim',
    failure: 'Gagal kirim email uji',
  });
}

export function useTestWhatsApp() {
  return useWrite<string, Awaited<ReturnType<typeof sendTestWhatsApp>>>({
    request: (to, options) => sendTestWhatsApp(to, options),
    success: (res) => res?.message || 'WA terkirim',
    failure: 'Gagal kirim WA uji',
  });
}

export function useMaintenanceNotice() {
  return useWrite<{ message: string; until: string }>({
    request: ({ message, until }, options) => updateMaintenanceNotice(message, until, options),
    invalidates: [dashboardKeys.summary()],
    success: 'Pesan maintenance disimpan',
    failure: 'Gagal menyimpan maintenance',
  });
}
