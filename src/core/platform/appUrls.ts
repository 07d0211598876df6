import { declarePlugin } from './plugins';
import { isNativeApp } from './platform';

// The native wrapper's app plugin, as far as links are concerned.
export interface AppUrlPlugin {
  getLaunchUrl(): Promise<{ url?: string } | undefined>;
  addListener(event: 'appUrlOpen', listener: (e: { url: string }) => void): Promise<{ remove: () => Promise<void> | void }>;
}

export const APP_PLUGIN = 'App';

export function appUrlPlugin(): AppUrlPlugin {
  return declarePlugin<AppUrlPlugin>(APP_PLUGIN);
}

/**
 * Calls `onUrl` with the URL that launched the app and with each URL opened
 * while it runs; gives a function that stops listening. Outside the wrapper it does nothing.
 */
export function listenForAppUrls(onUrl: (url: string) => void): () => void {
  if (!isNativeApp()) return () => {};
  const plugin = appUrlPlugin();
  let stopped = false;
  let handle: { remove: () => Promise<void> | void } | undefined;

  void plugin
    .getLaunchUrl()
    .then((launch) => {
      if (!stopped && launch?.url) onUrl(launch.url);
    })
    .catch(() => {});

  void plugin
    .addListener('appUrlOpen', (e) => {
      if (!stopped) onUrl(e.url);
    })
    .then((h) => {
      handle = h;
      // Stopped before the registration completed: remove it now.
      if (stopped) void h.remove();
    })
    .catch(() => {});

  return () => {
    stopped = true;
    if (handle) void handle.remove();
  };
}
