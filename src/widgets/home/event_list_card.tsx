/*
 * Draws one event as a pressable row from the CardEvent it is given, using the title, place, tag
 * and time helpers shared by the event cards. It keeps no state and leaves the meaning of a tap to
 * onTap. Because of memo, an event object changed in place is not redrawn while onTap stays the
 * same; pass a new object instead.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { EventType } from '../../constants/enums';
import { CardEvent, EventPlace, EventTitle, KindTag, timeLine } from './event_texts';
import { NetworkImage } from './network_image';

/**
 * Without onTap the row still looks and reads as a button, but a tap does nothing.
 */
export type EventListCardProps = { info: CardEvent; onTap?: () => void };

/** A full-width row: poster at the left, title, place and time at the right. */
export const EventListCard = memo(function EventListCard({ info, onTap }: EventListCardProps) {
  // Decides only the bonus chip; KindTag works out the kind from eventType itself.
  const isMatch = info.eventType === EventType.match;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      testID={`event_card.${info.id ?? ''}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View>
        <NetworkImage uri={info.poster} width={150} height={80} radius={6} />
        <KindTag type={info.eventType} />
      </View>
      <View style={styles.column}>
        <EventTitle event={info} />
        <EventPlace event={info} />
        <View style={styles.timeRow}>
          <Text style={styles.time} numberOfLines={1} testID="event_card.time">
            {timeLine(info)}
          </Text>
          {isMatch ? (
            <View style={styles.chip} testID="event_card.bonus">
              <Text style={styles.chipText}>奖金丰厚</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Poster and column are both 80 high, centred in 100, which leaves 10 above and below. The time
 * takes the spare width, so a long one is cut before it pushes the chip out.
 */
const styles = StyleSheet.create({
  row: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 10,
  },
  pressed: { opacity: 0.85 },
  column: { flex: 1, height: 80, marginLeft: 10, justifyContent: 'space-between' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  time: { flex: 1, color: Colors.textGrey, fontSize: 12, lineHeight: 17 },
  chip: {
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: Colors.price,
    borderRadius: 3,
    paddingHorizontal: 4,
    height: 16,
    justifyContent: 'center',
  },
  chipText: { color: Colors.price, fontSize: 10, lineHeight: 14 },
});
