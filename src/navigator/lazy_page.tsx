import { ComponentType, lazy, Suspense, useState } from 'react';
import { View } from 'react-native';

import { Colors } from '../constants/colors';
import { loadOnce } from '../utils/lazy/load_once';
import { logError } from '../utils/log/log';

/** The code of a page that loads on first use, as the navigator and the start-up see it. */
export type PageCode = {
  /** The code is there: a new instance draws the page in its first render. */
  isLoaded(): boolean;
  /** Loads the code; settles once it is there or has failed (the page asks again when drawn). */
  preload(): Promise<void>;
};

export type LazyPage<P> = ComponentType<P> & PageCode;

export function isPageCode(c: unknown): c is PageCode {
  return typeof (c as Partial<PageCode> | undefined)?.preload === 'function';
}

/**
 * A page whose code is loaded when it is first needed, so that it stays out
 * of the start-up bundle. Once loaded it draws in its first render, with no
 * Suspense boundary in between: the navigator waits for the code before it
 * shows the page (and everything is preloaded once the first screen is
 * idle), so the screen before stays until this one can draw; code that
 * cannot load leaves the screen before (the navigator says so). Only a page
 * drawn before its code is there (a browser's history) shows a blank page
 * while it loads.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  // A failed early load is tried again when the page is drawn.
  const code = loadOnce(load);
  const start = code.start;
  const Suspending = lazy(async () => ({ default: await start() }));
  function LazyPage(props: P) {
    // Fixed for the instance: switching type when the code arrives would remount the page.
    const [Drawn] = useState(code.loaded);
    if (Drawn) return <Drawn {...props} />;
    return (
      <Suspense fallback={<View style={LOADING_PAGE} testID="page.loading" />}>
        <Suspending {...props} />
      </Suspense>
    );
  }
  LazyPage.isLoaded = () => code.loaded() !== undefined;
  LazyPage.preload = () =>
    start().then(
      () => undefined,
      (e: unknown) => logError('lazyPage', e),
    );
  return LazyPage;
}

const LOADING_PAGE = { flex: 1, backgroundColor: Colors.white } as const;
