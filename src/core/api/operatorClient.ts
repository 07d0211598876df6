// The console's own server client: operator bearer, one refresh and replay on 401, sign-out when the token is refused.
import axios, { AxiosHeaders, isAxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { operatorIdentity, operatorSession, type OperatorSessionRecord } from '@/core/session/operatorSession';
import { DEFAULT_REQUEST_TIMEOUT_MS, REFRESH_TIMEOUT_MS, requestWithin, withTimeLimit } from './client';
import type { ApiEnvelope } from './envelope';
import { ApiRefusalError, isRefusedEnvelope } from './errors';
import { isTokenRefusal, tokenRefresher, type SentRefresh } from './refreshTurns';

export const OPERATOR_API_BASE = '/api/v1/platform';
const OPERATOR_SIGN_IN_PATH = '/webmaster/masuk';

interface RepeatableConfig extends InternalAxiosRequestConfig {
  _operatorRepeated?: boolean;
  _operatorSentToken?: string | null;
  /** Whose session the request went out for (`operatorIdentity`). */
  _operatorSentFor?: string | null;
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
  (config as RepeatableConfig)._operatorSentFor = operatorIdentity(operatorSession.getState());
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

/** Name of the Web Lock that lets one tab of the device refresh the console at a time. */
export const OPERATOR_REFRESH_LOCK_NAME = 'kalvet-platform-refresh';

type RefreshedOperator = OperatorSessionRecord & { accessToken: string };

async function sendRefresh(refreshToken: string): Promise<SentRefresh<RefreshedOperator>> {
  try {
    // A bare client: no base path, no bearer, no hooks.
    const res = await requestWithin(REFRESH_TIMEOUT_MS, (limits) =>
      axios.post<ApiEnvelope<OperatorSessionRecord>>(`${OPERATOR_API_BASE}/auth/refresh`, { refreshToken }, { headers: { 'Content-Type': 'application/json' }, ...limits }),
    );
    const data = res.data?.success === true ? res.data.data : undefined;
    return data?.accessToken ? { kind: 'ok', data: { ...data, accessToken: data.accessToken } } : { kind: 'kept' };
  } catch (err) {
    if (isAxiosError(err) && err.response && isTokenRefusal(err.response.status)) return { kind: 'refused' };
    return { kind: 'kept' };
  }
}

/** Requests that fail with 401 together share one refresh; the tabs of the device take turns. */
const { follow: followStoredSession, refreshOnce } = tokenRefresher<RefreshedOperator>(OPERATOR_REFRESH_LOCK_NAME, operatorSession, sendRefresh, signOutOperator);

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

    const sentFor = config._operatorSentFor;
    followStoredSession();
    const now = operatorSession.getState();
    // Fresh tokens of the same operator came meanwhile (this tab's refresh or another's): just repeat.
    const renewedMeanwhile = Boolean(now.accessToken && now.accessToken !== config._operatorSentToken && sentFor === operatorIdentity(now));
    if (!renewedMeanwhile) {
      const refreshToken = now.refreshToken;
      if (!refreshToken) {
        // Nothing can renew it: signed out at once, without asking the server.
        signOutOperator();
        throw failure;
      }
      const outcome = await refreshOnce(refreshToken);
      if (outcome.kind !== 'renewed') throw failure;
    }
    // Never repeat one operator's request with the next one's token.
    if (sentFor !== operatorIdentity(operatorSession.getState())) throw failure;

    const headers = AxiosHeaders.from(config.headers);
    const accessToken = operatorSession.getState().accessToken;
    if (accessToken) headers.set('Authorization', `Bearer ${accessToken}`);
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
