// Where the page may load scripts from besides itself: the bot check and the marketing tags.
// Each is a build setting; the page's content security policy is built from the same values,
// so a script the app loads is always one the policy allows, and nothing else is.

export type ScriptSettings = Record<string, string | undefined>;

export const SCRIPT_SETTING_NAMES = {
  botCheck: 'VITE_BOT_CHECK_SCRIPT_URL',
  meta: 'VITE_META_PIXEL_SCRIPT_URL',
  tiktok: 'VITE_TIKTOK_PIXEL_SCRIPT_URL',
  google: 'VITE_GOOGLE_TAG_SCRIPT_URL',
} as const;

export type ScriptSourceName = keyof typeof SCRIPT_SETTING_NAMES;

const DEFAULTS: Record<ScriptSourceName, string> = {
  botCheck: 'https://challenges.cloudflare.com/turnstile/v0/api.js',
  meta: 'https://connect.facebook.net/en_US/fbevents.js',
  tiktok: 'https://analytics.tiktok.com/i18n/pixel/events.js',
  google: 'https://www.googletagmanager.com/gtag/js',
};

export function scriptSources(settings: ScriptSettings): Record<ScriptSourceName, string> {
  const pick = (name: ScriptSourceName) => settings[SCRIPT_SETTING_NAMES[name]]?.trim() || DEFAULTS[name];
  return { botCheck: pick('botCheck'), meta: pick('meta'), tiktok: pick('tiktok'), google: pick('google') };
}

/** The origin a script address names, or null for a relative address (the app's own). */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page's policy: insecure requests upgraded, scripts only from the app and the hosts of the
 * given addresses (no inline script and no eval: the tags' base code is the app's own code),
 * no plug-ins, no foreign base address.
 */
export function contentSecurityPolicy(scriptAddresses: readonly string[]): string {
  const hosts = [...new Set(scriptAddresses.map(originOf).filter((o): o is string => o !== null))].sort();
  return ['upgrade-insecure-requests', `script-src 'self' ${hosts.join(' ')}`.trim(), "object-src 'none'", "base-uri 'self'"].join('; ');
}
