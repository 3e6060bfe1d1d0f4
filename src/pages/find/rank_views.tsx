// The rankings tab: the picture header with its three sub-tab buttons, the
// two event rankings (medals, then places) and the user ranking (a podium,
// then places). Rows are numbered by place: the fourth entry reads 4.
import { memo } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors } from '../../constants/colors';
import type { RankInfo } from '../../models/find/rank_info';
import { LoadErrorView, LoadingView, LoadRefusedView } from '../../widgets/base/first_load_views';
import { READY, type ListState } from '../../widgets/base/paged_list';
import { GradientContainer } from '../../widgets/container/gradient_container';
import { FindImages } from '../../widgets/find/find_images';
import { AvatarImage } from '../../widgets/home/avatar_image';
import { GradientText } from '../../widgets/text/gradient_text';

/**
 * The number is also an index into RANK_TITLES, BACKGROUNDS and the header pictures, so their
 * order must change together. 0 and 1 are the event rankings, and 2 is the user ranking with its
 * podium.
 */
export type RankType = 0 | 1 | 2;

/** The sub-tab names, as the header picture reads them. */
export const RANK_TITLES = ['活动榜', '比赛榜', '达人榜'] as const;

/**
 * Left and right colour of the gradient behind the tab. The Record type makes the compiler demand
 * a pair for each ranking.
 */
const BACKGROUNDS: Record<RankType, readonly [string, string]> = {
  0: [Colors.rankActivityStart, Colors.rankActivityEnd],
  1: [Colors.rankMatchStart, Colors.rankMatchEnd],
  2: [Colors.rankUserStart, Colors.rankUserEnd],
};
/**
 * There is no pair for 2, because user rows draw their place as plain text; the row's type of 0 |
 * 1 keeps a 2 from being looked up here.
 */
const NUMBER_GRADIENTS = {
  0: [Colors.rankActivityNumberStart, Colors.rankActivityNumberEnd],
  1: [Colors.rankMatchNumberStart, Colors.rankMatchNumberEnd],
} as const;
/** The podium's names: gold, silver and bronze. */
const PODIUM_NAMES = [Colors.rankGold, Colors.rankSilver, Colors.rankBronze] as const;
/** Podium order on screen: second, first, third. */
const PODIUM_ORDER = [1, 0, 2] as const;

/** Header picture height for a screen width. */
export const rankHeaderHeight = (screenWidth: number) => ((screenWidth - 40) * 7) / 33;

/** The place shown for the entry at index i, counted from 0. */
export const rankPlace = (index: number) => index + 1;

/**
 * The parent owns the choice and the three lists; the tab only displays them and reports taps. A
 * tap therefore changes nothing on screen until the parent passes a new rankType.
 */
export type RankTabProps = {
  rankType: RankType;
  activity: readonly RankInfo[];
  match: readonly RankInfo[];
  user: readonly RankInfo[];
  /**
   * Receives the index of the tapped title as the ranking. Nothing filters the tap, so it is also
   * called for the ranking already selected.
   */
  onSelect: (type: RankType) => void;
  /** How the current ranking stands while it has no entries; an answered empty one is an empty panel. */
  state?: ListState;
  /**
   * Decides how a refusal looks: with it the message comes in the error view, whose tap retries,
   * and without it in a view that offers no retry.
   */
  onRetry?: () => void;
};

