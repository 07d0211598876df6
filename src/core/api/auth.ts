import type { SessionRecord } from '@/core/session/shopSession';
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';

export interface AuthSecurityConfig {
  [field: string]: unknown;
}

export interface VerificationStatusRecord {
  [field: string]: unknown;
}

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

export async function registerStore(body: Record<string, unknown>) {
  return (await apiClient.post<ApiEnvelope<SessionRecord & Record<string, unknown>>>('/auth/register', body)).data;
}

export async function requestPasswordReset(body: Record<string, unknown>) {
  return (await apiClient.post<ApiEnvelope>('/auth/forgot-password', body)).data;
}

export async function resetPassword(body: Record<string, unknown>) {
  return (await apiClient.post<ApiEnvelope>('/auth/reset-password', body)).data;
}

export async function fetchVerificationStatus() {
  return (await apiClient.get<ApiEnvelope<VerificationStatusRecord>>('/auth/verification-status')).data;
}

export async function submitVerificationCode(channel: string, code: string) {
  return (await apiClient.post<ApiEnvelope<SessionRecord & Record<string, unknown>>>('/auth/verify', { channel, code })).data;
}

export async function resendVerificationCode(channel: string) {
  return (await apiClient.post<ApiEnvelope>('/auth/resend-verification', { channel })).data;
}
