// The notice lists: comments, likes, follows (two tabs) and mentions.
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { BasePage, ListNoData, RefreshList, useViewModel } from '../../widgets/base';
import { TabPager } from '../../widgets/base/tab_pager';
import { CommentCard, FollowCard, MentionCard, PraiseCard } from './notice_cards';
import {
  CommentMessagePageViewModel,
  FOLLOW_TABS,
  FollowMessagePageViewModel,
  MentionMessagePageViewModel,
  PraiseMessagePageViewModel,
} from './notice_list_view_models';

/**
 * Shared frame of the notice pages: the white app bar and the title style are fixed here, so a
 * page passes just what differs.
 */
function NoticePage({
  title,
  background,
  testID,
  children,
}: {
  title: string;
  background: string;
  testID: string;
  children: React.ReactNode;
}) {
  return (
    <BasePage
      title={title}
      appBarTheme="white"
      titleStyle={styles.title}
      backgroundColor={background}
      testID={testID}
    >
      {children}
    </BasePage>
  );
}

/**
 * The index keeps keys distinct when an id is missing or repeated: two records without an id at
 * positions 0 and 1 give "_0" and "_1". A record that moves to another position therefore gets a
 * new key.
 */
const key = (r: { id?: string }, i: number) => `${r.id ?? ''}_${i}`;
/**
 * React elements are immutable, so one instance can serve the lists of all these pages.
 */
const empty = <ListNoData />;

export function CommentMessagePage() {
  // Passed as a factory, so that rendering again does not by itself construct another view model.
  const vm = useViewModel(() => new CommentMessagePageViewModel());
  return (
    <NoticePage title="评论" background={Colors.pageBg} testID="comment_message.page">
      <RefreshList
        paged={vm.list}
        keyExtractor={key}
        renderItem={(c) => <CommentCard info={c} />}
        refreshOnMount
        empty={empty}
        contentContainerStyle={styles.list}
        testID="comment_message.list"
      />
    </NoticePage>
  );
}

export function PraiseMessagePage() {
  const vm = useViewModel(() => new PraiseMessagePageViewModel());
  return (
    <NoticePage title="点赞" background={Colors.pageBg} testID="praise_message.page">
      <RefreshList
        paged={vm.list}
        keyExtractor={key}
        renderItem={(p) => <PraiseCard info={p} />}
        refreshOnMount
        empty={empty}
        contentContainerStyle={styles.list}
        testID="praise_message.list"
      />
    </NoticePage>
  );
}

/** Mentions: reachable by its route only; lists the square's posts. */
export function MentionMessagePage() {
  const vm = useViewModel(() => new MentionMessagePageViewModel());
  return (
    <NoticePage title="@我的" background={Colors.pageBg} testID="mention_message.page">
      <RefreshList
        paged={vm.list}
        keyExtractor={key}
        renderItem={(p) => <MentionCard info={p} />}
        refreshOnMount
        empty={empty}
        contentContainerStyle={styles.list}
        testID="mention_message.list"
      />
    </NoticePage>
  );
}

/** "关注": who follows me and whom I follow, one tab each. */
export function FollowMessagePage() {
  // Holds both tabs' lists, the current tab and the follow action; the page itself keeps just the
  // record of which tabs have been shown.
  const vm = useViewModel(() => new FollowMessagePageViewModel());
  // A tab's list starts with its refresh when it is first shown.
  const [shown, setShown] = useState<[boolean, boolean]>([true, false]);
  // Flags go from false to true and not back, so a list once mounted stays mounted and keeps its
  // records when the user switches tabs. The functional update reads the latest pair, which is why
  // the callback needs no dependencies and stays the same function between renders.
  const show = useCallback((tab: number) => {
    // With [true, false], tab 1 gives [true, true]. A tab already shown returns the same array,
    // which React treats as no change.
    setShown((s) => (s[tab] ? s : tab === 0 ? [true, s[1]] : [s[0], true]));
  }, []);
  // Pill taps and the pager's index changes both end here. A tap can pick a tab that has not come
  // into view yet, so it is marked as shown as well as made current.
  const goTo = (tab: number) => {
    show(tab);
    vm.setCurrentTab(tab);
  };
  // Stays the same function while the view model does, so the cards get a stable prop. The promise
  // is dropped because a card does not wait for the result.
  const onFollow = useCallback(
    (follow: boolean, id: string) => void vm.followButtonPressed(follow, id),
    [vm],
  );
  // A tab not yet shown renders null. Since RefreshList refreshes on mount, mounting it is what
  // sends the first request, and dropping the check would load both lists at once.
  return (
    <NoticePage title="关注" background={Colors.white} testID="follow_message.page">
      <View style={styles.pills} accessibilityRole="tablist">
        {FOLLOW_TABS.map((label, i) => {
          // The highlight and the accessibility state both come from the view model's tab, not
          // from the scroll position, so they cannot disagree.
          const current = i === vm.currentTab;
          return (
            <Pressable
              key={label}
              onPress={() => goTo(i)}
              style={[styles.pill, current ? styles.pillOn : styles.pillOff]}
              accessibilityRole="tab"
              aria-selected={current}
              testID={`follow_message.tab_${i}`}
            >
              <Text style={[styles.pillText, current && styles.pillTextOn]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <TabPager
        index={vm.currentTab}
        count={vm.lists.length}
        onIndexChange={goTo}
        onTabVisible={show}
        renderTab={(tab) =>
          shown[tab] ? (
            <RefreshList
              paged={vm.lists[tab]}
              keyExtractor={key}
              renderItem={(f) => (
                <FollowCard info={f} showFollowExtras={tab === 0} onFollow={onFollow} />
              )}
              refreshOnMount
              empty={empty}
              contentContainerStyle={styles.followList}
              testID={`follow_message.list_${tab}`}
            />
          ) : null
        }
        testID="follow_message.pager"
      />
    </NoticePage>
  );
}

/**
 * The pill's radius of 12.5 is half its height of 25, which makes the ends full half circles; a
 * change of height needs the radius changed with it.
 */
const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  list: { paddingTop: 10 },
  followList: { paddingVertical: 10 },
  pills: {
    height: 40,
    backgroundColor: Colors.pageBg,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
  },
  pill: {
    width: 80,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillOn: { backgroundColor: Colors.accent },
  pillOff: { backgroundColor: Colors.accentFaint },
  pillText: { color: Colors.accent, fontSize: 12 },
  pillTextOn: { color: Colors.white },
});
