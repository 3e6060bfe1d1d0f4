/*
 * Draws the registration form as one scrolling page and leaves its state and decisions to a single
 * view model. Inputs and the agreement checkbox hand each change to that model and are drawn from
 * its values. The submit button is drawn from `canSubmit` and `busy`, and a press goes to
 * `onClickRegister`, which tests both again before it sends anything. Navigation after success
 * happens in the model, so the promise of the press is dropped here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasePage } from '../../../widgets/base/base_page';
import { DismissKeyboardArea } from '../../../widgets/base/dismiss_keyboard_area';
import { useViewModel } from '../../../widgets/base/use_view_model';
import { AccountFields } from '../account_fields';
import { AgreementRow, GradientButton, PlainField } from '../login_form';
import { RegisterPageViewModel } from './register_page_view_model';

/** Route "login/register_page": a new account from a phone number, an SMS code and a password. */
export function RegisterPage() {
  const vm = useViewModel(() => new RegisterPageViewModel());
  // The bottom inset is added to the agreement row's margin of 24: an inset of 34 gives 58, which
  // keeps the row above the system's gesture area.
  const insets = useSafeAreaInsets();
  return (
    <BasePage title="注册" showTrailing shrinkAboveKeyboard={false} testID="register.page">
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <DismissKeyboardArea style={styles.flex} onDismiss={() => vm.hideKeyboard()}>
          <View style={styles.form}>
            <AccountFields vm={vm} idPrefix="register" />
            <PlainField
              testID="register.invitation_input"
              value={vm.invitation}
              onChangeText={(t) => vm.setInvitation(t)}
              placeholder="请输入邀请码(选填)"
            />
            <GradientButton
              testID="register.submit_button"
              label="注册"
              enabled={vm.canSubmit}
              busy={vm.busy}
              onPress={() => void vm.onClickRegister()}
              style={styles.button}
            />
          </View>
          <View style={styles.flex} />
          <AgreementRow
            testID="register.agree_checkbox"
            agreed={vm.agreed}
            onToggle={() => vm.onClickPrivacyButton()}
            onOpenPolicy={() => vm.openPolicyPage()}
            style={{ marginBottom: 24 + insets.bottom }}
          />
        </DismissKeyboardArea>
      </ScrollView>
    </BasePage>
  );
}

/**
 * `flexGrow` on the scroll content makes a short form fill the viewport, so the empty `flex` view
 * takes the spare height and pushes the agreement row to the bottom. With a tall form there is no
 * spare height, and the row scrolls along below it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { flexGrow: 1 },
  form: { paddingHorizontal: 30, paddingTop: 16 },
  button: { marginTop: 40 },
});
