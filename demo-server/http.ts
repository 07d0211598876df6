// Transport-neutral request and answer of the demo server: the Node server and
// the MSW handlers of the unit tests both translate to and from these.

export interface DemoRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** Parsed JSON body, urlencoded fields, or undefined. */
  body: unknown;
  /** Raw body text for multipart and other non-JSON bodies. */
  rawText?: string;
  /** The body's bytes as sent (uploads). */
  rawBytes?: Uint8Array;
  contentType?: string;
  params: Record<string, string>;
}

export interface StreamSink {
  send(event: string, data: unknown): void;
  close(): void;
}

export type DemoResponse =
  | { kind?: 'json'; status: number; body: unknown; headers?: Record<string, string>; delayMs?: number }
  | { kind: 'binary'; status: number; body: Uint8Array; headers: Record<string, string> }
  /** The connection is cut: the client sees no answer at all. */
  | { kind: 'drop'; delayMs?: number }
  /** A server-sent event stream; the function returns its clean-up. */
  | { kind: 'stream'; open: (sink: StreamSink) => () => void };

export function ok<T>(data?: T, message?: string): DemoResponse {
  const body: Record<string, unknown> = { success: true };
  if (data !== undefined) body.data = data;
  if (message !== undefined) body.message = message;
  return { status: 200, body };
}

export function fail(status: number, message: string, data?: unknown): DemoResponse {
  const body: Record<string, unknown> = { success: false, message };
  if (data !== undefined) body.data = data;
  return { status, body };
}

export function drop(delayMs?: number): DemoResponse {
  return { kind: 'drop', delayMs };
}

export function bodyOf<T = Record<string, unknown>>(req: DemoRequest): Partial<T> {
  return (req.body && typeof req.body === 'object' ? req.body : {}) as Partial<T>;
}

export function parseBody(contentType: string | undefined, raw: string): { body: unknown; rawText?: string } {
  if (!raw) return { body: undefined };
  if (contentType?.includes('application/json')) {
    try {
      return { body: JSON.parse(raw) };
    } catch {
      return { body: undefined, rawText: raw };
    }
  }
  if (contentType?.includes('application/x-www-form-urlencoded')) {
    return { body: Object.fromEntries(new URLSearchParams(raw)), rawText: raw };
  }
  return { body: undefined, rawText: raw };
}

