import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { BrowserRouter } from 'react-router';
import { Toaster } from 'sonner';
import { AppRoutes } from './routes';
import { RootSlots } from './rootSlots';

export function AppRoot({ queryClient }: { queryClient: QueryClient }) {
  return (
    <QueryClientProvider client={queryClient}>
      <RootSlots.OfflineSyncRunner />
      <BrowserRouter>
        <RootSlots.DeepLinkListener />
        <RootSlots.PageViewTracker />
        <Toaster position="top-center" richColors closeButton />
        <AppRoutes />
      </BrowserRouter>
    </QueryClientProvider>
  );
}
