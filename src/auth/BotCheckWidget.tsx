/*
 * Shows a Turnstile check and hands its token to the caller through onToken; an empty string means
 * there is no valid token now. The script is loaded once and shared, then each mounted widget
 * draws itself into its own box. Without a site key nothing is loaded or shown.
 */
import { useEffect, useRef } from 'react';

interface BotCheckService {
  render(el: HTMLElement, opts: Record<string, unknown>): string;
  reset(id: string): void;
  remove(id: string): void;
}

const SCRIPT_URL = 'https://challenges.cloudflare.com/turnstile/v0/api.js?render=explicit';

const service = () => (window as { turnstile?: BotCheckService }).turnstile;

let loading: Promise<void> | null = null;

/** One load per page; a failed load is not tried again before a reload. */
export function loadBotCheckScript(): Promise<void> {
  if (service()) return Promise.resolve();
  if (!loading) {
    loading = new Promise<void>((resolve, reject) => {
      const s = document.createElement('script');
      s.src = SCRIPT_URL;
      s.async = true;
      s.onload = () => resolve();
      s.onerror = () => reject(new Error('Gagal memuat verifikasi keamanan'));
      document.head.appendChild(s);
    });
  }
  return loading;
}

export function BotCheckWidget({ siteKey, onToken, className, resetKey = 0 }: { siteKey: string; onToken: (token: string) => void; className?: string; resetKey?: number }) {
  const box = useRef<HTMLDivElement>(null);
  const widget = useRef<string | null>(null);
  const latest = useRef(onToken);
  // Refreshed on each render, so the widget's callbacks reach the newest onToken although the
  // effect below runs again only for another site key.
  latest.current = onToken;

  useEffect(() => {
    if (!siteKey) return;
    let live = true;
    loadBotCheckScript().then(
      () => {
        const t = service();
        // The script may arrive after the component has gone or its key has changed; live is false
        // by then.
        if (!live || !t || !box.current) return;
        if (widget.current) t.remove(widget.current);
        widget.current = t.render(box.current, {
          sitekey: siteKey,
          theme: 'auto',
          callback: (token: string) => latest.current(token),
          'expired-callback': () => latest.current(''),
          'error-callback': () => latest.current(''),
        });
      },
      () => live && latest.current(''),
    );
    return () => {
      live = false;
      if (widget.current) service()?.remove(widget.current);
      widget.current = null;
    };
  }, [siteKey]);

  useEffect(() => {
    // The default 0 skips the first mount; each later change to 1, 2 and so on drops the token and
    // asks for a new check.
    if (resetKey < 1) return;
    latest.current('');
    if (widget.current) service()?.reset(widget.current);
  }, [resetKey]);

  if (!siteKey) return null;
  return <div ref={box} className={className ?? 'bot-check'} />;
}
