// Ids from the server go into script addresses and tag calls: only ids of each vendor's shape pass.
const PATTERNS = {
  meta: /^\d{5,20}$/,
  tiktok: /^[A-Za-z0-9]{8,40}$/,
  ga4: /^G-[A-Za-z0-9]{4,20}$/,
  ads: /^AW-\d{5,20}$/,
} as const;

export type TagIdKind = keyof typeof PATTERNS;

/** The trimmed id when it has the vendor's shape, else null. */
export function validTagId(kind: TagIdKind, raw: unknown): string | null {
  const id = typeof raw === 'string' ? raw.trim() : '';
  return id && PATTERNS[kind].test(id) ? id : null;
}
