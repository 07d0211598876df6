import { lazy, useState, type ComponentType } from 'react';
import { useLocation } from 'react-router';
import { PageBoundary } from '@/core/ui/FaultBoundary';
import { reloadForNewBuild } from './chunkReload';

/**
 * A page whose code loads only when its route opens. `load` names the module, `name` its export,
 * so each page file stays a plain named export. The page has its own boundary: a fault while
 * loading or drawing it shows "Halaman ini gagal dimuat" inside the shell; "Coba lagi" fetches its
 * code anew.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(load: () => Promise<M>, name: K) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type Page = ComponentType<any>;
  const fresh = (): Page =>
    lazy(async () => {
      try {
        return { default: (await load())[name] as Page };
      } catch (error) {
        // Reloading: the page stays on its loading screen until the new build draws.
        if (reloadForNewBuild(name, error)) return new Promise<never>(() => {});
        failed = true;
        throw error;
      }
    });
  // A failed fetch stays failed until "Coba lagi": a fresh one on every render would fetch in a loop.
  let latest = fresh();
  let failed = false;
  const again = () => {
    if (failed) {
      failed = false;
      latest = fresh();
    }
    return latest;
  };

  function LazyPage(props: object) {
    const { pathname } = useLocation();
    const [shown, setShown] = useState(() => ({ Page: latest, pathname }));
    if (shown.pathname !== pathname) setShown({ Page: latest, pathname });
    const Current = shown.Page;
    return (
      <PageBoundary resetKey={pathname} onRetry={() => setShown({ Page: again(), pathname })}>
        <Current {...props} />
      </PageBoundary>
    );
  }
  return LazyPage as Page;
}
