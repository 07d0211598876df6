/*
 * Sends the shop's sign-in, registration, password and verification calls through `apiClient`, one
 * request per function, and resolves to the answer body rather than the axios response. An answer
 * with `success: false` has already been thrown by the client's response hook, so callers meet
 * refusals as rejections. The functions keep no state: a session record that comes back is left to
 * the caller to store.
 */
import { sessionScope, type SessionRecord } from '@/core/session/shopSession';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

/** What the server wants of the bot check, and the store-type lock. */
export interface AuthSecurityConfig {
  turnstileEnabled: boolean;
  /** Public site key of the bot-check service for this installation. */
  turnstileSiteKey: string;
  /** Every sign-in needs a token, not only after a refusal. */
  loginTurnstileRequired: boolean;
  storeTypeLockEnabled?: boolean;
}

/** Answer of a sign-in: a session record, or one of the server's demands. */
export type SignInAnswer = SessionRecord & {
  /**
   * The type joins the record and the demands with `&`, so it cannot tell the two answers apart:
   * check these flags before using the answer as a session.
   */
  requireTurnstile?: boolean;
  requires2FA?: boolean;
  needsPrivacyConsent?: boolean;
  [field: string]: unknown;
};

export interface VerificationStatus {
  emailVerified: boolean;
  maskedEmail: string;
  phoneVerified: boolean;
  needsPhoneVerification: boolean;
  maskedPhone: string;
}

export type VerificationChannel = 'email' | 'whatsapp';

export interface RegisterStoreBody {
  storeName: string;
  name: string;
  email: string;
  phone: string;
  password: string;
  referralCode: string;
  acceptPrivacy: boolean;
  turnstileToken: string;
  /** The hidden field; always empty from this client. */
  website: '';
}

export interface PasswordResetRequestBody {
  email: string;
  turnstileToken: string;
}

export interface ResetPasswordBody {
  token: string;
  password: string;
  turnstileToken: string;
}

type SessionAnswer = SessionRecord & Record<string, unknown>;

/**
 * The status key takes in `sessionScope()` at the moment of the call, so build it anew for each
 * read; a key kept from before a change of session still names the old scope.
 */
export const authKeys = {
  securityConfig: () => ['auth-security-config'] as const,
  verificationStatus: () => ['verification-status', sessionScope()] as const,
};

export async function changePassword(body: { oldPassword: string; newPassword: string }, options?: WriteRequestOptions) {
  return (await apiClient.put<ApiEnvelope>('/auth/password', body, options)).data;
}

/**
 * Only asks the server; the tokens held in this tab stay as they are until the caller or a refused
 * refresh clears them.
 */
export async function logoutAllDevices(options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>('/auth/logout-all', {}, options)).data;
}

export async function fetchAuthSecurityConfig() {
  return (await apiClient.get<ApiEnvelope<AuthSecurityConfig>>('/auth/security-config')).data;
}

export interface SignInBody {
  login: string;
  password: string;
  totpCode?: string;
  turnstileToken?: string;
}

/**
 * A 401 from here passes through the same refresh hook as other calls: with no refresh token
 * stored it reaches the caller unchanged, with one a refresh is tried first.
 */
export async function signIn(body: SignInBody) {
  return (await apiClient.post<ApiEnvelope<SignInAnswer>>('/auth/login', body)).data;
}

export async function registerStore(body: RegisterStoreBody) {
  return (await apiClient.post<ApiEnvelope<SessionAnswer>>('/auth/register', body)).data;
}

export async function requestPasswordReset(body: PasswordResetRequestBody) {
  return (await apiClient.post<ApiEnvelope>('/auth/forgot-password', body)).data;
}

export async function resetPassword(body: ResetPasswordBody) {
  return (await apiClient.post<ApiEnvelope>('/auth/reset-password', body)).data;
}

export async function fetchVerificationStatus() {
  return (await apiClient.get<ApiEnvelope<VerificationStatus>>('/auth/verification-status')).data;
}

export async function submitVerificationCode(channel: VerificationChannel, code: string) {
  return (await apiClient.post<ApiEnvelope<SessionAnswer>>('/auth/verify', { channel, code })).data;
}

export async function resendVerificationCode(channel: VerificationChannel) {
  return (await apiClient.post<ApiEnvelope>('/auth/resend-verification', { channel })).data;
}
