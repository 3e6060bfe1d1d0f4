/*
 * Draws the main page's bottom bar: a row of equal-width tab items with a round publish button
 * floating over the middle one. It keeps no state. The current index and unread count come in as
 * props, and presses go out through onSelect with the tab's index or through onPublish. The
 * publish slot is therefore two targets: its label is an ordinary tab, while the button above it
 * is a separate action.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcons as Ionicons } from '../../widgets/icons/app_icons';
import { Colors } from '../../constants/colors';
import { decorative } from '../../widgets/base/a11y';
import { GradientContainer } from '../../widgets/container/gradient_container';
import { MAIN_TABS, MESSAGE_TAB_INDEX } from './main_tabs';

export const BAR_HEIGHT = 56;
const ICON_BOX = 28;
const PUBLISH_SIZE = 56;
const PUBLISH_BOX_HEIGHT = 80;
const PUBLISH_BOX_GAP = 10;

/** Unread badge: hidden below 1. */
export function CountBadge({ value }: { value: number }) {
  if (value < 1) return null;
  // The badge is anchored by its right edge, so it moves 5 further out per digit to keep a longer
  // number from growing back over the icon: 7 gives right -15, 120 gives -25. Truncating first
  // keeps a fraction from counting as digits.
  const digits = String(Math.trunc(value)).length;
  return (
    <View
      testID="main.message_badge"
      pointerEvents="none"
      style={[styles.badge, { right: -(10 + 5 * digits) }]}
    >
      <Text style={styles.badgeText}>{value}</Text>
    </View>
  );
}

/**
 * Every item receives the badge, though only the messages tab draws it, so a new count renders all
 * of them again.
 */
type ItemProps = {
  index: number;
  selected: boolean;
  badge: number;
  onPress: (index: number) => void;
};

/**
 * With memo, a tab change renders again just the item losing the selection and the one gaining it,
 * provided onPress keeps its identity. That is why the handler takes the index: the bar can pass
 * one function to all items instead of a new closure for each.
 */
const TabItem = memo(function TabItem({ index, selected, badge, onPress }: ItemProps) {
  const tab = MAIN_TABS[index];
  const color = selected ? Colors.accent : Colors.textGrey;
  const icon = selected ? tab.selectedIcon : tab.icon;
  return (
    <Pressable
      style={styles.item}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={() => onPress(index)}
    >
      <View style={styles.iconBox}>
        {/* The publish slot keeps an invisible icon so its label lines up under the centre button. */}
        <View {...decorative}>
          <Ionicons name={icon ?? 'add'} size={24} color={icon ? color : Colors.transparent} />
        </View>
        {index === MESSAGE_TAB_INDEX ? <CountBadge value={badge} /> : null}
      </View>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {tab.title}
      </Text>
    </Pressable>
  );
});

type BarProps = {
  currentIndex: number;
  badge: number;
  bottomInset: number;
  onSelect: (index: number) => void;
  onPublish: () => void;
};

/** The bottom bar with the publish button docked at its centre. */
export function MainTabBar({ currentIndex, badge, bottomInset, onSelect, onPublish }: BarProps) {
  // The dock follows the row so that it is drawn on top of it. It spans the full width and
  // overlaps the items, so both of its wrappers use "box-none": they take no touches themselves,
  // and presses beside the round button still reach the tabs below.
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]}>
      <View style={styles.row} accessibilityRole="tablist">
        {MAIN_TABS.map((_, i) => (
          <TabItem
            key={i}
            index={i}
            selected={i === currentIndex}
            badge={badge}
            onPress={onSelect}
          />
        ))}
      </View>
      {/* The centre button's box: 80 high with 10 above it, centred on the bar's top edge. */}
      <View style={styles.publishDock} pointerEvents="box-none">
        <View style={styles.publishBox} pointerEvents="box-none">
          <Pressable
            testID="main.publish_button"
            accessibilityRole="button"
            accessibilityLabel="发布"
            onPress={onPublish}
            style={({ pressed }) => pressed && styles.pressed}
          >
            <GradientContainer
              width={PUBLISH_SIZE}
              height={PUBLISH_SIZE}
              borderRadius={PUBLISH_SIZE / 2}
              begin="topLeft"
              end="bottomRight"
              alignment="center"
            >
              <View {...decorative}>
                <Ionicons name="add" size={32} color={Colors.white} />
              </View>
            </GradientContainer>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The sizes here depend on each other. An item stacks 28 of icon box, 5 of margin, 14 of label and
 * 5 of padding, 52 in all, within the 56 of the row. The dock starts at -(10 + 80) / 2 = -45, its
 * box runs from -35 to 45, and the 56 button centred in it covers -23 to 33. The label starts near
 * 37, so it stays visible and can be pressed. The badge's radius is half its height, which makes
 * one digit a circle and longer numbers a pill.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.barEdge,
    boxShadow: `0px -1px 6px 0px ${Colors.tabBarShadow}`,
  },
  row: { height: BAR_HEIGHT, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 5 },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 5,
  },
  label: { fontSize: 10, lineHeight: 14 },
  badge: {
    position: 'absolute',
    top: -10,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 5,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: Colors.white,
    backgroundColor: Colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  badgeText: {
    color: Colors.white,
    fontSize: 12,
    lineHeight: 16.8,
    fontWeight: '500',
    textAlign: 'center',
  },
  publishDock: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -(PUBLISH_BOX_GAP + PUBLISH_BOX_HEIGHT) / 2,
    paddingTop: PUBLISH_BOX_GAP,
    alignItems: 'center',
  },
  publishBox: {
    height: PUBLISH_BOX_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.transparent,
  },
  pressed: { opacity: 0.85 },
});
