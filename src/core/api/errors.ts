import { AxiosError, isAxiosError, type AxiosResponse } from 'axios';
import type { ApiEnvelope } from './envelope';

/**
 * A 2xx answer whose body says `success: false`: the server refused, so it fails like any refusal
 * (an answer came: nothing is retried or queued as if the network had failed). Such an answer's
 * `error` is read before its `message`.
 */
export class ApiRefusalError extends AxiosError {
  readonly refusalText: string | undefined;
  constructor(response: AxiosResponse) {
    const body = response.data as Partial<ApiEnvelope> | undefined;
    const text = [body?.error, body?.message].find((t): t is string => typeof t === 'string' && t.trim() !== '');
    super(text ?? 'Permintaan ditolak server', 'ERR_REFUSED', response.config, response.request, response);
    this.name = 'ApiRefusalError';
    this.refusalText = text;
  }
}

/** True when a 2xx answer's body is an envelope that says it failed. */
export function isRefusedEnvelope(body: unknown): boolean {
  return !!body && typeof body === 'object' && (body as { success?: unknown }).success === false;
}

/** True for a failure of the HTTP client: a non-2xx answer or no answer at all. */
export function isRequestError(failure: unknown): boolean {
  return isAxiosError(failure);
}

const BARE_STATUS_TEXT = /^Request failed with status code \d+$/;

function envelopeOf(failure: unknown): Partial<ApiEnvelope> | undefined {
  const data = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  return data && typeof data === 'object' ? (data as Partial<ApiEnvelope>) : undefined;
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

export function apiErrorMessage(failure: unknown, fallback: string): string {
  if (failure instanceof ApiRefusalError) return failure.refusalText ?? fallback;
  if (isRequestError(failure)) {
    const env = envelopeOf(failure);
    if (nonEmpty(env?.message)) return env.message;
    if (nonEmpty(env?.error)) return env.error;
    return fallback;
  }
  if (failure instanceof Error && nonEmpty(failure.message) && !BARE_STATUS_TEXT.test(failure.message)) {
    return failure.message;
  }
  return fallback;
}

/** The answer body of a failed request, when an answer with a body came. */
export function failureEnvelope(failure: unknown): Partial<ApiEnvelope> | undefined {
  return isRequestError(failure) ? envelopeOf(failure) : undefined;
}

export function requiresCaptcha(failure: unknown): boolean {
  if (!failure || typeof failure !== 'object' || !('response' in failure)) return false;
  const data = envelopeOf(failure)?.data as { requireTurnstile?: unknown } | undefined;
  return Boolean(data?.requireTurnstile);
}

/** The HTTP status of a failed request, or undefined when no answer came. */
export function failureStatus(failure: unknown): number | undefined {
  return isAxiosError(failure) ? failure.response?.status : undefined;
}

/**
 * A failure whose outcome on the server is not known: no answer, a time-out, a dropped connection
 * or a server fault (5xx). The change may have been recorded, so it is never shown as a plain failure.
 */
export function isUnclearFailure(failure: unknown): boolean {
  if (failure instanceof ApiRefusalError) return false;
  if (!failure || typeof failure !== 'object') return false;
  const response = (failure as { response?: { status?: unknown } }).response;
  if (response) return typeof response.status === 'number' && response.status >= 500;
  const { code, message } = failure as { code?: unknown; message?: unknown };
  if (code === 'ERR_NETWORK' || code === 'ECONNABORTED' || code === 'ETIMEDOUT') return true;
  return typeof message === 'string' && /network|timeout/i.test(message);
}
