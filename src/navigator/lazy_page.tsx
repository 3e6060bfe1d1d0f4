import { ComponentType, lazy, Suspense } from 'react';
import { View } from 'react-native';

export type LazyPage<P> = ComponentType<P> & { preload(): void };

/**
 * A page whose code is loaded when it is first opened, so that it stays out
 * of the start-up bundle; a blank page shows for the moment it takes.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  // A failed early load is tried again when the page is drawn.
  const start = () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
  const Page = lazy(async () => ({ default: await start() }));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<View style={LOADING_PAGE} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.preload = () => void start().catch(() => undefined);
  return LazyPage;
}

const LOADING_PAGE = { flex: 1, backgroundColor: '#FFFFFF' } as const;
