import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { MemoryRouter } from 'react-router';
import { beforeAll } from 'vitest';
import { appQueryDefaults } from '@/app/queryClient';

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { ...appQueryDefaults.mutations, retry: false } } });
}

/** Renders with a fresh read cache and a memory router at the given path. */
export function renderWithApp(ui: ReactElement, { path = '/', client = testQueryClient() }: { path?: string; client?: QueryClient } = {}) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[path]}>{children}</MemoryRouter>
    </QueryClientProvider>
  );
  return { client, ...render(ui, { wrapper }) };
}

/**
 * Loads lazy pages' code before a file's cases: the first import of a page transforms its whole
 * module tree, which on a busy machine outlasts a case's wait for what the page draws.
 */
export function warmPages(...loaders: (() => Promise<unknown>)[]) {
  beforeAll(() => Promise.all(loaders.map((load) => load())), 60_000);
}
