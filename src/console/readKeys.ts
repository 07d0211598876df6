// Which reads of the shared cache belong to the console, told apart without loading the console:
// they go when the operator does.
import type { QueryKey } from '@tanstack/react-query';

const OTHER_ROOTS = new Set(['api-health', 'livechat-leads']);

export function isConsoleRead(queryKey: QueryKey): boolean {
  const root = queryKey[0];
  return typeof root === 'string' && (root.startsWith('platform-') || OTHER_ROOTS.has(root));
}