/** The whole rankings tab for the current ranking. */
export function RankTab({
  rankType,
  activity,
  match,
  user,
  onSelect,
  state = READY,
  onRetry,
}: RankTabProps) {
  // The hook renders the tab again when the window changes size, so the picture and the buttons
  // over it are measured anew together.
  const { width } = useWindowDimensions();
  // A width of 370 leaves 330 for the picture, and 330 * 7 / 33 gives a height of 70. The buttons
  // then start at 35, are 35 high and 82.5 wide each, so the three cover the left three quarters
  // of the picture's lower half.
  const h = rankHeaderHeight(width);
  const list = rankType === 0 ? activity : rankType === 1 ? match : user;
  // Null means that the list is drawn. Entries come first, so a ranking with rows stays visible
  // whatever the state says, and an answered empty one gives a list without rows. The tests run
  // from top to bottom: a refusal with a retry must be caught before the plain refusal, or its
  // retry would never be offered.
  const empty =
    list.length > 0 || state.status === 'ready' ? null : state.status === 'failed' && onRetry ? (
      <LoadErrorView onRetry={onRetry} />
    ) : state.status === 'refused' && onRetry ? (
      <LoadErrorView message={state.message} onRetry={onRetry} />
    ) : state.status === 'refused' ? (
      <LoadRefusedView message={state.message ?? ''} />
    ) : (
      <LoadingView />
    );
  // The gradient lies behind, then comes the picture, then the buttons on top. The buttons draw
  // nothing, as the picture already shows the names; their labels give those names to screen
  // readers, from which the picture itself is hidden. Row keys join ranking, index and id, as in
  // "1:0:" for a first match entry without an id, so missing or repeated ids cannot clash and two
  // rankings never share a key.
  return (
    <View style={styles.tab} testID="rank.tab">
      <GradientContainer
        colors={BACKGROUNDS[rankType]}
        begin="centerLeft"
        end="centerRight"
        borderRadius={10}
        style={styles.back}
      />
      <Image
        source={FindImages.rankTabs[rankType]}
        style={[styles.header, { width: width - 40, height: h }]}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        testID={`rank.header_${rankType}`}
      />
      <View style={[styles.buttons, { top: h / 2 }]} accessibilityRole="tablist">
        {RANK_TITLES.map((title, i) => (
          <Pressable
            key={title}
            style={{ width: (width - 40) / 4, height: h / 2 }}
            onPress={() => onSelect(i as RankType)}
            accessibilityRole="tab"
            accessibilityLabel={title}
            aria-selected={i === rankType}
            testID={`rank.button_${i}`}
          />
        ))}
      </View>
      <View style={styles.panel} testID="rank.panel">
        {empty ?? (
          <FlatList
            data={list}
            keyExtractor={(item, i) => `${rankType}:${i}:${item.id ?? ''}`}
            renderItem={({ item, index }) =>
              rankType === 2 ? (
                <UserRankRow index={index} list={user} />
              ) : (
                <EventRankRow index={index} info={item} type={rankType} />
              )
            }
            testID={`rank.list_${rankType}`}
            // Its rows take no taps: focusable, so that a keyboard can scroll it.
            focusable
          />
        )}
      </View>
    </View>
  );
}

/** One row of an event ranking: a medal for the first three, else the place. */
export const EventRankRow = memo(function EventRankRow({
  index,
  info,
  type,
}: {
  /**
   * Counted from 0: 0 to 2 choose a medal picture, and 3 is the first index to show a number, 4.
   */
  index: number;
  info: RankInfo;
  /**
   * Chooses the gradient of the number, so it makes no difference to the three medal rows.
   */
  type: 0 | 1;
}) {
  // Medal and number sit in the same box of 30 by 30, which keeps the names aligned down the list.
  return (
    <View style={[styles.row, styles.line]} testID={`rank.row_${index}`}>
      <View style={styles.mark}>
        {index < 3 ? (
          <Image
            source={FindImages.rankMedals[index]}
            style={styles.medal}
            accessibilityRole="image"
            accessibilityLabel={`第${rankPlace(index)}名`}
            testID={`rank.medal_${index}`}
          />
        ) : (
          <GradientText
            text={String(rankPlace(index))}
            gradient={{ colors: NUMBER_GRADIENTS[type] }}
            style={styles.number}
            testID={`rank.place_${index}`}
          />
        )}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={2}>
          {info.name ?? ''}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {info.address ?? ''}
        </Text>
      </View>
    </View>
  );
});

/** A row of the user ranking: the podium at index 0, nothing at 1 and 2 (on the podium), else a place row. */
export const UserRankRow = memo(function UserRankRow({
  index,
  list,
}: {
  index: number;
  /**
   * The whole ranking instead of one entry, because row 0 draws three of them. memo compares the
   * array by identity, so a new ranking must arrive as a new array for the rows to follow it.
   */
  list: readonly RankInfo[];
}) {
  if (index === 0) return <Podium list={list} />;
  // The FlatList asks for one row per entry, so these two must return something although the
  // podium already shows them. Five entries thus give the podium, two empty views and the places 4
  // and 5.
  if (index < 3) return <View testID={`rank.row_${index}`} />;
  // RankTab gives the FlatList and this row the same array, so the index has an entry.
  const info = list[index];
  // The place has a minimum width, so that a short number does not pull the avatar to the left.
  return (
    <View style={[styles.row, styles.line]} testID={`rank.row_${index}`}>
      <Text style={styles.userPlace} testID={`rank.place_${index}`}>
        {rankPlace(index)}
      </Text>
      <AvatarImage avatar={info.avatar} size={30} placeholder={FindImages.rankAvatar} />
      <Text style={styles.userName} numberOfLines={1}>
        {info.name ?? ''}
      </Text>
      <Text style={styles.count}>{info.count ?? ''}</Text>
    </View>
  );
});

