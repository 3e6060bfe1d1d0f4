import type { NavigationState } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { App } from '../../app';
import { Listeners } from '../../utils/store/listeners';

/** What the host does with an entry: the loading overlay, a sheet or a dialog. */
export type OverlayKind = 'loading' | 'sheet' | 'dialog';

export type OverlaySpec = {
  kind: OverlayKind;
  /** Tapping the shade outside closes it with no value. */
  barrierDismissible: boolean;
  /** Centred, or docked at the bottom of the screen. */
  placement?: 'center' | 'bottom';
  /** The content; `close(value)` ends the overlay with that value. */
  render: (close: (value?: unknown) => void) => ReactNode;
  /** For tests and the web: a name for the overlay, shown as its testID. */
  name?: string;
};

export type OverlayEntry = Readonly<
  Required<Omit<OverlaySpec, 'name'>> & {
    id: number;
    name: string;
    /** Key of the route that was on top when it opened; undefined: no navigator yet. */
    anchorKey: string | undefined;
  }
>;

export type OverlayHandle<T> = {
  readonly id: number;
  /** Resolves with the value the overlay was closed with; undefined for Back or the shade. */
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
};

export type OverlaySnapshot = {
  readonly entries: readonly OverlayEntry[];
  /** Key of the route on top of the root stack, when there is a navigator. */
  readonly topRouteKey: string | undefined;
};

function routeKeys(state: NavigationState | undefined): string[] {
  return (state?.routes ?? []).map((r) => r.key);
}

/**
 * The app's dialogs and sheets, in opening order. An overlay belongs to the
 * route that was on top when it opened: while a page is pushed above that
 * route (say the privacy policy opened from the privacy dialog) the overlay
 * stays open but is not shown; it shows again when the page is popped, and
 * it is closed with no value when its route leaves the stack.
 */
export class OverlayStore {
  private snapshot: OverlaySnapshot = { entries: [], topRouteKey: undefined };
  private resolvers = new Map<number, (value: unknown) => void>();
  private listeners = new Listeners();
  private nextId = 0;
  private liveRoutes: Set<string> | undefined;

  readonly subscribe = this.listeners.subscribe;

  readonly getSnapshot = (): OverlaySnapshot => this.snapshot;

  open<T>(spec: OverlaySpec): OverlayHandle<T> {
    this.syncWithNavigator();
    const anchorKey = this.snapshot.topRouteKey;
    this.nextId += 1;
    const id = this.nextId;
    const entry: OverlayEntry = {
      id,
      kind: spec.kind,
      barrierDismissible: spec.barrierDismissible,
      placement: spec.placement ?? 'center',
      render: spec.render,
      name: spec.name ?? spec.kind,
      anchorKey,
    };
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, resolve as (value: unknown) => void);
    });
    this.set({ ...this.snapshot, entries: [...this.snapshot.entries, entry] });
    return { id, result, close: (value?: T) => this.close(id, value) };
  }

  /** Closes one overlay with a value; closing a closed overlay does nothing. */
  close(id: number, value?: unknown): boolean {
    const resolve = this.resolvers.get(id);
    if (!resolve) return false;
    this.resolvers.delete(id);
    this.set({ ...this.snapshot, entries: this.snapshot.entries.filter((e) => e.id !== id) });
    resolve(value);
    return true;
  }

  isOpen(id: number): boolean {
    return this.resolvers.has(id);
  }

  /** The overlays on screen now, bottom to top. */
  visible(snapshot: OverlaySnapshot = this.snapshot): OverlayEntry[] {
    return snapshot.entries.filter((e) => isShown(e, snapshot.topRouteKey));
  }

  /** The system Back button or Escape: closes the top overlay on screen with no value. */
  closeTop(): boolean {
    const shown = this.visible();
    const top = shown[shown.length - 1];
    return top ? this.close(top.id) : false;
  }

  /** The latest open overlay of a kind, shown or not. */
  latest(kind: OverlayKind): OverlayEntry | undefined {
    const list = this.snapshot.entries;
    for (let i = list.length - 1; i >= 0; i--) if (list[i].kind === kind) return list[i];
    return undefined;
  }

  /** Follows the root stack: the top route, and the routes still alive. */
  onNavigationState(state: NavigationState | undefined): void {
    const keys = routeKeys(state);
    this.liveRoutes = new Set(keys);
    const top = keys[keys.length - 1];
    if (top !== this.snapshot.topRouteKey) this.set({ ...this.snapshot, topRouteKey: top });
    for (const e of this.snapshot.entries) {
      if (e.anchorKey !== undefined && !this.liveRoutes.has(e.anchorKey)) this.close(e.id);
    }
  }

  /** Reads the root stack now: a navigator's first state sends no event. */
  syncWithNavigator(): void {
    const nav = App.navigatorKey;
    if (nav.isReady()) this.onNavigationState(nav.getRootState());
  }

  /**
   * Follows the root navigator until the returned function is called; the
   * overlay host does this while it is mounted (not at import: app.ts may
   * still be loading then).
   */
  attachNavigator(): () => void {
    const nav = App.navigatorKey;
    // Before the navigator is ready the container ref keeps the listeners for it.
    const offState = nav.addListener('state', (e) =>
      this.onNavigationState(e.data.state as NavigationState | undefined),
    );
    const offReady = nav.addListener('ready', () => this.onNavigatorReady());
    if (nav.isReady()) this.onNavigatorReady();
    return () => {
      offState();
      offReady();
    };
  }

  /** Overlays opened before the navigator was ready belong to its first page. */
  private onNavigatorReady(): void {
    const state = App.navigatorKey.getRootState();
    const keys = routeKeys(state);
    const first = keys[keys.length - 1];
    if (first !== undefined && this.snapshot.entries.some((e) => e.anchorKey === undefined)) {
      this.set({
        ...this.snapshot,
        entries: this.snapshot.entries.map((e) =>
          e.anchorKey === undefined ? { ...e, anchorKey: first } : e,
        ),
      });
    }
    this.onNavigationState(state);
  }

  /** Closes everything (tests). */
  reset(): void {
    for (const e of this.snapshot.entries) this.close(e.id);
    this.liveRoutes = undefined;
    this.set({ entries: [], topRouteKey: undefined });
  }

  private set(next: OverlaySnapshot): void {
    this.snapshot = next;
    this.listeners.emit();
  }
}

function isShown(entry: OverlayEntry, topRouteKey: string | undefined): boolean {
  return (
    entry.anchorKey === undefined || topRouteKey === undefined || entry.anchorKey === topRouteKey
  );
}

export const overlayStore = new OverlayStore();
