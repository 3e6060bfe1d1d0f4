/*
 * Draws one host as a tinted, shadowed card: a header row with the avatar and a follow pill, the
 * signature, then a small two-column set of event cells. The card keeps no follow state. It reads
 * the flag from the host it is given, picks the tint from it, and reports a pill tap through the
 * callback, so the look changes only when the parent passes updated data. Taps on the avatar and
 * on an event go straight to the shared open actions. Cell size is worked out from the window
 * width, so it follows a rotation or resize.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../constants/colors';
import type { FindFollowInfo } from '../../models/find/find_follow_info';
import type { EventInfo } from '../../models/home/event_info';
import { GradientContainer } from '../container/gradient_container';
import { ShadowContainer } from '../container/shadow_container';
import { AvatarImage } from '../home/avatar_image';
import { EventListVerticalCard } from '../home/event_list_vertical_card';
import { openEventAction, openHostAction } from '../home/open_actions';
import { FindImages } from './find_images';

/** Events shown per host: the first few of its (already ordered) list. */
export const FOLLOW_CARD_EVENTS = 4;
/**
 * Used between cells both across and down. It is also one of the parts of the 80 subtracted in
 * followEventSize, so the two must change together.
 */
const GAP = 10;

/**
 * Each pair runs from the top left corner to the bottom right.
 */
const TINT = {
  follow: [Colors.followCardStart, Colors.followCardEnd],
  followed: [Colors.followedCardStart, Colors.followedCardEnd],
} as const;
/**
 * Runs left to right across the pill, which is drawn only while the host is not followed.
 */
const PILL = [Colors.followPillStart, Colors.followPillEnd] as const;

/** Width and height of one event cell for a screen width: two to a row. */
export function followEventSize(screenWidth: number): { width: number; height: number } {
  // 80 is the card's side margins (20 + 20), its padding (15 + 15) and one GAP of 10. On a 390
  // screen a cell is 155 wide, and 155 + 10 + 155 fills the 320 inside the card exactly; anything
  // wider would wrap to one cell per row.
  const width = (screenWidth - 80) / 2;
  // A 16:9 share of the width plus a fixed 100: 155 wide gives about 187 high.
  return { width, height: (width * 9) / 16 + 100 };
}

/**
 * The component is memoized on these props, so a host changed in place under the same object does
 * not redraw the card.
 */
export type FindFollowCardProps = {
  /**
   * Its id, name, signature and event list may be missing; they fall back to empty text or no
   * cells.
   */
  info: FindFollowInfo;
  /** The pill was tapped: true asks to follow. */
  onFollow?: (follow: boolean) => void;
};

/** A followed host with a few of its events, tinted gold once followed. */
export const FindFollowCard = memo(function FindFollowCard({
  info,
  onFollow,
}: FindFollowCardProps) {
  // The hook redraws the card when the window size changes, even if the props stay equal.
  const { width: screenWidth } = useWindowDimensions();
  // An absent flag counts as not followed. Since the pill disappears once this is true, onFollow
  // is only ever called with true.
  const followed = info.followed === true;
  const size = followEventSize(screenWidth);
  // A missing list becomes an empty one, and slice copies, so the host's own list is left
  // untouched. Cells are keyed by position and id together, which stays unique even if an id
  // repeats or is missing.
  const events: EventInfo[] = (info.eventList ?? []).slice(0, FOLLOW_CARD_EVENTS);
  const tid = `follow_card.${info.id ?? ''}`;
  return (
    <ShadowContainer
      radius={15}
      margin={{ left: 20, right: 20, top: 7.5, bottom: 7.5 }}
      testID={tid}
    >
      <GradientContainer
        colors={followed ? TINT.followed : TINT.follow}
        begin="topLeft"
        end="bottomRight"
        padding={15}
      >
        <View style={styles.head}>
          <Pressable
            onPress={() => openHostAction(info)}
            accessibilityRole="button"
            accessibilityLabel={`${info.name ?? ''}的主页`}
            testID={`${tid}.avatar`}
          >
            <AvatarImage avatar={info.avatar} size={40} />
          </Pressable>
          <Text style={styles.name} numberOfLines={2}>
            {info.name ?? ''}
          </Text>
          <Image
            source={FindImages.auth}
            style={styles.badge}
            accessibilityLabel="已认证"
            accessibilityRole="image"
          />
          <View style={styles.flex} />
          {followed ? null : (
            <Pressable
              onPress={() => onFollow?.(!followed)}
              accessibilityRole="button"
              accessibilityLabel="关注"
              testID={`${tid}.follow`}
              hitSlop={6}
            >
              <GradientContainer
                colors={PILL}
                begin="centerLeft"
                end="centerRight"
                width={60}
                height={25}
                borderRadius={12.5}
                style={styles.pill}
              >
                <Image source={FindImages.follow} style={styles.pillIcon} />
                <Text style={styles.pillText}>关注</Text>
              </GradientContainer>
            </Pressable>
          )}
        </View>
        <Text style={[styles.signature, followed && styles.signatureFollowed]} numberOfLines={2}>
          {info.signature ?? ''}
        </Text>
        <View style={styles.events}>
          {events.map((e, i) => (
            <ShadowContainer key={`${i}:${e.id ?? ''}`} radius={5}>
              <EventListVerticalCard
                info={e}
                width={size.width}
                height={size.height}
                padding={10}
                onTap={() => openEventAction(e)}
              />
            </ShadowContainer>
          ))}
        </View>
      </GradientContainer>
    </ShadowContainer>
  );
});

/**
 * The empty flex view takes the spare width of the header and so pushes the pill to the right
 * edge, while the name stops at 150 to leave room for the badge.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  name: {
    maxWidth: 150,
    marginLeft: 10,
    color: Colors.textDark,
    fontSize: 15,
    lineHeight: 20,
    fontWeight: '600',
  },
  badge: { width: 45, height: 15, marginLeft: 6 },
  flex: { flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pillIcon: { width: 12, height: 12, marginRight: 3 },
  pillText: { color: Colors.white, fontSize: 12, lineHeight: 16, fontWeight: '500' },
  signature: { marginTop: 10, color: Colors.accent, fontSize: 13, lineHeight: 18 },
  signatureFollowed: { color: Colors.followedSignature },
  events: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, marginTop: 12 },
});
