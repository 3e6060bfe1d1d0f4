/*
 * Renders BasePage and the hooks around it, then checks what shows and what a press does. The app
 * bar tests place the page in a hand-made route context where the route's name matters, and the
 * help tests mount RootOverlays beside the page so that a dialog has somewhere to appear.
 * CounterPage joins a view model, local state and a notification hook to follow their life from
 * mount to unmount. App is initialised once for the whole run, and the shared overlay store is
 * emptied after each test.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ReactNode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { App } from '../../app';
import { NotificationEvents, Notify } from '../../events_notification';
import { RootOverlays } from '../dialog/root_overlays';
import { overlayStore } from '../dialog/overlay_store';
import { BasePage } from './base_page';
import { BasePageViewModel } from './base_page_view_model';
import { useNotification } from './use_notification';
import { useViewModel } from './use_view_model';

beforeAll(async () => {
  await App.init();
});
afterEach(() => {
  jest.restoreAllMocks();
  act(() => overlayStore.reset());
});

/**
 * Supplies only the context that useIsTab reads, so no navigator has to be mounted; of the route,
 * the back button depends on the name alone.
 */
function inRoute(name: string, node: ReactNode) {
  return (
    <NavigationRouteContext.Provider value={{ key: 'k1', name, params: { __name: name } }}>
      {node}
    </NavigationRouteContext.Provider>
  );
}

