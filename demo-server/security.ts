import { bodyOf, fail, ok, type DemoResponse } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import { authed } from './session';

interface SecurityData {
  botCheck: { enabled: boolean; siteKey: string; loginRequired: boolean };
  /** Sign-in names that must send a bot-check token after a refusal. */
  demanded: Set<string>;
  /** Bot-check tokens already spent; each is good for one request. */
  usedTokens: Set<string>;
  /** Users who have not yet accepted the privacy policy. */
  privacyPending: Set<number>;
  /** Two-step secrets handed out by the set-up, not yet enabled. */
  totpPending: Map<number, string>;
}

/** The one code the demo's authenticator shows: enabling two-step sign-in with it makes sign-in ask for it. */
export const DEMO_TOTP_CODE = '246810';

export function securityData(api: DemoApi): SecurityData {
  return api.state.slice<SecurityData>('security', () => ({
    botCheck: { enabled: false, siteKey: '', loginRequired: false },
    demanded: new Set(),
    usedTokens: new Set(),
    privacyPending: new Set(),
    totpPending: new Map(),
  }));
}

/** Scenario: the server wants bot-check tokens (on sign-in after a refusal, or always with `loginRequired`). */
export function enableBotCheck(api: DemoApi, opts: { siteKey?: string; loginRequired?: boolean } = {}): void {
  securityData(api).botCheck = { enabled: true, siteKey: opts.siteKey ?? 'demo-site-key', loginRequired: Boolean(opts.loginRequired) };
}

/** Scenario: this user must accept the privacy policy at the next sign-in. */
export function requirePrivacyConsent(api: DemoApi, email: string): void {
  const user = api.state.users.find((u) => u.email === email);
  if (!user) throw new Error(`no sample user ${email}`);
  securityData(api).privacyPending.add(user.id);
}

/** Spends a bot-check token; the demo trusts any non-empty token the first time it sees it. */
export function spendBotCheckToken(api: DemoApi, token: unknown): boolean {
  const data = securityData(api);
  if (typeof token !== 'string' || !token.trim() || data.usedTokens.has(token)) return false;
  data.usedTokens.add(token);
  return true;
}

/** The refusal to send for a missing or reused bot-check token, or undefined when it passes or the check is off. */
export function refuseBotCheck(api: DemoApi, token: unknown): DemoResponse | undefined {
  if (!securityData(api).botCheck.enabled) return undefined;
  return spendBotCheckToken(api, token) ? undefined : fail(400, 'Verifikasi keamanan gagal, silakan coba lagi', { requireTurnstile: true });
}

export function registerSecurity(router: Router): void {
  router.get('/api/v1/auth/security-config', (_req, api) => {
    const { botCheck } = securityData(api);
    return ok({
      turnstileEnabled: botCheck.enabled,
      turnstileSiteKey: botCheck.enabled ? botCheck.siteKey : '',
      loginTurnstileRequired: botCheck.enabled && botCheck.loginRequired,
      storeTypeLockEnabled: true,
    });
  });

  router.get('/api/v1/security/settings', authed((_req, _api, user) => ok({ totpEnabled: Boolean(user.totpCode) })));

  router.get(
    '/api/v1/security/totp/setup',
    authed((_req, api, user) => {
      if (user.role !== 'owner' && user.role !== 'admin') return fail(403, 'Hanya owner/admin');
      const secret = Array.from(globalThis.crypto.getRandomValues(new Uint8Array(10)), (b) => 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'[b % 32]).join('');
      securityData(api).totpPending.set(user.id, secret);
      const label = encodeURIComponent(`Kalvet:${user.email}`);
      return ok({ provisioningUri: `otpauth://totp/${label}?secret=${secret}&issuer=Kalvet`, secret });
    }),
  );

  router.post(
    '/api/v1/security/totp/enable',
    authed((req, api, user) => {
      const code = String(bodyOf<{ code: string }>(req).code ?? '').trim();
      if (!securityData(api).totpPending.has(user.id)) return fail(400, 'Jalankan setup 2FA terlebih dahulu');
      if (code !== DEMO_TOTP_CODE) return fail(400, 'Kode 2FA salah');
      securityData(api).totpPending.delete(user.id);
      user.totpCode = DEMO_TOTP_CODE;
      return ok({ totpEnabled: true }, '2FA diaktifkan');
    }),
  );

  router.post(
    '/api/v1/security/totp/disable',
    authed((req, _api, user) => {
      const code = String(bodyOf<{ code: string }>(req).code ?? '').trim();
      if (!user.totpCode) return fail(400, '2FA belum aktif');
      if (code !== user.totpCode) return fail(400, 'Kode 2FA salah');
      delete user.totpCode;
      return ok({ totpEnabled: false }, '2FA dinonaktifkan');
    }),
  );

  router.get(
    '/api/v1/security/privacy',
    authed((_req, api, user) => ok({ needsConsent: securityData(api).privacyPending.has(user.id) })),
  );

  router.post(
    '/api/v1/security/privacy/accept',
    authed((_req, api, user) => {
      if (!securityData(api).privacyPending.delete(user.id)) return fail(409, 'Persetujuan privasi sudah tersimpan');
      return ok(undefined, 'Persetujuan privasi disimpan');
    }),
  );
}
