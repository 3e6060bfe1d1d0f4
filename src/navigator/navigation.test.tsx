/*
 * Drives the real root stack through MainWidget, with the network replaced, and checks what
 * opening, closing, replacing and clearing do to it. Tests act through App.navigator and let the
 * stack settle before reading the top route name, the route list or the value a navigation
 * resolved with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../app';
import { MainWidget } from '../main_widget';
import { settle, startLoggedIn } from '../../test/root_stack';
import { appNavigatorObserver } from './app_navigator_observer';
import { RoutePath, Routes } from './routes';

/** A path no builder makes (a URL typed into the browser can be anything). */
const unbuilt = (path: string) => path as RoutePath;

// The pages opened here load their data; these tests are about navigation only.
jest.mock('../zd_net/net', () => ({
  ...jest.requireActual('../zd_net/net'),
  Net: jest.requireActual('../../test/offline_net').offlineNet,
}));

beforeEach(startLoggedIn);

describe('navigating the root stack', () => {
  test('an unknown path shows the not-found page and "返回" goes back', async () => {
    render(<MainWidget />);
    await settle();
    expect(appNavigatorObserver.topRouteName).toBe('/');

    // Starts as 'pending' so that the undefined of a page closed without a result differs from a
    // promise that never settled.
    let closed: unknown = 'pending';
    act(() => {
      void App.navigator.navigateTo(unbuilt('home/other_page?x=1')).then((v) => (closed = v));
    });
    await settle();
    expect(screen.getByText('No Found: 404 !')).toBeTruthy();
    // The screen is the not-found one, but the route keeps the full path it was asked for, query
    // included.
    expect(appNavigatorObserver.topRouteName).toBe('home/other_page?x=1');

    fireEvent.press(screen.getByText('返回'));
    await settle();
    expect(closed).toBeUndefined();
    expect(appNavigatorObserver.topRouteName).toBe('/');
  });

  test('pop hands its result to the page that opened the route', async () => {
    render(<MainWidget />);
    await settle();
    let closed: unknown;
    act(() => {
      void App.navigator
        .navigateTo(Routes.report.build({ userId: '1', postId: undefined }))
        .then((v) => (closed = v));
    });
    await settle();
    // pop stores the value on the entry pending under the top route's __id, then goes back; the
    // promise resolves once onStateChange no longer sees that id.
    act(() => App.navigator.pop('reported'));
    await settle();
    expect(closed).toBe('reported');
  });

  test('clearStack leaves only the new page; pop on the last page does nothing', async () => {
    render(<MainWidget />);
    await settle();
    act(() => {
      void App.navigator.navigateTo(unbuilt('home/other_page'));
    });
    await settle();
    act(() => {
      // clearStack is checked before replace, so passing both resets the stack.
      void App.navigator.navigateTo(Routes.main.build(), { clearStack: true, replace: true });
    });
    await settle();
    expect(App.navigator.navigatorState?.routes).toHaveLength(1);
    // With one route left canGoBack is false, so pop returns before touching the stack.
    act(() => App.navigator.pop());
    await settle();
    expect(App.navigator.navigatorState?.routes).toHaveLength(1);
    expect(appNavigatorObserver.topRouteName).toBe('main/main_page');
  });

  test('replace swaps the top page', async () => {
    render(<MainWidget />);
    await settle();
    act(() => {
      void App.navigator.navigateTo(unbuilt('home/other_page'));
    });
    await settle();
    act(() => {
      void App.navigator.navigateTo(Routes.ticket.build(), { replace: true });
    });
    await settle();
    const routes = App.navigator.navigatorState?.routes ?? [];
    // These are screen names: the first page is 'main/main_page' here although its __name is '/'.
    expect(routes.map((r) => r.name)).toEqual(['main/main_page', 'mine/ticket_page']);
  });
});
