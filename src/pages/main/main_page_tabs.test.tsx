/*
 * Renders the real main page in three login states and checks what the "发布" bottom item does in
 * each. Logged out, or logged in with an expired login, the item has to make the same navigation
 * call as the centre button and leave the home tab up. With a valid login it selects tab 2 without
 * navigating, and "取消" there returns to the tab before. Navigation is stubbed, so the tests see
 * the requested route and not a new page. Stored preferences and the session must be in place
 * before the page is rendered.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App } from '../../app';
import { UserInfoModel } from '../../models/mine/user_info_model';
import { SP } from '../../platform/sp';
import { LoginState } from '../../zd_net/login_state';
import { FirstScreen } from './first_screen';
import { MainPage } from './main_page';

// The real tab list; only the home tab's page, which loads its own data, is left out.
jest.mock('../home/home_page', () => ({ HomePage: () => null }));
// The other tabs' first loads are not what this is about: they find no network.
jest.mock('../../zd_net/net', () => ({
  ...jest.requireActual('../../zd_net/net'),
  Net: jest.requireActual('../../../test/offline_net').offlineNet,
}));

async function start(prefs: Record<string, unknown>) {
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(prefs)) await AsyncStorage.setItem(k, JSON.stringify(v));
  await SP.open();
  await App.init();
}

/**
 * A tab counts as shown when its flattened style lacks display "none". getByTestId throws for a
 * missing element, so all five tabs must be mounted first, which is why the tests wait for
 * main.tab_4 before calling this.
 */
const shownTabs = () =>
  [0, 1, 2, 3, 4].filter(
    (i) =>
      StyleSheet.flatten(
        screen.getByTestId(`main.tab_${i}`, { includeHiddenElements: true }).props.style,
      ).display !== 'none',
  );

/** The bottom item with that label (the centre button is named "发布" as well). */
const item = (label: string) => screen.getByRole('tab', { name: label });

afterEach(() => {
  jest.restoreAllMocks();
  // This flag lives on LoginState itself, so without the reset an expired login would carry over
  // into the next test.
  LoginState.tokenExpired = false;
});

describe('the "发布" bottom item', () => {
  test.each([
    ['logged out', () => {}],
    [
      'logged in with an expired login',
      () => {
        App.login('13800000000', UserInfoModel.fromJson({ id: 'u1', token: 'tok' }));
        LoginState.tokenExpired = true;
      },
    ],
  ])(
    '%s: leads where the centre button leads, through the login gate, and keeps the tab',
    async (_, session) => {
      await start({ agree_key: true });
      session();
      const nav = jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
      render(<MainPage />);
      act(() => FirstScreen.loaded());
      await screen.findByTestId('main.tab_4', { includeHiddenElements: true }, { timeout: 5000 });

      fireEvent.press(item('发布'));
      fireEvent.press(screen.getByTestId('main.publish_button'));
      expect(nav).toHaveBeenCalledTimes(2);
      // Comparing the whole argument lists catches a difference in route parameters as well as in
      // the route name.
      expect(nav.mock.calls[0]).toEqual(nav.mock.calls[1]);
      expect(nav.mock.calls[0][0]).toBe('publish/publish_page');
      expect(shownTabs()).toEqual([0]);
    },
  );

  test('logged in: selects the publish page in the tab area like any tab', async () => {
    await start({ agree_key: true });
    App.login('13800000000', UserInfoModel.fromJson({ id: 'u1', token: 'tok' }));
    const nav = jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
    render(<MainPage />);
    act(() => FirstScreen.loaded());
    await screen.findByTestId('main.tab_4', { includeHiddenElements: true }, { timeout: 5000 });

    // The taps move the current tab 0, 4, 2, so the tab remembered as the previous one is 4, and
    // that is where "取消" must lead.
    fireEvent.press(item('我的'));
    fireEvent.press(item('发布'));
    expect(nav).not.toHaveBeenCalled();
    expect(shownTabs()).toEqual([2]);
    // The publish page itself, with nothing to pop: "取消" goes back to the tab before.
    fireEvent.press(await screen.findByText('取消'));
    expect(shownTabs()).toEqual([4]);
    expect(nav).not.toHaveBeenCalled();
  });
});
