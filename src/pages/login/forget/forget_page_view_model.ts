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

/** Password reset: phone, SMS code and the new password twice. */
export class ForgetPageViewModel extends AccountFormViewModel {
  /** Checks only the phone number, then requests the code; no question whether it is registered. */
  getCode(): Promise<boolean> {
    return requestSmsCode(this.phone, 'ForgetPageViewModel.getCode');
  }

  /** True when the server changed the password. */
  submit(): Promise<boolean> {
    return this.sendOnce(async () => {
      const failed =
        passwordFormError(this.phone, this.password, this.passwordAgain) ??
        (this.code === '' ? AccountTexts.codeEmpty : undefined);
      if (failed !== undefined) {
        Toast.show(failed);
        return false;
      }
      const answer = await LoginAPI.resetPassword(
        this.phone,
        await rsaEncodeLazily(this.password),
        this.code,
        'ForgetPageViewModel.submit',
      );
      if (answer.kind === 'ok') {
        Toast.show(AccountTexts.submitted);
        return true;
      }
      toastFailure(answer, AccountTexts.submitFailed);
      return false;
    });
  }

  /** "提交": on success the success page takes this page's place. */
  async onClickSubmit(): Promise<void> {
    if (!this.canSubmit || this.busy) return;
    if ((await this.submit()) && !this.disposed) {
      void App.navigator.navigateTo(Routes.success.build({ typeIndex: 0 }), { replace: true });
    }
  }
}
