/*
 * Lays out three swipeable tabs under a shared transparent header, with the state held in a view
 * model. Header presses and pager swipes both end in selectTab, and the new tabIndex flows back to
 * the header, the pager and the background. The pager reports a tab coming into view through
 * showTab, and shownTabs then decides whether its content is built. The lists report their scroll
 * offset to the view model, which decides when the back-to-top button appears.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ReactNode, useContext, useEffect, useMemo, useRef } from 'react';
import {
  FlatList,
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/colors';
import { FollowSender } from '../../events_notification';
import type { FindFollowInfo } from '../../models/find/find_follow_info';
import type { PublishInfo } from '../../models/find/publish_info';
import { TabShown } from '../../navigator/page_shown';
import {
  BasePage,
  FirstLoadView,
  ListNoData,
  RefreshList,
  useNotification,
  useViewModel,
} from '../../widgets/base';
import { IconButton } from '../../widgets/button/icon_button';
import { FindFollowCard } from '../../widgets/find/find_follow_card';
import { FindImages } from '../../widgets/find/find_images';
import { PublishListCard } from '../../widgets/find/publish_list_card';
import { FIND_HEADER_HEIGHT, FindHeader } from './find_header';
import {
  FindPageViewModel,
  FindTab,
  FOLLOW_TAB,
  RANK_TAB,
  SQUARE_TAB,
} from './find_page_view_model';
import { RankTab } from './rank_views';
import { TabPager } from '../../widgets/base/tab_pager';

/** The band under the status bar on the two list tabs. */
const BAND = [Colors.findBandTop, Colors.findBandBottom] as const;
/** The rankings background picture is 390 × 260. */
const RANK_BACKGROUND_RATIO = 260 / 390;

