/** Every server answer, successful or not. */
export interface ApiEnvelope<T = unknown> {
  success: boolean;
  data?: T;
  message?: string;
  error?: string;
}

/** The envelope of an axios answer, for wrappers written as one line. */
export const envelopeBody = <T,>(request: Promise<{ data: ApiEnvelope<T> }>): Promise<ApiEnvelope<T>> => request.then((r) => r.data);
