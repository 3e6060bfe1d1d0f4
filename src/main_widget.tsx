import { NavigationContainer, NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { memo, useEffect, useMemo } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { App } from './app';
import { createAppStack } from './navigator/app_stack';
import { IMNavigator, RouteParams, screenFor } from './navigator/im_navigator';
import { initialMainRoute, linking } from './navigator/linking';
import { HomePages, NOT_FOUND_ROUTE } from './navigator/navigator.pages';
import { Handlers } from './navigator/navigator.handlers';
import { handlerFor, ROUTES } from './navigator/route_table';
import { splitPath } from './navigator/route_query';
import { FirstScreen } from './pages/main/first_screen';
import { preloadDialogs } from './widgets/dialog/dialog_hint_later';
import { RootOverlays } from './widgets/dialog/root_overlays';

const Stack = createAppStack<Record<string, RouteParams | undefined>>();

type ScreenProps = { route: { name: string; params?: RouteParams } };

/** Builds one route's page from the query it was opened with. */
const RouteScreen = memo(function RouteScreen({ route }: ScreenProps) {
  const fullName = route.params?.__name ?? route.name;
  const handler = route.name === NOT_FOUND_ROUTE ? undefined : handlerFor(route.name);
  return useMemo(
    () => (handler ? handler(IMNavigator.queryOf(fullName)) : Handlers.notFoundHandler()),
    [handler, fullName],
  );
});

function screenOptions({ route }: ScreenProps): NativeStackNavigationOptions {
  const modal = route.params?.__modal === true;
  return {
    headerShown: false,
    animation: modal ? 'slide_from_bottom' : 'slide_from_right',
    animationDuration: 250,
    presentation: 'card',
    title: 'Tovalo',
  };
}

/**
 * The first URL may open a later page (a shared link): its code starts loading
 * now, beside the start-up steps, instead of once the stack is drawn.
 */
export function preloadFirstPage(path: string): void {
  const screen = screenFor(splitPath(path.replace(/^\/+/, '')).name);
  if (screen === HomePages.mainPage || screen === NOT_FOUND_ROUTE) return;
  handlerFor(screen)?.preload?.();
}

function onStateChange(state: NavigationState | undefined) {
  App.navigator.onStateChange(state);
}

export function MainWidget() {
  const initial = useMemo(() => initialMainRoute().params, []);
  // The dialogs' code comes once the first screen is up, so that a first dialog opens at once.
  useEffect(() => FirstScreen.whenLoaded(() => void preloadDialogs()), []);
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
