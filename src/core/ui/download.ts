// Files the server hands over (spreadsheets, PDFs, CSV) go to the platform's download.

/** The part of an HTTP answer a download needs. */
export interface FileAnswer {
  data: unknown;
  headers: unknown;
}
import { ApiRefusalError, apiErrorMessage, isRefusedEnvelope } from '@/core/api/errors';

export function downloadBlob(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Some browsers read the address after the click returns.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

/**
 * A name as it may be saved: control characters go and only the part after the last path
 * separator stays, so a header cannot pick a folder; nothing left (or only dots) is no name.
 */
function safeFileName(raw: string): string {
  const name = (raw.replace(CONTROL, '').split(/[/\\]/).pop() ?? '').trim();
  return /^\.*$/.test(name) ? '' : name;
}

/**
 * The file name of a content-disposition header: `filename*=UTF-8''…` when present, else `filename=`,
 * quoted or not (an unquoted name ends at the first `;`, a quote left open reads as if closed);
 * the fallback when there is none or it is empty.
 */
export function fileNameFromDisposition(header: string | null | undefined, fallback: string): string {
  const text = String(header ?? '');
  const star = /filename\*\s*=\s*(?:UTF-8|utf-8)?''([^;]*)/i.exec(text);
  if (star) {
    try {
      const name = safeFileName(decodeURIComponent(star[1].trim().replace(/^"|"$/g, '')));
      if (name) return name;
    } catch {
      // A broken encoding falls through to the plain name.
    }
  }
  const quoted = /filename\s*=\s*"([^"]*)"/i.exec(text);
  const bare = /filename\s*=\s*([^;]*)/i.exec(text);
  const plain = quoted ? quoted[1] : (bare?.[1].replace(/"/g, '') ?? '');
  return safeFileName(plain) || fallback;
}

function headerOf(response: Pick<FileAnswer, 'headers'>, name: string): string | undefined {
  const headers = response.headers as Record<string, unknown> & { get?: (n: string) => unknown };
  const value = typeof headers.get === 'function' ? headers.get(name) : headers[name];
  return value == null ? undefined : String(value);
}

function asBlob(response: FileAnswer): Blob {
  const data = response.data as unknown;
  if (data instanceof Blob) return data;
  return new Blob([data as BlobPart], { type: headerOf(response, 'content-type') ?? 'application/octet-stream' });
}

/** A refusal is a few hundred bytes: a longer body is the file itself. */
const REFUSAL_MAX_BYTES = 65_536;

/**
 * A 2xx answer read as a file skips the client's check of `success`: a JSON refusal in place of the
 * file fails here with its text, and nothing is saved.
 */
async function refuseJsonInPlace(response: FileAnswer): Promise<void> {
  const file = asBlob(response);
  if (file.size > REFUSAL_MAX_BYTES || !/json/i.test(headerOf(response, 'content-type') ?? file.type)) return;
  let body: unknown;
  try {
    body = JSON.parse(await file.text());
  } catch {
    return;
  }
  if (isRefusedEnvelope(body)) throw new ApiRefusalError({ ...(response as object), data: body } as never);
}

/** Saves a download under the name the server gave, else the fallback; a refusal in its place fails. */
export async function saveBlobAnswer(response: FileAnswer, fallbackName: string): Promise<string> {
  await refuseJsonInPlace(response);
  const name = fileNameFromDisposition(headerOf(response, 'content-disposition'), fallbackName);
  downloadBlob(asBlob(response), name);
  return name;
}

/** Saves a download under our own fixed name, whatever the server's header says; a refusal in its place fails. */
export async function saveFixedName(response: FileAnswer, fileName: string): Promise<void> {
  await refuseJsonInPlace(response);
  downloadBlob(asBlob(response), fileName);
}

/** A download that failed carries its JSON error inside a Blob body; read it before giving up. */
export async function blobErrorMessage(failure: unknown, fallback: string): Promise<string> {
  const body = (failure as { response?: { data?: unknown } } | null)?.response?.data;
  if (body instanceof Blob) {
    try {
      const parsed = JSON.parse(await body.text()) as { message?: unknown; error?: unknown };
      if (typeof parsed.message === 'string' && parsed.message.trim()) return parsed.message;
      if (typeof parsed.error === 'string' && parsed.error.trim()) return parsed.error;
    } catch {
      // Not JSON: the fallback below.
    }
    return fallback;
  }
  return apiErrorMessage(failure, fallback);
}
