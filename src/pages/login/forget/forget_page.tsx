/*
 * Renders the password-reset form and leaves its state to one view model. AccountFields is handed
 * that view model, the submit button takes its enabled and busy state from it, and a tap runs
 * onClickSubmit, which checks the input, sends the request and moves on after success.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { BasePage } from '../../../widgets/base/base_page';
import { DismissKeyboardArea } from '../../../widgets/base/dismiss_keyboard_area';
import { useViewModel } from '../../../widgets/base/use_view_model';
import { AccountFields } from '../account_fields';
import { GradientButton } from '../login_form';
import { ForgetPageViewModel } from './forget_page_view_model';

/** Route "login/forget_page": a new password for a phone number after an SMS code. */
export function ForgetPage() {
  const vm = useViewModel(() => new ForgetPageViewModel());
  return (
    <BasePage title="忘记密码" showTrailing testID="forget.page">
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <DismissKeyboardArea style={styles.flex} onDismiss={() => vm.hideKeyboard()}>
          <View style={styles.form}>
            <AccountFields vm={vm} idPrefix="forget" />
            <GradientButton
              testID="forget.submit_button"
              label="提交"
              enabled={vm.canSubmit}
              busy={vm.busy}
              onPress={() => void vm.onClickSubmit()}
              style={styles.button}
            />
          </View>
        </DismissKeyboardArea>
      </ScrollView>
    </BasePage>
  );
}

/**
 * flexGrow lets the scroll content fill the viewport when the form is short, so the
 * keyboard-dismissing area also covers the empty space below the button; taller content still
 * scrolls.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  scroll: { flexGrow: 1 },
  form: { paddingHorizontal: 30, paddingTop: 16 },
  button: { marginTop: 40 },
});
