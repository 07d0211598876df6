import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * A part of a screen its first paint does not need: its code loads when it is first
 * drawn, or earlier through `preload`. `mountWhen` keeps an always-mounted part (a closed dialog)
 * from loading until it first opens; once drawn it stays mounted, as the eager one did.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, mountWhen?: (props: P) => boolean) {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed fetch is tried again when the part is next drawn.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(async () => ({ default: await preload() }));

  function Part(props: P) {
    const wanted = !mountWhen || mountWhen(props);
    const [seen, setSeen] = useState(wanted);
    if (wanted && !seen) setSeen(true);
    // Fixed for the life of this mount: switching from the lazy wrapper would remount the part.
    const [Direct] = useState(() => loaded);
    if (!seen && !wanted) return null;
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(Part, { preload });
}
