/*
 * Checks the success page's title for different route queries and where its two ways out lead. The
 * exit tests fake the navigator's state and spy on pop and navigateTo, so the branch taken shows
 * in which of them was called and no real navigation happens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../../app';
import { parseQuery } from '../../../navigator/route_query';
import { Routes } from '../../../navigator/routes';
import { SP } from '../../../platform/sp';
import { SuccessPage } from './success_page';

beforeAll(async () => {
  await SP.open();
  await App.init();
});
afterEach(() => jest.restoreAllMocks());

describe('SuccessPage', () => {
  // Goes through the real query parser, so a missing or non-numeric typeIndex must still render:
  // both end in the password reset title.
  test.each([
    ['typeIndex=1', '手机号注册成功'],
    ['typeIndex=0', '找回密码成功'],
    ['', '找回密码成功'],
    ['typeIndex=x', '找回密码成功'],
  ])('"%s" shows %s', (query, title) => {
    render(<SuccessPage {...Routes.success.parse(parseQuery(query))} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('知道了')).toBeTruthy();
  });

  test.each([
    ['知道了', () => screen.getByText('知道了')],
    ['the back button', () => screen.getByTestId('page.back_button')],
  ])('%s pops the page back to the one underneath', (_, button) => {
    // Ready and able to go back makes close() skip its replace branch and pop.
    jest.spyOn(App.navigatorKey, 'isReady').mockReturnValue(true);
    jest.spyOn(App.navigatorKey, 'canGoBack').mockReturnValue(true);
    const pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
    const navigate = jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
    render(<SuccessPage typeIndex={1} />);
    fireEvent.press(button());
    expect(pop).toHaveBeenCalledTimes(1);
    expect(navigate).not.toHaveBeenCalled();
  });

  test('opened on its own, with nothing underneath, "知道了" leads to the login page', () => {
    jest.spyOn(App.navigatorKey, 'isReady').mockReturnValue(true);
    // With nothing to go back to, close() must replace this page, since a pop would have nowhere
    // to return.
    jest.spyOn(App.navigatorKey, 'canGoBack').mockReturnValue(false);
    const navigate = jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
    render(<SuccessPage typeIndex={0} />);
    fireEvent.press(screen.getByText('知道了'));
    expect(navigate).toHaveBeenCalledWith('login/login_page', { replace: true });
  });
});
