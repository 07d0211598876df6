import type { SessionRecord } from '@/core/session/shopSession';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';

export interface AuthSecurityConfig {
  turnstileEnabled?: boolean;
  turnstileSiteKey?: string;
  loginTurnstileRequired?: boolean;
  storeTypeLockEnabled?: boolean;
}

export interface VerificationStatus {
  emailVerified: boolean;
  maskedEmail: string;
  phoneVerified: boolean;
  needsPhoneVerification: boolean;
  maskedPhone: string;
}

/** @deprecated the earlier loose name; use VerificationStatus. */
export type VerificationStatusRecord = VerificationStatus;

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

export const authKeys = {
  securityConfig: () => ['auth-security-config'] as const,
  verificationStatus: () => ['verification-status'] as const,
};

export async function changePassword(body: { oldPassword: string; newPassword: string }) {
  return (await apiClient.put<ApiEnvelope>('/auth/password', body)).data;
}

export async function logoutAllDevices() {
  return (await apiClient.post<ApiEnvelope>('/auth/logout-all', {})).data;
}

export async function fetchAuthSecurityConfig() {
  return (await apiClient.get<ApiEnvelope<AuthSecurityConfig>>('/auth/security-config')).data;
}

export async function signIn(body: Record<string, unknown>) {
  return (await apiClient.post<ApiEnvelope<SessionRecord & Record<string, unknown>>>('/auth/login', body)).data;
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
