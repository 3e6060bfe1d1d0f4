/*
 * Draws an event as a card of a given width and height, poster first and texts in what remains.
 * The poster height depends on the width alone, so the two sizes have to be chosen together. The
 * card holds no state and passes taps to `onTap`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { Insets, paddingStyle } from '../container/box_types';
import { CardEvent, EventPlace, EventTime, EventTitle, KindTag } from './event_texts';
import { NetworkImage } from './network_image';

export type EventListVerticalCardProps = {
  info: CardEvent;
  onTap?: () => void;
  width?: number;
  /**
   * Has to leave room under the poster: by default 160 - 73.125 = 86.875, while a two-line title,
   * place and time take 40 + 17 + 17 = 74. Whatever does not fit is clipped by the card's hidden
   * overflow.
   */
  height?: number;
  /** Around the text block. */
  padding?: Insets;
};

/** A narrow upright card: poster on top, the texts spread over the rest. */
export const EventListVerticalCard = memo(function EventListVerticalCard({
  info,
  onTap,
  width = 130,
  height = 160,
  padding,
}: EventListVerticalCardProps) {
  const posterHeight = (width * 9) / 16;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`event_card.${info.id ?? ''}`}
      style={({ pressed }) => [styles.card, { width, height }, pressed && styles.pressed]}
    >
      <View>
        <NetworkImage uri={info.poster} width={width} height={posterHeight} />
        <KindTag type={info.eventType} />
      </View>
      <View style={[styles.texts, paddingStyle(padding)]}>
        <EventTitle event={info} />
        <EventPlace event={info} />
        <EventTime event={info} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, justifyContent: 'space-evenly' },
});
