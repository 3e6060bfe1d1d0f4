/*
 * Renders the registration and reset pages and checks what the user sees and can press. A shared
 * table feeds the same tests to both pages, since they use the same fields, and the agreement box
 * of registration has a test of its own. Toasts and navigation are stubbed, so the view models run
 * for real but no other page opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../app';
import { SP } from '../../platform/sp';
import { Toast } from '../../utils/toast/toast';
import { ForgetPage } from './forget/forget_page';
import { RegisterPage } from './register/register_page';

// Storage is opened before App.init, and both are done once for all tests.
beforeAll(async () => {
  await SP.open();
  await App.init();
});
beforeEach(() => {
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The id is the prefix of a page's test IDs. The placeholders are listed from top to bottom, and
 * registration has one more for the invitation code.
 */
const PAGES = [
  {
    name: 'RegisterPage',
    Page: RegisterPage,
    id: 'register',
    title: '注册',
    button: '注册',
    placeholders: [
      '请输入手机号',
      '请输入验证码',
      '请输入6-18位大小写字母和数字',
      '请再次输入密码',
      '请输入邀请码(选填)',
    ],
  },
  {
    name: 'ForgetPage',
    Page: ForgetPage,
    id: 'forget',
    title: '忘记密码',
    button: '提交',
    placeholders: [
      '请输入手机号',
      '请输入验证码',
      '请输入6-18位大小写字母和数字',
      '请再次输入密码',
    ],
  },
];

describe.each(PAGES)('$name', ({ Page, id, title, button, placeholders }) => {
  test('shows its title, the help button, its fields in order and a disabled button', () => {
    render(<Page />);
    // On the registration page the title and the button have the same text, and getByText throws
    // when it finds more than one match.
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(screen.getByText('帮助')).toBeTruthy();
    // A wrapper component can carry the same placeholder prop as the native input inside it.
    // Keeping elements whose type is a string leaves the host ones, so each field counts once.
    const shown = screen.UNSAFE_root.findAll(
      (n) => typeof n.props.placeholder === 'string' && typeof n.type === 'string',
    );
    expect(shown.map((n) => n.props.placeholder)).toEqual(placeholders);
    expect(screen.getByTestId(`${id}.submit_button`)).toBeDisabled();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  test('the button follows phone, code and both passwords; the eye shows both passwords', () => {
    jest.useFakeTimers();
    render(<Page />);
    const fill = (placeholder: string, text: string) =>
      fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
    fill('请输入手机号', '13700137000');
    fill('请输入6-18位大小写字母和数字', 'Spring2024go');
    fill('请再次输入密码', 'Spring2024go');
    // Three of the four required fields are filled; the missing SMS code alone keeps the button
    // disabled.
    expect(screen.getByTestId(`${id}.submit_button`)).toBeDisabled();
    fill('请输入验证码', '123456');
    expect(screen.getByTestId(`${id}.submit_button`)).toBeEnabled();

    // A function, so that each call reads the props of the latest render.
    const secure = () =>
      ['请输入6-18位大小写字母和数字', '请再次输入密码'].map(
        (p) => screen.getByPlaceholderText(p).props.secureTextEntry,
      );
    expect(secure()).toEqual([true, true]);
    fireEvent(screen.getByPlaceholderText('请输入6-18位大小写字母和数字'), 'focus');
    // Pressed on the first field alone, yet both uncover, because they share one flag in the view
    // model.
    fireEvent.press(screen.getByTestId(`${id}.password_eye_button`));
    expect(secure()).toEqual([false, false]);
    // Runs timers still waiting inside act, so their state updates are applied before real timers
    // return.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});

test('registration: the agreement box toggles and its link opens the policy page', () => {
  render(<RegisterPage />);
  const box = () => screen.getByTestId('register.agree_checkbox');
  expect(box()).not.toBeChecked();
  fireEvent.press(box());
  expect(box()).toBeChecked();
  fireEvent.press(screen.getByText('《服务协议及隐私政策》'));
  expect(App.navigator.navigateTo).toHaveBeenCalledWith('login/policy_page');
});
