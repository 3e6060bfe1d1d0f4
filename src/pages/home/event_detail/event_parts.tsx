// Pieces of the event summary that the detail, the cash register and the
// result page share: the time and place lines, the price or prize line.
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { EventType } from '../../../constants/enums';
import { GradientContainer } from '../../../widgets/container/gradient_container';
import { EventImages } from './event_images';
import { priceNumber } from './event_detail_page_view_model';

/** What a summary shows of an event. */
export type SummaryEvent = {
  titleString: string;
  startTimeString: string;
  endTimeString: string;
  placeString: string;
  price?: number;
};

/** The clock line: "start - end", or the start alone. */
export function TimeLine({ event }: { event: SummaryEvent }) {
  const end = event.endTimeString;
  return (
    <View style={styles.line}>
      <Image source={EventImages.time} style={styles.icon} />
      <Text style={styles.lineText} testID="event.time_line">
        {event.startTimeString}
        {end !== '' ? ` - ${end}` : ''}
      </Text>
    </View>
  );
}

export function PlaceLine({ event }: { event: SummaryEvent }) {
  return (
    <View style={styles.line}>
      <Image source={EventImages.location} style={styles.icon} />
      <Text style={styles.lineText} numberOfLines={2}>
        {event.placeString}
      </Text>
    </View>
  );
}

/** The gradient chip of a match. */
export function PrizeChip() {
  return (
    <GradientContainer
      borderRadius={10}
      padding={{ horizontal: 10 }}
      height={20}
      alignment="center"
      begin="centerLeft"
      end="centerRight"
      colors={[Colors.prizeStart, Colors.prizeEnd]}
      style={styles.chip}
    >
      <Text style={styles.chipText}>奖金丰厚</Text>
    </GradientContainer>
  );
}

/** "¥ 50.0/人" with the number large, or "免费". */
export function PriceLine({ price }: { price?: number }) {
  if (price === undefined || price <= 0) {
    return (
      <Text style={styles.free} testID="event.price_line">
        免费
      </Text>
    );
  }
  return (
    <Text style={styles.price} testID="event.price_line">
      <Text style={styles.priceUnit}>¥ </Text>
      {priceNumber(price)}
      <Text style={styles.priceUnit}>/人</Text>
    </Text>
  );
}

/** The last line of a summary: the prize chip of a match, the price of an activity. */
export function PriceOrPrize({ type, price }: { type: EventType; price?: number }) {
  return type === EventType.match ? <PrizeChip /> : <PriceLine price={price} />;
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  icon: { width: 14, height: 14, marginTop: 2, marginRight: 6 },
  lineText: { flex: 1, color: Colors.eventLineText, fontSize: 13, lineHeight: 18 },
  chip: { alignSelf: 'flex-start', marginTop: 10 },
  chipText: { color: Colors.white, fontSize: 11, fontWeight: '600' },
  free: { marginTop: 10, color: Colors.accent, fontSize: 16, fontWeight: '600' },
  price: { marginTop: 8, color: Colors.price, fontSize: 20, fontWeight: '700' },
  priceUnit: { fontSize: 13, fontWeight: '500' },
});
