/*
 * Draws the feedback form; its state lives in the view model. Each keystroke goes to setContent or
 * setContact, which store the text and notify, and the fields take their value back from the view
 * model. The button follows canSubmit and submitting in the same way, and a press runs submit(),
 * which also closes the page after a success.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { Colors } from '../../../constants/colors';
import { BasePage, useViewModel } from '../../../widgets/base';
import {
  CONTACT_PLACEHOLDER,
  ContactField,
  ContentField,
  DismissKeyboardArea,
  FormLabel,
  SubmitButton,
} from '../../../widgets/mine/form_fields';
import { FeedbackPageViewModel } from './feedback_page_view_model';

/**
 * Only tells the user about the limit; canSubmit is what enforces it.
 */
const CONTENT_PLACEHOLDER =
  '感谢您对Tovalo的关注，欢迎您提出使用过程中遇到的问题或宝贵的建议，您留下来的每个字都将用来改善我们的产品（400字以内）';

/** "意见反馈": content, optional contact, "提交反馈". */
export function FeedbackPage() {
  const vm = useViewModel(() => new FeedbackPageViewModel());
  // With "handled", a tap on the submit button counts even while the keyboard is open.
  return (
    <BasePage title="意见反馈" appBarTheme="white" titleStyle={styles.title} testID="feedback.page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
        <DismissKeyboardArea style={styles.form}>
          <FormLabel text="反馈内容" required />
          <ContentField
            label="反馈内容"
            value={vm.content}
            onChangeText={(t) => vm.setContent(t)}
            placeholder={CONTENT_PLACEHOLDER}
            testID="feedback.content"
          />
          <FormLabel text="联系方式" />
          <ContactField
            label="联系方式"
            value={vm.contact}
            onChangeText={(t) => vm.setContact(t)}
            placeholder={CONTACT_PLACEHOLDER}
            testID="feedback.contact"
          />
          <SubmitButton
            title="提交反馈"
            enabled={vm.canSubmit}
            busy={vm.submitting}
            onPress={() => void vm.submit()}
            testID="feedback.submit"
          />
        </DismissKeyboardArea>
      </ScrollView>
    </BasePage>
  );
}

/**
 * grow stretches the scroll content to at least the visible height, so the form's flex: 1 also
 * fills the space below the fields.
 */
const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  grow: { flexGrow: 1 },
  form: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
});
