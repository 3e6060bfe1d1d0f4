/*
 * Tests the main page's shell from the outside: which tabs are built, which one is displayed, the
 * message badge and the publish button. Cases that render the page first seed storage through
 * `start`. Two views of the tabs are kept apart throughout: `built` counts those that exist,
 * hidden or not, and `shown` counts those not hidden by style.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackScreen } from '../../../test/back_screen';
import { App } from '../../app';
import { createAppStack } from '../../navigator/app_stack.web';
import { SP } from '../../platform/sp';
import { deferred } from '../../../test/deferred';
import type { PageCode } from '../../navigator/lazy_page';
import { FirstScreen } from './first_screen';
import { CountBadge } from './main_tab_bar';
import { MainPage } from './main_page';

/** Tab page codes a test hands out (none: every tab draws at once). */
const mockTabCodes = new Map<number, PageCode>();

// The real tab pages load their own data; stand-ins keep this about the shell.
jest.mock('./main_tabs', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  const { Text } = require('react-native');
  const tab = (title: string, icon?: string) => ({
    title,
    icon,
    selectedIcon: icon,
    // The prefix tells a page from its label in the bottom bar: an exact search for "首页" finds the
    // label, and "page 首页" finds the page.
    page: () => <Text>{`page ${title}`}</Text>,
  });
  return {
    MAIN_TABS: [
      tab('首页', 'home'),
      tab('发现', 'compass'),
      tab('发布'),
      tab('消息', 'chatbubble'),
      tab('我的', 'person'),
    ],
    PUBLISH_TAB_INDEX: 2,
    MESSAGE_TAB_INDEX: 3,
    // The map is read at call time, so a test can add an entry after the mock has been set up. Its
    // name must begin with `mock`, or Jest rejects the reference from a hoisted factory.
    tabCodeOf: (i: number) => mockTabCodes.get(i),
  };
});

/**
 * Fills storage before `SP` is opened and the app initialised, so both start from the given
 * values. Values are stored as JSON text: `true` becomes "true".
 */
async function start(prefs: Record<string, unknown>) {
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(prefs)) await AsyncStorage.setItem(k, JSON.stringify(v));
  await SP.open();
  await App.init();
}

/** Renders, ends the home tab's first load and waits for the other tabs to be built. */
async function renderMain() {
  render(<MainPage />);
  // Once an earlier test has ended the load, this call changes nothing, and the build starts when
  // the page mounts. The wait below serves both cases.
  act(() => FirstScreen.loaded());
  // Tab 4 is last in the build queue, so its presence means the others have had their turn. It is
  // built hidden, which the query has to allow.
  await screen.findByTestId('main.tab_4', { includeHiddenElements: true }, { timeout: 5000 });
}

afterEach(() => {
  // The map outlives a test; a leftover entry would delay that tab in the next one.
  mockTabCodes.clear();
  jest.restoreAllMocks();
});

