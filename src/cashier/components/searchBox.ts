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
 * grid alone, which follows it in a transition, or at once (`now`) when no input is waiting.
 */
export interface GridSearch {
  get(): string;
  show(text: string, now?: boolean): void;
  listen(onText: (text: string, now: boolean) => void): () => void;
}

export function createGridSearch(): GridSearch {
  let text = '';
  const listeners = new Set<(text: string, now: boolean) => void>();
  return {
    get: () => text,
    show(next, now = false) {
      text = next;
      for (const listener of [...listeners]) listener(next, now);
    },
    listen(onText) {
      listeners.add(onText);
      return () => listeners.delete(onText);
    },
  };
}

type InputScheduling = { scheduling?: { isInputPending?: (options?: { includeContinuous?: boolean }) => boolean } };

/** True only where the browser can tell, and says no key or click is queued. */
export function noInputWaiting(): boolean {
  return (navigator as Navigator & InputScheduling).scheduling?.isInputPending?.({ includeContinuous: false }) === false;
}
