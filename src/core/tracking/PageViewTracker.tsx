import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import { isNativeApp } from '@/core/platform/platform';
import { trackPageView } from './events';
import { loadTrackingConfig, trackingConfigStarted } from './trackingConfig';

/** The operator console is the service's own back room: no marketing tag loads or counts there. */
export function isConsolePath(pathname: string): boolean {
  return pathname === '/webmaster' || pathname.startsWith('/webmaster/');
}

export interface PageReport {
  /** What the tags are told: never a query, never a secret in the path. */
  path: string;
  /** False where the page's own address holds a secret the tags' libraries would read themselves. */
  mayLoadTags: boolean;
}

/** What a page view reports, or null for pages the tags never see. */
export function pageReportFor(pathname: string): PageReport | null {
  // The reset link's token sits in the query, which the tags' libraries read from the address.
  if (isConsolePath(pathname) || pathname === '/reset-password') return null;
  if (/^\/antrian\/[^/]+\/?$/.test(pathname)) return { path: '/antrian/:token', mayLoadTags: false };
  return { path: pathname, mayLoadTags: true };
}

/** In a browser, reports each change of path to the marketing tags. Draws nothing. */
export function PageViewTracker() {
  const { pathname } = useLocation();
  const lastReported = useRef<string | null>(null);

  useEffect(() => {
    const report = pageReportFor(pathname);
    if (isNativeApp() || !report) return;
    if (!report.mayLoadTags && !trackingConfigStarted()) return;
    const { path } = report;
    void loadTrackingConfig().then(() => {
      // A re-run of the same effect (development double mount) reports nothing new.
      if (lastReported.current === path) return;
      lastReported.current = path;
      trackPageView(path, document.title);
    });
  }, [pathname]);

  return null;
}
