import { act, render, screen } from '@testing-library/react-native';

import { App } from '../app';
import { MainWidget } from '../main_widget';
import { settle, startLoggedIn } from '../../test/root_stack';
import { appNavigatorObserver } from './app_navigator_observer';
import { Routes } from './routes';

// A file of its own: the report page's code must not be loaded yet, as it is once another
// test has opened it.
// The pages opened here load their data; these tests are about what shows meanwhile.
jest.mock('../zd_net/net', () => ({
  ...jest.requireActual('../zd_net/net'),
  Net: jest.requireActual('../../test/offline_net').offlineNet,
}));

beforeEach(startLoggedIn);

// jest renders the phone's stack (react-native-screens' native stack).
test('a page opened before its code is there: the page below stays, then it draws at once, never blank', async () => {
  render(<MainWidget />);
  act(() => {
    void App.navigator.navigateTo(Routes.report.build({ userId: '1', postId: undefined }));
  });
  // Not pushed yet: the main page is still the one on top, with no blank page over it.
  expect(appNavigatorObserver.topRouteName).toBe('/');
  expect(screen.queryByTestId('report.page')).toBeNull();
  expect(screen.queryByTestId('page.loading', { includeHiddenElements: true })).toBeNull();
  for (let i = 0; i < 5 && appNavigatorObserver.topRouteName === '/'; i++) await settle();
  expect(appNavigatorObserver.topRouteName).toBe('mine/report_page?userId=1&postId=');
  expect(screen.getByTestId('report.page')).toBeTruthy();
  expect(screen.queryByTestId('page.loading', { includeHiddenElements: true })).toBeNull();
});
