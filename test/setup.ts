import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { shopSession } from '@/core/session/shopSession';
import { demo, mswServer, resetDemo } from './server';

beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  resetDemo();
  localStorage.clear();
  sessionStorage.clear();
  shopSession.reload();
});
afterEach(() => {
  cleanup();
  const missed = demo().unhandled;
  if (missed.length) throw new Error(`demo server has no handler for: ${missed.join(', ')}`);
});
afterAll(() => mswServer.close());
