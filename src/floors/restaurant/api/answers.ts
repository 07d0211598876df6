// How the restaurant floor reads the server's answers: a read's data or a failure, and the
// server's own refusal text where it gave one.
import type { ApiEnvelope } from '@/core/api/envelope';
import { failureEnvelope } from '@/core/api/errors';

/** The read's data, failing on an answer without success or data. */
export function dataOf<T>(env: ApiEnvelope<T>): T {
  if (!env || env.success !== true || env.data === undefined || env.data === null) throw new Error(env?.message || env?.error || '');
  return env.data;
}

/** The floor's and the reservation form's refusal text: the server's `message` alone, else a fixed text. */
export function refusalText(failure: unknown, fallback: string): string {
  const message = failureEnvelope(failure)?.message;
  return typeof message === 'string' && message.trim() ? message : fallback;
}
