// Downloads and uploads: answers with bytes and a file name, and multipart bodies read as fields and files.
import type { DemoRequest, DemoResponse } from './http';

/** An answer with a file, named by its content-disposition as the hosted service does. */
export function fileAnswer(content: Uint8Array | string, contentType: string, fileName: string): DemoResponse {
  const body = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  return {
    kind: 'binary',
    status: 200,
    body,
    headers: {
      'Content-Type': contentType,
      'Content-Disposition': `attachment; filename="${fileName.replace(/["\\\r\n]/g, '_')}"`,
    },
  };
}

/** A tiny valid PDF, enough for a download to open. */
export function pdfBytes(title: string): Uint8Array {
  const text = title.replace(/[()\\]/g, '');
  return new TextEncoder().encode(
    `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n` +
      `3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 144]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n` +
      `4 0 obj<</Length ${text.length + 30}>>stream\nBT /F1 12 Tf 20 70 Td (${text}) Tj ET\nendstream endobj\n` +
      `5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`,
  );
}

export interface MultipartPart {
  name: string;
  fileName?: string;
  contentType?: string;
  bytes: Uint8Array;
  text: string;
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from: number): number {
  outer: for (let i = from; i <= haystack.length - needle.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

/** The parts of a multipart/form-data body by field name; empty when the body is not multipart. */
export function multipartFields(req: DemoRequest): Map<string, MultipartPart> {
  const parts = new Map<string, MultipartPart>();
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(req.contentType ?? '');
  if (!boundary) return parts;
  const bytes = req.rawBytes ?? new TextEncoder().encode(req.rawText ?? '');
  const enc = new TextEncoder();
  const dec = new TextDecoder();
  const marker = enc.encode(`--${boundary[1] ?? boundary[2]}`);
  const headEnd = enc.encode('\r\n\r\n');
  let at = indexOf(bytes, marker, 0);
  while (at >= 0) {
    const start = at + marker.length;
    const next = indexOf(bytes, marker, start);
    if (next < 0) break;
    const chunk = bytes.subarray(start + 2, next - 2); // past CRLF after the marker, before CRLF ahead of the next
    const split = indexOf(chunk, headEnd, 0);
    if (split >= 0) {
      const head = dec.decode(chunk.subarray(0, split));
      const body = chunk.subarray(split + 4);
      const name = /name="([^"]*)"/i.exec(head)?.[1];
      if (name !== undefined) {
        parts.set(name, {
          name,
          fileName: /filename="([^"]*)"/i.exec(head)?.[1],
          contentType: /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim(),
          bytes: body.slice(),
          text: dec.decode(body),
        });
      }
    }
    at = next;
  }
  return parts;
}
