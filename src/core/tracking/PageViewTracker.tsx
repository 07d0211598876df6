import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { isNativeApp } from '@/core/platform/platform';
import { trackPageView } from './events';
import { loadTrackingConfig } from './trackingConfig';

/** The operator console is the service's own back room: no marketing tag loads or counts there. */
export function isConsolePath(pathname: string): boolean {
  return pathname === '/webmaster' || pathname.startsWith('/webmaster/');
}

/** In a browser, reports each change of path or query to the marketing tags. Draws nothing. */
export function PageViewTracker() {
  const { pathname, search } = useLocation();
  const lastReported = useRef<string | null>(null);

  useEffect(() => {
    if (isNativeApp() || isConsolePath(pathname)) return;
    const path = pathname + search;
    void loadTrackingConfig().then(() => {
      // A re-run of the same effect (development double mount) reports nothing new.
      if (lastReported.current === path) return;
      lastReported.current = path;
      trackPageView(path, document.title);
    });
  }, [pathname, search]);

  return null;
}
