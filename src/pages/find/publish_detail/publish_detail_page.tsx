/*
 * Shows one post, its comments and the bar for writing one, all read from a single view model. The
 * route's id starts the loads in an effect; the bar waits for the post, while the comments have a
 * load state of their own inside the list. A tap on a card's reply button sets the target in the
 * view model and focuses the field through a ref shared with the bar.
 */
import { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import type { CommentInfo } from '../../../models/find/comment_info';
import type { ParamsOf, Routes } from '../../../navigator/routes';
import {
  BasePage,
  FirstLoadView,
  ListNoData,
  RefreshList,
  useViewModel,
} from '../../../widgets/base';
import { PublishListCard } from '../../../widgets/find/publish_list_card';
import { CommentBar } from './comment_bar';
import { CommentCard } from './comment_card';
import { PublishDetailPageViewModel } from './publish_detail_page_view_model';

export const NO_COMMENTS = '暂无评论，快来发表你的看法吧';

/** One post through the shared card, its comments with their replies, and the comment bar. */
export function PublishDetailPage({ id }: ParamsOf<typeof Routes.publishDetail>) {
  const vm = useViewModel(() => new PublishDetailPageViewModel());
  useEffect(() => {
    // Runs on mount and again whenever the id changes, as initPage loads both the post and the
    // comments.
    vm.initPage(id);
  }, [vm, id]);
  const input = useRef<TextInput>(null);
  // Read on each render because a load replaces the whole object; the header's callbacks thus act
  // on the post being shown.
  const post = vm.publishInfo;

  // "回复": later sends answer this comment, and the keyboard opens for it.
  const reply = useCallback(
    (comment: CommentInfo) => {
      // Depends on vm alone, so the callback keeps its identity and the memoised cards need not
      // render again while text is typed.
      vm.replyTo(comment);
      input.current?.focus();
    },
    [vm],
  );

  // Passed as the list's header, so the post scrolls with the comments and stays visible while
  // they load or fail.
  const header = (
    <View>
      <PublishListCard
        post={post}
        showFollowButton
        onFollow={(follow) => void vm.actions.follow(post, follow)}
        onMore={() => void vm.actions.more(post)}
        onPraise={(like) => void vm.actions.praise(post, like)}
      />
      <Text style={styles.heading} accessibilityRole="header">
        全部评论
      </Text>
    </View>
  );

  return (
    <BasePage
      title="动态详情"
      appBarTheme="white"
      backgroundColor={Colors.white}
      bottomNavigationBar={vm.postLoad.ready ? <CommentBar vm={vm} inputRef={input} /> : undefined}
      testID="publish_detail.page"
    >
      <FirstLoadView load={vm.postLoad}>
        <RefreshList
          data={vm.commentList}
          onLoadMore={() => vm.getCommentList()}
          noMore={vm.comments.noMore}
          // Until the comments' first answer: loading, or the error view with its retry.
          state={vm.comments.state}
          onRetry={() => vm.getCommentList(true)}
          noMoreText=""
          keyboardShouldPersistTaps="handled"
          header={header}
          keyExtractor={(c, i) => `${c.id ?? ''}_${i}`}
          renderItem={(c) => <CommentCard comment={c} onReply={reply} />}
          empty={<ListNoData title={NO_COMMENTS} topPadding={30} />}
          testID="publish_detail.list"
        />
      </FirstLoadView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  heading: {
    marginTop: 20,
    marginBottom: 5,
    marginLeft: 20,
    color: Colors.textDark,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '700',
  },
});
