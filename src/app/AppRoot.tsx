import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { BrowserRouter } from 'react-router';
import { Toaster } from 'sonner';
import { CashierChunkPreload } from './cashierPreload';
import { DeepLinkListener, OfflineSyncRunner, PageViewTracker } from '@/core/ui/shellParts';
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
        <Toaster position="top-center" richColors closeButton />
        {/* A new user or store starts every screen afresh: no cart, payment or dialog of the last one. */}
        <AppRoutes key={epoch} />
      </BrowserRouter>
    </QueryClientProvider>
  );
}
