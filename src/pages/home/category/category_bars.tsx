// The bars of the category screen's app bar: the category1 tabs, the
// category2 icons, the category3 chips and the time and status selectors.
import { memo, useEffect, useRef, useState } from 'react';
import {
  Image,
  LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  View,
  ViewStyle,
} from 'react-native';

import { Colors } from '../../../constants/colors';
import { GradientContainer } from '../../../widgets/container/gradient_container';
import { HomeImages } from '../../../widgets/home/home_images';

/**
 * The styles below take their heights from these same constants that categoryAppBarHeight adds up.
 * A height written straight into a style would leave the sum, and with it the page's app bar, out
 * of step with what is drawn.
 */
export const TOOLBAR_HEIGHT = 56;
export const CATEGORY2_BAR_HEIGHT = 70;
export const CATEGORY3_BAR_HEIGHT = 40;
export const FILTER_BAR_HEIGHT = 40;

/** The app bar's height under the status bar: 166, or 206 with the category3 bar. */
export function categoryAppBarHeight(withCategory3: boolean): number {
  return (
    TOOLBAR_HEIGHT +
    CATEGORY2_BAR_HEIGHT +
    FILTER_BAR_HEIGHT +
    (withCategory3 ? CATEGORY3_BAR_HEIGHT : 0)
  );
}

/** The icon of category2 index i (0 "全部"); one beyond the shipped icons gets the plain one. */
export function category2Icon(index: number) {
  // Reading past the end of the icon array gives undefined, which ?? turns into the plain icon, so
  // a category list longer than the shipped set still draws.
  return HomeImages.category2Icons[index] ?? HomeImages.category2Default;
}

/**
 * The selection belongs to the caller: the tabs only report an index and change their look when
 * selected comes back changed.
 */
type TabsProps = {
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  /** Each tab's style, in place of the spaced default. */
  tabStyle?: StyleProp<ViewStyle>;
};

/** "活动" and "比赛": the chosen one larger, with the small gradient bar under it. */
export const CategoryTabs = memo(function CategoryTabs({
  titles,
  selected,
  onSelect,
  style,
  tabStyle,
}: TabsProps) {
  // Titles serve as keys, so they must be distinct. Unlike the icon and chip bars, a press on the
  // chosen tab is reported too, and the caller has to cope with it. The gradient bar is laid out
  // under each title and merely made transparent for the others; together with the shared line
  // height of 25 this keeps the titles from moving up or down when the choice changes.
  return (
    <View style={[styles.tabs, style]} accessibilityRole="tablist">
      {titles.map((title, i) => (
        <Pressable
          key={title}
          style={tabStyle ?? [styles.tab, i > 0 && styles.tabGap]}
          onPress={() => onSelect(i)}
          accessibilityRole="tab"
          aria-selected={i === selected}
        >
          <Text style={i === selected ? styles.tabOn : styles.tabOff}>{title}</Text>
          <GradientContainer
            width={10}
            height={5}
            borderRadius={2.5}
            begin="centerLeft"
            end="centerRight"
            style={i === selected ? undefined : styles.hidden}
          />
        </Pressable>
      ))}
    </View>
  );
});

/**
 * Shared by the icon bar and the chip bar. Here selected is an index into names, and onSelect is
 * called only for an entry that is not the chosen one.
 */
type BarProps = {
  names: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
};

/**
 * The item style and the offset arithmetic both use this width; they have to agree, or the bar
 * would scroll to a point beside the chosen entry.
 */
export const CATEGORY2_ITEM_WIDTH = 60;
/**
 * Space before the first entry and after the last. It is part of the content width the scroll view
 * reports, so eight entries measure 8 × 60 + 2 × 5 = 490.
 */
const CATEGORY2_BAR_PADDING = 5;

/**
 * The offset of the category2 bar that brings entry index into view: centred
 * in a bar viewportWidth wide, as far as the content (contentWidth) allows.
 */
export function category2ScrollOffset(
  index: number,
  viewportWidth: number,
  contentWidth: number,
): number {
  // Middle of the entry, measured from the left edge of the content: entry 2 lies at 5 + 2.5 × 60
  // = 155.
  const centre = CATEGORY2_BAR_PADDING + (index + 0.5) * CATEGORY2_ITEM_WIDTH;
  // Content narrower than the bar gives a negative difference, for example 490 - 600 = -110.
  // Raised to 0, it means there is nowhere to scroll.
  const max = Math.max(0, contentWidth - viewportWidth);
  // In a bar 390 wide, entry 2 would need 155 - 195 = -40 and gets 0. Since max is at least 0, the
  // result stays within 0 and max whichever limit applies.
  return Math.min(max, Math.max(0, centre - viewportWidth / 2));
}

