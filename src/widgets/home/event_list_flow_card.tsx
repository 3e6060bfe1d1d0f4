/*
 * Draws an event as a card whose width follows the window and whose height follows its content.
 * The window width gives the card width, and that gives the height of a 16:9 poster. The texts
 * below come from the shared event text components.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShadowContainer } from '../container/shadow_container';
import { CardEvent, EventPlace, EventTime, EventTitle, KindTag } from './event_texts';
import { NetworkImage } from './network_image';

export type EventListFlowCardProps = { info: CardEvent; onTap?: () => void };

/** The width of a cell of the two-column grids: 20 of margin at each side, 10 between the columns. */
export function flowCardWidth(screenWidth: number): number {
  // A 390 wide screen gives (390 - 50) / 2 = 170.
  return (screenWidth - 50) / 2;
}

/** A cell of a two-column masonry grid: poster, title, place and time. */
export const EventListFlowCard = memo(function EventListFlowCard({
  info,
  onTap,
}: EventListFlowCardProps) {
  // The hook renders the card again when the window changes size, even though memo sees the same
  // props.
  const { width: screen } = useWindowDimensions();
  const width = flowCardWidth(screen);
  // A width of 170 gives a poster 95.625 high.
  const posterHeight = (width * 9) / 16;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`event_card.${info.id ?? ''}`}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <ShadowContainer radius={8} width={width}>
        <View>
          <NetworkImage uri={info.poster} width={width} height={posterHeight} />
          <KindTag type={info.eventType} />
        </View>
        <View style={styles.texts}>
          <EventTitle event={info} />
          <View style={styles.gap} />
          <EventPlace event={info} />
          <EventTime event={info} />
        </View>
      </ShadowContainer>
    </Pressable>
  );
});

/**
 * No height is set, so a title that wraps makes the card 20 higher; the grid has to cope with
 * cells of unequal height.
 */
const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  texts: { paddingHorizontal: 8, paddingTop: 7, paddingBottom: 9 },
  gap: { height: 5 },
});
