// The search field's text, held outside the screen's state: a keystroke redraws the field alone,
// and the screen hears of the text through `onText` (which decides when the grid follows).
export interface SearchBox {
  get(): string;
  /** `keyAt`: the time stamp of the key that made the change, when a key did. */
  set(text: string, keyAt?: number): void;
  subscribe(onChange: () => void): () => void;
}

export function createSearchBox(onText: (text: string, keyAt?: number) => void): SearchBox {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next, keyAt) {
      if (next !== text) {
        text = next;
        for (const listener of [...listeners]) listener();
      }
      onText(next, keyAt);
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}

/**
 * The text the grid is narrowed by, handed from the field (through the scanner filter) to the
 * grid alone: the grid's own state follows it in a transition, the rest of the screen never redraws.
 */
export interface GridSearch {
  get(): string;
  show(text: string): void;
  listen(onText: (text: string) => void): () => void;
}

export function createGridSearch(): GridSearch {
  let text = '';
  const listeners = new Set<(text: string) => void>();
  return {
    get: () => text,
    show(next) {
      text = next;
      for (const listener of [...listeners]) listener(next);
    },
    listen(onText) {
      listeners.add(onText);
      return () => listeners.delete(onText);
    },
  };
}
