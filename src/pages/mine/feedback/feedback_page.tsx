/*
 * Shows the feedback screen: one view model is created through useViewModel and handed to the
 * shared content form, which gets its wording from here.
 */
import { StyleSheet } from 'react-native';

import { Colors } from '../../../constants/colors';
import { BasePage, useViewModel } from '../../../widgets/base';
import { ContentForm } from '../../../widgets/mine/content_form';
import { FeedbackPageViewModel } from './feedback_page_view_model';

/**
 * The 400 in this text is wording only and enforces nothing; keep it equal to the limit the form
 * applies.
 */
const CONTENT_PLACEHOLDER =
  '感谢您对Tovalo的关注，欢迎您提出使用过程中遇到的问题或宝贵的建议，您留下来的每个字都将用来改善我们的产品（400字以内）';

/** "意见反馈": content, optional contact, "提交反馈". */
export function FeedbackPage() {
  const vm = useViewModel(() => new FeedbackPageViewModel());
  return (
    <BasePage title="意见反馈" appBarTheme="white" titleStyle={styles.title} testID="feedback.page">
      <ContentForm
        vm={vm}
        name="feedback"
        contentLabel="反馈内容"
        contentPlaceholder={CONTENT_PLACEHOLDER}
        submitTitle="提交反馈"
      />
    </BasePage>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
});
