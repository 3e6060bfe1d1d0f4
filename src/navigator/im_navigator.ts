import {
  CommonActions,
  NavigationContainerRefWithCurrent,
  NavigationState,
  PartialState,
  StackActions,
} from '@react-navigation/native';

import { Session } from '../models/base/session';
import { logError } from '../utils/log/log';
import { Toast } from '../utils/toast/toast';
import { LoginState } from '../zd_net/login_state';
import { appNavigatorObserver } from './app_navigator_observer';
import type { PageCode } from './lazy_page';
import { isRouteName, LoginPages, NOT_FOUND_ROUTE, PUBLIC_PAGE_NAMES } from './navigator.pages';
import { parseQuery, splitPath } from './route_query';
import type { RoutePath } from './routes';

export type Transition = 'slide' | 'modal';
export type NavigateOptions = { clearStack?: boolean; replace?: boolean; transition?: Transition };

/** What every stack route carries: the path it was opened with and its query. */
export type RouteParams = {
  /** Full route name: the path with its query; "/" for the first page. */
  __name: string;
  __id: string;
  __modal?: boolean;
};

/** The stack screen that shows a path: its route, or the not-found page. */
export function screenFor(path: string): string {
  return isRouteName(path) ? path : NOT_FOUND_ROUTE;
}

export function isPublicPath(path: string): boolean {
  const { name } = splitPath(path);
  const pageName = name.slice(name.lastIndexOf('/') + 1);
  return (PUBLIC_PAGE_NAMES as readonly string[]).includes(pageName);
}

/** The login gate: the path a navigation really opens. */
export function gatePath(path: string): string {
  if (Session.isLogin) return LoginState.tokenExpired ? LoginPages.loginPage : path;
  return isPublicPath(path) ? path : LoginPages.loginPage;
}

let nextId = 0;
export function newRouteParams(fullName: string, modal = false): RouteParams {
  nextId += 1;
  return { __name: fullName, __id: `r${nextId}`, ...(modal ? { __modal: true } : {}) };
}

type Pending = { resolve: (value: never) => void; result?: unknown };

/** The code of the page a stack screen shows, when it loads on first use. */
type PageCodeOf = (screen: string) => PageCode | undefined;
let pageCodeOf: PageCodeOf = () => undefined;

/** Tells the navigator where the pages' code is (the root does, from the route table). */
export function setPageCodeOf(find: PageCodeOf): void {
  pageCodeOf = find;
}

type NavigatorRef = NavigationContainerRefWithCurrent<Record<string, object | undefined>>;

export class IMNavigator {
  private pending = new Map<string, Pending>();

  /** The root navigation container's ref, which the root widget attaches. */
  constructor(private readonly nav: NavigatorRef) {}

  /** Navigations waiting for their page's code, in the order they were asked for. */
  private waiting: Promise<void> | undefined;

  /**
   * Opens a built path (`Routes.x.build(...)`) through the login gate;
   * resolves with the value the page closes with, or undefined when it closes
   * without one (Back) or could not open. A page whose code is not there yet is shown once it is, so
   * the current page stays on screen meanwhile instead of an empty one; a
   * navigation asked for after it waits its turn.
   */
  navigateTo<Result>(
    path: RoutePath<Result>,
    options: NavigateOptions = {},
  ): Promise<Result | undefined> {
    const { clearStack = false, replace = false, transition = 'slide' } = options;
    const target = gatePath(path);
    const { name } = splitPath(target);
    const screen = screenFor(name);
    const params = newRouteParams(target, transition === 'modal');
    if (!this.nav.isReady()) return Promise.resolve(undefined);
    return new Promise<Result | undefined>((resolve) => {
      const go = () => {
        if (!this.nav.isReady()) return resolve(undefined);
        this.pending.set(params.__id, { resolve });
        try {
          this.dispatch(screen, params, clearStack, replace);
        } catch (e) {
          this.pending.delete(params.__id);
          logError('navigateTo', e);
          resolve(undefined);
        }
      };
      const code = pageCodeOf(screen);
      if (!this.waiting && (!code || code.isLoaded())) return go();
      // Code that cannot load (offline) leaves the current page, and the user
      // is told; the next navigation asks for it again.
      const goOrTell = () => {
        if (!code || code.isLoaded()) return go();
        Toast.show('请求失败');
        resolve(undefined);
      };
      const turn = (this.waiting ?? Promise.resolve())
        .then(() => code?.preload())
        .catch(() => undefined)
        .then(goOrTell);
      const settled = turn.catch(() => undefined);
      this.waiting = settled;
      void settled.then(() => {
        if (this.waiting === settled) this.waiting = undefined;
      });
    });
  }

  private dispatch(screen: string, params: RouteParams, clearStack: boolean, replace: boolean) {
    const nav = this.nav;
    if (clearStack) {
      nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
    } else if (replace && (nav.getRootState()?.routes.length ?? 0) > 0) {
      nav.dispatch(StackActions.replace(screen, params));
    } else {
      nav.dispatch(StackActions.push(screen, params));
    }
  }

  /** Closes the top page with an optional result; the last page stays. */
  pop(result?: unknown): void {
    const nav = this.nav;
    if (!nav.isReady() || !nav.canGoBack()) return;
    const top = this.topParams();
    if (top) {
      const p = this.pending.get(top.__id);
      if (p) p.result = result;
    }
    nav.goBack();
  }

  get navigatorState(): NavigationState | undefined {
    return this.nav.isReady() ? this.nav.getRootState() : undefined;
  }

  /** Name of the route with the given params (full path with query), or none. */
  currentRouteName(params: Partial<RouteParams> | undefined): string | undefined {
    return params?.__name;
  }

  /** Called on every change of the root stack: settles closed routes, tracks the top. */
  onStateChange(state: NavigationState | PartialState<NavigationState> | undefined): void {
    const routes = state?.routes ?? [];
    const alive = new Set<string>();
    for (const r of routes) {
      const id = (r.params as RouteParams | undefined)?.__id;
      if (id) alive.add(id);
    }
    for (const [id, p] of this.pending) {
      if (!alive.has(id)) {
        this.pending.delete(id);
        // The page's own `pop(result)` gave it; its route's type names it.
        p.resolve(p.result as never);
      }
    }
    const top = routes[routes.length - 1]?.params as RouteParams | undefined;
    appNavigatorObserver.topRouteName = top?.__name;
  }

  private topParams(): RouteParams | undefined {
    const routes = this.navigatorState?.routes ?? [];
    return routes[routes.length - 1]?.params as RouteParams | undefined;
  }

  /** Parses the query of a route's name for its handler. */
  static queryOf(fullName: string) {
    return parseQuery(splitPath(fullName).rawQuery);
  }
}
