import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/ui/styles.css';
import { startUp } from './startup';
import { AppRoot } from './AppRoot';
import { startEarlyPageLoad } from './pageChunks';
import { shopSession } from '@/core/session/shopSession';

// The opened page's code is fetched now, beside the entry, not once React has drawn its route.
startEarlyPageLoad(location.pathname, Boolean(shopSession.getState().accessToken));

const { queryClient } = startUp();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot queryClient={queryClient} />
  </StrictMode>,
);
