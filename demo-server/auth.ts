/*
 * Registers the sign-in, token refresh, profile, password and sign-out routes of the demo server.
 * Sign-in runs as a chain of checks that ends in a session record; with the bot check on, its
 * refusals put the name in a shared demand set that the next attempt consults and a full success
 * clears. Refresh trades a stored token for a new session record, while the signed-in routes get
 * their user from the authed wrapper.
 */
import { bodyOf, fail, ok } from './http';
import type { Router } from './router';
import { securityData, spendBotCheckToken } from './security';
import { authed, publicUser, sessionRecord } from './session';
import { isStoreSwitchedOff } from './platform';

interface LoginBody {
  login: string;
  /** Older clients sent the address as `email`. */
  email: string;
  password: string;
  totpCode: string;
  turnstileToken: string;
}

export function registerAuth(router: Router): void {
  router.post('/api/v1/auth/login', (req, api) => {
    const body = bodyOf<LoginBody>(req);
    // This normalised name is both the lookup key and the key in the demand set, so ' ANI ' and
    // 'ani' count as one. An empty login still wins over email, since ?? skips only null and
    // undefined.
    const login = String(body.login ?? body.email ?? '').trim().toLowerCase();
    const security = securityData(api);
    const botCheckOn = security.botCheck.enabled;
    const refuse = (status: number, message: string) => {
      // Once refused, this sign-in name must prove it is no bot.
      if (!botCheckOn) return fail(status, message);
      security.demanded.add(login);
      return fail(status, message, { requireTurnstile: true });
    };

    // Runs before the user lookup, so a missing token gets the same 403 whether or not the name
    // exists.
    if (botCheckOn && (security.botCheck.loginRequired || security.demanded.has(login))) {
      if (!spendBotCheckToken(api, body.turnstileToken)) {
        return fail(403, 'Verifikasi keamanan gagal. Selesaikan verifikasi lalu coba lagi.', { requireTurnstile: true });
      }
    }

    const user = api.state.users.find((u) => u.email.toLowerCase() === login);
    if (!user || user.password !== body.password) return refuse(401, 'Email atau kata sandi salah');
    if (user.isActive === false) return refuse(403, 'Akun dinonaktifkan. Hubungi admin toko.');
    if (isStoreSwitchedOff(api.state, user.storeId)) return refuse(403, 'Toko dinonaktifkan. Hubungi dukungan Kalvet.');

    if (user.totpCode) {
      const code = String(body.totpCode ?? '').trim();
      // No session is issued yet and the demand stays, so the follow-up request with the code goes
      // through all the checks again.
      if (!code) return ok({ requires2FA: true }, 'Masukkan kode 2FA dari aplikasi authenticator');
      if (code !== user.totpCode) return refuse(401, 'Kode 2FA salah');
    }

    // Must stay below the last check: clearing it earlier would lift the demand for an attempt
    // that then fails.
    security.demanded.delete(login);
    const record = sessionRecord(api.state, user);
    return ok({ ...record, needsPrivacyConsent: security.privacyPending.has(user.id) }, 'Login berhasil');
  });

  router.post('/api/v1/auth/refresh', (req, api) => {
    const { refreshToken } = bodyOf<{ refreshToken: string }>(req);
    const info = refreshToken ? api.state.refreshTokens.get(refreshToken) : undefined;
    if (!info || info.expired) return fail(401, 'Refresh token tidak valid');
    const user = api.state.user(info.userId);
    if (!user) return fail(401, 'Pengguna tidak ditemukan');
    // A refresh token works once. It is removed only after the user is found, so a failed refresh
    // leaves it in the map.
    api.state.refreshTokens.delete(refreshToken!);
    return ok(sessionRecord(api.state, user));
  });

  router.get('/api/v1/auth/me', authed((_req, _api, user) => ok(publicUser(user))));

  router.put(
    '/api/v1/auth/password',
    authed((req, _api, user) => {
      const { oldPassword, newPassword } = bodyOf<{ oldPassword: string; newPassword: string }>(req);
      if (oldPassword !== user.password) return fail(400, 'Kata sandi lama salah');
      if (!newPassword || newPassword.length < 8) return fail(400, 'Kata sandi baru minimal 8 karakter');
      user.password = newPassword;
      return ok(undefined, 'Kata sandi berhasil diubah');
    }),
  );

  router.post(
    '/api/v1/auth/logout-all',
    authed((_req, api, user) => {
      for (const map of [api.state.accessTokens, api.state.refreshTokens]) {
        // Deleting the current entry while iterating a Map is well defined in JavaScript, so no
        // copy is needed.
        for (const [t, info] of map) if (info.userId === user.id) map.delete(t);
      }
      return ok(undefined, 'Semua sesi diakhiri');
    }),
  );
}
