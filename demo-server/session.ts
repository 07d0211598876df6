/*
 * Issues tokens, turns a request's bearer token back into a user and builds the session record the
 * client gets. Tokens are kept in the `DemoState` they were issued on, so another state doesn't
 * know them. Protected routes wrap their handler in `authed`, which runs `authenticate` first and
 * passes on either the user or the refusal. The active branch and verification status are worked
 * out on each call, so a new record reflects the state at that moment.
 */
import { fail, type DemoRequest, type DemoResponse } from './http';
import type { DemoUser } from './seed';
import type { DemoState } from './state';
import type { DemoApi } from './index';
import type { Handler } from './router';

/**
 * Shared by every demo API in the process. The counter alone keeps tokens distinct, even if the
 * random part repeats.
 */
let tokenSeq = 0;
function token(kind: string): string {
  tokenSeq += 1;
  const rand = Math.random().toString(36).slice(2, 10);
  return `${kind}.${tokenSeq}.${rand}`;
}

/**
 * Adds a new pair and leaves the user's earlier tokens valid. The two kinds go into separate maps,
 * so a refresh token is refused as a bearer token.
 */
export function issueTokens(state: DemoState, user: DemoUser) {
  const accessToken = token('at');
  const refreshToken = token('rt');
  state.accessTokens.set(accessToken, { userId: user.id, expired: false });
  state.refreshTokens.set(refreshToken, { userId: user.id, expired: false });
  return { accessToken, refreshToken };
}

export function activeBranchId(state: DemoState, user: DemoUser): number {
  if (user.assignedBranchId > 0) return user.assignedBranchId;
  const chosen = state.activeBranch.get(user.id);
  if (chosen) return chosen;
  return state.branchesOf(user.storeId).find((b) => b.isHeadOffice)?.id ?? 0;
}

/**
 * Picks fields by name, so the password, two-step code and extra fields stay on the server; a new
 * user field reaches clients only if added here.
 */
export function publicUser(user: DemoUser) {
  return { id: user.id, name: user.name, email: user.email, role: user.role, assignedBranchId: user.assignedBranchId };
}

/**
 * Leaves out the settings and extra fields, among them a stored gateway key.
 */
export function storeSummary(state: DemoState, storeId: number) {
  const s = state.store(storeId);
  if (!s) return null;
  return { id: s.id, name: s.name, type: s.type, typeLocked: s.typeLocked, logoUrl: s.logoUrl };
}

/** The complete session record the server sends on sign-in, refresh and switches. */
export function sessionRecord(state: DemoState, user: DemoUser, tokens = issueTokens(state, user)) {
  // By now the default parameter has issued a new token pair, unless the caller passed one in to
  // keep.
  const store = state.store(user.storeId);
  return {
    ...tokens,
    user: publicUser(user),
    store: storeSummary(state, user.storeId),
    branchId: activeBranchId(state, user),
    multiBranchActive: Boolean(store?.multiBranch),
    needsVerification: Boolean(user.needsVerification),
    verification: verificationStatus(state, user),
    supportSession: null,
  };
}

function maskEmail(email: string): string {
  const [local, domain = ''] = email.split('@');
  return `${local.slice(0, 1)}${'*'.repeat(Math.max(2, local.length - 1))}@${domain}`;
}

/**
 * Anything but digits is dropped first; 08123456783 becomes `0812****783`.
 */
function maskPhone(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  if (digits.length < 6) return '';
  return `${digits.slice(0, 4)}${'*'.repeat(digits.length - 7)}${digits.slice(-3)}`;
}

/** What the server says about the owner's e-mail and the store's WhatsApp number. */
export function verificationStatus(state: DemoState, user: DemoUser) {
  const store = state.store(user.storeId);
  // Only an explicit `false` counts as unverified, so stores seeded without the field pass.
  const phoneVerified = store?.phoneVerified !== false;
  return {
    emailVerified: !user.needsVerification,
    maskedEmail: maskEmail(user.email),
    phoneVerified,
    needsPhoneVerification: !phoneVerified,
    maskedPhone: store ? maskPhone(store.phone) : '',
  };
}

/** The roles that manage a store: manager and above. */
export const MANAGER_ROLES = new Set(['manager', 'admin', 'owner']);

/** A sample user by exact email; a missing one is a mistake in the test that asks. */
export function userByEmail(api: DemoApi, email: string): DemoUser {
  const user = api.state.users.find((u) => u.email === email);
  if (!user) throw new Error(`no sample user ${email}`);
  return user;
}

export type Authed = { user: DemoUser; token: string };

/** The signed-in user of a request, or the refusal to send. */
export function authenticate(state: DemoState, req: DemoRequest): Authed | DemoResponse {
  // The lookup is by lower-case name, so callers of `api.handle` must pass the header that way.
  const header = req.headers['authorization'] ?? '';
  const m = /^Bearer (.+)$/.exec(header);
  if (!m) return fail(401, 'Sesi berakhir, silakan login kembali');
  const info = state.accessTokens.get(m[1]);
  // Unknown and expired tokens get the same answer.
  if (!info || info.expired) return fail(401, 'Token kedaluwarsa');
  const user = state.user(info.userId);
  if (!user) return fail(401, 'Pengguna tidak ditemukan');
  return { user, token: m[1] };
}

/**
 * Tells the two apart by the `user` key alone, so a `DemoResponse` must never gain a top-level
 * `user`.
 */
export function isAuthed(x: Authed | DemoResponse): x is Authed {
  return 'user' in x;
}

/** Wraps a handler that needs the signed-in user. */
export function authed(handler: (req: DemoRequest, api: DemoApi, user: DemoUser) => DemoResponse | Promise<DemoResponse>): Handler {
  return (req, api) => {
    const a = authenticate(api.state, req);
    // The refusal becomes the route's answer, and the handler doesn't run.
    if (!isAuthed(a)) return a;
    return handler(req, api, a.user);
  };
}

/** Wraps routes for managers and up; anyone else is refused with `refusal`. */
export const managersOnly =
  (refusal: string) =>
  (handler: Parameters<typeof authed>[0]): Handler =>
    authed((req, api, user) => (MANAGER_ROLES.has(user.role) ? handler(req, api, user) : fail(403, refusal)));
