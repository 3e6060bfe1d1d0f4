type Listener = () => void;

/** The change listeners of a store that React reads through useSyncExternalStore. */
export class Listeners {
  private set = new Set<Listener>();

  /** Adds a listener; the returned function removes it. Stable, as React wants it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  /** Calls every listener; one may unsubscribe while it runs. */
  emit(): void {
    for (const l of [...this.set]) l();
  }

  clear(): void {
    this.set.clear();
  }
}