describe('BasePage app bar', () => {
  test('shows the title; the back button pops the page', () => {
    // The stub keeps the press from needing a mounted navigator; restoreAllMocks puts the method
    // back afterwards.
    const pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
    render(inRoute('mine/setting_page', <BasePage title="设置" />));
    expect(screen.getByText('设置')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page.back_button'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // A defined isTab wins over the route name, so "home/home_page" with isTab true loses the
  // button. Outside a route the name is undefined, which does not equal the main page's, and the
  // button stays.
  test.each([
    { where: 'a tab of the main page', route: 'main/main_page', isTab: undefined, back: false },
    { where: 'its own route', route: 'home/home_page', isTab: undefined, back: true },
    { where: 'outside any route', route: undefined, isTab: undefined, back: true },
    { where: 'marked as a tab', route: 'home/home_page', isTab: true, back: false },
  ])('on $where the back button is shown: $back', ({ route, isTab, back }) => {
    const page = <BasePage title="首页" isTab={isTab} />;
    render(route ? inRoute(route, page) : page);
    expect(screen.queryByTestId('page.back_button') !== null).toBe(back);
  });

  test('no app bar when hidden; an own app bar replaces the standard one', () => {
    const { rerender } = render(<BasePage title="我的" hideAppBar />);
    expect(screen.queryByText('我的')).toBeNull();
    // Leaving out hideAppBar returns it to false; while true it would win over appBar and no bar
    // would show.
    rerender(<BasePage title="我的" appBar={<Text>自己的</Text>} />);
    expect(screen.getByText('自己的')).toBeTruthy();
    expect(screen.queryByTestId('page.back_button')).toBeNull();
  });

  test('the white look: dark title', () => {
    render(<BasePage title="设置" appBarTheme="white" />);
    expect(screen.getByText('设置')).toHaveStyle({
      color: '#2A2A2A',
      fontSize: 16,
      fontWeight: '500',
    });
  });
});

describe('BasePage trailing action', () => {
  test('hidden unless showTrailing: laid out, not visible, not pressable', () => {
    render(
      <>
        <BasePage title="注册" />
        <RootOverlays />
      </>,
    );
    // The hidden action stays in the tree at opacity 0 and is closed to accessibility, so a
    // default query would not find it.
    const help = screen.getByText('帮助', { includeHiddenElements: true });
    expect(help).not.toBeVisible();
    expect(screen.getByTestId('page.help_button', { includeHiddenElements: true })).toBeDisabled();
  });

  test('"帮助" with an empty right title opens the help dialog', async () => {
    render(
      <>
        <BasePage title="注册" showTrailing />
        <RootOverlays />
      </>,
    );
    expect(screen.getByText('帮助')).toBeVisible();
    fireEvent.press(screen.getByTestId('page.help_button'));
    // The press handler does not await showHelpDialog, so the text may arrive after the press has
    // returned and the query has to wait for it.
    expect(await screen.findByText('若您未能接受到手机验证码，建议您：')).toBeTruthy();
  });

  test('a right title replaces "帮助" and calls its action', () => {
    const onRightClick = jest.fn();
    render(
      <BasePage title="举报" showTrailing rightTitle="举报须知" onRightClick={onRightClick} />,
    );
    expect(screen.queryByText('帮助')).toBeNull();
    fireEvent.press(screen.getByText('举报须知'));
    expect(onRightClick).toHaveBeenCalledTimes(1);
  });
});

/**
 * The static count shows whether a re-render built a second view model. It outlives a single test,
 * so the test that reads it sets it to 0 first.
 */
class CounterViewModel extends BasePageViewModel {
  static made = 0;
  count = 0;
  constructor() {
    super();
    CounterViewModel.made += 1;
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Re-renders in two ways: increment goes through the view model's notice, while setTick changes
 * local state and leaves the view model alone.
 */
function CounterPage({
  onEvent,
  label,
}: {
  onEvent: (e: NotificationEvents) => void;
  label: string;
}) {
  const vm = useViewModel(() => new CounterViewModel());
  const [, setTick] = useState(0);
  useNotification((e) => onEvent(e), { sender: 'HostDetailPage' });
  return (
    <BasePage title={label}>
      <Pressable onPress={() => vm.increment()}>
        <Text>{`count ${vm.count}`}</Text>
      </Pressable>
      <Pressable onPress={() => setTick((t) => t + 1)}>
        <Text>rerender</Text>
      </Pressable>
    </BasePage>
  );
}

describe('view model and notifications', () => {
  test('one view model per page, re-rendered on notice, disposed with the page', () => {
    CounterViewModel.made = 0;
    // Spying on the prototype reaches the instance that useViewModel creates, which the test never
    // holds itself.
    const dispose = jest.spyOn(CounterViewModel.prototype, 'dispose');
    const { unmount } = render(<CounterPage onEvent={() => {}} label="a" />);
    fireEvent.press(screen.getByText('count 0'));
    fireEvent.press(screen.getByText('rerender'));
    expect(screen.getByText('count 1')).toBeTruthy();
    expect(CounterViewModel.made).toBe(1);
    unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  // After dispose, increment still raises count to 1, but notifyListeners returns before the
  // version changes or a listener is called.
  test('a notice after dispose is ignored', () => {
    const vm = new CounterViewModel();
    const listener = jest.fn();
    vm.subscribe(listener);
    vm.dispose();
    vm.increment();
    expect(listener).not.toHaveBeenCalled();
  });

  test('events reach the page while mounted, not its own follow event, and none after unmount', () => {
    jest.useFakeTimers();
    try {
      const seen: NotificationEvents[] = [];
      const { unmount } = render(<CounterPage onEvent={(e) => seen.push(e)} label="a" />);
      act(() => {
        App.eventBus.fire(Notify.followChanged('HostDetailPage'));
        App.eventBus.fire(Notify.followChanged('FindPage'));
        App.eventBus.fire(Notify.enrollSucceeded());
        jest.runOnlyPendingTimers();
      });
      // Three events are fired and two arrive: the follow event from "HostDetailPage" matches the
      // sender the page gave to useNotification, and the last event has no sender to match.
      expect(seen).toEqual([{ type: 4, sender: 'FindPage' }, { type: 9 }]);
      unmount();
      act(() => {
        App.eventBus.fire(Notify.enrollSucceeded());
        // Timers are run after the unmount too, so that a delivery still waiting on one would show
        // up in the count below.
        jest.runOnlyPendingTimers();
      });
      expect(seen).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });
});
