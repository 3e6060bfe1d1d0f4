/*
 * Draws the tab labels and search button over the page body, holding no state of its own. The
 * owner passes the titles, the current index and the status bar inset, and gets back the pressed
 * tab's index or a search press. A press changes nothing here until the owner passes a new current
 * index. On the rankings tab, colours change for the labels, the bar under the selected one and
 * the search icon.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { IconButton } from '../../widgets/button/icon_button';
import { GradientContainer } from '../../widgets/container/gradient_container';
import { FindImages } from '../../widgets/find/find_images';
import { GradientText } from '../../widgets/text/gradient_text';

/**
 * Height of the label row without the status bar inset. The page adds both to push its content
 * below the header, so the two must stay in step.
 */
export const FIND_HEADER_HEIGHT = 56;
/** The rankings tab's label and bar paint. */
const RANK_GRADIENT = [Colors.rankTabStart, Colors.rankTabEnd] as const;

export type FindHeaderProps = {
  /**
   * Labels in tab order. They also serve as React keys, so no two may be equal.
   */
  titles: readonly string[];
  /**
   * Index into titles. A value outside the list leaves no tab selected and no bar drawn.
   */
  current: number;
  /** The rankings tab is current: gradient labels and a white search icon. */
  onRankings: boolean;
  /**
   * Height of the status bar area in layout units; it pads the row and shifts the search button by
   * the same amount.
   */
  topInset: number;
  onSelect: (index: number) => void;
  onSearch: () => void;
};

/** The transparent header: the tab labels centred, the search button on the right. */
export function FindHeader({
  titles,
  current,
  onRankings,
  topInset,
  onSelect,
  onSearch,
}: FindHeaderProps) {
  return (
    <View style={[styles.bar, { paddingTop: topInset }]} testID="find.header">
      <View style={styles.row} accessibilityRole="tablist">
        {titles.map((title, i) => {
          const selected = i === current;
          // When the tab is not selected, the second entry is false, which React Native skips in a
          // style array.
          const textStyle = [styles.label, selected && styles.selected];
          return (
            <Pressable
              key={title}
              style={styles.tab}
              onPress={() => onSelect(i)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              aria-selected={selected}
              testID={`find.tab_${i}`}
            >
              {onRankings ? (
                selected ? (
                  <GradientText
                    text={title}
                    gradient={{ colors: RANK_GRADIENT }}
                    style={textStyle}
                  />
                ) : (
                  <Text style={[textStyle, styles.dark]}>{title}</Text>
                )
              ) : (
                <Text style={[textStyle, styles.accent]}>{title}</Text>
              )}
              <View style={styles.barSlot}>
                {selected ? (
                  <GradientContainer
                    width={10}
                    height={5}
                    borderRadius={2.5}
                    colors={onRankings ? RANK_GRADIENT : undefined}
                    begin={onRankings ? 'centerLeft' : undefined}
                    end={onRankings ? 'centerRight' : undefined}
                  />
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </View>
      <IconButton
        style={[styles.search, { top: topInset }]}
        onPress={onSearch}
        label="搜索"
        testID="find.search_button"
        hitSlop={6}
        image={FindImages.search}
        imageStyle={[styles.searchIcon, onRankings && styles.white]}
      />
    </View>
  );
}

/**
 * The search button is absolute, so it takes no width from the row and the labels stay centred on
 * the screen. Padding does not move it, hence its own top offset. The fixed 5-high barSlot keeps a
 * label from shifting when its bar appears.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.transparent },
  row: {
    height: FIND_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tab: {
    paddingHorizontal: 15,
    height: FIND_HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, lineHeight: 24 },
  selected: { fontSize: 18, fontWeight: '600' },
  accent: { color: Colors.accent },
  dark: { color: Colors.textDark },
  barSlot: { height: 5, marginTop: 2, alignItems: 'center' },
  search: {
    position: 'absolute',
    right: 8,
    width: 44,
    height: FIND_HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchIcon: { width: 18, height: 18 },
  white: { tintColor: Colors.white },
});
