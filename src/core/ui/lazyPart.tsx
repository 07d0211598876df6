import { useEffect, useState, type ComponentType } from 'react';

/** After a failed fetch of a part's code, the next try: at once when the device is back online, else after this. */
export const PART_RETRY_MS = 5_000;

/**
 * A part of a screen its first paint does not need: its code loads when it is first drawn, or
 * earlier through `preload`, and it draws nothing until then. `mountWhen` keeps an always-mounted
 * part (a closed dialog) from loading until it first opens; once drawn it stays mounted, as the
 * eager one did. A fetch that fails (offline before the code was cached) never breaks the page:
 * the part stays away and is fetched again.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, mountWhen?: (props: P) => boolean) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Part(props: P) {
    const wanted = !mountWhen || mountWhen(props);
    const [seen, setSeen] = useState(wanted);
    if (wanted && !seen) setSeen(true);
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (!seen || Component) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const again = () => {
        window.removeEventListener('online', again);
        clearTimeout(timer);
        attempt();
      };
      const attempt = () =>
        void preload().then(
          (c) => live && setComponent(() => c),
          () => {
            if (!live) return;
            window.addEventListener('online', again);
            timer = setTimeout(again, PART_RETRY_MS);
          },
        );
      attempt();
      return () => {
        live = false;
        window.removeEventListener('online', again);
        clearTimeout(timer);
      };
    }, [seen, Component]);
    if (!Component) return null;
    return <Component {...props} />;
  }
  return Object.assign(Part, { preload });
}
