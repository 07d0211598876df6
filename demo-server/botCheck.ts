import { fail, ok, type DemoResponse } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';

// The bot check as the server sees it: off by default in the demo; when on,
// each token is accepted once.
interface BotCheck {
  enabled: boolean;
  siteKey: string;
  used: Set<string>;
}

const botCheck = (api: DemoApi) => api.state.slice<BotCheck>('botCheck', () => ({ enabled: false, siteKey: '', used: new Set() }));

/** Scenario: the server asks for bot-check tokens on sign-up and the password pages. */
export function enableBotCheck(api: DemoApi, siteKey = '1x00000000000000000000AA'): void {
  Object.assign(botCheck(api), { enabled: true, siteKey });
}

/** The refusal to send for a missing or reused token, or undefined when it passes. */
export function refuseBotCheck(api: DemoApi, token: unknown): DemoResponse | undefined {
  const b = botCheck(api);
  if (!b.enabled) return undefined;
  if (typeof token !== 'string' || token === '' || b.used.has(token)) {
    return fail(400, 'Verifikasi keamanan gagal, silakan coba lagi', { requireTurnstile: true });
  }
  b.used.add(token);
  return undefined;
}

export function registerBotCheck(router: Router): void {
  router.get('/api/v1/auth/security-config', (_req, api) => {
    const b = botCheck(api);
    return ok({ turnstileEnabled: b.enabled, turnstileSiteKey: b.enabled ? b.siteKey : '', loginTurnstileRequired: false, storeTypeLockEnabled: true });
  });
}
