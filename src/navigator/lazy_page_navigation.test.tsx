import { act, render, screen } from '@testing-library/react-native';

import { App } from '../app';
import { MainWidget } from '../main_widget';
import { SP } from '../platform/sp';
import { LoginState } from '../zd_net/login_state';
import { appNavigatorObserver } from './app_navigator_observer';
import { Routes } from './routes';

// The pages opened here load their data; these tests are about what shows meanwhile.
jest.mock('../zd_net/net', () => ({
  ...jest.requireActual('../zd_net/net'),
  Net: jest.requireActual('../../test/offline_net').offlineNet,
}));

async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(async () => {
  await SP.open();
  await App.init();
  App.isLogin = true;
  LoginState.tokenExpired = false;
});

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
