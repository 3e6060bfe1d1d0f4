/*
 * Draws one of two layouts from the view model's state: a plain bar over a placeholder while there
 * is no host to show, or the masonry event list with the collapsing header laid over it. The list
 * reports its scrolling through `onScroll`, and the header follows the shared `scrollY`. Loading
 * starts in an effect after mount, and taps go back to the view model. All hooks run before the
 * layouts split, because React needs the same hook order on each render.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../../../app';
import { FollowSender } from '../../../events_notification';
import {
  BasePage,
  FirstLoadView,
  ListNoData,
  RefreshList,
  useNotification,
  useViewModel,
} from '../../../widgets/base';
import { feedCellLayout, feedCells } from '../../../widgets/home/event_feed_cells';
import {
  CollapsedHeaderBar,
  CollapsingHeader,
  collapsingHeaderHeights,
  useHeaderScroll,
} from '../../../widgets/container/collapsing_header';
import { HostDetailPageViewModel } from './host_detail_page_view_model';
import { HostSection } from './host_section';

export type HostDetailPageProps = { id: string };

/** One host: the collapsing header with follow and introduction, then the host's events. */
export function HostDetailPage({ id }: HostDetailPageProps) {
  const vm = useViewModel(() => new HostDetailPageViewModel());
  const insets = useSafeAreaInsets();
  const [scrollY, onScroll] = useHeaderScroll();

  // `void` makes the effect return undefined; React would otherwise take the promise for a cleanup
  // function. A changed `id` starts the same view model again.
  useEffect(() => void vm.start(id), [vm, id]);
  useNotification((e) => vm.onNotification(e), { sender: FollowSender.hostDetailPage });

  const back = useCallback(() => App.navigator.pop(), []);
  const loadMore = useCallback(() => vm.getHostEventList(), [vm]);
  // A retry asks for page 1 again, whereas `loadMore` asks for the next page.
  const retryEvents = useCallback(() => vm.getHostEventList({ isRefresh: true }), [vm]);
  // Keyed on the array's identity, so the cells are rebuilt only when `eventList` is a different
  // array.
  const cells = useMemo(() => feedCells(vm.eventList), [vm.eventList]);
  const { expanded } = collapsingHeaderHeights(insets.top);

  // `noHost` is tested first because an empty id never runs the first load, which could then not
  // leave its waiting view. A cached host makes `ready` true before the server answers.
  if (vm.noHost || !vm.firstLoad.ready) {
    // No header to hold the back button: a bar of the collapsed header's colour does.
    return (
      <BasePage hideAppBar testID="host_detail.page">
        <CollapsedHeaderBar top={insets.top} onBack={back} />
        {vm.noHost ? <ListNoData /> : <FirstLoadView load={vm.firstLoad} />}
      </BasePage>
    );
  }

  // The list header is an empty spacer as tall as the expanded header, so the first events start
  // below it. `CollapsingHeader` comes after the list in order to be drawn on top.
  return (
    <BasePage hideAppBar testID="host_detail.page">
      <RefreshList
        engine="flash"
        data={cells}
        masonry
        numColumns={2}
        {...feedCellLayout}
        header={<View style={{ height: expanded }} />}
        headerStyle={styles.headerBleed}
        empty={<ListNoData />}
        state={vm.list.state}
        onRetry={retryEvents}
        onLoadMore={loadMore}
        noMore={vm.list.noMore}
        onScroll={onScroll}
        contentContainerStyle={styles.listContent}
        testID="host_detail.events"
      />
      <CollapsingHeader
        avatar={vm.hostInfo.avatar}
        scrollY={scrollY}
        top={insets.top}
        onBack={back}
        zoomOnStretch
        bandFadesFirst
        testID="host_detail.header"
      >
        <HostSection
          host={vm.hostInfo}
          onFollow={() => void vm.followAction()}
          onIntroduction={() => vm.openIntroduction()}
        />
      </CollapsingHeader>
    </BasePage>
  );
}

/**
 * The -15 margin cancels the list's 15 padding, letting the spacer reach both edges; change the
 * two together.
 */
const styles = StyleSheet.create({
  headerBleed: { marginHorizontal: -15 },
  listContent: { paddingHorizontal: 15, paddingBottom: 20 },
});
