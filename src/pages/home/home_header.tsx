/*
 * Draws the blocks of the home header that follow the banners and supplies the sizes they share
 * with the page. The sizes derive from the screen width in one function; the page adds the heights
 * up to find the scroll offset at which the header is gone, so what is drawn must be as tall as
 * what is computed. The components hold no state: data and the chosen index come in as props, taps
 * go out through callbacks, and memo skips a render while those props stay identical.
 */
import { memo, useCallback } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { HostDetailInfo } from '../../models/home/host_detail_info';
import { GradientContainer } from '../../widgets/container/gradient_container';
import { HomeImages } from '../../widgets/home/home_images';
import { HostCard } from '../../widgets/home/host_card';
import { LoadErrorView, LoadingView } from '../../widgets/base/first_load_views';
import type { ListState } from '../../widgets/base/paged_list';
import { ShortList as FlatList } from '../../widgets/base/short_list';
import { ListNoData } from '../../widgets/base';

// The host strip's soft background, drawn rather than downloaded: it is the largest paint of the first screen.
const HOST_BACKGROUND = [Colors.hostStripStart, Colors.hostStripMid, Colors.white] as const;

/** The sizes of the home screen for a screen width W. */
export function homeSizes(W: number) {
  const swiperWidth = W - 80;
  const swiperHeight = (swiperWidth * 19) / 34;
  // Three cards leave 60 for four even gaps of 15: at 390 wide a card is 110 by 55.
  const bigCardWidth = (W - 60) / 3;
  const bigCardHeight = bigCardWidth / 2;
  // Four cards leave 70, five gaps of 14: at 390 wide a card is 80 by 40.
  const smallCardWidth = (W - 70) / 4;
  const smallCardHeight = smallCardWidth / 2;
  // The 40 is the portal's padding of 15 above and below plus the 10 between the rows, so it must
  // follow those styles: 55 + 40 + 40 = 135 at 390 wide.
  const portalHeight = bigCardHeight + smallCardHeight + 40;
  // The two height constants are declared further down, which works because they are read when the
  // function is called; a call during module loading, above their declarations, would throw.
  return {
    swiperWidth,
    swiperHeight,
    bigCardWidth,
    bigCardHeight,
    smallCardWidth,
    smallCardHeight,
    portalHeight,
    hostHeight: HOST_STRIP_HEIGHT,
    barHeight: CATEGORY2_BAR_HEIGHT,
  };
}

/**
 * Fits its content with 7 to spare: title margin 14 and height 25, list margin 8 and height 146
 * make 193. Taller content would be cut off, as the strip hides its overflow.
 */
export const HOST_STRIP_HEIGHT = 200;
export const CATEGORY2_BAR_HEIGHT = 55;

/** A chip is 50 wide for two characters, 10 more or less for each character more or less. */
export function chipWidth(text: string): number {
  // Array.from counts code points, so a character outside the basic plane counts once where length
  // would give 2. Four characters give 50 + 2 * 10 = 70; an empty name gives 30.
  return 50 + (Array.from(text).length - 2) * 10;
}

// --- portal -----------------------------------------------------------------------

type PortalProps = { width: number; onTap: (k: number) => void };

/** Three large and four small category pictures. */
export const HomePortal = memo(function HomePortal({ width, onTap }: PortalProps) {
  const s = homeSizes(width);
  // k picks the picture and the name and is what onTap receives. The home page opens the category
  // page with k + 1, so reordering the pictures alone would send taps to the wrong category.
  const tile = (k: number, w: number, h: number) => (
    <Pressable
      key={k}
      onPress={() => onTap(k)}
      accessibilityRole="button"
      accessibilityLabel={HomeImages.portalNames[k]}
      testID={`home.portal_${k}`}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Image source={HomeImages.portals[k]} style={{ width: w, height: h }} resizeMode="stretch" />
    </Pressable>
  );
  return (
    <View style={[styles.portal, { height: s.portalHeight }]}>
      <View style={styles.portalRow}>
        {[0, 1, 2].map((k) => tile(k, s.bigCardWidth, s.bigCardHeight))}
      </View>
      <View style={[styles.portalRow, styles.portalGap]}>
        {[3, 4, 5, 6].map((k) => tile(k, s.smallCardWidth, s.smallCardHeight))}
      </View>
    </View>
  );
});

// --- host strip -------------------------------------------------------------------

type HostStripProps = {
  hosts: readonly HostDetailInfo[];
  /** What the strip shows while it has no hosts. */
  state: ListState;
  onRetry: () => void;
  onMore: () => void;
  onHost: (host: HostDetailInfo) => void;
};

