/*
 * Registers new shops and handles the account steps that follow: verification codes by email and
 * WhatsApp, and password reset links. Registration adds a store, its head office branch and its
 * owner, then sends one code per channel, which the verify and resend routes work on. Codes and
 * reset tokens live in a state slice of the api, while the listeners for outgoing messages sit in
 * a module-level set shared by all apis in the process. The scenario functions read the last code
 * or token from the slice, so a test need not listen for messages.
 */
import { refuseBotCheck } from './security';
import { bodyOf, fail, ok } from './http';
import type { DemoApi } from './index';
import type { Router } from './router';
import type { DemoStore, DemoUser } from './seed';
import { authed, sessionRecord, verificationStatus } from './session';

type Channel = 'email' | 'whatsapp';

/**
 * sentAt is in milliseconds. The value 0 marks a code that does not expire and sets no wait before
 * a resend.
 */
interface SentCode {
  code: string;
  sentAt: number;
}

/**
 * There is one code per user and channel, so a new one replaces the last and the old code stops
 * working.
 */
interface SignupData {
  /** Keyed by user id and channel. */
  codes: Map<string, SentCode>;
  resetTokens: Map<string, { userId: number; expiresAt: number }>;
}

const CODE_LIFETIME_MS = 10 * 60_000;
const RESEND_WAIT_MS = 60_000;
const RESET_LIFETIME_MS = 60 * 60_000;

const signup = (api: DemoApi) => api.state.slice<SignupData>('signup', () => ({ codes: new Map(), resetTokens: new Map() }));

/**
 * User 7 gets the separate keys "7:email" and "7:whatsapp", so verifying one channel leaves the
 * other code alone.
 */
const codeKey = (userId: number, channel: Channel) => `${userId}:${channel}`;

/** A message the hosted service would send; the demo has no mail or WhatsApp, so its terminal shows each. */
export interface DemoMessage {
  channel: Channel;
  to: string;
  text: string;
  /** A path on the app's own origin the message links to. */
  link?: string;
}

const outbox = new Set<(message: DemoMessage) => void>();

/** Every message the demo would send, as it is sent. */
export function onDemoMessage(listener: (message: DemoMessage) => void): () => void {
  // The set holds a function once even if it is added twice, and the returned function then
  // removes it altogether.
  outbox.add(listener);
  return () => outbox.delete(listener);
}

function deliver(message: DemoMessage): void {
  // Listeners run within the request that sends the message, so an error thrown by one reaches
  // that route. With no listener the message is dropped.
  outbox.forEach((l) => l(message));
}

