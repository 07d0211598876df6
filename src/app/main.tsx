/*
 * Fetches the opened page's code early, runs start-up, then draws the app with the query client
 * start-up returns.
 */
import './earlyStart';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@/core/ui/styles.css';
import { startUp } from './startup';
import { AppRoot } from './AppRoot';

const { queryClient } = startUp();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppRoot queryClient={queryClient} />
  </StrictMode>,
);
