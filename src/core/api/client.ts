import axios, { AxiosError, AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { detectClientPlatform } from '@/core/platform/platform';
import { sessionIdentity, shopSession, type SessionRecord } from '@/core/session/shopSession';
import type { ApiEnvelope } from './envelope';
import { ApiRefusalError, isRefusedEnvelope } from './errors';
import { isTokenRefusal, tokenRefresher, type SentRefresh } from './refreshTurns';

/** No request waits for ever; a call that needs longer (an upload, the checkout) sets its own. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

export const API_BASE = '/api/v1';
export const PUBLIC_API_BASE = '/api/v1/public';

interface RepeatableConfig extends InternalAxiosRequestConfig {
  _kalvetRepeated?: boolean;
  /** Whose session the request went out for (`sessionIdentity`). */
  _kalvetSentFor?: string | null;
  /** The access token it went out with. */
  _kalvetSentToken?: string | null;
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

/**
 * Holds every request to its time limit whatever the transport does with `timeout` (the native
 * wrapper's HTTP and the test transports may ignore it): past the limit it fails as axios' own
 * time-out does, code ECONNABORTED and no answer, and the transport is told to stop.
 */
export function withTimeLimit(client: AxiosInstance): void {
  const transport = axios.getAdapter(client.defaults.adapter);
  client.defaults.adapter = (config) => {
    const limit = config.timeout;
    if (!limit || !(limit > 0)) return transport(config);
    const controller = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => controller.abort(), { once: true });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        // Settled first, so the caller sees the time-out and not the abort it causes.
        reject(new AxiosError(`timeout of ${limit}ms exceeded`, AxiosError.ECONNABORTED, config));
        controller.abort();
      }, limit);
    });
    return Promise.race([transport({ ...config, signal: controller.signal }), expired]).finally(() => clearTimeout(timer));
  };
}
withTimeLimit(apiClient);
withTimeLimit(publicApiClient);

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
  const session = shopSession.getState();
  const token = session.accessToken;
  if (token) headers.set('Authorization', `Bearer ${token}`);
  (config as RepeatableConfig)._kalvetSentFor = sessionIdentity(session);
  (config as RepeatableConfig)._kalvetSentToken = token;
  const platform = detectClientPlatform();
  if (platform) headers.set('X-Kalvet-Client', platform);
  if (typeof FormData !== 'undefined' && config.data instanceof FormData && headers.has('Content-Type')) {
    // Let the transport write multipart with its boundary.
    headers.delete('Content-Type');
  }
  config.headers = headers;
  return config;
});

/** Longest wait for a token refresh: every request that met a 401 waits behind it. */
export const REFRESH_TIMEOUT_MS = 15_000;
/** Name of the Web Lock that lets one tab of the device refresh at a time. */
export const REFRESH_LOCK_NAME = 'kalvet-shop-refresh';

async function sendRefresh(refreshToken: string): Promise<SentRefresh<SessionRecord>> {
  try {
    // A bare client: no bearer, no platform header, no hooks.
    const res = await requestWithin(REFRESH_TIMEOUT_MS, (limits) =>
      axios.post<ApiEnvelope<SessionRecord>>(`${API_BASE}/auth/refresh`, { refreshToken }, { headers: { 'Content-Type': 'application/json' }, ...limits }),
    );
    const body = res.data;
    if (body && body.success === true && body.data) return { kind: 'ok', data: body.data };
    return { kind: 'kept' };
  } catch (err) {
    if (isAxiosError(err) && err.response && isTokenRefusal(err.response.status)) return { kind: 'refused' };
    return { kind: 'kept' };
  }
}

/** Requests that fail with 401 together share one refresh; the tabs of the device take turns. */
const { follow: followStoredSession, refreshOnce } = tokenRefresher<SessionRecord>(REFRESH_LOCK_NAME, shopSession, sendRefresh, () => shopSession.logout({ refused: true }));

apiClient.interceptors.response.use(undefined, async (failure: unknown) => {
  if (!isAxiosError(failure) || !failure.response || failure.response.status !== 401 || !failure.config) {
    throw failure;
  }
  const config = failure.config as RepeatableConfig;
  if (config._kalvetRepeated) throw failure;
  config._kalvetRepeated = true;

  const sentFor = config._kalvetSentFor;
  followStoredSession();
  const now = shopSession.getState();
  // Fresh tokens of the same session came meanwhile (this tab's refresh or another's): just repeat.
  const renewedMeanwhile = Boolean(now.accessToken && now.accessToken !== config._kalvetSentToken && sentFor === sessionIdentity(now));
  if (!renewedMeanwhile) {
    const refreshToken = now.refreshToken;
    if (!refreshToken) throw failure;
    const outcome = await refreshOnce(refreshToken);
    if (outcome.kind !== 'renewed') throw failure;
  }
  // Never repeat one user's request with the next user's token.
  if (sentFor !== undefined && sentFor !== sessionIdentity(shopSession.getState())) throw failure;

  const headers = AxiosHeaders.from(config.headers);
  const accessToken = shopSession.getState().accessToken;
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
