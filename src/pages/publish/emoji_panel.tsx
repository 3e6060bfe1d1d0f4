/*
 * Lets the user pick an emoji by category, from the recent ones or from a strip of skin tones, and
 * hands the choice to the parent through callbacks. Each choice, from the grid or the strip, goes
 * through one function that closes the strip, records the emoji as recent and then reports it. The
 * recent list is a store outside React that the panel subscribes to, so it survives closing the
 * panel. Tab 0 is built from that store, the other tabs from the static emoji data.
 */
import { ComponentProps, useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { IconButton } from '../../widgets/button/icon_button';
import { AppIcons as Ionicons } from '../../widgets/icons/app_icons';
import { Colors } from '../../constants/colors';
import { Listeners } from '../../utils/store/listeners';
import { EMOJI_GROUPS, EmojiEntry } from './emoji_data';

export const PANEL_HEIGHT = 250;
const COLUMNS = 7;
/**
 * 41.6 on iOS and 32 elsewhere; row height, line height and tone key width are all derived from
 * it.
 */
const EMOJI_SIZE = Platform.OS === 'ios' ? 32 * 1.3 : 32;
/**
 * 62.4 on iOS and 48 elsewhere. The key style and the length given to the grid's layout both use
 * it and have to stay equal.
 */
const ROW_HEIGHT = EMOJI_SIZE * 1.5;
const BAR_HEIGHT = 40;
const BACKSPACE_WIDTH = 48;
const INDICATOR_MS = 300;
export const MAX_RECENT = 28;
export const NO_RECENT = '没有最近使用的表情';
/**
 * In the same order as the tones of an emoji entry, since names are matched to tones by index.
 */
const TONE_NAMES = ['较浅肤色', '中等-浅肤色', '中等肤色', '中等-深肤色', '较深肤色'];

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Looked up by tab key. The string-keyed type does not report a missing category, so a new group
 * in the emoji data needs an entry here as well.
 */
const ICONS: Record<string, IconName> = {
  recent: 'time-outline',
  smileys: 'happy-outline',
  people: 'people-outline',
  animals: 'paw-outline',
  food: 'fast-food-outline',
  travel: 'car-outline',
  activities: 'football-outline',
  objects: 'bulb-outline',
  symbols: 'heart-outline',
  flags: 'flag-outline',
};

/**
 * The recent tab takes index 0, which shifts the categories by one: tab 3 shows EMOJI_GROUPS[2].
 */
const TABS = [{ key: 'recent', title: '最近使用' }, ...EMOJI_GROUPS];

/**
 * Finds the spoken name of a recent emoji, as the recent list stores plain strings without names.
 */
const NAMES = new Map<string, string>();
for (const group of EMOJI_GROUPS) {
  for (const [emoji, name, tones] of group.emojis) {
    NAMES.set(emoji, name);
    // Toned variants get their own entries, for example "挥手: 中等肤色" for the tone at index 2.
    tones?.forEach((t, i) => NAMES.set(t, `${name}: ${TONE_NAMES[i]}`));
  }
}

/** The emojis chosen last, newest first, for as long as the app runs. */
export const RecentEmojis = (() => {
  // Replaced on each change and never altered in place, because useSyncExternalStore detects a
  // change by comparing references.
  let list: readonly string[] = [];
  const listeners = new Listeners();
  return {
    subscribe: listeners.subscribe,
    // Hands out the stored array itself. Returning a fresh copy would look like a change at each
    // read and make React render again and again.
    list: () => list,
    add(emoji: string) {
      // The old occurrence is removed before the cut, so a repeated choice costs no other entry:
      // adding C to [A, B, C] gives [C, A, B].
      list = [emoji, ...list.filter((e) => e !== emoji)].slice(0, MAX_RECENT);
      listeners.emit();
    },
    clear() {
      list = [];
      listeners.emit();
    },
  };
})();

type Props = {
  onEmoji: (emoji: string) => void;
  onBackspace: () => void;
};

/** Emojis by category, the recently used first, with skin tones and a backspace key; writes into the post's text. */
export function EmojiPanel({ onEmoji, onBackspace }: Props) {
  const { width } = useWindowDimensions();
  const recent = useSyncExternalStore(RecentEmojis.subscribe, RecentEmojis.list);
  const [tab, setTab] = useState(0);
  // The entry whose skin tones are being offered; undefined while the strip is closed.
  const [tones, setTones] = useState<EmojiEntry | undefined>();
  // The tabs share what the backspace key leaves free: with 10 tabs in a window 398 wide, each
  // gets (398 - 48) / 10 = 35.
  const tabWidth = (width - BACKSPACE_WIDTH) / TABS.length;
  // Held in state with a lazy initialiser, so one animated value lives as long as the panel and
  // the line can slide on from where it is.
  const [indicator] = useState(() => new Animated.Value(0));

  // Slides the line under the current tab. The tab width is a dependency too, so the line finds
  // its place again after the window is resized.
  useEffect(() => {
    Animated.timing(indicator, {
      toValue: tab * tabWidth,
      duration: INDICATOR_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [indicator, tab, tabWidth]);

  const choose = (emoji: string) => {
    // Closes the strip if the choice came from there; for a plain tap in the grid it usually
    // changes nothing.
    setTones(undefined);
    RecentEmojis.add(emoji);
    onEmoji(emoji);
  };

  // Recent entries are built without tones, so a long press offers none on that tab. An emoji
  // without a known name is announced by the character itself.
  const entries: readonly EmojiEntry[] =
    tab === 0 ? recent.map((e) => [e, NAMES.get(e) ?? e] as const) : EMOJI_GROUPS[tab - 1].emojis;

  // The grid is keyed by tab, so changing tabs mounts a new list that starts at the top instead of
  // keeping the old scroll position. The strip is drawn last and therefore lies over the grid.
  return (
    <View style={styles.panel} testID="publish.emoji_panel">
      <View style={styles.bar}>
        <View style={styles.tabs} accessibilityRole="tablist">
          {TABS.map((t, i) => (
            <Pressable
              key={t.key}
              style={[styles.tab, { width: tabWidth }]}
              onPress={() => {
                // The open strip belongs to an emoji of the tab being left.
                setTones(undefined);
                setTab(i);
              }}
              accessibilityRole="tab"
              accessibilityLabel={t.title}
              aria-selected={i === tab}
              testID={`publish.emoji_tab.${t.key}`}
            >
              <Ionicons
                name={ICONS[t.key]}
                size={20}
                color={i === tab ? Colors.accent : Colors.inactive}
              />
            </Pressable>
          ))}
        </View>
        <IconButton
          icon="backspace-outline"
          size={22}
          color={Colors.accent}
          label="退格"
          style={styles.backspace}
          onPress={onBackspace}
          testID="publish.emoji_backspace"
        />
        <Animated.View
          pointerEvents="none"
          style={[styles.indicator, { width: tabWidth, transform: [{ translateX: indicator }] }]}
        />
      </View>
      {entries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{NO_RECENT}</Text>
        </View>
      ) : (
        <FlatList
          key={TABS[tab].key}
          data={entries}
          keyExtractor={(e) => e[0]}
          numColumns={COLUMNS}
          getItemLayout={(_, i) => ({
            length: ROW_HEIGHT,
            offset: ROW_HEIGHT * Math.floor(i / COLUMNS),
            index: i,
          })}
          initialNumToRender={COLUMNS * 6}
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => (
            <EmojiKey entry={item} onChoose={choose} onTones={setTones} width={width / COLUMNS} />
          )}
          testID="publish.emoji_grid"
        />
      )}
      {tones?.[2] ? (
        <ToneStrip entry={tones} onChoose={choose} onDismiss={() => setTones(undefined)} />
      ) : null}
    </View>
  );
}

type KeyProps = {
  entry: EmojiEntry;
  /**
   * A seventh of the window width, computed by the panel so that the columns fill the row.
   */
  width: number;
  onChoose: (emoji: string) => void;
  onTones: (entry: EmojiEntry) => void;
};

/** One emoji; a long press offers its skin tones where it has them. */
function EmojiKey({ entry, width, onChoose, onTones }: KeyProps) {
  // Where tones is undefined, no long-press handler or hint is set.
  const [emoji, name, tones] = entry;
  return (
    <Pressable
      style={({ pressed }) => [styles.key, { width }, pressed && styles.pressed]}
      onPress={() => onChoose(emoji)}
      onLongPress={tones ? () => onTones(entry) : undefined}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityHint={tones ? '长按选择肤色' : undefined}
    >
      <Text style={styles.emoji}>{emoji}</Text>
    </Pressable>
  );
}

/** The emoji and its five skin tones over the grid; a tap outside closes it. */
function ToneStrip({
  entry,
  onChoose,
  onDismiss,
}: {
  entry: EmojiEntry;
  onChoose: (emoji: string) => void;
  onDismiss: () => void;
}) {
  const [emoji, name, tones = []] = entry;
  // The plain emoji comes first, which is why the tone names below are read at i - 1: choice 3 is
  // the tone at index 2.
  const choices = [emoji, ...tones];
  // The full-size pressable lies behind the strip and catches taps beside it. It is kept out of
  // the accessibility tree, as it has no name to announce.
  return (
    <View style={styles.toneLayer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessible={false} />
      <View style={styles.toneStrip} testID="publish.emoji_tones">
        {choices.map((e, i) => (
          <Pressable
            key={e}
            style={({ pressed }) => [styles.toneKey, pressed && styles.pressed]}
            onPress={() => onChoose(e)}
            accessibilityRole="button"
            accessibilityLabel={i === 0 ? name : `${name}: ${TONE_NAMES[i - 1]}`}
          >
            <Text style={styles.emoji}>{e}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The tone layer begins below the bar, so the tabs and the backspace key can still be pressed
 * while the strip is open.
 */
const styles = StyleSheet.create({
  panel: { height: PANEL_HEIGHT, backgroundColor: Colors.pageBg },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
  tabs: { flexDirection: 'row' },
  tab: { alignItems: 'center', justifyContent: 'center' },
  backspace: { width: BACKSPACE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    height: 2,
    backgroundColor: Colors.accent,
  },
  key: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.4 },
  emoji: { fontSize: EMOJI_SIZE, lineHeight: EMOJI_SIZE * 1.25, color: Colors.textDark },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: Colors.textDark, fontSize: 14 },
  toneLayer: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: BAR_HEIGHT,
    bottom: 0,
    alignItems: 'center',
    paddingTop: 8,
  },
  toneStrip: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 4,
    boxShadow: `0 1px 6px ${Colors.popupShadow}`,
  },
  toneKey: {
    width: EMOJI_SIZE * 1.4,
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