export const HomeHostStrip = memo(function HomeHostStrip({
  hosts,
  state,
  onRetry,
  onMore,
  onHost,
}: HostStripProps) {
  // Keeps the list's renderer the same when only the state changes, which helps only while the
  // caller's onHost is stable too.
  const renderHost = useCallback(
    ({ item }: { item: HostDetailInfo }) => <HostCard info={item} onTap={() => onHost(item)} />,
    [onHost],
  );
  // Hosts win over state: with cards to show, the state is not looked at. With none, ready means
  // an empty answer, failed and refused offer a retry, and whatever remains, idle included, shows
  // the loading view.
  return (
    <View style={styles.hostStrip} testID="home.host_strip">
      <GradientContainer colors={HOST_BACKGROUND} style={StyleSheet.absoluteFill} />
      <View style={styles.hostTitleRow}>
        <Image
          source={HomeImages.hostTitle}
          style={styles.hostTitle}
          accessibilityRole="image"
          accessibilityLabel="热门主办"
        />
        <Pressable style={styles.more} onPress={onMore} accessibilityRole="button" hitSlop={10}>
          <Text style={styles.moreText}>更多</Text>
          <Image source={HomeImages.arrowRight} style={styles.moreArrow} />
        </Pressable>
      </View>
      {hosts.length === 0 ? (
        <View style={styles.hostEmpty}>
          {state.status === 'ready' ? (
            <ListNoData topPadding={10} />
          ) : state.status === 'failed' ? (
            <LoadErrorView compact onRetry={onRetry} />
          ) : state.status === 'refused' ? (
            <LoadErrorView compact message={state.message} onRetry={onRetry} />
          ) : (
            <LoadingView compact />
          )}
        </View>
      ) : (
        <FlatList
          horizontal
          data={hosts}
          keyExtractor={(h, i) => `${h.id ?? ''}.${i}`}
          renderItem={renderHost}
          showsHorizontalScrollIndicator={false}
          style={styles.hostList}
          contentContainerStyle={styles.hostListContent}
          ItemSeparatorComponent={HostGap}
          initialNumToRender={4}
          windowSize={5}
        />
      )}
    </View>
  );
});

/**
 * Declared at module level to keep its identity: an inline component would be a new type at each
 * render and remount the gaps.
 */
function HostGap() {
  return <View style={styles.hostGap} />;
}

// --- category2 bar -------------------------------------------------------------------

type BarProps = {
  names: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  testID?: string;
};

/** The category2 chips; the chosen one is a gradient pill. */
export const Category2Bar = memo(function Category2Bar({
  names,
  selected,
  onSelect,
  testID,
}: BarProps) {
  // An index outside names falls back to the first chip: with 3 names, 5 highlights chip 0. The
  // caller's own index is left as it is.
  const chosen = selected > 0 && selected < names.length ? selected : 0;
  return (
    <View style={styles.bar} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.barContent}
      >
        {names.map((name, i) => {
          // Used for both looks, so choosing a chip does not shift its neighbours.
          const w = chipWidth(name);
          // The chosen chip is a plain View, so pressing it again does not call onSelect.
          if (i === chosen) {
            return (
              <View
                key={`${name}.${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: true }}
              >
                <GradientContainer
                  width={w}
                  height={25}
                  borderRadius={12.5}
                  alignment="center"
                  begin="centerLeft"
                  end="centerRight"
                  boxShadow={{ color: Colors.accentGlow, offset: { x: 0, y: 2 }, blur: 6 }}
                >
                  <Text style={styles.chipOn} numberOfLines={1}>
                    {name}
                  </Text>
                </GradientContainer>
              </View>
            );
          }
          return (
            <Pressable
              key={`${name}.${i}`}
              style={[styles.chip, { width: w }]}
              onPress={() => onSelect(i)}
              accessibilityRole="button"
              accessibilityState={{ selected: false }}
            >
              <Text style={styles.chipOff} numberOfLines={1}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  portal: { paddingTop: 15, paddingBottom: 15 },
  portalRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  portalGap: { marginTop: 10 },
  hostStrip: { height: HOST_STRIP_HEIGHT, overflow: 'hidden' },
  hostTitleRow: {
    height: 25,
    marginTop: 14,
    marginHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  hostTitle: { width: 90, height: 25 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { fontSize: 13, color: Colors.textGrey },
  moreArrow: { width: 15, height: 15 },
  hostEmpty: { flex: 1, alignItems: 'center' },
  hostList: { height: 146, flexGrow: 0, marginTop: 8 },
  hostListContent: { paddingHorizontal: 15, paddingVertical: 8 },
  hostGap: { width: 10 },
  bar: { height: CATEGORY2_BAR_HEIGHT, justifyContent: 'center' },
  barContent: { paddingHorizontal: 15, alignItems: 'center', columnGap: 10 },
  chip: { height: 25, borderRadius: 12.5, alignItems: 'center', justifyContent: 'center' },
  chipOn: { color: Colors.white, fontSize: 13, fontWeight: '600' },
  chipOff: { color: Colors.textGrey, fontSize: 13 },
});
