import { lazy, type ComponentType } from 'react';

/**
 * A page whose code loads only when its route opens. `load` names the module, `name` its export,
 * so each page file stays a plain named export.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(load: () => Promise<M>, name: K) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const Page = lazy(async () => ({ default: (await load())[name] as ComponentType<any> }));
  return Page;
}
