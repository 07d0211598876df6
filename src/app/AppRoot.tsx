import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { BrowserRouter, useLocation } from 'react-router';
import type { ReactNode } from 'react';
import { PageBoundary } from '@/core/ui/FaultBoundary';
import { CashierChunkPreload } from './cashierPreload';
import { DeepLinkListener, OfflineSyncRunner, PageViewTracker, UpdateNotice } from '@/core/ui/shellParts';
import { ToastHost } from '@/core/ui/ToastHost';
import { useAfterFirstScreen } from '@/core/ui/firstScreen';
import { useSessionEpoch } from '@/core/session/shopSession';
import { AppRoutes } from './routes';

export function AppRoot({ queryClient }: { queryClient: QueryClient }) {
  const epoch = useSessionEpoch();
  // The sale queue's engine, links from the wrapper and the marketing tags wait for the page's first screen.
  const extras = useAfterFirstScreen();
  return (
    <QueryClientProvider client={queryClient}>
      {/* Outside the router: it needs no path, and runs whatever page is open; its first pass follows the page's first screen. */}
      {extras && <OfflineSyncRunner />}
      {/* Without transitions a sign-out and the path change that follows draw together. */}
      <BrowserRouter useTransitions={false}>
        {extras && <DeepLinkListener />}
        {extras && <PageViewTracker />}
        <CashierChunkPreload />
        <ToastHost />
        {extras && <UpdateNotice />}
        {/* A new user or store starts every screen afresh: no cart, payment or dialog of the last one. */}
        <RouteFaults>
          <AppRoutes key={epoch} />
        </RouteFaults>
      </BrowserRouter>
    </QueryClientProvider>
  );
}

/** A fault no page or widget kept to itself (a guard, a frame) still never leaves a blank app. */
function RouteFaults({ children }: { children: ReactNode }) {
  const { pathname } = useLocation();
  return <PageBoundary resetKey={pathname}>{children}</PageBoundary>;
}
