/*
 * Shows the form for reporting a user or a post, or a plain notice when the view model says there
 * is no target. The view model is built from the route's parameters and holds the chosen reason;
 * the chips only display it and send presses back. The details and the submit button are left to
 * ContentForm, which receives the same view model and takes the reason chips as its children.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import type { ParamsOf, Routes } from '../../../navigator/routes';
import { BasePage, useViewModel } from '../../../widgets/base';
import { ContentForm } from '../../../widgets/mine/content_form';
import { FormLabel } from '../../../widgets/mine/form_fields';
import { NO_TARGET_TEXT, ReportPageViewModel } from './report_page_view_model';

/**
 * Display text only: changing the 400 here changes no limit, as nothing in this component counts
 * characters.
 */
const CONTENT_PLACEHOLDER = '请填写详细说明或具体情况，有助于举报快速处理（400字以内）';

/** "举报": one of eight reasons, the details and a contact; "举报须知" in the bar. */
export function ReportPage({ userId, postId }: ParamsOf<typeof Routes.report>) {
  const vm = useViewModel(() => new ReportPageViewModel(userId, postId));
  // The guide button belongs to the page's bar, outside the choice below, so it is offered with or
  // without a target.
  return (
    <BasePage
      title="举报"
      appBarTheme="white"
      titleStyle={styles.title}
      showTrailing
      rightTitle="举报须知"
      onRightClick={() => vm.openGuide()}
      testID="report.page"
    >
      {vm.hasTarget ? <ReportForm vm={vm} /> : <NoTarget />}
    </BasePage>
  );
}

function NoTarget() {
  // The alert role lets a screen reader announce the notice, which takes the place of the whole
  // form.
  return (
    <View style={styles.noTarget} testID="report.no_target">
      <Text style={styles.noTargetText} accessibilityRole="alert">
        {NO_TARGET_TEXT}
      </Text>
    </View>
  );
}

function ReportForm({ vm }: { vm: ReportPageViewModel }) {
  return (
    <ContentForm
      vm={vm}
      name="report"
      contentLabel="详细说明"
      contentPlaceholder={CONTENT_PLACEHOLDER}
      submitTitle="提交举报"
    >
      <FormLabel text="举报原因" required />
      <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="举报原因">
        {vm.reasonList.map((reason) => {
          // Reasons are compared by their text, which also serves as the React key and in the
          // testID, so the list must not contain the same text twice. While vm.reason matches none
          // of them, no chip is marked.
          const chosen = reason === vm.reason;
          return (
            <Pressable
              key={reason}
              onPress={() => vm.selectReason(reason)}
              style={[styles.chip, chosen && styles.chipChosen]}
              accessibilityRole="radio"
              aria-checked={chosen}
              testID={`report.reason_${reason}`}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{reason}</Text>
            </Pressable>
          );
        })}
      </View>
    </ContentForm>
  );
}

/**
 * The border is 1 wide in both states and choosing a chip changes only colours, so the wrapped
 * rows do not shift on selection.
 */
const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 5 },
  chip: {
    height: 30,
    borderRadius: 15,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: Colors.chipOutline,
    justifyContent: 'center',
  },
  chipChosen: { borderColor: Colors.textDark },
  chipText: { color: Colors.textGrey, fontSize: 13 },
  chipTextChosen: { color: Colors.textDark },
  noTarget: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  noTargetText: { color: Colors.textGrey, fontSize: 15, lineHeight: 21, textAlign: 'center' },
});
