// The idempotency key of a write as a request header, apart from the write primitive: the
// cashier's first load sends keys without bringing the primitive along.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** The request options a write passes to its wrapper: the submission's key as a header. */
export interface WriteRequestOptions {
  headers: Record<string, string>;
}

export function writeKeyOptions(key: string): WriteRequestOptions {
  return { headers: { [IDEMPOTENCY_HEADER]: key } };
}
