import axios, { AxiosError, AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { detectClientPlatform } from '@/core/platform/platform';
import { shopSession, type SessionRecord } from '@/core/session/shopSession';
import type { ApiEnvelope } from './envelope';
import { ApiRefusalError, isRefusedEnvelope } from './errors';

/** No request waits for ever; a call that needs longer (an upload, the checkout) sets its own. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export const API_BASE = '/api/v1';
export const PUBLIC_API_BASE = '/api/v1/public';

interface RepeatableConfig extends InternalAxiosRequestConfig {
  _kalvetRepeated?: boolean;
}

export const apiClient: AxiosInstance = axios.create({
  baseURL: API_BASE,
  headers: { 'Content-Type': 'application/json' },
  timeout: DEFAULT_REQUEST_TIMEOUT_MS,
});

export const publicApiClient: AxiosInstance = axios.create({
  baseURL: PUBLIC_API_BASE,
  headers: { 'Content-Type': 'application/json' },
  timeout: DEFAULT_REQUEST_TIMEOUT_MS,
});

// `success: false` on a 2xx answer is a failure, decided here once for every wrapper.
for (const client of [apiClient, publicApiClient]) {
  client.interceptors.response.use((response) => {
    if (isRefusedEnvelope(response.data)) throw new ApiRefusalError(response);
    return response;
  });
}

apiClient.interceptors.request.use((config) => {
  const headers = AxiosHeaders.from(config.headers);
  // Read at send time, so a repeat after a refresh carries the new token.
  const token = shopSession.getState().accessToken;
  if (token) headers.set('Authorization', `Bearer ${token}`);
  const platform = detectClientPlatform();
  if (platform) headers.set('X-Kalvet-Client', platform);
  if (typeof FormData !== 'undefined' && config.data instanceof FormData && headers.has('Content-Type')) {
    // Let the transport write multipart with its boundary.
    headers.delete('Content-Type');
  }
  config.headers = headers;
  return config;
});

type RefreshOutcome =
  | { kind: 'ok'; data: SessionRecord }
  | { kind: 'refused' } // the server answered with a failure status
  | { kind: 'no-answer' } // network down or time-out: keep the session, the cashier may be selling offline
  | { kind: 'unsuccessful' }; // 2xx without success or data

let refreshInFlight: { token: string; promise: Promise<RefreshOutcome> } | null = null;

async function sendRefresh(refreshToken: string): Promise<RefreshOutcome> {
  try {
    // A bare client: no bearer, no platform header, no hooks.
    const res = await axios.post<ApiEnvelope<SessionRecord>>(
      `${API_BASE}/auth/refresh`,
      { refreshToken },
      { headers: { 'Content-Type': 'application/json' } },
    );
    const body = res.data;
    if (body && body.success === true && body.data) return { kind: 'ok', data: body.data };
    return { kind: 'unsuccessful' };
  } catch (err) {
    if (isAxiosError(err) && err.response) return { kind: 'refused' };
    return { kind: 'no-answer' };
  }
}

/** Requests that fail with 401 together share one refresh of the same token. */
function refreshOnce(refreshToken: string): Promise<RefreshOutcome> {
  if (refreshInFlight && refreshInFlight.token === refreshToken) return refreshInFlight.promise;
  const promise = sendRefresh(refreshToken).then((outcome) => {
    if (outcome.kind === 'ok') shopSession.setSession(outcome.data);
    else if (outcome.kind === 'refused') shopSession.logout();
    return outcome;
  });
  refreshInFlight = { token: refreshToken, promise };
  void promise.finally(() => {
    if (refreshInFlight?.promise === promise) refreshInFlight = null;
  });
  return promise;
}

apiClient.interceptors.response.use(undefined, async (failure: unknown) => {
  if (!isAxiosError(failure) || !failure.response || failure.response.status !== 401 || !failure.config) {
    throw failure;
  }
  const config = failure.config as RepeatableConfig;
  if (config._kalvetRepeated) throw failure;
  config._kalvetRepeated = true;

  const refreshToken = shopSession.getState().refreshToken;
  if (!refreshToken) throw failure;

  const outcome = await refreshOnce(refreshToken);
  if (outcome.kind !== 'ok') throw failure;

  const headers = AxiosHeaders.from(config.headers);
  const accessToken = (outcome.data as { accessToken?: string }).accessToken;
  if (accessToken) headers.set('Authorization', `Bearer ${accessToken}`);
  config.headers = headers;
  return apiClient.request(config);
});

/**
 * Runs a request that must end within `timeoutMs` whatever the transport does with `timeout`
 * (the native wrapper's HTTP and test transports may ignore it). Past the limit the request is
 * aborted and fails as axios' own time-out does: code ECONNABORTED, no response.
 */
export function requestWithin<T>(timeoutMs: number | undefined, send: (config: AxiosRequestConfig) => Promise<T>): Promise<T> {
  if (!timeoutMs || !(timeoutMs > 0)) return send({});
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ECONNABORTED));
    }, timeoutMs);
  });
  return Promise.race([send({ timeout: timeoutMs, signal: controller.signal }), expired]).finally(() => clearTimeout(timer));
}
