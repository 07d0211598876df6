import { useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { listenForAppUrls } from '@/core/platform/appUrls';
import { mapDeepLinkToPath } from './deepLinks';

/** Gives a function that stops listening; refused links are ignored without a message. */
export function listenForDeepLinks(onPath: (path: string) => void): () => void {
  return listenForAppUrls((url) => {
    const path = mapDeepLinkToPath(url);
    if (path) onPath(path);
  });
}

/** Mounted once inside the router: opens accepted links in place of the current entry. */
export function DeepLinkListener() {
  const navigate = useNavigate();
  // navigate changes with every location; listening anew would ask for the launch link again.
  const latest = useRef(navigate);
  latest.current = navigate;
  useEffect(() => listenForDeepLinks((path) => latest.current(path, { replace: true })), []);
  return null;
}
