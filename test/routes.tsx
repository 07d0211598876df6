import type { ReactElement } from 'react';
import { Route, Routes, useLocation } from 'react-router';
import { toast, Toaster } from 'sonner';
import { renderWithApp } from './render';

function Elsewhere() {
  const { pathname, search } = useLocation();
  return <p data-testid="elsewhere">{pathname + search}</p>;
}

/**
 * Renders pages at their paths with the toast host; any other path shows
 * where the app went (`screen.findByTestId('elsewhere')`).
 */
export function renderRoutes(path: string, pages: Record<string, ReactElement>) {
  // The toast store outlives each test; without this a new host replays the last test's toasts.
  toast.dismiss();
  return renderWithApp(
    <>
      <Toaster />
      <Routes>
        {Object.entries(pages).map(([p, el]) => (
          <Route key={p} path={p} element={el} />
        ))}
        <Route path="*" element={<Elsewhere />} />
      </Routes>
    </>,
    { path },
  );
}