// First in the file: the home tab's first load ends once per app run, and the tests after these end it.
describe('the tabs other than home', () => {
  const built = () =>
    [0, 1, 2, 3, 4].filter(
      (i) => screen.queryByTestId(`main.tab_${i}`, { includeHiddenElements: true }) !== null,
    );

  // Each case mounts the page its way and returns at the start of a first screen with home shown.
  test.each([
    {
      name: 'under a page the first URL opened: none, not even home, until the user comes back',
      mount: () => {
        const Stack = createAppStack();
        const view = render(
          <NavigationContainer
            initialState={{ index: 1, routes: [{ name: 'main' }, { name: 'detail' }] }}
          >
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="main" component={MainPage} />
              <Stack.Screen name="detail" component={BackScreen} />
            </Stack.Navigator>
          </NavigationContainer>,
        );
        // Well past the 3000 ms fallback, to show that its clock does not run while the page has
        // never been on top.
        act(() => jest.advanceTimersByTime(5000));
        expect(screen.getByText('back')).toBeVisible();
        expect(built()).toEqual([]);
        expect(screen.queryByText('首页', { includeHiddenElements: true })).toBeNull();
        // Back on it: the start of a first screen, home alone until its first load or a few seconds.
        fireEvent.press(screen.getByText('back'));
        expect(built()).toEqual([0]);
        return view;
      },
    },
    {
      name: 'wait for the home tab, then are built after a few seconds if it never ends its first load',
      mount: () => render(<MainPage />),
    },
  ])('$name', async ({ mount }) => {
    await start({ agree_key: true });
    // Switched on after `start`, so that the awaits in there run on the real clock.
    jest.useFakeTimers();
    try {
      const { unmount } = mount();
      // 2900 ms is just short of the 3000 ms fallback, counted from the moment the page is first
      // on top.
      act(() => jest.advanceTimersByTime(2900));
      expect(built()).toEqual([0]);
      // Now 3100 ms in all: the two frames and four idle moments after the fallback have to fit
      // into the last 100 ms.
      act(() => jest.advanceTimersByTime(200));
      expect(built()).toEqual([0, 1, 2, 3, 4]);
      // Unmounted while the clock is still fake, so the cleanup clears timers on the same clock
      // that created them.
      unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  test('are built once the home tab has had its first load', async () => {
    await start({ agree_key: true });
    render(<MainPage />);
    // A short real wait gives tabs that are built too early the chance to show up.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(built()).toEqual([0]);
    act(() => FirstScreen.loaded());
    await screen.findByTestId('main.tab_4', { includeHiddenElements: true }, { timeout: 5000 });
    expect(built()).toEqual([0, 1, 2, 3, 4]);
  });
});

describe('MainPage', () => {
  test('shows the five tab labels; the stored counts give the badge', async () => {
    // The badge is expected to show the sum of the two counts, 3 + 8 = 11.
    await start({
      agree_key: true,
      get_message_count_info_id_null_key: { atCount: 3, likeCount: 8 },
    });
    await renderMain();
    for (const label of ['首页', '发现', '发布', '消息', '我的'])
      expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('main.message_badge')).toHaveTextContent('11');
  });

  test('the centre button opens the publish page in the modal transition', async () => {
    await start({ agree_key: true });
    // Replaced by a stub, so the press is recorded and no navigation takes place.
    const nav = jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
    await renderMain();
    fireEvent.press(screen.getByTestId('main.publish_button'));
    expect(nav).toHaveBeenCalledWith('publish/publish_page', { transition: 'modal' });
  });

  const shown = () =>
    [0, 1, 2, 3, 4].filter((i) => {
      const tab = screen.queryByTestId(`main.tab_${i}`, { includeHiddenElements: true });
      // The tab's style is an array, so it is flattened before `display` can be read.
      return tab !== null && StyleSheet.flatten(tab.props.style).display !== 'none';
    });

  test('tabs are kept alive: only the current one is shown', async () => {
    await start({ agree_key: true });
    await renderMain();
    expect(shown()).toEqual([0]);
    fireEvent.press(screen.getByText('我的'));
    expect(shown()).toEqual([4]);
  });

  test('a tab tapped before its code is there: the current tab stays up until it can draw', async () => {
    await start({ agree_key: true });
    let loaded = false;
    // Settled by hand, which holds the tab in its loading state for as long as the test needs.
    const code = deferred<void>();
    mockTabCodes.set(4, {
      isLoaded: () => loaded,
      // `loaded` turns true before the promise returned here resolves, so whoever waits on
      // `preload` then finds `isLoaded()` true.
      preload: () => code.promise.then(() => void (loaded = true)),
    });
    render(<MainPage />);
    fireEvent.press(screen.getByText('我的'));
    expect(shown()).toEqual([0]);
    expect(screen.getByText('page 首页')).toBeVisible();
    expect(screen.queryByText('page 我的', { includeHiddenElements: true })).toBeNull();
    // The async `act` lets the promise callbacks and the redraw they cause finish before the
    // checks.
    await act(async () => code.resolve());
    expect(shown()).toEqual([4]);
    expect(screen.getByText('page 我的')).toBeVisible();
  });
});

describe('CountBadge', () => {
  // Zero and negative counts draw no badge. Otherwise each further digit moves it 5 outwards: 7
  // gives -15, 11 gives -20 and 120 gives -25.
  test.each([
    [0, undefined],
    [-1, undefined],
    [11, -20],
    [7, -15],
    [120, -25],
  ])('value %d: placed %s from the icon end', (value, right) => {
    render(<CountBadge value={value} />);
    const badge = screen.queryByTestId('main.message_badge');
    if (right === undefined) expect(badge).toBeNull();
    else {
      expect(badge).toHaveTextContent(String(value));
      expect(StyleSheet.flatten(badge!.props.style)).toMatchObject({ right, top: -10 });
    }
  });
});