/** "发现": followed hosts, the square and the rankings under one header. */
export function FindPage() {
  // Lists, load states and the current tab live in this object; the component itself keeps just
  // the two list refs.
  const vm = useViewModel(() => new FindPageViewModel());
  // The sender names this page, so that follow events it fired itself can be told from those of
  // other pages.
  useNotification((e) => vm.onNotification(e), { sender: FollowSender.findPage });
  // The arrow passes on initPage's result, so initPage must return nothing or a cleanup function,
  // not a promise.
  useEffect(() => vm.initPage(), [vm]);
  const insets = useSafeAreaInsets();
  // The window height is what onListScroll takes as one screen; the width sizes the rankings
  // picture.
  const { width, height } = useWindowDimensions();
  const followRef = useRef<FlatList<FindFollowInfo>>(null);
  const squareRef = useRef<FlatList<PublishInfo>>(null);
  const onRankings = vm.tabIndex === RANK_TAB;
  // A list in a sub-tab not shown asks for no further page, like one in a tab not shown.
  const shown = useContext(TabShown);
  // Looked up by tab index below, so the three constants must equal their positions 0, 1 and 2.
  // The functions read vm.tabIndex when called, so a tab change is seen without new functions; the
  // memo keeps the context value the same between renders.
  const subTabShown = useMemo(
    () => [FOLLOW_TAB, SQUARE_TAB, RANK_TAB].map((i) => () => shown() && vm.tabIndex === i),
    [vm, shown],
  );

  // Binds the tab to the handler, so the view model can tell the current list's offset from one
  // sent by another list.
  const onScroll = (tab: FindTab) => (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    vm.onListScroll(tab, e.nativeEvent.contentOffset.y, height);
  const toTop = () => {
    // Any tab other than the followed hosts picks the square's list. The ref is null until that
    // list is mounted, and the optional call then does nothing.
    const list = vm.tabIndex === FOLLOW_TAB ? followRef.current : squareRef.current;
    list?.scrollToOffset({ offset: 0, animated: true });
  };

  // A tab's view is built when it first comes into view and kept afterwards.
  const tab = (index: FindTab, content: ReactNode) =>
    vm.shownTabs.has(index) ? (
      <View style={styles.tab} testID={`find.tab_view_${index}`}>
        <TabShown.Provider value={subTabShown[index]}>{content}</TabShown.Provider>
      </View>
    ) : null;

  // The order must match the tab indexes, since renderTab picks by position. The elements for a
  // tab not yet shown are created here but dropped by tab(), so nothing in them mounts or loads.
  // The list keys end in the row index because an id can be missing or occur twice: two rows of
  // post a at 0 and 2 get a_0 and a_2.
  const tabViews = [
    tab(
      FOLLOW_TAB,
      <FirstLoadView load={vm.followLoad} pullToRetry>
        <RefreshList
          data={vm.followList}
          onRefresh={() => vm.getFollowList(true)}
          onLoadMore={() => vm.getFollowList()}
          noMore={vm.follow.noMore}
          refreshOnMount={vm.followRefreshOnMount}
          keyExtractor={(h, i) => `${h.id ?? ''}_${i}`}
          renderItem={(h) => (
            <FindFollowCard info={h} onFollow={(follow) => void vm.onHostFollow(h, follow)} />
          )}
          empty={<ListNoData />}
          onScroll={onScroll(FOLLOW_TAB)}
          scrollRef={followRef}
          contentContainerStyle={styles.list}
          testID="find.follow"
        />
      </FirstLoadView>,
    ),
    tab(
      SQUARE_TAB,
      <FirstLoadView load={vm.squareLoad} pullToRetry>
        <RefreshList
          paged={vm.square}
          refreshOnMount={vm.squareRefreshOnMount}
          refreshSignal={vm.squareRefreshSignal}
          keyExtractor={(p, i) => `${p.id ?? ''}_${i}`}
          renderItem={(p) => (
            <PublishListCard
              post={p}
              showFollowButton
              onTap={() => vm.openPost(p)}
              onComment={() => vm.openPost(p)}
              onFollow={(follow) => void vm.actions.follow(p, follow)}
              onPraise={(like) => void vm.actions.praise(p, like)}
              onMore={() => void vm.actions.more(p)}
            />
          )}
          empty={<ListNoData />}
          onScroll={onScroll(SQUARE_TAB)}
          scrollRef={squareRef}
          contentContainerStyle={styles.list}
          testID="find.square"
        />
      </FirstLoadView>,
    ),
    tab(
      RANK_TAB,
      <RankTab
        rankType={vm.rankType}
        activity={vm.activityRankList}
        match={vm.matchRankList}
        user={vm.userRankList}
        onSelect={(type) => vm.selectRank(type)}
        state={vm.rankState()}
        onRetry={() => void vm.retryRank()}
      />,
    ),
  ];

  // The body starts at the top of the screen, behind the header, so the tabs need padding of inset
  // plus header height: an inset of 47 gives 47 + 56 = 103. The picture or band comes before the
  // tabs and is therefore painted under them. The picture keeps its proportions at any width: 420
  // wide gives 280 high.
  return (
    <BasePage
      appBar={
        <FindHeader
          titles={vm.tabTitles}
          current={vm.tabIndex}
          onRankings={onRankings}
          topInset={insets.top}
          onSelect={(i) => vm.selectTab(i)}
          onSearch={() => vm.openSearch()}
        />
      }
      bodyBehindAppBar
      backgroundColor={Colors.pageBg}
      floatingActionButton={
        vm.backTopVisible ? (
          <IconButton
            onPress={toTop}
            label="回到顶部"
            testID="find.back_top"
            hitSlop={8}
            image={FindImages.top}
            imageStyle={styles.top}
          />
        ) : undefined
      }
      floatingActionButtonLocation="endFloat"
      testID="find.page"
    >
      {onRankings ? (
        <Image
          source={FindImages.rankBackground}
          style={[styles.rankBackground, { width, height: width * RANK_BACKGROUND_RATIO }]}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : (
        <LinearGradient colors={BAND} style={[styles.band, { height: insets.top }]} />
      )}
      <View style={[styles.tabs, { paddingTop: insets.top + FIND_HEADER_HEIGHT }]}>
        <TabPager
          index={vm.tabIndex}
          count={vm.tabTitles.length}
          onIndexChange={(i) => vm.selectTab(i)}
          onTabVisible={(i) => vm.showTab(i)}
          renderTab={(i) => tabViews[i]}
          testID="find.pager"
        />
      </View>
    </BasePage>
  );
}

/**
 * Both backgrounds are absolute and take no room in the layout, so swapping them does not move the
 * tabs.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  rankBackground: { position: 'absolute', top: 0, left: 0 },
  tabs: { flex: 1 },
  tab: { flex: 1 },
  list: { paddingVertical: 10 },
  top: { width: 30, height: 30 },
});
