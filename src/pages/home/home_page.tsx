import { FlashListRef } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Image,
  NativeScrollEvent,
  NativeSyntheticEvent,
  PixelRatio,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../app';
import { Colors } from '../../constants/colors';
import { EventInfo } from '../../models/home/event_info';
import { HostDetailInfo } from '../../models/home/host_detail_info';
import { Routes } from '../../navigator/routes';
import {
  BasePage,
  ListNoData,
  RefreshList,
  useNotification,
  useViewModel,
} from '../../widgets/base';
import { IconButton } from '../../widgets/button/icon_button';
import {
  FeedCell,
  feedCellLayout,
  feedCells,
  TabSwipeArea,
} from '../../widgets/home/event_feed_cells';
import { HomeImages } from '../../widgets/home/home_images';
import { openEventAction, openHostAction } from '../../widgets/home/open_actions';
import { CategoryTabs } from './category/category_bars';
import { HomeBanner } from './home_banner';
import {
  CATEGORY2_BAR_HEIGHT,
  Category2Bar,
  HomeHostStrip,
  HomePortal,
  homeSizes,
} from './home_header';
import { FeedTab, HomePageViewModel } from './home_page_view_model';

/**
 * Shared by the toolbar, its buttons, the band behind the app bar and the top limit of the swipe
 * area, so a change here moves them together.
 */
const TOOLBAR_HEIGHT = 56;
/** The offset of the feed at which the whole header has scrolled away and the tab lists begin. */
export function pinOffsetFor(width: number): number {
  // The sum has to match the sections stacked in the page's header, the category bar included. A
  // section added there but not here would make the bar pin while part of the header is still on
  // screen.
  const s = homeSizes(width);
  return s.swiperHeight + s.portalHeight + s.hostHeight + s.barHeight;
}

/**
 * Where a scroll to the pin offset lands: the first device pixel at or past
 * it. A scroll view stops on whole device pixels, and one that rounded the
 * offset down would stop short of it, with the bar unpinned and the button gone.
 */
export function pinScrollTarget(pinOffset: number, pixelRatio: number): number {
  return Math.ceil(pinOffset * pixelRatio) / pixelRatio;
}

export function HomePage() {
  const vm = useViewModel(() => new HomePageViewModel());
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const pinOffset = pinOffsetFor(width);
  const pinTarget = pinScrollTarget(pinOffset, PixelRatio.get());
  const appBarHeight = TOOLBAR_HEIGHT + (vm.isPinned ? CATEGORY2_BAR_HEIGHT : 0);
  const list = useRef<FlashListRef<FeedCell>>(null);
  const offset = useRef(0);
  const [showTop, setShowTop] = useState(false);

  useEffect(() => vm.initPage(), [vm]);
  useNotification((event) => vm.onNotification(event));

  const tab = vm.category1Index;
  const events = vm.eventList(tab);
  const hot = vm.hotEventList(tab);
  const cells = useMemo(() => feedCells(events, hot), [events, hot]);

  const loadMore = useCallback(() => vm.loadMore(), [vm]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const y = e.nativeEvent.contentOffset.y;
      offset.current = y;
      vm.onScroll(y, pinOffset);
      setShowTop(y >= pinOffset);
    },
    [vm, pinOffset],
  );

  const selectTab = useCallback(
    (index: FeedTab) => {
      if (index === vm.category1Index) return;
      vm.onCategory1Changed(index);
      // Past the header the new tab's list starts at its top, as the old one's header stays folded.
      if (offset.current > pinOffset)
        list.current?.scrollToOffset({ offset: pinTarget, animated: false });
    },
    [vm, pinOffset, pinTarget],
  );

  const onCity = useCallback(() => void vm.onLocationButtonPressed(), [vm]);
  const onBanner = useCallback((b: EventInfo) => openEventAction(b), []);
  const onPortal = useCallback(
    (k: number) =>
      void App.navigator.navigateTo(
        Routes.category.build({ tabIndex: vm.category1Index, category2Index: k + 1 }),
      ),
    [vm],
  );
  const onMoreHosts = useCallback(() => void App.navigator.navigateTo(Routes.hostList.build()), []);
  const onHost = useCallback((h: HostDetailInfo) => openHostAction(h), []);
  const onChip = useCallback((i: number) => vm.onCategory2Selected(i), [vm]);

  // The list is drawn again only when its own rows or states change: the
  // header follows the view model by itself, so that a banner, host or chip
  // answer does not make the feed render and measure its cells again.
  const header = useMemo(
    () => (
      <HomeListHeader
        vm={vm}
        width={width}
        onBanner={onBanner}
        onPortal={onPortal}
        onMoreHosts={onMoreHosts}
        onHost={onHost}
        onChip={onChip}
      />
    ),
    [vm, width, onBanner, onPortal, onMoreHosts, onHost, onChip],
  );

  const { status, message } = vm.feedState(tab);
  const retry = useCallback(() => vm.retryFeed(), [vm]);
  const noMore = vm.noMore(tab);
  const feed = useMemo(
    () => (
      <RefreshList
        engine="flash"
        scrollRef={list}
        data={cells}
        masonry
        numColumns={2}
        {...feedCellLayout}
        header={header}
        headerStyle={styles.headerBleed}
        empty={<ListNoData />}
        state={{ status, message }}
        onRetry={retry}
        onLoadMore={loadMore}
        noMore={noMore}
        contentContainerStyle={styles.listContent}
        onEndReachedThreshold={0.5}
        onScroll={onScroll}
        showsVerticalScrollIndicator={false}
        testID="home.feed"
      />
    ),
    [cells, header, status, message, retry, noMore, loadMore, onScroll],
  );

  // Drawn again only when what it shows changes, not at every notice of the view model.
  const cityName = vm.cityName;
  const isPinned = vm.isPinned;
  const category2List = vm.category2List;
  const category2Index = vm.category2Index;
  const appBar = useMemo(
    () => (
      <View style={{ paddingTop: insets.top }} testID="home.app_bar">
        <View style={styles.toolbar}>
          <Pressable
            style={styles.city}
            onPress={onCity}
            testID="home.city_button"
            accessibilityRole="button"
            // Named before the city is known too.
            accessibilityLabel={cityName || '选择城市'}
            hitSlop={6}
          >
            <Image source={HomeImages.naviLocation} style={styles.cityIcon} />
            <Text style={styles.cityText} numberOfLines={2} ellipsizeMode="tail">
              {cityName}
            </Text>
          </Pressable>
          <CategoryTabs
            titles={vm.category1List}
            selected={tab}
            onSelect={(i) => selectTab(i as FeedTab)}
            style={styles.tabs}
            tabStyle={styles.tab}
          />
          <IconButton
            style={styles.search}
            onPress={() => void App.navigator.navigateTo(Routes.search.build())}
            testID="home.search_button"
            label="搜索"
            hitSlop={6}
            image={HomeImages.search}
            imageStyle={styles.searchIcon}
          />
        </View>
        {isPinned ? (
          <Category2Bar
            names={category2List}
            selected={category2Index}
            onSelect={onChip}
            testID="home.pinned_bar"
          />
        ) : null}
      </View>
    ),
    [
      insets.top,
      cityName,
      vm.category1List,
      tab,
      selectTab,
      onCity,
      isPinned,
      category2List,
      category2Index,
      onChip,
    ],
  );

  const backToTop = showTop ? (
    <IconButton
      onPress={() => list.current?.scrollToOffset({ offset: pinTarget, animated: true })}
      testID="home.top_button"
      label="回到列表顶部"
      style={styles.topButton}
      image={HomeImages.top}
      imageStyle={styles.topIcon}
    />
  ) : null;

  return (
    <BasePage
      appBar={appBar}
      bodyBehindAppBar
      floatingActionButton={backToTop}
      floatingActionButtonLocation="endFloat"
    >
      <TabSwipeArea minY={TOOLBAR_HEIGHT + insets.top} onSwipe={selectTab}>
        {/* The transparent app bar floats over this band; the feed starts under the bar. */}
        <LinearGradient
          colors={[Colors.homeBandTop, Colors.white]}
          style={{ height: insets.top + appBarHeight }}
          testID="home.band"
        />
        {feed}
      </TabSwipeArea>
    </BasePage>
  );
}

