/*
 * Types the part of the push plugin this app calls and hands it out through the shared plugin
 * registry, so declaring it at start-up or on first use leads to the same registered object.
 */
import { declarePlugin, getPlugin } from './plugins';

// The wrapper's push-notification plugin, as far as this app uses it.
export const PUSH_PLUGIN_NAME = 'PushNotifications';

export interface PushPermissionStatus {
  /**
   * With `string` in the union the whole type widens to plain `string`, so the compiler catches no
   * misspelt state.
   */
  receive: 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied' | string;
}

export interface PushListenerHandle {
  remove(): Promise<void>;
}

export interface PushActionPerformed {
  actionId?: string;
  notification?: { data?: Record<string, unknown> | null } | null;
}

export interface PushNotificationsPlugin {
  checkPermissions(): Promise<PushPermissionStatus>;
  requestPermissions(): Promise<PushPermissionStatus>;
  register(): Promise<void>;
  addListener(event: 'registration', listener: (token: { value: string }) => void): Promise<PushListenerHandle>;
  addListener(event: 'registrationError', listener: (error: unknown) => void): Promise<PushListenerHandle>;
  addListener(event: 'pushNotificationActionPerformed', listener: (action: PushActionPerformed) => void): Promise<PushListenerHandle>;
  removeAllListeners(): Promise<void>;
}

/** Start-up step 4, first of the remaining plugins. Calls nothing native. */
export function declarePushNotificationsPlugin(): PushNotificationsPlugin {
  return declarePlugin<PushNotificationsPlugin>(PUSH_PLUGIN_NAME);
}

export function pushNotificationsPlugin(): PushNotificationsPlugin {
  // Looked up at each call, so an implementation set by `replacePlugin` is the one returned; the
  // fallback covers a call made before start-up declared it.
  return getPlugin<PushNotificationsPlugin>(PUSH_PLUGIN_NAME) ?? declarePushNotificationsPlugin();
}
