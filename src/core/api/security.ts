/*
 * Wraps the TOTP and privacy endpoints of the shop API, each call returning the envelope rather
 * than its `data`. The two TOTP switches pass the caller's write options on, while accepting the
 * privacy policy takes none and posts an empty object. Nothing here touches the query cache, so
 * refreshing a read kept under `settings()` is left to the caller.
 */
import { apiClient } from './client';
import type { ApiEnvelope } from './envelope';
import type { WriteRequestOptions } from './write';

export const securityKeys = {
  settings: () => ['security-settings'] as const,
};

export async function fetchSecuritySettings() {
  return (await apiClient.get<ApiEnvelope<{ totpEnabled: boolean }>>('/security/settings')).data;
}

export async function fetchTotpSetup() {
  return (await apiClient.get<ApiEnvelope<{ provisioningUri: string; secret: string }>>('/security/totp/setup')).data;
}

export async function enableTotp(code: string, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>('/security/totp/enable', { code }, options)).data;
}

export async function disableTotp(code: string, options?: WriteRequestOptions) {
  return (await apiClient.post<ApiEnvelope>('/security/totp/disable', { code }, options)).data;
}

export async function fetchPrivacyStatus() {
  return (await apiClient.get<ApiEnvelope<{ needsConsent: boolean }>>('/security/privacy')).data;
}

export async function acceptPrivacyPolicy() {
  return (await apiClient.post<ApiEnvelope>('/security/privacy/accept', {})).data;
}
