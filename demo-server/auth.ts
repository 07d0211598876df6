import { bodyOf, fail, ok } from './http';
import type { Router } from './router';
import { authed, publicUser, sessionRecord } from './session';

export function registerAuth(router: Router): void {
  router.post('/api/v1/auth/login', (req, api) => {
    const { email, password } = bodyOf<{ email: string; password: string }>(req);
    const user = api.state.users.find((u) => u.email.toLowerCase() === String(email ?? '').trim().toLowerCase());
    if (!user || user.password !== password) return fail(401, 'Email atau kata sandi salah');
    return ok(sessionRecord(api.state, user), 'Login berhasil');
  });

  router.post('/api/v1/auth/refresh', (req, api) => {
    const { refreshToken } = bodyOf<{ refreshToken: string }>(req);
    const info = refreshToken ? api.state.refreshTokens.get(refreshToken) : undefined;
    if (!info || info.expired) return fail(401, 'Refresh token tidak valid');
    const user = api.state.user(info.userId);
    if (!user) return fail(401, 'Pengguna tidak ditemukan');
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
        for (const [t, info] of map) if (info.userId === user.id) map.delete(t);
      }
      return ok(undefined, 'Semua sesi diakhiri');
    }),
  );
}
