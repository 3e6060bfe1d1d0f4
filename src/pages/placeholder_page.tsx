import { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a page that is not built yet. */
export function PlaceholderPage({ name, params }: { name: string; params?: object }) {
  // The params are printed as JSON, which leaves out functions and undefined values, so a prop of
  // that kind is not visible here.
  return (
    <View style={styles.page} testID="placeholder.page">
      <Text style={styles.name}>{name}</Text>
      {params ? <Text style={styles.params}>{JSON.stringify(params)}</Text> : null}
    </View>
  );
}

/** A placeholder page under a route's name, showing the props it was opened with. */
export function stub<P extends object = object>(name: string): ComponentType<P> {
  // Without props the second line is dropped: {} passes undefined, while { id: '7' } shows
  // {"id":"7"}. Call stub outside of rendering, because each call returns a new component type and
  // React would remount the page.
  return function Stub(props: P) {
    return <PlaceholderPage name={name} params={Object.keys(props).length ? props : undefined} />;
  };
}

/** Pages not built yet, one per fixed route. */
export const StubPages = {
  MainPage: stub('main/main_page'),
  AppEngineerPage: stub('utils/engineer/app_engineer'),
  LoginPage: stub('login/login_page'),
  ForgetPage: stub('login/forget_page'),
  RegisterPage: stub('login/register_page'),
  PolicyPage: stub('login/policy_page'),
  HomePage: stub('home/home_page'),
  PublishPage: stub('publish/publish_page'),
  FindPage: stub('find/find_page'),
  MessagePage: stub('message/message_page'),
  MentionMessagePage: stub('message/mention_message_page'),
  CommentMessagePage: stub('message/comment_message_page'),
  PraiseMessagePage: stub('message/praise_message_page'),
  FollowMessagePage: stub('message/follow_message_page'),
  TicketPage: stub('mine/ticket_page'),
  CollectPage: stub('mine/collect_page'),
  FollowPage: stub('mine/follow_page'),
  ScanPage: stub('mine/scan_page'),
  FeedbackPage: stub('mine/feedback_page'),
  ReportGuidePage: stub('mine/report_guide_page'),
  BlacklistPage: stub('mine/blacklist_page'),
};

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 16, color: '#2A2A2A' },
  params: { marginTop: 8, fontSize: 12, color: '#A2A3A5' },
});
