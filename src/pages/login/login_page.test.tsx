/*
 * Drives the rendered login page as a user would, finding controls by their labels, placeholders
 * and testIDs. App and the preferences are prepared once for the whole file. Before each test the
 * preferences are emptied and the toast and navigator are replaced by spies, so a test asserts on
 * what the page asked for, and the page stays mounted after a link is pressed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from '../../app';
import { SP } from '../../platform/sp';
import { Toast } from '../../utils/toast/toast';
import { LoginPage } from './login_page';
import { LoginTexts } from './login_page_view_model';

beforeAll(async () => {
  await SP.open();
  await App.init();
});
// A phone number kept from an earlier login would prefill the phone field, so the preferences are
// emptied before the page is rendered.
beforeEach(async () => {
  await SP.clear();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(App.navigator, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Queried again on each call, so an assertion made after a redraw reads the current element.
 */
const loginButton = () => screen.getByTestId('login.login_button');

describe('LoginPage', () => {
  test('opens in one-tap mode: no fields, an enabled button that asks for the agreement first', () => {
    render(<LoginPage />);
    expect(screen.queryByPlaceholderText('请输入手机号')).toBeNull();
    expect(screen.getByText('本机号码一键登录')).toBeTruthy();
    expect(loginButton()).toBeEnabled();
    fireEvent.press(loginButton());
    expect(Toast.show).toHaveBeenCalledWith(LoginTexts.agreeFirst);
  });

  test('the agreement box is a checkbox whose state follows the taps', () => {
    render(<LoginPage />);
    const box = screen.getByTestId('login.agree_checkbox');
    expect(box).not.toBeChecked();
    expect(box.props.accessibilityRole).toBe('checkbox');
    fireEvent.press(box);
    expect(screen.getByTestId('login.agree_checkbox')).toBeChecked();
  });

  test('each mode shows its fields; the texts survive a switch; the button follows the fields', () => {
    render(<LoginPage />);
    fireEvent.press(screen.getByText('验证码登录'));
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号'), '13800138000');
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.queryByText('忘记密码')).toBeNull();
    // The phone alone is not enough: the code is still empty, so the button is disabled and the
    // press below must not even raise a toast.
    expect(loginButton()).toBeDisabled();
    fireEvent.press(loginButton());
    expect(Toast.show).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '1234');
    expect(loginButton()).toBeEnabled();

    fireEvent.press(screen.getByText('密码登录'));
    expect(screen.getByPlaceholderText('请输入手机号').props.value).toBe('13800138000');
    expect(screen.queryByPlaceholderText('请输入验证码')).toBeNull();
    expect(screen.getByText('忘记密码')).toBeTruthy();
    // The code typed before does not count here; in this mode the password decides, and it is
    // still empty.
    expect(loginButton()).toBeDisabled();

    fireEvent.press(screen.getByText('验证码登录'));
    expect(screen.getByPlaceholderText('请输入验证码').props.value).toBe('1234');
  });

  test('the password is hidden until the eye button, shown while the field is edited, toggles it', () => {
    // The eye button goes 250 ms after the blur, so the clock is faked and moved on by 300 ms,
    // inside act so that React applies the change.
    jest.useFakeTimers();
    render(<LoginPage />);
    fireEvent.press(screen.getByText('密码登录'));
    const field = () => screen.getByPlaceholderText('请输入密码');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('login.password_eye_button')).toBeNull();
    fireEvent(field(), 'focus');
    fireEvent.press(screen.getByTestId('login.password_eye_button'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent(field(), 'blur');
    act(() => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('login.password_eye_button')).toBeNull();
    jest.useRealTimers();
  });

  test('the clear button empties the phone field', () => {
    render(<LoginPage />);
    fireEvent.press(screen.getByText('验证码登录'));
    const phone = () => screen.getByPlaceholderText('请输入手机号');
    fireEvent(phone(), 'focus');
    // Focus alone does not bring the clear button; the field must hold text too.
    expect(screen.queryByTestId('login.phone_clear_button')).toBeNull();
    fireEvent.changeText(phone(), '138');
    fireEvent.press(screen.getByTestId('login.phone_clear_button'));
    expect(phone().props.value).toBe('');
  });

  test('the links open registration, password reset and the policy page', () => {
    render(<LoginPage />);
    fireEvent.press(screen.getByText('注册 >'));
    fireEvent.press(screen.getByText('《服务协议及隐私政策》'));
    // The reset link exists in password mode only, so the mode is switched before it is pressed.
    fireEvent.press(screen.getByText('密码登录'));
    fireEvent.press(screen.getByText('忘记密码'));
    expect(jest.mocked(App.navigator.navigateTo).mock.calls.map((c) => c[0])).toEqual([
      'login/register_page',
      'login/policy_page',
      'login/forget_page',
    ]);
  });
});
