/*
 * Draws the category screen from a single view model: the app bar with its selections, the
 * two-column feed below it, and the filter menu over both while one is open. Choices travel down
 * as calls on the view model, and the lists, indexes and load state are read back from it on
 * render. The only state kept here is which menu is open; a change of tab, category2 or category3
 * closes it. The app bar's height follows the category3 bar, and the swipe area starts where the
 * app bar ends.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../../app';
import { Colors } from '../../../constants/colors';
import { Images } from '../../../constants/images';
import { Routes } from '../../../navigator/routes';
import { BasePage, ListNoData, RefreshList, useViewModel } from '../../../widgets/base';
import { IconButton } from '../../../widgets/button/icon_button';
import { feedCellLayout, feedCells, TabSwipeArea } from '../../../widgets/home/event_feed_cells';
import { HomeImages } from '../../../widgets/home/home_images';
import {
  Category2IconBar,
  Category3ChipBar,
  categoryAppBarHeight,
  CategoryTabs,
  FilterBar,
  FilterKind,
  FilterMenu,
  TOOLBAR_HEIGHT,
} from './category_bars';
import { CategoryPageViewModel } from './category_page_view_model';

/**
 * Starting values for the view model; what is shown afterwards is read from vm, not from these.
 */
export type CategoryPageProps = { tabIndex: number; category2Index: number };

/** Events of one category1 by category2 and category3, narrowed by time and status. */
export function CategoryPage({ tabIndex, category2Index }: CategoryPageProps) {
  const vm = useViewModel(() => new CategoryPageViewModel(tabIndex, category2Index));
  const insets = useSafeAreaInsets();
  const [menu, setMenu] = useState<FilterKind | undefined>(undefined);

  // With void the effect returns undefined rather than the promise, since React takes an effect's
  // return value for a cleanup function.
  useEffect(() => void vm.initPage(), [vm]);

  const tab = vm.category1Index;
  const shown = vm.eventListFiltered(tab);
  const hot = vm.hotEventList(tab);
  // The cells are rebuilt only when one of the two lists is a different array, not on each render,
  // such as one caused by opening a menu.
  const cells = useMemo(() => feedCells(shown, hot), [shown, hot]);

  // Shared by the tabs and the swipe over the feed, so both close an open menu before the tab
  // changes.
  const selectTab = useCallback(
    (i: number) => {
      setMenu(undefined);
      vm.onCategory1Changed(i);
    },
    [vm],
  );
  // Works from the current state, so it needs no dependency. With the time menu open, time closes
  // it and status replaces it.
  const toggleMenu = useCallback(
    (kind: FilterKind) => setMenu((open) => (open === kind ? undefined : kind)),
    [],
  );
  // Reached only from the menu, which is mounted only while a kind is set; hence anything but time
  // means status. The kind has to be read before it is cleared.
  const choose = (index: number) => {
    if (menu === 'time') vm.onTimeSelected(index);
    else vm.onStatusSelected(index);
    setMenu(undefined);
  };
  const loadMore = useCallback(() => vm.loadMore(), [vm]);
  const refresh = useCallback(() => vm.refresh(), [vm]);

  // One flag decides the chip bar, the app bar's height and the top of the swipe area. Were they
  // decided apart, the feed and the bars could disagree by the 40 of that bar.
  const withCategory3 = vm.showCategory3Bar;
  const appBar = (
    <View
      style={{ paddingTop: insets.top, height: insets.top + categoryAppBarHeight(withCategory3) }}
      testID="category.app_bar"
    >
      <LinearGradient
        colors={[Colors.homeBandTop, Colors.white]}
        style={[styles.band, { height: insets.top + TOOLBAR_HEIGHT }]}
      />
      <View style={styles.toolbar}>
        <IconButton
          style={styles.side}
          onPress={() => App.navigator.pop()}
          label="返回"
          testID="page.back_button"
          hitSlop={4}
          image={Images.naviBackBlack}
          imageStyle={styles.backIcon}
        />
        <View style={styles.flex}>
          <CategoryTabs titles={vm.category1List} selected={tab} onSelect={selectTab} />
        </View>
        <IconButton
          style={[styles.side, styles.sideEnd]}
          onPress={() => void App.navigator.navigateTo(Routes.search.build())}
          label="搜索"
          testID="category.search_button"
          hitSlop={4}
          image={HomeImages.search}
          imageStyle={styles.searchIcon}
        />
      </View>
      <Category2IconBar
        names={vm.category2List}
        selected={vm.category2Index}
        onSelect={(i) => {
          // The open menu belongs to the filters of the old category, so it goes before the
          // selection changes.
          setMenu(undefined);
          vm.onCategory2Selected(i);
        }}
      />
      {withCategory3 ? (
        <Category3ChipBar
          names={vm.category3List}
          selected={vm.category3Index}
          onSelect={(j) => {
            setMenu(undefined);
            vm.onCategory3Selected(j);
          }}
        />
      ) : null}
      <FilterBar
        timeText={vm.timeList[vm.timeIndex]}
        statusText={vm.statusList[vm.statusIndex]}
        open={menu}
        onToggle={toggleMenu}
      />
    </View>
  );

  const { status, message } = vm.feedState(tab);

  // The tab as key makes React mount a new list for the other tab, so scroll position and list
  // state are not carried over. The menu comes after the feed and is therefore drawn above it.
  return (
    <BasePage appBar={appBar} testID="category.page">
      <TabSwipeArea minY={insets.top + categoryAppBarHeight(withCategory3)} onSwipe={selectTab}>
        <RefreshList
          key={tab}
          engine="flash"
          data={cells}
          masonry
          numColumns={2}
          {...feedCellLayout}
          empty={<ListNoData />}
          state={{ status, message }}
          onRefresh={refresh}
          onLoadMore={loadMore}
          noMore={vm.noMore(tab)}
          contentContainerStyle={styles.listContent}
          onEndReachedThreshold={0.5}
          testID="category.feed"
        />
      </TabSwipeArea>
      {menu ? (
        <FilterMenu
          entries={menu === 'time' ? vm.timeList : vm.statusList}
          selected={menu === 'time' ? vm.timeIndex : vm.statusIndex}
          onSelect={choose}
          onDismiss={() => setMenu(undefined)}
        />
      ) : null}
    </BasePage>
  );
}

/**
 * Both side buttons are 56 wide, which keeps the tabs in the middle of the screen although the
 * icons differ in size.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { width: 56, height: TOOLBAR_HEIGHT, justifyContent: 'center', paddingLeft: 15 },
  sideEnd: { alignItems: 'flex-end', paddingLeft: 0, paddingRight: 15 },
  backIcon: { width: 20, height: 20 },
  searchIcon: { width: 18, height: 18 },
  listContent: { paddingHorizontal: 15, paddingTop: 0, paddingBottom: 20 },
});
