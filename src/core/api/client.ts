import axios, { AxiosError, AxiosHeaders, isAxiosError, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { detectClientPlatform } from '@/core/platform/platform';
import { sessionIdentity, shopSession, type SessionRecord } from '@/core/session/shopSession';
import type { ApiEnvelope } from './envelope';
import { ApiRefusalError, isRefusedEnvelope } from './errors';
import { inTurn, renewedElsewhere } from './refreshTurns';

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

type RefreshOutcome =
  | { kind: 'renewed' } // the session holds fresh tokens (from this refresh or another tab's)
  | { kind: 'refused' } // the server refused the token: signed out
  | { kind: 'kept' }; // no answer, a server or rate error, 2xx without success, or the session moved on

type SentRefresh = { kind: 'ok'; data: SessionRecord } | { kind: 'refused' } | { kind: 'kept' };

// Only a refusal of the token itself ends the session; a 429 or 5xx says nothing about it.
const isTokenRefusal = (status: number) => status === 400 || status === 401 || status === 403;

async function sendRefresh(refreshToken: string): Promise<SentRefresh> {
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

/** Takes what another tab stored (its storage event may not have arrived yet). */
function followStoredSession(): void {
  if (shopSession.stored()) shopSession.reload();
}

async function refreshUnderLock(refreshToken: string): Promise<RefreshOutcome> {
  followStoredSession();
  const before = shopSession.getState();
  if (before.refreshToken !== refreshToken) {
    // Another tab spent this token already, or the session was signed out or changed hands.
    return before.accessToken && before.refreshToken ? { kind: 'renewed' } : { kind: 'kept' };
  }
  const sent = await sendRefresh(refreshToken);
  followStoredSession();
  // A sign-out or another sign-in while the refresh was out wins over its outcome.
  if (shopSession.getState().refreshToken !== refreshToken) return { kind: 'kept' };
  if (sent.kind === 'ok') {
    shopSession.setSession(sent.data);
    return { kind: 'renewed' };
  }
  if (sent.kind === 'refused') {
    // Spent by another tab whose new tokens have not reached this one yet: follow them instead.
    if (await renewedElsewhere(() => shopSession.stored()?.refreshToken, refreshToken)) {
      followStoredSession();
      return { kind: 'renewed' };
    }
    followStoredSession();
    if (shopSession.getState().refreshToken !== refreshToken) return { kind: 'kept' };
    shopSession.logout({ refused: true });
    return { kind: 'refused' };
  }
  return { kind: 'kept' };
}

function withDeviceLock<T>(work: () => Promise<T>): Promise<T> {
  return inTurn(REFRESH_LOCK_NAME, work);
}

let refreshInFlight: { token: string; promise: Promise<RefreshOutcome> } | null = null;

/** Requests that fail with 401 together share one refresh; the tabs of the device take turns. */
function refreshOnce(refreshToken: string): Promise<RefreshOutcome> {
  if (refreshInFlight && refreshInFlight.token === refreshToken) return refreshInFlight.promise;
  const promise = withDeviceLock(() => refreshUnderLock(refreshToken));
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
