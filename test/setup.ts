import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { toast } from 'sonner';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { operatorSession } from '@/core/session/operatorSession';
import { shopSession } from '@/core/session/shopSession';
import { loadToasts } from '@/core/ui/toast';
import { demo, mswServer, resetDemo } from './server';

// A busy machine (CI runs many test files at once) draws more slowly than the library's default second.
configure({ asyncUtilTimeout: 4000 });

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
// The app's toasts go straight to the library once it is here, as in a page that has drawn its first screen.
beforeAll(() => loadToasts());
beforeEach(() => {
  // A new toast host replays every toast not yet dismissed: start each case with none.
  toast.dismiss();
  resetDemo();
  localStorage.clear();
  sessionStorage.clear();
  shopSession.reload();
  operatorSession.reload();
});
afterEach(() => {
  cleanup();
  const missed = demo().unhandled;
  if (missed.length) throw new Error(`demo server has no handler for: ${missed.join(', ')}`);
});
afterAll(() => mswServer.close());
