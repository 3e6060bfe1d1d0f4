import { ComponentType, createContext, lazy, useContext, useLayoutEffect, useState } from 'react';

import { loadOnce } from '../../utils/lazy/load_once';
import { logError } from '../../utils/log/log';

export type LazyPart<P> = ComponentType<P> & {
  /** Loads the code now; resolves once a new instance draws at once. */
  preload(): Promise<void>;
};

const parts = new Set<LazyPart<never>>();

/**
 * Told when a part's code could not load, before that frame is drawn: the
 * overlay closes the dialog then, rather than leave its shade without a body.
 */
export const LazyPartFailed = createContext<(() => void) | undefined>(undefined);

/**
 * A part of a screen (a dialog's body) whose code loads with its first use,
 * off the start-up bundle. While it loads it suspends to the nearest Suspense
 * boundary; once loaded, every new instance draws in its first render. Code
 * that failed to load (the web, offline) draws nothing, tells `LazyPartFailed`
 * and is asked for again by the next instance.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  const code = loadOnce(load);
  const start = code.start;
  const suspending = () =>
    lazy<ComponentType<P>>(() =>
      start().then(
        (c) => ({ default: c }),
        (e: unknown) => {
          logError('lazyPart', e);
          return { default: Failed };
        },
      ),
    );
  // Shared by the instances drawn while the code loads; a failed one is
  // replaced once drawn, so that the next instance asks again (and a retried
  // render of the same one does not).
  let current = suspending();
  function Failed() {
    const failed = useContext(LazyPartFailed);
    useLayoutEffect(() => {
      current = suspending();
      failed?.();
    }, [failed]);
    return null;
  }
  function Part(props: P) {
    // Fixed for the instance: switching type when the code arrives would remount it.
    const [Drawn] = useState<ComponentType<P>>(() => code.loaded() ?? current);
    return <Drawn {...props} />;
  }
  Part.preload = () => start().then(() => undefined);
  parts.add(Part as LazyPart<never>);
  return Part;
}

/** Loads every lazy part made so far; a failure is left to the part's first use. */
export function preloadLazyParts(): Promise<void> {
  return Promise.all([...parts].map((p) => p.preload().catch(() => undefined))).then(
    () => undefined,
  );
}