type HeaderProps = {
  vm: HomePageViewModel;
  width: number;
  onBanner: (b: EventInfo) => void;
  onPortal: (k: number) => void;
  onMoreHosts: () => void;
  onHost: (h: HostDetailInfo) => void;
  onChip: (i: number) => void;
};

/** The header of the feed: banners, portal, host strip and the category2 bar. */
const HomeListHeader = memo(function HomeListHeader({
  vm,
  width,
  onBanner,
  onPortal,
  onMoreHosts,
  onHost,
  onChip,
}: HeaderProps) {
  useSyncExternalStore(vm.subscribe, vm.getSnapshot, vm.getSnapshot);
  const sizes = homeSizes(width);
  const onHostRetry = useCallback(() => void vm.getHostList(), [vm]);
  return (
    <View>
      <HomeBanner
        banners={vm.bannerList}
        width={width}
        imageWidth={sizes.swiperWidth}
        imageHeight={sizes.swiperHeight}
        onTap={onBanner}
      />
      <HomePortal width={width} onTap={onPortal} />
      <HomeHostStrip
        hosts={vm.hostList}
        state={vm.hostState}
        onRetry={onHostRetry}
        onMore={onMoreHosts}
        onHost={onHost}
      />
      <Category2Bar
        names={vm.category2List}
        selected={vm.category2Index}
        onSelect={onChip}
        testID="home.category_bar"
      />
    </View>
  );
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  // The header spans the screen; only the grid keeps the side margins.
  headerBleed: { marginHorizontal: -15 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  city: {
    width: 100,
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
  },
  cityIcon: { width: 14, height: 18 },
  cityText: {
    flex: 1,
    marginLeft: 4,
    fontSize: 13,
    lineHeight: 16,
    color: Colors.textGrey,
  },
  tabs: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tab: {
    minWidth: 56,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  search: {
    width: 100,
    height: TOOLBAR_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 15,
  },
  searchIcon: { width: 18, height: 18 },
  // Room under the footer for the publish button, which rises above the tab bar.
  listContent: { paddingHorizontal: 15, paddingBottom: 30 },
  topButton: { borderRadius: 15, boxShadow: `0px 2px 8px 0px ${Colors.floatShadow}` },
  topIcon: { width: 30, height: 30 },
});
