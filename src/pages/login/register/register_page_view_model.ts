/*
 * Runs the two server exchanges of a registration: asking for an SMS code and creating the
 * account. Both check the form first and answer with a boolean; only the second needs the code and
 * the agreement. The password goes through `rsaEncodeLazily` before either request carries it. A
 * successful registration ends in navigation that replaces the form.
 */
import { LoginAPI } from '../../../api/login_api';
import { App } from '../../../app';
import { Routes } from '../../../navigator/routes';
import { rsaEncodeLazily } from '../../../utils/rsa/rsa_encode';
import { Toast } from '../../../utils/toast/toast';
import { toastFailure } from '../../../widgets/base/server_action';
import {
  AccountFormViewModel,
  AccountTexts,
  passwordFormError,
  requestSmsCode,
} from '../account_form';

/** Registration: phone, SMS code, password twice, an optional invitation code, the agreement. */
export class RegisterPageViewModel extends AccountFormViewModel {
  /** Typed by the user; no request carries it. */
  invitation = '';
  agreed = false;

  setInvitation(text: string): void {
    this.invitation = text;
    this.notifyListeners();
  }

  onClickPrivacyButton(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  /** Checks the form, asks whether the phone is registered, then requests the code. */
  async getCode(): Promise<boolean> {
    // Kept in a local because the user can edit the field during the awaits below: the code must
    // go to the number that was checked.
    const phone = this.phone;
    const failed = passwordFormError(phone, this.password, this.passwordAgain);
    if (failed !== undefined) {
      Toast.show(failed);
      return false;
    }
    const known = await LoginAPI.isRegistered(
      phone,
      await rsaEncodeLazily(this.password),
      'RegisterPageViewModel.isRegistered',
    );
    // A refusal ends here without a toast of its own, unlike a failure, which shows `codeFailed`.
    if (known.kind === 'refused') return false;
    if (known.kind === 'failed') {
      Toast.show(AccountTexts.codeFailed);
      return false;
    }
    // True data means the phone is already registered, so no code is requested. `||` makes an
    // empty server message fall back to the local text as well.
    if (known.data) {
      Toast.show(known.msg || AccountTexts.phoneRegistered);
      return false;
    }
    return requestSmsCode(phone, 'RegisterPageViewModel.getCode');
  }

  /** True when the server registered the account. */
  register(): Promise<boolean> {
    return this.sendOnce(async () => {
      const failed = this.registerFormError();
      if (failed !== undefined) {
        Toast.show(failed);
        return false;
      }
      const answer = await LoginAPI.register(
        this.phone,
        await rsaEncodeLazily(this.password),
        this.code,
        'RegisterPageViewModel.register',
      );
      if (answer.kind === 'ok') {
        Toast.show(AccountTexts.registered);
        return true;
      }
      toastFailure(answer, AccountTexts.registerFailed);
      return false;
    });
  }

  /** "注册": on success the success page takes this page's place; the user logs in afterwards. */
  async onClickRegister(): Promise<void> {
    // Tested again here because a second press can arrive before the button has been redrawn as
    // disabled or busy.
    if (!this.canSubmit || this.busy) return;
    // The page may be gone by the time the answer arrives; navigating then would replace whatever
    // page the user has moved on to.
    if ((await this.register()) && !this.disposed) {
      void App.navigator.navigateTo(Routes.success.build({ typeIndex: 1 }), { replace: true });
    }
  }

  openPolicyPage(): void {
    void App.navigator.navigateTo(Routes.policy.build());
  }

  dispose(): void {
    this.invitation = '';
    super.dispose();
  }

  /**
   * The first failure wins, in the order phone and passwords, code, agreement: with an empty code
   * and an unticked box the user sees `codeEmpty`. `getCode` uses only the first check, since no
   * code exists at that point.
   */
  private registerFormError(): string | undefined {
    const failed = passwordFormError(this.phone, this.password, this.passwordAgain);
    if (failed !== undefined) return failed;
    if (this.code === '') return AccountTexts.codeEmpty;
    if (!this.agreed) return AccountTexts.agreeFirst;
    return undefined;
  }
}
