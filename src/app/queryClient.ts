import { QueryClient } from '@tanstack/react-query';

// The one keyed read cache of the run. Changes run whatever the device's network state: a
// paused mutation would leave a cashier's button spinning offline, and the offline road and
// every error toast need the attempt to run and settle.
export const appQueryDefaults = { mutations: { networkMode: 'always' as const } };

export function createAppQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: appQueryDefaults });
}
