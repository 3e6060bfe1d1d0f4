/**
 * A code load shared by every caller: started once, kept once it succeeds;
 * a failed load is started again by the next caller.
 */
export function loadOnce<T>(load: () => Promise<T>): {
  start(): Promise<T>;
  loaded(): T | undefined;
} {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    start: () =>
      (loading ??= load().then(
        (c) => (loaded = c),
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      )),
    loaded: () => loaded,
  };
}
