// The joined search index over product texts (name, barcode, SKU): the cashier's grid and the
// back office's product picker search the same way. Pure: no React, no I/O.
import type { Product } from '@/core/records/catalog';

// Separators no typed text holds, so a match never spans two fields or two products.
const SEP = '\u0000';
const END = '\u0001';

export function searchTextOf(p: Product): string {
  const field = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
  return `${field(p.name)}${SEP}${field(p.barcode)}${SEP}${field(p.sku)}`;
}

export interface SearchIndex {
  /**
   * The indices whose text holds `q` (lower-cased), in order; with `within`, only those among it
   * (ascending indices).
   */
  find(q: string, within?: readonly number[] | null): number[];
  /** This index with the texts at some indices replaced (a list made from this one). */
  withTexts(changed: readonly (readonly [number, string])[]): SearchIndex;
  /** How many texts are laid over the joined one. */
  readonly changed: number;
}

/**
 * One string of every product's text, each ended by END, and where each one starts: a search
 * runs the string's own `indexOf` from hit to hit instead of testing each product in turn.
 */
export function buildSearchIndex(texts: readonly string[]): SearchIndex {
  const all = texts.join(END) + END;
  const starts = new Int32Array(texts.length + 1);
  for (let i = 0, at = 0; i < texts.length; i++) {
    starts[i] = at;
    at += texts[i].length + 1;
  }
  starts[texts.length] = all.length;
  return joinedIndex(all, starts, new Map());
}

function joinedIndex(all: string, starts: Int32Array, over: ReadonlyMap<number, string>): SearchIndex {
  const overAt = [...over.keys()].sort((a, b) => a - b);
  const inJoined = (q: string, within: readonly number[] | null | undefined): number[] => {
    const found: number[] = [];
    // A few candidates: each is tested on its own text.
    if (within && within.length < 256) {
      for (const i of within) {
        if (all.slice(starts[i], starts[i + 1]).includes(q)) found.push(i);
      }
      return found;
    }
    let k = 0;
    let c = 0;
    let at = all.indexOf(q, within ? (within.length ? starts[within[0]] : all.length) : 0);
    while (at !== -1) {
      // The product holding the hit: hits only move forward, so does k.
      while (starts[k + 1] <= at) k++;
      if (within) {
        while (c < within.length && within[c] < k) c++;
        if (c >= within.length) break;
        if (within[c] === k) {
          found.push(k);
          c++;
        }
        if (c >= within.length) break;
        // The next candidate's text is where a hit may next count.
        at = all.indexOf(q, starts[within[c]]);
      } else {
        found.push(k);
        at = all.indexOf(q, starts[k + 1]);
      }
    }
    return found;
  };
  const isCandidate = (within: readonly number[], i: number) => {
    let lo = 0;
    let hi = within.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (within[mid] === i) return true;
      if (within[mid] < i) lo = mid + 1;
      else hi = mid - 1;
    }
    return false;
  };
  return {
    changed: over.size,
    find(q, within) {
      if (!q || q.includes(SEP) || q.includes(END)) return [];
      const joined = inJoined(q, within);
      if (over.size === 0) return joined;
      // The replaced texts answer for their places; the joined string's stale copies do not.
      const laid = overAt.filter((i) => (!within || isCandidate(within, i)) && over.get(i)!.includes(q));
      const found: number[] = [];
      let l = 0;
      for (const i of joined) {
        if (over.has(i)) continue;
        while (l < laid.length && laid[l] < i) found.push(laid[l++]);
        found.push(i);
      }
      while (l < laid.length) found.push(laid[l++]);
      return found;
    },
    withTexts(changed) {
      const next = new Map(over);
      for (const [at, text] of changed) next.set(at, text);
      return joinedIndex(all, starts, next);
    },
  };
}

