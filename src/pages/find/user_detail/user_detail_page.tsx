/*
 * Draws a user's page from its view model, in one of two shapes. Until the header is ready it
 * shows a plain bar with a back button above the first-load view; after that, the post list with
 * the collapsing header laid over it. The scroll hook joins those two: the list reports its
 * offset, and the header takes its height and fade from it. Taps go to the view model, which
 * loads, navigates and notifies the page to render again.
 */
import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../../app';
import { Colors } from '../../../constants/colors';
import { FollowSender } from '../../../events_notification';
import type { ParamsOf } from '../../../navigator/routes';
import { Routes } from '../../../navigator/routes';
import {
  BasePage,
  FirstLoadView,
  ListNoData,
  RefreshList,
  useNotification,
  useViewModel,
} from '../../../widgets/base';
import { FollowButton } from '../../../widgets/button/follow_button';
import {
  CollapsedHeaderBar,
  CollapsingHeader,
  collapsingHeaderHeights,
  useHeaderScroll,
} from '../../../widgets/container/collapsing_header';
import { PublishListCard } from '../../../widgets/find/publish_list_card';
import { AvatarImage } from '../../../widgets/home/avatar_image';
import { UserDetailPageViewModel } from './user_detail_page_view_model';

/** Another user's page (or one's own): the collapsing header with the follow button, then the posts. */
export function UserDetailPage({ id }: ParamsOf<typeof Routes.userDetail>) {
  const vm = useViewModel(() => new UserDetailPageViewModel());
  // A follow change made elsewhere reloads the header. The view model drops events that carry this
  // page's own sender, since its follow button has already reloaded the header before firing.
  useNotification((e) => vm.onNotification(e), { sender: FollowSender.userDetailPage });
  // Runs after mounting and again when the id changes: it shows a stored header if there is one,
  // then starts the header and post loads side by side.
  useEffect(() => vm.initPage(id), [vm, id]);
  const insets = useSafeAreaInsets();
  const [scrollY, onScroll] = useHeaderScroll();
  const back = useCallback(() => App.navigator.pop(), []);
  const info = vm.userDetailInfo;

  // The hooks above have to stay before this early return, as React needs the same hooks in the
  // same order on each render.
  if (!vm.headerLoad.ready) {
    // No header yet to hold the back button: a bar of the collapsed header's colour does.
    return (
      <BasePage hideAppBar backgroundColor={Colors.white} testID="user_detail.page">
        <CollapsedHeaderBar top={insets.top} onBack={back} />
        <FirstLoadView load={vm.headerLoad} />
      </BasePage>
    );
  }

  // The header comes after the list so that it is painted over it, and the empty view at the top
  // of the list keeps the first post clear of it. The row index in the key keeps keys distinct
  // when a post turns up on two pages: "p1" in rows 0 and 10 gives "p1_0" and "p1_10".
  return (
    <BasePage hideAppBar backgroundColor={Colors.white} testID="user_detail.page">
      <RefreshList
        paged={vm.list}
        // The header lies over this room, and shrinks off it as the list scrolls.
        header={<View style={{ height: collapsingHeaderHeights(insets.top).expanded }} />}
        onScroll={onScroll}
        keyExtractor={(p, i) => `${p.id ?? ''}_${i}`}
        renderItem={(p) => (
          <PublishListCard
            post={p}
            showFollowButton={false}
            onTap={() => vm.openPost(p)}
            onComment={() => vm.openPost(p)}
            onPraise={(like) => void vm.actions.praise(p, like)}
            onMore={() => void vm.actions.more(p)}
          />
        )}
        empty={<ListNoData />}
        testID="user_detail.list"
      />
      <CollapsingHeader
        avatar={info.avatar}
        scrollY={scrollY}
        top={insets.top}
        onBack={back}
        testID="user_detail.header"
      >
        <View style={styles.info} pointerEvents="box-none">
          <AvatarImage avatar={info.avatar} size={70} />
          <Text style={styles.nickname} numberOfLines={2} testID="user_detail.nickname">
            {info.nickname ?? ''}
          </Text>
          <View style={styles.spacer} pointerEvents="none" />
          {vm.showFollow ? (
            <FollowButton
              outlined
              followed={info.followed === true}
              onChanged={(follow) => void vm.followButtonPressed(follow)}
              testID="user_detail.follow"
            />
          ) : null}
        </View>
      </CollapsingHeader>
    </BasePage>
  );
}

/**
 * The spacer takes the free width and pushes the follow button to the right edge. Two nickname
 * lines need 48, less than the avatar's 70, so a long name doesn't make the row taller.
 */
const styles = StyleSheet.create({
  info: { flexDirection: 'row', alignItems: 'center' },
  nickname: {
    marginLeft: 20,
    maxWidth: 150,
    color: Colors.white,
    fontSize: 17,
    fontWeight: '600',
    lineHeight: 24,
  },
  spacer: { flex: 1 },
});
