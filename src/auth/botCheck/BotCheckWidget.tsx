/*
 * Draws the bot-check widget into a div and hands its tokens to the page. One effect loads the
 * script and renders the widget for a site key, the other resets it when the reset key rises. They
 * share the widget's id through a ref, which is undefined while nothing is drawn.
 */
import { useEffect, useRef } from 'react';
import { botCheckApi, loadBotCheckScript } from './botCheckScript';

export interface BotCheckWidgetProps {
  siteKey: string;
  onToken: (token: string) => void;
  className?: string;
  /** Raising it to 1 or more empties the token and asks for a fresh check. */
  resetKey?: number;
}

export function BotCheckWidget({ siteKey, onToken, className, resetKey = 0 }: BotCheckWidgetProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const widgetIdRef = useRef<string | undefined>(undefined);
  // The page's latest callback, without drawing the widget again when it changes.
  const onTokenRef = useRef(onToken);
  onTokenRef.current = onToken;

  useEffect(() => {
    if (!siteKey) return;
    let alive = true;
    const removeDrawn = () => {
      // The id is cleared before the removal, so a second call finds nothing to remove.
      const id = widgetIdRef.current;
      widgetIdRef.current = undefined;
      if (id !== undefined) botCheckApi()?.remove(id);
    };
    loadBotCheckScript().then(
      () => {
        const api = botCheckApi();
        // The script may arrive after an unmount or a key change; `alive` belongs to one effect
        // run and stops a late draw.
        if (!alive || !api || !containerRef.current) return;
        removeDrawn();
        widgetIdRef.current = api.render(containerRef.current, {
          sitekey: siteKey,
          theme: 'auto',
          callback: (token) => onTokenRef.current(token),
          'expired-callback': () => onTokenRef.current(''),
          'error-callback': () => onTokenRef.current(''),
        });
      },
      () => {
        if (alive) onTokenRef.current('');
      },
    );
    return () => {
      alive = false;
      removeDrawn();
    };
  }, [siteKey]);

  useEffect(() => {
    // The starting 0 is skipped, so mounting does not send an empty token.
    if (resetKey < 1) return;
    onTokenRef.current('');
    const id = widgetIdRef.current;
    if (id !== undefined) botCheckApi()?.reset(id);
  }, [resetKey]);

  if (!siteKey) return null;
  return <div ref={containerRef} className={className ?? 'bot-check'} data-testid="bot-check" />;
}
