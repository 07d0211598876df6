/*
 * Checks the policy text built from the build settings: default hosts when none are set, otherwise
 * only the origins those settings name.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, scriptSources } from './scriptSources';

describe('content security policy', () => {
  // In the second case two tags share one host, which appears once, and the relative
  // '/tags/meta.js' adds no host because 'self' covers it. Hosts are expected in sorted order.
  it.each([
    [
      'the default hosts',
      {},
      "upgrade-insecure-requests; script-src 'self' https://analytics.tiktok.com https://challenges.cloudflare.com https://connect.facebook.net https://www.googletagmanager.com; object-src 'none'; base-uri 'self'",
    ],
    [
      'hosts set at build, one of them the app\'s own path',
      { VITE_BOT_CHECK_SCRIPT_URL: 'https://bot.example.id/api.js', VITE_META_PIXEL_SCRIPT_URL: '/tags/meta.js', VITE_TIKTOK_PIXEL_SCRIPT_URL: 'https://tags.example.id/t.js', VITE_GOOGLE_TAG_SCRIPT_URL: 'https://tags.example.id/g.js' },
      "upgrade-insecure-requests; script-src 'self' https://bot.example.id https://tags.example.id; object-src 'none'; base-uri 'self'",
    ],
  ])('allows scripts from the app and %s only', (_name, settings, policy) => {
    expect(contentSecurityPolicy(Object.values(scriptSources(settings)))).toBe(policy);
  });

  it('never lets inline script or eval in', () => {
    const policy = contentSecurityPolicy(Object.values(scriptSources({})));
    // The asterisk is matched too, so a wildcard host would also fail here.
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  });
});
