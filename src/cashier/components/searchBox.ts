// The search field's text, held outside the screen's state: a keystroke redraws the field alone,
// and the screen hears of the text through `onText` (which decides when the grid follows).
export interface SearchBox {
  get(): string;
  set(text: string): void;
  subscribe(onChange: () => void): () => void;
}

export function createSearchBox(onText: (text: string) => void): SearchBox {
  let text = '';
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      if (next !== text) {
        text = next;
        for (const listener of [...listeners]) listener();
      }
      onText(next);
    },
    subscribe(onChange) {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
}
