import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { BrowserRouter } from 'react-router';
import { Toaster } from 'sonner';
import { OfflineSyncRunner } from '@/core/offline/OfflineSyncRunner';
import { PageViewTracker } from '@/core/tracking/PageViewTracker';
import { CashierChunkPreload } from './cashierPreload';
import { DeepLinkListener } from './DeepLinkListener';
import { useSessionEpoch } from '@/core/session/shopSession';
import { AppRoutes } from './routes';

export function AppRoot({ queryClient }: { queryClient: QueryClient }) {
  const epoch = useSessionEpoch();
  return (
    <QueryClientProvider client={queryClient}>
      {/* Outside the router: it needs no path, and runs whatever page is open. */}
      <OfflineSyncRunner />
      {/* Without transitions a sign-out and the path change that follows draw together. */}
      <BrowserRouter useTransitions={false}>
        <DeepLinkListener />
        <PageViewTracker />
        <CashierChunkPreload />
        <Toaster position="top-center" richColors closeButton />
        {/* A new user or store starts every screen afresh: no cart, payment or dialog of the last one. */}
        <AppRoutes key={epoch} />
      </BrowserRouter>
    </QueryClientProvider>
  );
}
