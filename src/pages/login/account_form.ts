// The form of the registration and password-reset pages: phone, SMS code,
// password twice. Its checks, its texts and the SMS-code request that the
// login page shares.
import { LoginAPI } from '../../api/login_api';
import { isMobilePhone } from '../../utils/sms/mobile_phone';
import { SmsCountdown } from '../../utils/sms/sms_countdown';
import { Toast } from '../../utils/toast/toast';
import { BasePageViewModel } from '../../widgets/base/base_page_view_model';
import { ActionGuard, toastFailure } from '../../widgets/base/server_action';

export const AccountTexts = {
  phoneInvalid: '请输入正确的手机号',
  passwordEmpty: '密码不能为空',
  passwordRule: '密码长度8~16位，须包含数字、小写字母、大写字母',
  passwordMismatch: '密码输入不一致',
  codeEmpty: '验证码不能为空',
  agreeFirst: '请先阅读并同意《服务协议及隐私政策》',
  phoneRegistered: '手机号已注册',
  codeSent: '获取验证码成功',
  codeFailed: '获取验证码失败',
  registered: '注册成功',
  registerFailed: '注册失败',
  submitted: '提交成功',
  submitFailed: '提交失败',
} as const;

/** What the password fields say; the rule itself is stricter (8 to 16). */
export const PASSWORD_PLACEHOLDER = '请输入6-18位大小写字母和数字';
export const PASSWORD_AGAIN_PLACEHOLDER = '请再次输入密码';

const PASSWORD_RULE = /^(?=.*[0-9].*)(?=.*[A-Z].*)(?=.*[a-z].*).{8,16}$/;

/** 8 to 16 characters with a digit, an upper-case and a lower-case Latin letter; others allowed. */
export function isPasswordAccepted(password: string): boolean {
  return PASSWORD_RULE.test(password);
}

/** The phone and the two passwords, in the pages' order; the first failing check's message. */
export function passwordFormError(
  phone: string,
  password: string,
  again: string,
): string | undefined {
  if (!isMobilePhone(phone)) return AccountTexts.phoneInvalid;
  if (password === '' || again === '') return AccountTexts.passwordEmpty;
  if (!isPasswordAccepted(password)) return AccountTexts.passwordRule;
  if (password !== again) return AccountTexts.passwordMismatch;
  return undefined;
}

/**
 * Sends an SMS code to a mobile number: true when the server sent it. A bad
 * number sends nothing; a refusal shows its message, a request without an
 * answer the fallback text.
 */
export async function requestSmsCode(phone: string, op: string): Promise<boolean> {
  if (!isMobilePhone(phone)) {
    Toast.show(AccountTexts.phoneInvalid);
    return false;
  }
  const answer = await LoginAPI.getPhoneValidCode(phone, op);
  if (answer.kind === 'ok') {
    Toast.show(AccountTexts.codeSent);
    return true;
  }
  toastFailure(answer, AccountTexts.codeFailed);
  return false;
}

/**
 * The fields and the countdown of the registration and reset pages. The
 * texts live only here, never in a log, and are dropped with the page.
 */
export abstract class AccountFormViewModel extends BasePageViewModel {
  phone = '';
  code = '';
  password = '';
  passwordAgain = '';
  passwordShown = false;
  readonly countdown = new SmsCountdown(() => this.notifyListeners());
  private readonly guard = new ActionGuard(() => this.notifyListeners());

  /** The page's request (register or reset) is under way: its button ignores taps. */
  get busy(): boolean {
    return this.guard.isRunning('send');
  }

  /** Phone, code and both passwords filled in. */
  get canSubmit(): boolean {
    return (
      this.phone !== '' && this.code !== '' && this.password !== '' && this.passwordAgain !== ''
    );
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

  setPasswordAgain(text: string): void {
    this.passwordAgain = text;
    this.notifyListeners();
  }

  togglePasswordShown(): void {
    this.passwordShown = !this.passwordShown;
    this.notifyListeners();
  }

  /** "获取验证码": one request at a time, none while the countdown runs; 60 s from a sent code. */
  onClickCodeButton(): Promise<void> {
    return this.countdown.request(() => this.getCode());
  }

  /** Requests the SMS code; true when it was sent. */
  abstract getCode(): Promise<boolean>;

  /**
   * Runs the page's request once: a tap while it runs is ignored. Resolves
   * with the request's result, false for an ignored tap.
   */
  protected sendOnce(send: () => Promise<boolean>): Promise<boolean> {
    return this.guard.run('send', send);
  }

  dispose(): void {
    this.countdown.dispose();
    this.code = '';
    this.password = '';
    this.passwordAgain = '';
    super.dispose();
  }
}
