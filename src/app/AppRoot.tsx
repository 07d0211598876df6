import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { BrowserRouter } from 'react-router';
import { Toaster } from 'sonner';
import { AppRoutes } from './routes';
import { RootSlots } from './rootSlots';

export function AppRoot({ queryClient }: { queryClient: QueryClient }) {
  return (
    <QueryClientProvider client={queryClient}>
      <RootSlots.OfflineSyncRunner />
      {/* Path changes render at once, like session changes: a sign-out followed by a navigation in
          the same handler must not let the guards see the old path without the session. */}
      <BrowserRouter useTransitions={false}>
        <RootSlots.DeepLinkListener />
        <RootSlots.PageViewTracker />
        <Toaster position="top-center" richColors closeButton />
        <AppRoutes />
      </BrowserRouter>
    </QueryClientProvider>
  );
}
