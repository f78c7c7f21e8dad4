import { useEffect, useState, type ComponentType } from 'react';

import { toast } from '../toast/toastStore';

type Options = {
  /** Whether the component is wanted now; it is fetched the first time this turns true. */
  useShown: () => boolean;
  /** Called when fetching it failed, so that whatever asked for it can stand down (it is retried next time). */
  onLoadFailed?: (error: unknown) => void;
};

/**
 * A component whose code is fetched the first time it is wanted rather than with the page: until then it
 * draws nothing, and once loaded it stays mounted, so it can close (and animate out) on its own terms.
 * Meant for overlays mounted once at the root that the first screen never draws, and for screens only
 * reached by navigation (shown from their first render).
 */
export function loadWhenShown<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { useShown, onLoadFailed }: Options,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LoadWhenShown(props: P) {
    const shown = useShown();
    const [Component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (!shown || Component) return;
      let live = true;
      fetchOnce().then(
        (component) => {
          if (live) setComponent(() => component);
        },
        (error: unknown) => {
          console.warn('Could not load a part of the app', error);
          if (live) onLoadFailed?.(error);
        },
      );
      return () => {
        live = false;
      };
    }, [shown, Component]);
    return Component ? <Component {...props} /> : null;
  }
  return LoadWhenShown;
}

const shownAlways = () => true;

/**
 * A screen only reached by navigation, fetched as it opens rather than with the page; a failed fetch
 * says so with the given message (opening the screen again tries again).
 */
export function loadScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failure: string,
): ComponentType<P> {
  return loadWhenShown(load, { useShown: shownAlways, onLoadFailed: () => toast.error(failure) });
}
