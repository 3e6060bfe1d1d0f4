import { LoginAPI } from '../../api/login_api';
import { App } from '../../app';
import { LoginType } from '../../constants/enums';
import { SpKeys } from '../../constants/sp_keys';
import type { ApiResult } from '../../api/api_call';
import { UserInfoModel } from '../../models/mine/user_info_model';
import { Routes } from '../../navigator/routes';
import { SP } from '../../platform/sp';
import { JVerifyService, LoginAuthContext } from '../../services/jverify_service';
import { logError } from '../../utils/log/log';
import { rsaEncodeLazily } from '../../utils/rsa/rsa_encode';
import { isMobilePhone } from '../../utils/sms/mobile_phone';
import { SmsCountdown } from '../../utils/sms/sms_countdown';
import { requestSmsCode } from './account_form';
import { Toast } from '../../utils/toast/toast';
import { BasePageViewModel } from '../../widgets/base/base_page_view_model';
import { ActionGuard, toastFailure } from '../../widgets/base/server_action';
import { LoginState } from '../../zd_net/login_state';
import { errorText } from '../../zd_net/request_log_interceptor';

/** The login requests' name in the debug log. */
const LOGIN_OP = 'LoginPageViewModel.login';

export const LoginTexts = {
  phoneEmpty: '手机号不能为空',
  phoneInvalid: '请输入正确的手机号',
  codeEmpty: '验证码不能为空',
  passwordEmpty: '密码不能为空',
  agreeFirst: '请先阅读并同意《服务协议及隐私政策》',
  loginFailed: '登录失败',
  loginSuccess: '登录成功',
  codeSent: '获取验证码成功',
  codeFailed: '获取验证码失败',
} as const;

/** The tabs of the page, in the order they are shown. */
export const LOGIN_MODES: readonly { type: LoginType; label: string }[] = [
  { type: LoginType.oneClick, label: '一键登录' },
  { type: LoginType.code, label: '验证码登录' },
  { type: LoginType.password, label: '密码登录' },
];

/**
 * The login page: one tap through the carrier SDK, phone and SMS code, or
 * phone and password. A login keeps the token for the HTTP client, fetches
 * the user and records both through `App.login`.
 */
export class LoginPageViewModel extends BasePageViewModel {
  mode: LoginType = LoginType.oneClick;
  phone: string;
  code = '';
  password = '';
  agreed = false;
  passwordShown = false;
  readonly countdown: SmsCountdown;

  private readonly guard = new ActionGuard(() => this.notifyListeners());

  constructor(private readonly jverify: JVerifyService = new JVerifyService()) {
    super();
    this.phone = SP.getString(SpKeys.inputPhone) ?? '';
    this.countdown = new SmsCountdown(() => this.notifyListeners());
  }

  /** A login (request and user detail) is under way: the main button ignores taps. */
  get busy(): boolean {
    return this.guard.isRunning('login');
  }

  /** Whether the main button is enabled. */
  get canLogin(): boolean {
    switch (this.mode) {
      case LoginType.oneClick:
        return true;
      case LoginType.code:
        return this.phone !== '' && this.code !== '';
      case LoginType.password:
        return this.phone !== '' && this.password !== '';
    }
  }

  setMode(mode: LoginType): void {
    if (mode === this.mode) return;
    this.mode = mode;
    this.notifyListeners();
  }

  setPhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  setCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  setPassword(text: string): void {
    this.password = text;
    this.notifyListeners();
  }

  togglePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.notifyListeners();
  }

  /** Toggles the agreement box; ticking it in one-tap mode sets the carrier SDK up. */
  onClickPrivacyButton(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
    if (this.agreed && this.mode === LoginType.oneClick) {
      this.jverify.init().catch((e) => logError('JVerifyService.init', e));
    }
  }

  /** The main button. On a recorded login the app returns to the main page with the stack cleared. */
  async onClickLoginButton(context: LoginAuthContext = {}): Promise<void> {
    if (!this.canLogin || this.busy) return;
    if (this.mode !== LoginType.oneClick) {
      if (await this.login()) this.backToMain();
      return;
    }
    if (!this.agreed) {
      Toast.show(LoginTexts.agreeFirst);
      return;
    }
    this.jverify.loginAuth(context, (success, message, unavailable) => {
      if (unavailable) {
        Toast.show(message);
        return;
      }
      if (!success || this.disposed) return;
      void this.oneClickLogin(message).then((ok) => {
        if (ok) this.backToMain();
      });
    });
  }

  /** The code and password login; true when the login is recorded. */
  async login(): Promise<boolean> {
    if (this.busy) return false;
    const mode = this.mode;
    const phone = this.phone;
    const failed = this.firstFailedCheck(mode, phone);
    if (failed !== undefined) {
      Toast.show(failed);
      return false;
    }
    const password = this.password;
    return this.runLogin(
      async () =>
        mode === LoginType.code
          ? LoginAPI.loginWithCode(phone, this.code, LOGIN_OP)
          : LoginAPI.loginWithPassword(phone, await rsaEncodeLazily(password), LOGIN_OP),
      phone,
    );
  }

  /** Exchanges the carrier SDK's token for the app's; true when the login is recorded. */
  async oneClickLogin(loginToken: string): Promise<boolean> {
    if (this.busy) return false;
    return this.runLogin(
      () => LoginAPI.oneClickLogin(loginToken, LOGIN_OP),
      () => this.phone,
    );
  }

  /** The code button: asks for a code unless the countdown runs, then counts down 60 s. */
  onClickCodeButton(): Promise<void> {
    return this.countdown.request(() => this.getCode());
  }

  /** Requests an SMS code for the phone text; true when the server sent it. */
  getCode(): Promise<boolean> {
    return requestSmsCode(this.phone, 'LoginPageViewModel.getCode');
  }

  openForgetPage(): void {
    void App.navigator.navigateTo(Routes.forget.build());
  }

  openRegisterPage(): void {
    void App.navigator.navigateTo(Routes.register.build());
  }

  openPolicyPage(): void {
    void App.navigator.navigateTo(Routes.policy.build());
  }

  /** Leaves without a login; a login page opened on its own (a typed address) leaves to the main page. */
  back(): void {
    const nav = App.navigatorKey;
    if (nav.isReady() && !nav.canGoBack()) this.backToMain();
    else App.navigator.pop();
  }

  dispose(): void {
    this.countdown.dispose();
    this.password = '';
    this.code = '';
    super.dispose();
  }

  private firstFailedCheck(mode: LoginType, phone: string): string | undefined {
    if (phone === '') return LoginTexts.phoneEmpty;
    if (!isMobilePhone(phone)) return LoginTexts.phoneInvalid;
    if (mode === LoginType.code && this.code === '') return LoginTexts.codeEmpty;
    if (mode === LoginType.password && this.password === '') return LoginTexts.passwordEmpty;
    if (!this.agreed) return LoginTexts.agreeFirst;
    return undefined;
  }

  /**
   * Sends one login, then the user's detail with the new token. Only when both
   * succeed is the login recorded; otherwise the token is dropped again, so
   * that no request runs half logged in.
   */
  private runLogin(
    send: () => Promise<ApiResult<string | undefined>>,
    phone: string | (() => string),
  ): Promise<boolean> {
    return this.guard.run('login', async () => {
      try {
        const answer = await send();
        if (answer.kind !== 'ok') {
          toastFailure(answer, LoginTexts.loginFailed);
          return false;
        }
        const token = answer.data;
        if (token === undefined || token === '') {
          Toast.show(LoginTexts.loginFailed);
          return false;
        }
        LoginState.accessToken = token;
        const user = await this.fetchUser();
        if (user === undefined) return false;
        user.token = token;
        App.login(typeof phone === 'function' ? phone() : phone, user);
        Toast.show(LoginTexts.loginSuccess);
        return true;
      } catch (e) {
        // Only the error's kind and message: a request error carries the code and the token.
        logError(LOGIN_OP, errorText(e));
        Toast.show(LoginTexts.loginFailed);
        return false;
      }
    });
  }

  private async fetchUser(): Promise<UserInfoModel | undefined> {
    const detail = await LoginAPI.getUserInfo('LoginPageViewModel.getUserInfo');
    if (detail.kind === 'ok') return detail.data;
    LoginState.accessToken = '';
    toastFailure(detail, LoginTexts.loginFailed);
    return undefined;
  }

  private backToMain(): void {
    void App.navigator.navigateTo(Routes.main.build(), { clearStack: true });
  }
}
