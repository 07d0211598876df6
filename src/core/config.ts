import { NATIVE_APP_ID } from '@/core/platform/platform';
import { scriptSources } from './scriptSources';

// Addresses outside this app, each a build setting so an installation can point elsewhere.
const env = import.meta.env;
const scripts = scriptSources(env as unknown as Record<string, string | undefined>);

export const appConfig = {
  /** The bot-check service's published client script. */
  botCheckScriptUrl: scripts.botCheck,
  /** The marketing tags' libraries. */
  tagScriptUrls: { meta: scripts.meta, tiktok: scripts.tiktok, google: scripts.google },
  /** The Android app store page of the native app's test track. */
  androidAppUrl: env.VITE_ANDROID_APP_URL || `https://play.google.com/apps/testing/${NATIVE_APP_ID}`,
  /** The product's public web site; empty means the app's own origin. */
  publicSiteUrl: (env.VITE_PUBLIC_SITE_URL || '').replace(/\/+$/, ''),
  /** The web manual's site. */
  manualSiteUrl: (env.VITE_MANUAL_SITE_URL || 'https://kalvet.id').replace(/\/+$/, ''),
  /** The hosted service's public API address, where payment gateways send their notifications. */
  publicApiUrl: (env.VITE_PUBLIC_API_URL || 'https://api.kalvet.id').replace(/\/+$/, ''),
  /** The app's own host, whose links the native wrapper opens as deep links. */
  appHost: env.VITE_KALVET_APP_HOST || 'app.kalvet.id',
};

/** A page of the product's public web site. */
export const publicSitePage = (path: string): string => `${appConfig.publicSiteUrl}${path}`;

/** Host name of the service's public marketing site, as the console names it in headings. */
export function marketingSiteHost(): string {
  try {
    return new URL(appConfig.publicSiteUrl || window.location.origin).host;
  } catch {
    return window.location.host;
  }
}

/** Host name of this app as the console names it. */
export function appSiteHost(): string {
  return window.location.host || appConfig.appHost;
}
