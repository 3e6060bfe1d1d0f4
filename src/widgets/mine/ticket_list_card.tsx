/*
 * Draws one ticket as a white card that reacts to taps, wrapped around a row that is exported for
 * use on its own. The ticket info flows down unchanged: the card uses its id and hands the whole
 * object to the row, which lays out poster, texts and order column. The row handles no touches, so
 * a screen that uses it without the card must add its own. Price texts come from a helper whose
 * empty strings tell the row to leave a line out.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { EventType } from '../../constants/enums';
import { TicketInfo } from '../../models/mine/ticket_info';
import { NetworkImage } from '../home';
import { KindTag } from '../home/event_texts';

/**
 * Without onTap the card still renders as a button, and pressing it calls nothing.
 */
export type TicketListCardProps = { info: TicketInfo; onTap?: () => void };

/** "¥68.00" and "实付¥68.00"; both left out without a price, bare signs with an empty one. */
export function ticketPriceLines(price: string | undefined): { price: string; paid: string } {
  // The price string goes in as it stands, with no rounding or padding: "68" gives "¥68", so
  // decimals must already be in the string.
  if (price === undefined) return { price: '', paid: '' };
  return { price: `¥${price}`, paid: `实付¥${price}` };
}

/** The row of a ticket: poster with its kind tag, the event's texts and the order column. */
export function TicketRow({ info, placeLines = 1 }: { info: TicketInfo; placeLines?: number }) {
  const lines = ticketPriceLines(info.price);
  // Events of another type, or without one, get no prize badge.
  const match = info.eventType === EventType.match;
  return (
    <View style={styles.row}>
      <View>
        <NetworkImage uri={info.poster ?? ''} width={120} height={70} radius={6} fit="fill" />
        <KindTag type={info.eventType} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
          {info.eventTitle ?? ''}
        </Text>
        <Text style={styles.sub} numberOfLines={placeLines}>
          {info.placeString}
        </Text>
        <Text style={styles.sub} numberOfLines={1}>
          {`${info.startTimeString} ${info.startTimeWeekDay}`}
        </Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.state}>待使用</Text>
        {lines.price !== '' ? <Text style={styles.price}>{lines.price}</Text> : null}
        <Text style={styles.count}>x1</Text>
        {match ? (
          <View style={styles.prize}>
            <Text style={styles.prizeText}>奖金丰厚</Text>
          </View>
        ) : null}
        {lines.paid !== '' ? <Text style={styles.paid}>{lines.paid}</Text> : null}
      </View>
    </View>
  );
}

/** One ticket of the ticket list. */
export const TicketListCard = memo(function TicketListCard({ info, onTap }: TicketListCardProps) {
  // memo compares the props shallowly, so a parent that passes a new onTap function on each render
  // makes the card render again. A ticket without an id gets the bare "ticket_card." as its test
  // ID.
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      testID={`ticket_card.${info.id ?? ''}`}
    >
      <TicketRow info={info} />
    </Pressable>
  );
});

/**
 * The middle column's minHeight of 70 equals the poster's height, so with space-between the title
 * starts at the poster's top and the time ends at its bottom. Change the two together.
 */
const styles = StyleSheet.create({
  card: {
    height: 170,
    borderRadius: 10,
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.9 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  middle: { flex: 1, marginHorizontal: 10, minHeight: 70, justifyContent: 'space-between' },
  title: { color: Colors.textDark, fontSize: 14, lineHeight: 20, fontWeight: '600' },
  sub: { marginTop: 4, color: Colors.textGrey, fontSize: 12, lineHeight: 17 },
  right: { alignItems: 'flex-end', minWidth: 60 },
  state: { color: Colors.accent, fontSize: 13, fontWeight: '600' },
  price: { marginTop: 6, color: Colors.textDark, fontSize: 13 },
  count: { marginTop: 2, color: Colors.textGrey, fontSize: 12 },
  prize: {
    marginTop: 6,
    paddingHorizontal: 5,
    height: 16,
    justifyContent: 'center',
    borderRadius: 3,
    borderWidth: 0.5,
    borderColor: Colors.price,
  },
  prizeText: { color: Colors.price, fontSize: 10 },
  paid: { marginTop: 6, color: Colors.textDark, fontSize: 13, fontWeight: '600' },
});
