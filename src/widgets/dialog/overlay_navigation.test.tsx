/*
 * Checks that a dialog follows the page it was opened on, using the overlay store and its host
 * beside a native stack of three plain pages. A test renders this tree, opens a dialog through
 * DialogHint, moves the stack with App.navigator, then looks at the screen and at the dialog's
 * promise. The store is one object shared by the tests, so it is emptied before each of them,
 * while App is initialised once.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { App } from '../../app';
import { newRouteParams } from '../../navigator/im_navigator';
import { HomePages, LoginPages } from '../../navigator/navigator.pages';
import { Routes } from '../../navigator/routes';
import { DialogHint } from './dialog_hint';
import { overlayStore } from './overlay_store';
import { RootOverlays } from './root_overlays';
import { captureBackButton, open, settled } from './testing';

const Stack = createNativeStackNavigator();

const MainScreen = () => <Text>page main</Text>;
const PolicyScreen = () => <Text>page policy</Text>;
const SearchScreen = () => <Text>page search</Text>;

/**
 * RootOverlays is a sibling of the container, not part of a screen, so pushing or popping a page
 * never unmounts a dialog.
 */
function renderApp() {
  return render(
    <>
      <NavigationContainer
        ref={App.navigatorKey}
        onStateChange={(s) => App.navigator.onStateChange(s)}
      >
        <Stack.Navigator
          initialRouteName={HomePages.mainPage}
          screenOptions={{ headerShown: false }}
        >
          <Stack.Screen
            name={HomePages.mainPage}
            initialParams={newRouteParams(HomePages.mainPage)}
            component={MainScreen}
          />
          <Stack.Screen name={LoginPages.policyPage} component={PolicyScreen} />
          <Stack.Screen name={HomePages.searchPage} component={SearchScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <RootOverlays />
    </>,
  );
}

beforeAll(async () => {
  await App.init();
});
// Also forgets the last test's top route key, which a dialog opened before the next navigator is
// ready would otherwise take as its anchor.
beforeEach(() => act(() => overlayStore.reset()));

/**
 * A covered dialog stays mounted with display none, so this counts on the query skipping hidden
 * elements.
 */
const shown = () => screen.queryByTestId('agree.dialog') !== null;

test('the policy link opens the policy page above the privacy dialog; Back shows the dialog again', async () => {
  const back = captureBackButton();
  renderApp();
  expect(await screen.findByText('page main')).toBeTruthy();
  const answer = open(() => DialogHint.showFirstAgreeDialog());
  expect(shown()).toBe(true);

  await act(async () => fireEvent.press(screen.getByText('《隐私政策》')));
  expect(await screen.findByText('page policy')).toBeTruthy();
  expect(shown()).toBe(false);
  // Back belongs to the page on top now, not to the hidden dialog.
  expect(overlayStore.closeTop()).toBe(false);

  await act(async () => App.navigator.pop());
  expect(shown()).toBe(true);
  // Being covered and shown again must not settle the promise: the dialog still waits for an
  // answer.
  expect(await settled(answer)).toBe('pending');

  back.press();
  expect(await settled(answer)).toBeUndefined();
});

test('a dialog whose page leaves the stack closes with no value', async () => {
  renderApp();
  expect(await screen.findByText('page main')).toBeTruthy();
  await act(async () => void App.navigator.navigateTo(Routes.search.build()));
  expect(await screen.findByText('page search')).toBeTruthy();
  // The dialog is anchored to the search page, so the pop below takes its route key out of the
  // root state and the store closes it.
  const answer = open(() => DialogHint.showLogoutConfirmDialog());
  await act(async () => App.navigator.pop());
  expect(await settled(answer)).toBeUndefined();
  expect(screen.queryByText('您确定要退出登录吗？')).toBeNull();
});

test('a dialog opened before the navigator is ready belongs to the first page', async () => {
  act(() => overlayStore.reset());
  // No container is mounted yet, so the entry is stored without an anchorKey. The store gives it
  // the main page's key once the navigator is ready; otherwise it would stay visible above the
  // policy page.
  const answer = open(() => DialogHint.showFirstAgreeDialog());
  renderApp();
  expect(await screen.findByText('page main')).toBeTruthy();
  await act(async () => void App.navigator.navigateTo(Routes.policy.build()));
  expect(await screen.findByText('page policy')).toBeTruthy();
  expect(shown()).toBe(false);
  await act(async () => App.navigator.pop());
  expect(shown()).toBe(true);
  expect(await settled(answer)).toBe('pending');
});
