// The cells of the two-column event feeds (home, category screen, a host's
// events): event cards, and the header cell before the hot list.
import { memo, ReactNode, useMemo } from 'react';
import { Image, PanResponder, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import type { EventInfo } from '../../models/home/event_info';
import { EventListFlowCard } from './event_list_flow_card';
import { HomeImages } from './home_images';
import { openEventAction } from './open_actions';

export const RECOMMEND_TEXT = '当前城市暂无更多 ^_^ ';

export type FeedCell =
  { kind: 'event'; key: string; event: EventInfo } | { kind: 'recommend'; key: string };

/** The cells of a feed: its events, then, when there is one, the header cell and the hot list. */
export function feedCells(
  events: readonly EventInfo[],
  hot: readonly EventInfo[] = [],
): FeedCell[] {
  const cells: FeedCell[] = events.map((e, i) => ({
    kind: 'event',
    key: `e.${e.id ?? ''}.${i}`,
    event: e,
  }));
  if (hot.length > 0) {
    cells.push({ kind: 'recommend', key: 'recommend' });
    hot.forEach((e, i) => cells.push({ kind: 'event', key: `h.${e.id ?? ''}.${i}`, event: e }));
  }
  return cells;
}

/** The masonry props of a feed's cells for RefreshList (engine "flash"). */
export const feedCellLayout = {
  keyExtractor: (c: FeedCell) => c.key,
  getItemType: (c: FeedCell) => c.kind,
  overrideItemLayout: (layout: { span?: number }, c: FeedCell) => {
    if (c.kind === 'recommend') layout.span = 2;
  },
  renderItem: (c: FeedCell) =>
    c.kind === 'event' ? <FeedEventCell event={c.event} /> : <RecommendCell />,
};

export const FeedEventCell = memo(function FeedEventCell({ event }: { event: EventInfo }) {
  return (
    <View style={styles.cell}>
      <EventListFlowCard info={event} onTap={() => openEventAction(event)} />
    </View>
  );
});

export function RecommendCell() {
  return (
    <View style={styles.recommend} testID="feed.recommend">
      <Image source={HomeImages.recommend} style={styles.recommendImage} />
      <Text style={styles.recommendText}>{RECOMMEND_TEXT}</Text>
    </View>
  );
}

/**
 * Swiping the lists sideways switches the tab: to the left the next, to the
 * right the previous. Drags that start above `minY` (the app bar) are left alone.
 */
export function TabSwipeArea({
  minY,
  onSwipe,
  children,
}: {
  minY: number;
  onSwipe: (tab: 0 | 1) => void;
  children: ReactNode;
}) {
  const handlers = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) =>
          Math.abs(g.dx) > 40 && Math.abs(g.dy) < Math.abs(g.dx) * 0.3 && g.moveY > minY,
        onPanResponderRelease: (_, g) => {
          if (g.dx < -60) onSwipe(1);
          else if (g.dx > 60) onSwipe(0);
        },
      }).panHandlers,
    [onSwipe, minY],
  );
  return (
    <View style={styles.flex} {...handlers}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  // With the list's own 15 of side padding: 20 at the sides and 10 between the columns.
  cell: { paddingHorizontal: 5, paddingTop: 10 },
  recommend: { alignItems: 'center', paddingTop: 22, paddingBottom: 4 },
  recommendImage: { width: 105, height: 15 },
  recommendText: { marginTop: 6, fontSize: 12, color: Colors.textGrey },
});
