import QRCode from 'qrcode';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

/** The QR text of a label: the trimmed barcode, else the product id. */
export function labelText(product: { id: number; barcode?: string | null }): string {
  const code = (product.barcode ?? '').trim();
  return code || String(product.id);
}

/**
 * Makes the labels' QR images one at a time, yielding between them so the page never stalls for
 * more than one code. A failed code stays empty and the run goes on; a stopped run sets nothing.
 */
export class LabelCodes {
  private images = new Map<string, string>();
  private queue: string[] = [];
  private queued = new Set<string>();
  private listeners = new Set<() => void>();
  private waiting: (() => void)[] = [];
  private running = false;
  private stopped = false;

  image(text: string): string | undefined {
    return this.images.get(text);
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  want(text: string): void {
    if (this.stopped || this.images.has(text) || this.queued.has(text)) return;
    this.queued.add(text);
    this.queue.push(text);
    void this.run();
  }

  /** Resolves once every given text has its image (or has failed). */
  ensure(texts: readonly string[]): Promise<void> {
    texts.forEach((t) => this.want(t));
    if (texts.every((t) => this.images.has(t)) || this.stopped) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        if (this.stopped || texts.every((t) => this.images.has(t))) {
          resolve();
          return true;
        }
        return false;
      };
      const waiter = () => {
        if (!check()) this.waiting.push(waiter);
      };
      this.waiting.push(waiter);
    });
  }

  /** Runs again after a stop (a remount of the same page). */
  resume(): void {
    this.stopped = false;
  }

  stop(): void {
    this.stopped = true;
    this.queue = [];
    this.queued.clear();
    this.flushWaiting();
  }

  private flushWaiting() {
    const list = this.waiting;
    this.waiting = [];
    list.forEach((w) => w());
  }

  private async run() {
    if (this.running) return;
    this.running = true;
    while (this.queue.length && !this.stopped) {
      const text = this.queue.shift()!;
      let url = '';
      try {
        url = await QRCode.toDataURL(text, { width: 120, margin: 1 });
      } catch {
        // This label stays without its image; the others go on.
      }
      if (this.stopped) break;
      this.queued.delete(text);
      this.images.set(text, url);
      this.listeners.forEach((l) => l());
      this.flushWaiting();
      await new Promise((r) => setTimeout(r, 0));
    }
    this.running = false;
  }
}

/** One generator per product list: a new list stops the old run. */
export function useLabelCodes(list: unknown): LabelCodes {
  const codes = useMemo(() => (list ? new LabelCodes() : new LabelCodes()), [list]);
  useEffect(() => {
    codes.resume();
    return () => codes.stop();
  }, [codes]);
  return codes;
}

/** The image of one label, asked for only while its card is on screen. */
export function useLabelImage(codes: LabelCodes, text: string, element: HTMLElement | null): string | undefined {
  const [seen, setSeen] = useState(false);
  useEffect(() => {
    if (!element || seen) return;
    if (typeof IntersectionObserver === 'undefined') {
      setSeen(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) setSeen(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, seen]);
  useEffect(() => {
    if (seen) codes.want(text);
  }, [seen, codes, text]);
  return useSyncExternalStore(codes.subscribe, () => codes.image(text));
}
