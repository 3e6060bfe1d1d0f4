/*
 * Converts between URLs and the root stack for React Navigation. An incoming URL becomes a stack
 * with the first page at the bottom and the gated target above it, so there is a page to go back
 * to. In the other direction, the current route's __name supplies the URL, query included.
 */
import { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { gatePath, newRouteParams, RouteParams, screenFor } from './im_navigator';
import { HomePages, ROUTE_NAMES } from './navigator.pages';
import { splitPath } from './route_query';

type State = PartialState<NavigationState>;

/** The first page of every stack. */
export function initialMainRoute() {
  return { name: HomePages.mainPage, params: newRouteParams('/') };
}

/** A typed URL passes the same gate as an in-app navigation. */
export function stateFromUrl(url: string): State {
  const raw = url.replace(/^[a-z]+:\/\/[^/]*/i, '');
  const { name } = splitPath(raw);
  if (name === '' || name === HomePages.mainPage) return { routes: [initialMainRoute()] } as State;
  // Route names have no leading slash, and urlFromState puts one back.
  const target = gatePath(raw.replace(/^\/+/, ''));
  const screen = screenFor(splitPath(target).name);
  const routes: { name: string; params: RouteParams }[] = [initialMainRoute()];
  // Logged out, mine/ticket_page gives the main page with the login page above it, and index 1.
  if (screen !== HomePages.mainPage) routes.push({ name: screen, params: newRouteParams(target) });
  return { index: routes.length - 1, routes } as State;
}

export function urlFromState(state: NavigationState | State): string {
  // A partial state may lack an index; the last route then counts.
  const route = state.routes[state.index ?? state.routes.length - 1];
  const name = (route?.params as RouteParams | undefined)?.__name;
  if (!name || name === '/') return '/';
  return `/${name}`;
}

export const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: ['tovalo://'],
  config: { screens: Object.fromEntries(ROUTE_NAMES.map((path) => [path, path])) },
  getStateFromPath: (path) => stateFromUrl(path),
  getPathFromState: (state) => urlFromState(state as NavigationState),
};