/** The first three users: second on the left, first in the middle, third on the right. */
function Podium({ list }: { list: readonly RankInfo[] }) {
  // Stands in for the row at index 0 and carries its test ID. The columns align at the top, and
  // placeLow pushes second and third down by 16, so the first stands higher.
  return (
    <View style={[styles.podium, styles.line]} testID="rank.row_0">
      {PODIUM_ORDER.map((place) => {
        // Here place is an index from 0: the order 1, 0, 2 puts list[1] on the left and list[0] in
        // the middle. With a single entry, both outer places are undefined.
        const info = list[place];
        // Width of the column and edge of the square frame: 90 for the first, 80 for the others.
        // An empty place keeps this width too, so the first stays in the middle.
        const side = place === 0 ? 90 : 80;
        // A short ranking leaves its missing places empty.
        if (!info)
          return <View key={place} style={{ width: side }} testID={`rank.podium_${place}.empty`} />;
        // The avatar of 60 is centred in the square, with 15 around it for the first place and 10
        // for the others. The frame comes after it and is therefore drawn on top. The same index
        // picks the frame and the name's colour.
        return (
          <View
            key={place}
            style={[styles.place, place !== 0 && styles.placeLow, { width: side }]}
            testID={`rank.podium_${place}`}
          >
            <View style={{ width: side, height: side }}>
              <View style={styles.podiumAvatar}>
                <AvatarImage avatar={info.avatar} size={60} placeholder={FindImages.rankAvatar} />
              </View>
              <Image
                source={FindImages.rankAvatarFrames[place]}
                style={[StyleSheet.absoluteFill, { width: side, height: side }]}
                accessibilityRole="image"
                accessibilityLabel={`第${rankPlace(place)}名`}
              />
            </View>
            <Text
              style={[styles.podiumName, { width: side, color: PODIUM_NAMES[place] }]}
              numberOfLines={2}
            >
              {info.name ?? ''}
            </Text>
            <Text style={[styles.podiumCount, { width: side }]} numberOfLines={1}>
              {info.count ?? ''}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The side margins of 20 on the header, the buttons and the panel are the 40 that RankTab and
 * rankHeaderHeight take off the screen width; they must change together, or the buttons no longer
 * lie over the names in the picture. The panel hides its overflow so that scrolling rows are cut
 * at its rounded corners.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  back: { position: 'absolute', top: 10, left: 10, right: 10, bottom: 0 },
  header: { marginLeft: 20 },
  buttons: { position: 'absolute', left: 20, flexDirection: 'row' },
  panel: {
    flex: 1,
    marginHorizontal: 20,
    marginBottom: 30,
    backgroundColor: Colors.rankPanel,
    borderRadius: 10,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.rankRowLine },
  mark: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  medal: { width: 30, height: 30 },
  number: { fontSize: 20, lineHeight: 25, fontWeight: '600', textAlign: 'center' },
  texts: { flex: 1, marginLeft: 10 },
  name: { color: Colors.textDark, fontSize: 15, lineHeight: 20, fontWeight: '700' },
  address: { marginTop: 5, color: Colors.textGrey, fontSize: 12, lineHeight: 16 },
  userPlace: {
    minWidth: 24,
    textAlign: 'center',
    color: Colors.textGrey,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '600',
    marginRight: 20,
  },
  userName: {
    width: 120,
    marginLeft: 20,
    marginRight: 20,
    color: Colors.textDark,
    fontSize: 14,
    lineHeight: 20,
  },
  count: { color: Colors.rankCount, fontSize: 14, lineHeight: 20 },
  podium: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    paddingTop: 18,
    paddingBottom: 14,
  },
  place: { alignItems: 'center' },
  placeLow: { marginTop: 16 },
  podiumAvatar: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  podiumName: {
    marginTop: 6,
    textAlign: 'center',
    fontSize: 14,
    lineHeight: 19,
    fontWeight: '600',
  },
  podiumCount: {
    marginTop: 3,
    textAlign: 'center',
    color: Colors.rankCount,
    fontSize: 13,
    lineHeight: 18,
  },
});
