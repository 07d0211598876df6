import { QueryClient } from '@tanstack/react-query';

// The one keyed read cache of the run, created with no options of its own.
export function createAppQueryClient(): QueryClient {
  return new QueryClient();
}