/** One tab per category2, 60 wide: its icon and its name; the chosen one ringed and in a pill. */
export const Category2IconBar = memo(function Category2IconBar({
  names,
  selected,
  onSelect,
}: BarProps) {
  const scroll = useRef<ScrollView>(null);
  // Zero stands for not measured yet, for this width and the content width alike.
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  // The page opens on the chosen entry; later choices scroll to theirs.
  const shown = useRef(false);
  // Runs on a new selection and also when either width changes, so a resized bar or a category
  // list of another length brings the chosen entry back into view.
  useEffect(() => {
    // The two measurements arrive in separate callbacks. Scrolling after only one of them would
    // use a wrong limit: with content still 0 the offset would come out as 0 whatever the
    // selection.
    if (viewport === 0 || content === 0) return;
    const x = category2ScrollOffset(selected, viewport, content);
    // The ref is still false on the first scroll, so the bar jumps to its entry; from then on it
    // glides.
    scroll.current?.scrollTo({ x, y: 0, animated: shown.current });
    // Set only after a real scroll, so the early returns above don't use up the unanimated one. As
    // a ref it changes without causing another render.
    shown.current = true;
  }, [selected, viewport, content]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.category2Bar}
      contentContainerStyle={styles.category2Content}
      onLayout={(e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width)}
      onContentSizeChange={(w) => setContent(w)}
      testID="category.category2_bar"
      accessibilityRole="tablist"
    >
      {names.map((name, i) => {
        // Decides three things for the entry: the ring, the pill and whether a press does
        // anything.
        const on = i === selected;
        // Built once and placed in either the ringed or the plain frame.
        const icon = <Image source={category2Icon(i)} style={styles.icon} />;
        // The index is part of the key because a name alone might occur twice. Chosen and unchosen
        // forms take the same room: a 44 × 44 frame around a 40 × 40 icon, then a 20 high label 2
        // below it. So nothing shifts when the choice moves, and the gradient shows as an edge 2
        // wide around the white inner disc.
        return (
          <Pressable
            key={`${name}.${i}`}
            style={styles.category2Item}
            onPress={on ? undefined : () => onSelect(i)}
            accessibilityRole="tab"
            aria-selected={on}
            accessibilityLabel={name}
          >
            {on ? (
              <GradientContainer width={44} height={44} borderRadius={21} alignment="center">
                <View style={styles.ringInner}>{icon}</View>
              </GradientContainer>
            ) : (
              <View style={styles.ringOff}>{icon}</View>
            )}
            {on ? (
              <GradientContainer
                height={20}
                borderRadius={10}
                alignment="center"
                begin="centerLeft"
                end="centerRight"
                padding={{ horizontal: 6 }}
                margin={{ top: 2 }}
              >
                <Text style={styles.category2On} numberOfLines={1}>
                  {name}
                </Text>
              </GradientContainer>
            ) : (
              <View style={styles.category2Label}>
                <Text style={styles.category2Off} numberOfLines={1}>
                  {name}
                </Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/** The category3 chips of the chosen category2, left-aligned, 5 apart. */
export const Category3ChipBar = memo(function Category3ChipBar({
  names,
  selected,
  onSelect,
}: BarProps) {
  // Chips are as wide as their text plus 10 on each side, unlike the fixed 60 of the icon bar, so
  // an offset cannot be worked out from the index alone. This bar measures nothing and leaves
  // scrolling to the user.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.category3Bar}
      contentContainerStyle={styles.category3Content}
      testID="category.category3_bar"
      accessibilityRole="tablist"
    >
      {names.map((name, i) => {
        // A chosen chip has no press handler, so tapping it again does not reach the caller. Both
        // forms are 20 high and padded by 10, and only their colours differ.
        const on = i === selected;
        return (
          <Pressable
            key={`${name}.${i}`}
            style={i > 0 && styles.chipGap}
            onPress={on ? undefined : () => onSelect(i)}
            accessibilityRole="tab"
            aria-selected={on}
          >
            {on ? (
              <GradientContainer
                height={20}
                borderRadius={10}
                alignment="center"
                begin="centerLeft"
                end="centerRight"
                padding={{ horizontal: 10 }}
              >
                <Text style={styles.chipOn}>{name}</Text>
              </GradientContainer>
            ) : (
              <View style={styles.chipOff}>
                <Text style={styles.chipOffText}>{name}</Text>
              </View>
            )}
          </Pressable>
        );
      })}
    </ScrollView>
  );
});

/**
 * Names the selector whose menu is open. Being a single value, it allows no more than one open
 * menu at a time.
 */
export type FilterKind = 'time' | 'status';

/**
 * The bar keeps no state: open undefined means both menus are closed, and a press only asks the
 * caller to toggle that kind.
 */
type FilterBarProps = {
  timeText: string;
  statusText: string;
  open: FilterKind | undefined;
  onToggle: (kind: FilterKind) => void;
};

/** The two drop-down selectors, side by side. */
export const FilterBar = memo(function FilterBar({
  timeText,
  statusText,
  open,
  onToggle,
}: FilterBarProps) {
  return (
    <View style={styles.filterBar}>
      <FilterSelector
        text={timeText}
        expanded={open === 'time'}
        onPress={() => onToggle('time')}
        testID="category.time_filter"
      />
      <FilterSelector
        text={statusText}
        expanded={open === 'status'}
        onPress={() => onToggle('status')}
        testID="category.status_filter"
      />
    </View>
  );
});

function FilterSelector({
  text,
  expanded,
  onPress,
  testID,
}: {
  text: string;
  expanded: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The same arrow image serves both states; the open one is turned by 180 degrees.
  return (
    <Pressable
      style={styles.selector}
      onPress={onPress}
      accessibilityRole="button"
      aria-expanded={expanded}
      testID={testID}
    >
      <Text style={styles.selectorText}>{text}</Text>
      <Image
        source={HomeImages.category3Down}
        style={[styles.down, expanded && styles.downOpen]}
        tintColor={Colors.textGrey}
      />
    </Pressable>
  );
}

/**
 * Choosing an entry does not dismiss the menu by itself: onSelect and onDismiss are separate, so
 * the caller closes it in both. The entry already selected is reported like the others.
 */
type MenuProps = {
  entries: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  onDismiss: () => void;
};

/**
 * The open drop-down: every entry in a menu as wide as the screen, laid
 * over the lists; a tap outside it closes it. Drawn in the page, so it is
 * the same on the web and on phones.
 */
export function FilterMenu({ entries, selected, onSelect, onDismiss }: MenuProps) {
  // Order matters: the shade comes first and the menu after it, so the menu lies on top and takes
  // the presses on its entries, while a press elsewhere falls to the shade. The whole fills its
  // parent, so where the page places it decides what it covers. Entries are the keys and must be
  // distinct.
  return (
    <View style={StyleSheet.absoluteFill} testID="category.filter_menu">
      <Pressable
        style={[StyleSheet.absoluteFill, styles.shade]}
        onPress={onDismiss}
        accessibilityRole="button"
        accessibilityLabel="关闭"
      />
      <View style={styles.menu} accessibilityRole="menu">
        {entries.map((entry, i) => (
          <Pressable
            key={entry}
            style={styles.menuItem}
            onPress={() => onSelect(i)}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: i === selected }}
          >
            <Text style={i === selected ? styles.menuTextOn : styles.menuText}>{entry}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The horizontal bars set flexGrow to 0 because a ScrollView grows by default and would take more
 * than its fixed height. The padding of category2Content and the width of category2Item have to
 * stay tied to the constants used by category2ScrollOffset.
 */
const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  tabs: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  tab: { height: TOOLBAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  tabGap: { marginLeft: 30 },
  tabOn: { fontSize: 18, fontWeight: '600', color: Colors.textDark, lineHeight: 25 },
  tabOff: { fontSize: 16, fontWeight: '500', color: Colors.textGrey, lineHeight: 25 },
  category2Bar: { height: CATEGORY2_BAR_HEIGHT, flexGrow: 0 },
  category2Content: { alignItems: 'center', paddingHorizontal: CATEGORY2_BAR_PADDING },
  category2Item: { width: CATEGORY2_ITEM_WIDTH, alignItems: 'center' },
  ringInner: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  ringOff: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 40, height: 40 },
  category2Label: { height: 20, marginTop: 2, justifyContent: 'center' },
  category2On: { fontSize: 10, color: Colors.white },
  category2Off: { fontSize: 10, color: Colors.textDark },
  category3Bar: { height: CATEGORY3_BAR_HEIGHT, flexGrow: 0 },
  category3Content: { alignItems: 'center', paddingHorizontal: 15 },
  chipGap: { marginLeft: 5 },
  chipOn: { fontSize: 12, color: Colors.white },
  chipOff: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 10,
    justifyContent: 'center',
    backgroundColor: Colors.accentPale,
  },
  chipOffText: { fontSize: 12, color: Colors.accent },
  filterBar: {
    height: FILTER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: Colors.white,
    boxShadow: `0px 2px 3px 0px ${Colors.filterBarShadow}`,
    zIndex: 1,
  },
  selector: {
    minWidth: 100,
    height: FILTER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  selectorText: { fontSize: 14, color: Colors.textGrey },
  down: { width: 10, height: 5, marginLeft: 5 },
  downOpen: { transform: [{ rotate: '180deg' }] },
  shade: { backgroundColor: Colors.menuShade },
  menu: { backgroundColor: Colors.white },
  menuItem: { height: 44, justifyContent: 'center', paddingHorizontal: 20 },
  menuText: { fontSize: 14, color: Colors.textDark },
  menuTextOn: { fontSize: 14, color: Colors.accent, fontWeight: '500' },
});
