/*
 * Holds the pieces that event cards share: the shape of the data they read and small stateless
 * components that draw it. The strings arrive already formatted, so nothing here parses dates or
 * supplies a fallback place. EventTime and the row card both get their time text from timeLine,
 * which keeps the two alike.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppIcons as Ionicons } from '../icons/app_icons';
import { Colors } from '../../constants/colors';
import { EventType } from '../../constants/enums';
import { HomeImages } from './home_images';

/** What every event card shows of an event. */
export type CardEvent = {
  id?: string;
  /**
   * When absent, NetworkImage shows the grey box instead.
   */
  poster?: string;
  titleString: string;
  placeString: string;
  startTimeString: string;
  startTimeWeekDay: string;
  eventType: EventType;
};

/** "MM/dd HH:mm 周x"; a single blank without a start time. */
export function timeLine(event: CardEvent): string {
  // "06/10 18:30" and "周二" give "06/10 18:30 周二"; two empty strings leave just the joining blank.
  return `${event.startTimeString} ${event.startTimeWeekDay}`;
}

/** The kind tag over the lower right corner of a poster. */
export function KindTag({ type }: { type: EventType }) {
  // Anything other than a match falls to index 0, so the lookup stays within the two tag pictures.
  return (
    <Image
      source={HomeImages.eventTags[type === EventType.match ? 1 : 0]}
      style={styles.tag}
      testID={`event_tag_${type === EventType.match ? 1 : 0}`}
      accessibilityRole="image"
      accessibilityLabel={type === EventType.match ? '比赛' : '活动'}
    />
  );
}

export function EventTitle({ event, center = false }: { event: CardEvent; center?: boolean }) {
  return (
    <Text style={[styles.title, center && styles.center]} numberOfLines={2} ellipsizeMode="tail">
      {event.titleString}
    </Text>
  );
}

export function EventPlace({ event }: { event: CardEvent }) {
  return (
    <View style={styles.row}>
      <Ionicons name="location-outline" size={11} color={Colors.textGrey} style={styles.icon} />
      <Text style={styles.sub} numberOfLines={1} ellipsizeMode="tail">
        {event.placeString}
      </Text>
    </View>
  );
}

export function EventTime({ event }: { event: CardEvent }) {
  return (
    <View style={styles.row}>
      <Ionicons name="time-outline" size={11} color={Colors.textGrey} style={styles.icon} />
      <Text style={styles.sub} numberOfLines={1} testID="event_card.time">
        {timeLine(event)}
      </Text>
    </View>
  );
}

/**
 * The tag is positioned absolutely, so it must sit in a view exactly as large as the poster, and
 * after the poster so that it is drawn on top.
 */
const styles = StyleSheet.create({
  tag: { position: 'absolute', right: 0, bottom: 0, width: 25, height: 15 },
  title: { color: Colors.textDark, fontSize: 14, lineHeight: 20, fontWeight: '500' },
  center: { textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 3 },
  sub: { flex: 1, color: Colors.textGrey, fontSize: 12, lineHeight: 17 },
});
