// The console's own server client: operator bearer, one refresh and replay on 401, sign-out when it cannot.
import axios, { AxiosHeaders, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { operatorSession, type OperatorSessionRecord } from '@/core/session/operatorSession';
import { DEFAULT_REQUEST_TIMEOUT_MS, REFRESH_TIMEOUT_MS, requestWithin, withTimeLimit } from './client';
import type { ApiEnvelope } from './envelope';
import { ApiRefusalError, isRefusedEnvelope } from './errors';

export const OPERATOR_API_BASE = '/api/v1/platform';
const OPERATOR_SIGN_IN_PATH = '/webmaster/masuk';

interface RepeatableConfig extends InternalAxiosRequestConfig {
  _operatorRepeated?: boolean;
  _operatorSentToken?: string | null;
}

export const operatorApiClient: AxiosInstance = axios.create({
  baseURL: OPERATOR_API_BASE,
  headers: { 'Content-Type': 'application/json' },
  timeout: DEFAULT_REQUEST_TIMEOUT_MS,
});
withTimeLimit(operatorApiClient);

operatorApiClient.interceptors.request.use((config) => {
  const headers = AxiosHeaders.from(config.headers);
  const token = operatorSession.getState().accessToken;
  if (token) headers.set('Authorization', `Bearer ${token}`);
  config.headers = headers;
  (config as RepeatableConfig)._operatorSentToken = token;
  return config;
});

/** Full page load, so nothing of the signed-out console stays in memory. */
function loadSignInPage(): void {
  window.location.assign(OPERATOR_SIGN_IN_PATH);
}

export const operatorNavigation = { loadSignInPage };

/** Clears the operator session and, unless already there, loads the sign-in page afresh. */
export function signOutOperator(): void {
  operatorSession.logout();
  if (!window.location.pathname.startsWith(OPERATOR_SIGN_IN_PATH)) operatorNavigation.loadSignInPage();
}

type RefreshOutcome = { ok: true; accessToken: string } | { ok: false };

// Refresh tokens rotate: requests that fail together share the one refresh of the same token,
// else the second refresh would spend an already used token and sign the operator out.
let inFlight: { token: string; promise: Promise<RefreshOutcome> } | null = null;

async function sendRefresh(refreshToken: string): Promise<RefreshOutcome> {
  try {
    const res = await requestWithin(REFRESH_TIMEOUT_MS, (limits) =>
      axios.post<ApiEnvelope<OperatorSessionRecord>>(`${OPERATOR_API_BASE}/auth/refresh`, { refreshToken }, { headers: { 'Content-Type': 'application/json' }, ...limits }),
    );
    const data = res.data?.success === true ? res.data.data : undefined;
    if (!data?.accessToken) return { ok: false };
    // A sign-out or another sign-in meanwhile wins over this late answer.
    if (operatorSession.getState().refreshToken !== refreshToken) return { ok: false };
    operatorSession.setSession(data);
    return { ok: true, accessToken: data.accessToken };
  } catch {
    return { ok: false };
  }
}

function refreshOnce(refreshToken: string): Promise<RefreshOutcome> {
  if (inFlight?.token === refreshToken) return inFlight.promise;
  const promise = sendRefresh(refreshToken);
  inFlight = { token: refreshToken, promise };
  void promise.finally(() => {
    if (inFlight?.promise === promise) inFlight = null;
  });
  return promise;
}

operatorApiClient.interceptors.response.use(
  (response) => {
    if (isRefusedEnvelope(response.data)) throw new ApiRefusalError(response);
    return response;
  },
  async (failure: unknown) => {
    if (!isAxiosError(failure) || failure.response?.status !== 401 || !failure.config) throw failure;
    const config = failure.config as RepeatableConfig;
    const path = config.url ?? '';
    if (config._operatorRepeated || path.includes('/auth/login') || path.includes('/auth/refresh')) throw failure;
    config._operatorRepeated = true;

    // Sent before a refresh that has finished meanwhile: the session's newer token is repeated, not refreshed again.
    const current = operatorSession.getState().accessToken;
    if (current && current !== config._operatorSentToken) return operatorApiClient.request(config);

    const refreshToken = operatorSession.getState().refreshToken;
    const outcome = refreshToken ? await refreshOnce(refreshToken) : ({ ok: false } as const);
    if (!outcome.ok) {
      // Only the session that was sent is signed out; a newer one (a fresh sign-in) stays.
      if (operatorSession.getState().refreshToken === refreshToken) signOutOperator();
      throw failure;
    }
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Authorization', `Bearer ${outcome.accessToken}`);
    config.headers = headers;
    return operatorApiClient.request(config);
  },
);

const HEALTH_TIMEOUT_MS = 10_000;

export interface ServerHealth {
  data?: { binaryBuiltAt?: string };
}

/** The server's own health check at the site root: a plain read, without token or refresh. */
export async function fetchServerHealth(): Promise<ServerHealth> {
  const res = await requestWithin(HEALTH_TIMEOUT_MS, (limits) => axios.get<ServerHealth>('/health', limits));
  return res.data;
}