function sendCode(api: DemoApi, userId: number, channel: Channel, sentAt = Date.now()): SentCode {
  // The padding keeps six digits: 42 becomes "000042".
  const sent = { code: String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0'), sentAt };
  // Stored before delivery, so a listener that looks up the last code already finds this one.
  signup(api).codes.set(codeKey(userId, channel), sent);
  const user = api.state.user(userId);
  // A WhatsApp code goes to the phone of the user's store, as users carry no number of their own
  // here. An unknown user or store gives an empty address.
  const to = channel === 'email' ? (user?.email ?? '') : (api.state.store(user?.storeId ?? 0)?.phone ?? '');
  deliver({ channel, to, text: `Kode verifikasi Kalvet: ${sent.code}` });
  return sent;
}

function userByEmail(api: DemoApi, email: string): DemoUser | undefined {
  return api.state.users.find((u) => u.email.toLowerCase() === email.trim().toLowerCase());
}

/** Scenario: the code the server last mailed (or sent by WhatsApp) to this user. */
export function lastVerificationCode(api: DemoApi, email: string, channel: Channel = 'email'): string {
  const user = userByEmail(api, email);
  if (!user) throw new Error(`no user ${email}`);
  // Sample users that start unverified got their code before the demo began.
  const sent = signup(api).codes.get(codeKey(user.id, channel)) ?? sendCode(api, user.id, channel, 0);
  // If no code was stored, the line above has just made and delivered one with time 0, so this
  // call can itself cause a message.
  return sent.code;
}

/** Scenario: the token of the reset link last mailed to this address, if any. */
export function lastResetToken(api: DemoApi, email: string): string | undefined {
  const user = userByEmail(api, email);
  let found: string | undefined;
  // A Map runs in the order of insertion, so the last match is the newest token. For an unknown
  // address nothing matches and the result is undefined.
  for (const [token, t] of signup(api).resetTokens) if (t.userId === user?.id) found = token;
  return found;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Registration and reset share this rule. "Rahasia1" passes with exactly 8 characters; "rahasia1"
 * lacks a capital, and a blank at either end is refused.
 */
export function isStrongPassword(p: string): boolean {
  return p.length >= 8 && p.length <= 72 && p.trim() === p && /[A-Z]/.test(p) && /[a-z]/.test(p) && /[0-9]/.test(p);
}

const WEAK_PASSWORD = 'Kata sandi minimal 8 karakter, huruf besar, huruf kecil, dan angka';

/**
 * Derived from the id and not stored: store 5 gives KLV1005.
 */
export function referralCodeOf(store: DemoStore): string {
  return `KLV${String(1000 + store.id)}`;
}

export function registerSignup(router: Router): void {
  router.post('/api/v1/auth/register', (req, api) => {
    const b = bodyOf<Record<string, unknown>>(req);
    // A missing or non-string field becomes '', so it fails the length checks below instead of
    // throwing.
    const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : '');
    // The hidden field is filled only by robots.
    if (text('website') !== '') return fail(400, 'Pendaftaran ditolak');
    const refused = refuseBotCheck(api, b.turnstileToken);
    if (refused) return refused;
    if (text('storeName').trim().length < 2) return fail(422, 'Nama toko minimal 2 karakter');
    if (text('name').trim().length < 2) return fail(422, 'Nama minimal 2 karakter');
    if (!EMAIL.test(text('email'))) return fail(422, 'Format email tidak valid');
    if (text('phone').trim().length < 9) return fail(422, 'Nomor WhatsApp minimal 9 digit');
    if (!isStrongPassword(text('password'))) return fail(422, WEAK_PASSWORD);
    if (b.acceptPrivacy !== true) return fail(422, 'Wajib menyetujui kebijakan privasi');
    if (userByEmail(api, text('email'))) return fail(409, 'Email sudah terdaftar. Silakan masuk.');

    const { state } = api;
    // One above the highest id: stores 1, 2 and 4 give 5. At least one store must exist, because
    // Math.max of nothing is -Infinity; the branch and user ids below need the same.
    const storeId = Math.max(...state.stores.map((s) => s.id)) + 1;
    // The type starts empty and unlocked, so the first settings save that names one can choose it,
    // and that save locks it.
    const store: DemoStore = {
      id: storeId,
      name: text('storeName').trim(),
      type: null,
      typeLocked: false,
      logoUrl: '',
      address: '',
      phone: text('phone').trim(),
      multiBranch: false,
      phoneVerified: false,
      referredBy: text('referralCode').trim().toUpperCase(),
      settings: {
        notifyWhatsApp: '',
        posDisplay: { gridMode: 'alphabetical', gridProductIds: [], gridLimit: 8, showProductImages: false },
        receiptHeader: '',
        receiptFooter: 'Terima kasih atas kunjungan Anda',
        receiptPaperWidth: 58,
        receiptPrintLogo: false,
      },
    };
    state.stores.push(store);
    state.branches.push({ id: Math.max(...state.branches.map((x) => x.id)) + 1, storeId, name: 'Pusat', isHeadOffice: true });
    const user: DemoUser = {
      id: Math.max(...state.users.map((u) => u.id)) + 1,
      storeId,
      name: text('name').trim(),
      email: text('email').trim(),
      password: text('password'),
      role: 'owner',
      assignedBranchId: 0,
      needsVerification: true,
    };
    state.users.push(user);
    // Sent only after store and user are in the state, because sendCode looks both up to find the
    // addresses.
    sendCode(api, user.id, 'email');
    sendCode(api, user.id, 'whatsapp');
    return ok(sessionRecord(state, user), 'Toko dibuat. Periksa email untuk kode verifikasi.');
  });

  router.get('/api/v1/auth/verification-status', authed((_req, api, user) => ok(verificationStatus(api.state, user))));

  router.post(
    '/api/v1/auth/verify',
    authed((req, api, user) => {
      const { channel, code } = bodyOf<{ channel: string; code: string }>(req);
      if (channel !== 'email' && channel !== 'whatsapp') return fail(400, 'Channel verifikasi tidak dikenal');
      const key = codeKey(user.id, channel);
      // An unverified user without a stored email code gets one made here with time 0; WhatsApp
      // has no such fallback.
      const sent = signup(api).codes.get(key) ?? (channel === 'email' && user.needsVerification ? sendCode(api, user.id, channel, 0) : undefined);
      const fresh = sent && (sent.sentAt === 0 || Date.now() - sent.sentAt < CODE_LIFETIME_MS);
      // Missing, expired and wrong codes share one answer. A failed try leaves the stored code in
      // place.
      if (!sent || !fresh || sent.code !== String(code ?? '')) return fail(422, 'Kode verifikasi salah atau sudah kedaluwarsa');
      // Each code works once; it is removed only after it has matched.
      signup(api).codes.delete(key);
      if (channel === 'email') {
        user.needsVerification = false;
        return ok(sessionRecord(api.state, user), 'Email berhasil diverifikasi');
      }
      // The WhatsApp number belongs to the store, so its verification is marked there and not on
      // the user.
      const store = api.state.store(user.storeId);
      if (store) store.phoneVerified = true;
      return ok(sessionRecord(api.state, user), 'WhatsApp toko terverifikasi');
    }),
  );

  router.post(
    '/api/v1/auth/resend-verification',
    authed((req, api, user) => {
      const { channel } = bodyOf<{ channel: string }>(req);
      if (channel !== 'email' && channel !== 'whatsapp') return fail(400, 'Channel verifikasi tidak dikenal');
      const last = signup(api).codes.get(codeKey(user.id, channel));
      // A code with time 0 causes no wait, so a sample user can ask for a new one at once.
      if (last && last.sentAt > 0 && Date.now() - last.sentAt < RESEND_WAIT_MS) {
        return fail(429, 'Tunggu 60 detik sebelum meminta kode baru');
      }
      sendCode(api, user.id, channel);
      return ok(undefined, channel === 'email' ? 'Kode baru dikirim ke email Anda' : 'Kode dikirim ke WhatsApp toko');
    }),
  );

  router.post('/api/v1/auth/forgot-password', (req, api) => {
    const { email, turnstileToken } = bodyOf<{ email: string; turnstileToken: string }>(req);
    const refused = refuseBotCheck(api, turnstileToken);
    if (refused) return refused;
    if (!EMAIL.test(String(email ?? ''))) return fail(422, 'Format email tidak valid');
    const user = userByEmail(api, String(email));
    if (user) {
      const token = Array.from({ length: 4 }, () => Math.random().toString(36).slice(2, 10)).join('');
      signup(api).resetTokens.set(token, { userId: user.id, expiresAt: Date.now() + RESET_LIFETIME_MS });
      deliver({ channel: 'email', to: user.email, text: 'Tautan atur ulang kata sandi Kalvet:', link: `/reset-password?token=${token}` });
    }
    // The same answer whether or not the address is known.
    return ok(undefined, 'Jika email terdaftar, tautan reset telah dikirim');
  });

  router.post('/api/v1/auth/reset-password', (req, api) => {
    const { token, password, turnstileToken } = bodyOf<{ token: string; password: string; turnstileToken: string }>(req);
    const refused = refuseBotCheck(api, turnstileToken);
    if (refused) return refused;
    const entry = token ? signup(api).resetTokens.get(token) : undefined;
    if (!entry || entry.expiresAt < Date.now()) return fail(400, 'Tautan reset tidak valid atau sudah kedaluwarsa');
    // Tested before the token is deleted, so a weak choice does not use up the link.
    if (!isStrongPassword(String(password ?? ''))) return fail(422, WEAK_PASSWORD);
    const user = api.state.user(entry.userId);
    if (!user) return fail(400, 'Tautan reset tidak valid atau sudah kedaluwarsa');
    user.password = String(password);
    signup(api).resetTokens.delete(token!);
    // A new password ends every session of the account.
    for (const map of [api.state.accessTokens, api.state.refreshTokens]) {
      // Deleting the current entry while looping over a Map is allowed and skips no other entry.
      for (const [t, info] of map) if (info.userId === user.id) map.delete(t);
    }
    return ok(undefined, 'Kata sandi berhasil diubah. Silakan masuk.');
  });
}
