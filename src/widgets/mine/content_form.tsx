/*
 * Lays out a scrolling form whose text lives in the view model. Each edit goes out through the
 * view model's setters and comes back as the fields' values, and the same view model decides
 * whether the button is enabled or busy. Nothing here subscribes to it, so the parent has to
 * render again when it notifies.
 */
import { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { DismissKeyboardArea } from '../base/dismiss_keyboard_area';
import type { ContentFormViewModel } from './content_form_view_model';
import {
  CONTACT_PLACEHOLDER,
  ContactField,
  ContentField,
  FormLabel,
  SubmitButton,
} from './form_fields';

/**
 * The body of a feedback or report page: the form's own fields (`children`),
 * the required content, the optional contact and the submit button. The
 * controls' test ids start with `name`: `feedback.content`, `report.submit`.
 */
export function ContentForm({
  vm,
  name,
  contentLabel,
  contentPlaceholder,
  submitTitle,
  children,
}: {
  vm: ContentFormViewModel;
  name: string;
  contentLabel: string;
  contentPlaceholder: string;
  submitTitle: string;
  children?: ReactNode;
}) {
  // With "handled", a tap on the submit button works while the keyboard is up, instead of only
  // closing the keyboard.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.grow}>
      <DismissKeyboardArea style={styles.form}>
        {children}
        <FormLabel text={contentLabel} required />
        <ContentField
          label={contentLabel}
          value={vm.content}
          onChangeText={(t) => vm.setContent(t)}
          placeholder={contentPlaceholder}
          testID={`${name}.content`}
        />
        <FormLabel text="联系方式" />
        <ContactField
          label="联系方式"
          value={vm.contact}
          onChangeText={(t) => vm.setContact(t)}
          placeholder={CONTACT_PLACEHOLDER}
          testID={`${name}.contact`}
        />
        <SubmitButton
          title={submitTitle}
          enabled={vm.canSubmit}
          busy={vm.submitting}
          onPress={() => void vm.submit()}
          testID={`${name}.submit`}
        />
      </DismissKeyboardArea>
    </ScrollView>
  );
}

/**
 * Short content grows to the scroll view's height, so the dismiss area also covers the empty space
 * under the button.
 */
const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  form: { flex: 1, paddingHorizontal: 20, paddingBottom: 30 },
});
