import { NavigationContainer, NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './app';
import { createAppStack } from './navigator/app_stack';
import { IMNavigator, RouteParams, screenFor, setPageCodeOf } from './navigator/im_navigator';
import type { PageCode } from './navigator/lazy_page';
import { initialMainRoute, linking, stateFromUrl } from './navigator/linking';
import { HomePages, NOT_FOUND_ROUTE } from './navigator/navigator.pages';
import { Handlers } from './navigator/navigator.handlers';
import { handlerFor, ROUTES } from './navigator/route_table';
import { splitPath } from './navigator/route_query';
import { FirstScreen, runInIdleMoments } from './pages/main/first_screen';
import { preloadDialogs } from './widgets/dialog/dialog_hint_later';
import { RootOverlays } from './widgets/dialog/root_overlays';

const Stack = createAppStack<Record<string, RouteParams | undefined>>();

type ScreenProps = { route: { name: string; params?: RouteParams } };

/** Builds one route's page from the query it was opened with. */
const RouteScreen = memo(function RouteScreen({ route }: ScreenProps) {
  // The handler is found by the route's plain name, the query by `__name` when the params carry
  // one. The page element is kept until one of these changes, so other param changes alone don't
  // rebuild it.
  const fullName = route.params?.__name ?? route.name;
  // An unmatched route skips the lookup; a name without a handler ends on the same not-found page.
  const handler = route.name === NOT_FOUND_ROUTE ? undefined : handlerFor(route.name);
  return useMemo(
    () => (handler ? handler(IMNavigator.queryOf(fullName)) : Handlers.notFoundHandler()),
    [handler, fullName],
  );
});

function screenOptions({ route }: ScreenProps): NativeStackNavigationOptions {
  // Only the boolean true counts; missing params or the text "true" slide in from the right.
  const modal = route.params?.__modal === true;
  return {
    headerShown: false,
    animation: modal ? 'slide_from_bottom' : 'slide_from_right',
    animationDuration: 250,
    presentation: 'card',
    title: 'Tovalo',
  };
}

// The navigator shows a page once its code is there.
setPageCodeOf((screen) => handlerFor(screen)?.code);

/**
 * The first URL may open a later page (a shared link): its code starts loading
 * now, beside the start-up steps, instead of once the stack is drawn.
 */
export function preloadFirstPage(path: string): void {
  const screen = screenFor(splitPath(path.replace(/^\/+/, '')).name);
  if (screen === HomePages.mainPage || screen === NOT_FOUND_ROUTE) return;
  void handlerFor(screen)?.code?.preload();
}

/** The screen on top of the first stack: a browser's URL, through the login gate. */
function firstScreen(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return HomePages.mainPage;
  const { routes } = stateFromUrl(window.location.pathname + window.location.search);
  return routes[routes.length - 1]?.name ?? HomePages.mainPage;
}

/**
 * Every later page's code and the dialogs' bodies, once the first screen is
 * up, one in each idle moment: a first visit then draws at once.
 */
function preloadLater(): () => void {
  const codes = new Set<PageCode>();
  for (const [, handler] of ROUTES) if (handler.code) codes.add(handler.code);
  return runInIdleMoments([preloadDialogs, ...[...codes].map((c) => () => c.preload())]);
}

/**
 * onReady calls this too, since the container doesn't report its initial state as a change.
 */
function onStateChange(state: NavigationState | undefined) {
  App.navigator.onStateChange(state);
}

export function MainWidget() {
  const initial = useMemo(() => initialMainRoute().params, []);
  // A first page other than the main page (a link) shows once it can draw; until then
  // the screen stays as it is (the splash).
  const [first] = useState(firstScreen);
  const [firstCode] = useState(() => handlerFor(first)?.code);
  const [ready, setReady] = useState(() => !firstCode || firstCode.isLoaded());
  useEffect(() => {
    if (!ready) void firstCode?.preload().then(() => setReady(true));
  }, [ready, firstCode]);
  useEffect(() => {
    if (ready && first !== HomePages.mainPage) FirstScreen.pageDrawn();
  }, [ready, first]);
  useEffect(() => {
    let stop = () => undefined as void;
    const cancel = FirstScreen.whenIdle(() => (stop = preloadLater()));
    return () => {
      cancel();
      stop();
    };
  }, []);
  if (!ready) return null;
  return (
    <View style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer
          // eslint-disable-next-line react-hooks/refs -- a container ref, not read during render
          ref={App.navigatorKey}
          linking={Platform.OS === 'web' ? linking : undefined}
          documentTitle={{ formatter: () => 'Tovalo' }}
          onReady={() => onStateChange(App.navigatorKey.getRootState())}
          onStateChange={onStateChange}
        >
          <Stack.Navigator initialRouteName={HomePages.mainPage} screenOptions={screenOptions}>
            {ROUTES.map(([path]) => (
              <Stack.Screen
                key={path}
                name={path}
                component={RouteScreen}
                initialParams={path === HomePages.mainPage ? initial : undefined}
              />
            ))}
            <Stack.Screen name={NOT_FOUND_ROUTE} component={RouteScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <RootOverlays />
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
