/*
 * Lays out the inputs and holds no state of its own. Each field shows a value of the view model
 * and hands edits to its setter, which notifies listeners so that the page can render the new
 * value.
 */
import type { AccountFormViewModel } from './account_form';
import { PASSWORD_AGAIN_PLACEHOLDER, PASSWORD_PLACEHOLDER } from './account_form';
import { CodeField, PasswordField, PhoneField } from './login_form';

/** Phone, SMS code, password and its confirmation, as the registration and reset pages show them. */
export function AccountFields({ vm, idPrefix }: { vm: AccountFormViewModel; idPrefix: string }) {
  // Both password fields read the one passwordShown, and only the first gets onToggleShown, so its
  // toggle uncovers or hides the two together. The idPrefix keeps the test IDs of the two pages
  // apart.
  return (
    <>
      <PhoneField
        testID={`${idPrefix}.phone_input`}
        value={vm.phone}
        onChangeText={(t) => vm.setPhone(t)}
      />
      <CodeField
        testID={`${idPrefix}.code_input`}
        value={vm.code}
        onChangeText={(t) => vm.setCode(t)}
        countdown={vm.countdown}
        onRequestCode={() => void vm.onClickCodeButton()}
      />
      <PasswordField
        testID={`${idPrefix}.password_input`}
        value={vm.password}
        onChangeText={(t) => vm.setPassword(t)}
        placeholder={PASSWORD_PLACEHOLDER}
        shown={vm.passwordShown}
        onToggleShown={() => vm.togglePasswordShown()}
        newPassword
      />
      <PasswordField
        testID={`${idPrefix}.password_again_input`}
        value={vm.passwordAgain}
        onChangeText={(t) => vm.setPasswordAgain(t)}
        placeholder={PASSWORD_AGAIN_PLACEHOLDER}
        shown={vm.passwordShown}
        newPassword
      />
    </>
  );
}
