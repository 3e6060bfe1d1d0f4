/*
 * Draws a user's page from the state of UserDetailPageViewModel: a blurred header with avatar,
 * name and follow button, then the posts. The view holds no state of its own; taps go to the
 * model, apart from the back button, which pops the page directly. An effect gives the route's id
 * to the model, which starts the loads. The bar with the back button lies over the content, so the
 * header leaves room for it.
 */
import { useEffect } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../../constants/colors';
import { Constants } from '../../../constants/constants';
import { FollowSender } from '../../../events_notification';
import { App } from '../../../app';
import type { ParamsOf } from '../../../navigator/routes';
import { Routes } from '../../../navigator/routes';
import {
  BasePage,
  FirstLoadView,
  RefreshList,
  useNotification,
  useViewModel,
} from '../../../widgets/base';
import { FollowButton } from '../../../widgets/button/follow_button';
import { PublishListCard } from '../../../widgets/find/publish_list_card';
import { AvatarImage, avatarUri } from '../../../widgets/home/avatar_image';
import { UserDetailPageViewModel } from './user_detail_page_view_model';

/**
 * Bar height without the top inset. The header's padding uses the same value, so the two have to
 * change together.
 */
const BAR = 56;
const INFO = 120;
const BACK = require('../../../../assets/login/navi_back_white.png');
const NO_AVATAR = require('../../../../assets/login/header.png');

/** Another user's page (or one's own): header with the follow button, then the posts. */
export function UserDetailPage({ id }: ParamsOf<typeof Routes.userDetail>) {
  const vm = useViewModel(() => new UserDetailPageViewModel());
  // Events are passed on as they come; onNotification in the model decides which of them reload
  // the header.
  useNotification((e) => vm.onNotification(e), { sender: FollowSender.userDetailPage });
  // Runs after the first render and again when the id changes, so the first render sees the model
  // before any load has begun.
  useEffect(() => vm.initPage(id), [vm, id]);
  const insets = useSafeAreaInsets();
  const info = vm.userDetailInfo;
  // One address feeds both the sharp avatar and the blurred backdrop. Without it the backdrop
  // falls back to the bundled picture.
  const uri = avatarUri(info.avatar);

  // With a top inset of 44 the padding is 100, and the info row of 120 starts just below the bar.
  // Comparing followed with true makes a missing value count as not followed.
  const header = (
    <ImageBackground
      source={uri ? { uri } : NO_AVATAR}
      resizeMode="cover"
      blurRadius={3}
      style={[styles.header, { paddingTop: insets.top + BAR }]}
      testID="user_detail.header"
    >
      <View style={styles.cover} />
      <View style={styles.info}>
        <AvatarImage avatar={info.avatar} size={70} />
        <Text style={styles.nickname} numberOfLines={2} testID="user_detail.nickname">
          {info.nickname ?? ''}
        </Text>
        <View style={styles.spacer} />
        {vm.showFollow ? (
          <FollowButton
            outlined
            followed={info.followed === true}
            onChanged={(follow) => void vm.followButtonPressed(follow)}
            testID="user_detail.follow"
          />
        ) : null}
      </View>
    </ImageBackground>
  );

  // The bar is a sibling after FirstLoadView, so it is drawn on top and the back button is there
  // whatever the load shows. The index in the post key keeps keys unique when an id is missing or
  // repeated.
  return (
    <BasePage hideAppBar backgroundColor={Colors.white} testID="user_detail.page">
      <FirstLoadView load={vm.headerLoad}>
        <RefreshList
          paged={vm.list}
          header={header}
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
          empty={Constants.listNoDataWidget(false)}
          testID="user_detail.list"
        />
      </FirstLoadView>
      <View style={[styles.bar, { paddingTop: insets.top, height: insets.top + BAR }]}>
        <Pressable
          onPress={() => App.navigator.pop()}
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          testID="user_detail.back"
          hitSlop={10}
        >
          <Image source={BACK} style={styles.backIcon} />
        </Pressable>
      </View>
    </BasePage>
  );
}

/**
 * The cover darkens the backdrop by a quarter so the white name stays readable. The spacer takes
 * up the free width and pushes the follow button to the right edge.
 */
const styles = StyleSheet.create({
  header: { height: undefined, minHeight: BAR + INFO, overflow: 'hidden' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  info: {
    height: INFO,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  nickname: { marginLeft: 20, maxWidth: 150, color: Colors.white, fontSize: 17, fontWeight: '600' },
  spacer: { flex: 1 },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.accent,
    justifyContent: 'center',
  },
  back: { width: 44, height: BAR, justifyContent: 'center', paddingLeft: 16 },
  backIcon: { width: 20, height: 20 },
});
