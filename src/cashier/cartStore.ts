// The cashier's cart: one in-memory store for the whole run, read from React with useSyncExternalStore.
import { useSyncExternalStore } from 'react';
import { newUuid } from '@/core/ids/uuid';
import type { Product, Variant } from '@/core/records/catalog';
import { cartLineKey, cartUnitPrice, lineStockLimit } from './utils/priceRules';
import { cartSubtotal } from './utils/totals';

export interface CartLine {
  /**
   * The line's own identity for edit and remove. Two lines may share a `cartLineKey`
   * (the workshop's labour lines), so the key alone cannot address one of them.
   */
  lineId: string;
  product: Product;
  variant?: Variant;
  /** Whole number, at least 1. */
  qty: number;
  /** Rupiah on the whole line, at least 0. */
  discount: number;
  /** Replaces every price rule when present (0 makes the line free). */
  manualPrice?: number;
  /** Set by the workshop hand-over for service lines. */
  displayName?: string;
}

/** A line as a caller builds it (held cart, workshop job); the store gives it its identity. */
export type CartLineInput = Omit<CartLine, 'lineId'> & { lineId?: string };

export interface CartState {
  readonly items: readonly CartLine[];
  /** The Rupiah-mode cart discount; the percent mode lives in the cashier screen. */
  readonly discountTotal: number;
}

export interface CartAddEvent {
  lineId: string;
}

export interface CartStore {
  getState(): CartState;
  subscribe(listener: () => void): () => void;
  /** Adds one unit; merges into the line of the same product and variant. Refused silently at the stock limit. */
  add(product: Product, variant?: Variant | null): void;
  remove(lineId: string): void;
  /** Below 1 removes the line; else clamped to the stock limit, never below 1. */
  setQty(lineId: string, qty: number): void;
  setItemDiscount(lineId: string, amount: number): void;
  /** A price of at least 0 is kept; none or a negative one clears it. */
  setItemManualPrice(lineId: string, price: number | null | undefined): void;
  setDiscountTotal(amount: number): void;
  clear(): void;
  /** Replaces the lines as given (no merging, no stock check); cart discount 0. */
  loadItems(lines: readonly CartLineInput[]): void;
  subtotal(): number;
  /** Called after each successful add, once the add itself has finished. */
  onAdd(listener: (event: CartAddEvent) => void): () => void;
}

const EMPTY: CartState = { items: [], discountTotal: 0 };

const nonNegative = (n: number) => (Number.isFinite(n) && n > 0 ? n : 0);

export function createCartStore(): CartStore {
  let state: CartState = EMPTY;
  let seq = 0;
  // Each page load numbers its lines under its own prefix: a line id remembered by an earlier load
  // (the workshop's job lines in the tab's storage) never names a line of this one.
  const run = newUuid().slice(0, 8);
  const listeners = new Set<() => void>();
  const addListeners = new Set<(event: CartAddEvent) => void>();
  const newId = () => `line-${run}-${++seq}`;

  const set = (next: CartState) => {
    if (next === state) return;
    state = next;
    for (const l of listeners) l();
  };
  const editLine = (lineId: string, edit: (line: CartLine) => CartLine) => {
    const index = state.items.findIndex((l) => l.lineId === lineId);
    if (index < 0) return;
    const items = state.items.slice();
    items[index] = edit(items[index]);
    set({ ...state, items });
  };

  const store: CartStore = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    add(product, variant) {
      const key = `${product.id}-${variant?.id ?? 0}`;
      const limit = variant ? variant.stock : product.stock;
      const existing = state.items.find((l) => cartLineKey(l) === key);
      let lineId: string;
      if (existing) {
        if (existing.qty >= limit) return;
        lineId = existing.lineId;
        editLine(lineId, (l) => ({ ...l, qty: l.qty + 1 }));
      } else {
        if (!(limit >= 1)) return;
        lineId = newId();
        const line: CartLine = { lineId, product, qty: 1, discount: 0 };
        if (variant) line.variant = variant;
        set({ ...state, items: [...state.items, line] });
      }
      if (addListeners.size) queueMicrotask(() => addListeners.forEach((l) => l({ lineId })));
    },
    remove(lineId) {
      if (!state.items.some((l) => l.lineId === lineId)) return;
      set({ ...state, items: state.items.filter((l) => l.lineId !== lineId) });
    },
    setQty(lineId, qty) {
      if (!(qty >= 1)) {
        store.remove(lineId);
        return;
      }
      editLine(lineId, (l) => ({ ...l, qty: Math.max(1, Math.min(Math.floor(qty), lineStockLimit(l))) }));
    },
    setItemDiscount(lineId, amount) {
      editLine(lineId, (l) => ({ ...l, discount: nonNegative(amount) }));
    },
    setItemManualPrice(lineId, price) {
      editLine(lineId, (l) => {
        const { manualPrice: _old, ...rest } = l;
        return price !== undefined && price !== null && Number.isFinite(price) && price >= 0 ? { ...rest, manualPrice: price } : rest;
      });
    },
    setDiscountTotal(amount) {
      set({ ...state, discountTotal: nonNegative(amount) });
    },
    clear() {
      set(EMPTY);
    },
    loadItems(lines) {
      // Quantities are positive whole numbers, whatever a stored cart held.
      const items = lines
        .filter((l) => Number.isFinite(l.qty) && Math.floor(l.qty) >= 1)
        .map((l) => ({ ...l, qty: Math.floor(l.qty), discount: nonNegative(l.discount), lineId: newId() }));
      set({ items, discountTotal: 0 });
    },
    subtotal: () => cartSubtotal(state.items),
    onAdd(listener) {
      addListeners.add(listener);
      return () => addListeners.delete(listener);
    },
  };
  return store;
}

/** The app's one cart: kept across screens and branch switches, lost on reload; emptied at start-up's sign-out hook. */
export const cartStore: CartStore = createCartStore();

export function useCart(store: CartStore = cartStore): CartState {
  return useSyncExternalStore(store.subscribe, store.getState, store.getState);
}

export interface AddToCartTracking {
  /** Resolves once the marketing tag configuration has loaded. */
  whenReady(): Promise<unknown>;
  track(event: { value: number; contentIds: string[]; contentName: string }): void;
}

/**
 * Reports each successful add once the tags are ready, with the line as it stands then;
 * a line removed meanwhile reports nothing. Tracking failures never reach the cashier.
 */
export function connectAddToCartTracking(store: CartStore, tracking: AddToCartTracking): () => void {
  return store.onAdd(({ lineId }) => {
    void Promise.resolve()
      .then(() => tracking.whenReady())
      .then(() => {
        const line = store.getState().items.find((l) => l.lineId === lineId);
        if (!line) return;
        tracking.track({ value: cartUnitPrice(line) * line.qty, contentIds: [String(line.product.id)], contentName: line.product.name });
      })
      .catch(() => undefined);
  });
}
