/*
 * Draws the three notice cards over a fixed header picture and keeps their unread counts current.
 * The view model holds the state: the counts, and whether the list is scrolled, which switches the
 * title bar between transparent and the accent colour. A card's position in MESSAGE_ENTRIES ties
 * everything together, since countOf and openEntry both take that index. Counts change on screen
 * either after a tap's clear succeeds or when a stored-counts notification makes the view model
 * read the store again.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/colors';
import { NotificationType } from '../../events_notification';
import { BasePage, useNotification, useViewModel } from '../../widgets/base';
import { ShadowContainer } from '../../widgets/container/shadow_container';
import { MessageImages } from './message_images';
import { MESSAGE_ENTRIES, MessagePageViewModel } from './message_page_view_model';

/**
 * The header picture is 290 high and keeps its full strength for the first 150. From there a
 * gradient of 290 - 150 = 140 fades it into the white page.
 */
const HEADER_HEIGHT = 290;
const HEADER_SOLID = 150;
/**
 * The body runs behind the title bar, so the list adds this height to its top padding. With a top
 * inset of 24 the first card starts at 24 + 56 + 10 = 90.
 */
const TOOLBAR_HEIGHT = 56;

/** "消息": the three kinds of notice with their unread counts. */
export function MessagePage() {
  const vm = useViewModel(() => new MessagePageViewModel());
  // Only the stored-counts event matters here. The handler reads the local store and sends no
  // request, so it can run as often as the event comes.
  useNotification((e) => {
    if (e.type === NotificationType.messageCountStored) vm.getMessageCount();
  });
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  return (
    <BasePage
      title="消息"
      isTab
      bodyBehindAppBar
      appBarColor={vm.isScrolled ? Colors.accent : Colors.transparent}
      testID="message.page"
    >
      <View style={[styles.header, { width }]} pointerEvents="none">
        <Image
          source={MessageImages.headerBackground}
          style={[styles.headerImage, { width }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <LinearGradient
          colors={[Colors.whiteFadeStart, Colors.white]}
          style={styles.fade}
          pointerEvents="none"
        />
      </View>
      <ScrollView
        style={styles.flex}
        contentContainerStyle={{ paddingTop: insets.top + TOOLBAR_HEIGHT + 10 }}
        onScroll={(e) => vm.onScroll(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        testID="message.list"
      >
        {MESSAGE_ENTRIES.map((entry, i) => (
          <Pressable
            key={entry.key}
            onPress={() => void vm.openEntry(i)}
            accessibilityRole="button"
            accessibilityLabel={countLabel(entry.label, vm.countOf(i))}
            style={styles.entry}
            testID={`message.entry.${entry.key}`}
          >
            <ShadowContainer radius={5} height={75} padding={{ left: 20, right: 20 }}>
              <View style={styles.row}>
                <Image source={MessageImages[entry.key]} style={styles.icon} accessible={false} />
                <View style={styles.labelBox}>
                  <Text style={styles.label}>{entry.label}</Text>
                  <CountBadge count={vm.countOf(i)} testID={`message.badge.${entry.key}`} />
                </View>
                <View style={styles.flex} />
                <Image source={MessageImages.arrowRight} style={styles.arrow} accessible={false} />
              </View>
            </ShadowContainer>
          </Pressable>
        ))}
      </ScrollView>
    </BasePage>
  );
}

/**
 * Puts the count into the card's spoken label, because CountBadge hides itself from screen
 * readers. A count of 12 on 点赞 gives "点赞，12条未读"; a count of 0 leaves the bare label.
 */
function countLabel(label: string, count: number): string {
  return count > 0 ? `${label}，${count}条未读` : label;
}

/** The red count at the label's top right; nothing below 1. */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  if (count < 1) return null;
  // The badge hangs out past the label's right edge and moves further out as the number gets
  // wider: 3 gives right -15, 12 gives -20 and 120 gives -25.
  const digits = String(count).length;
  return (
    <View
      style={[styles.badge, { right: -(10 + 5 * digits) }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    >
      <Text style={styles.badgeText}>{count}</Text>
    </View>
  );
}

/**
 * The header is positioned absolutely, so it takes no room in the layout and the cards scroll over
 * it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  header: { position: 'absolute', top: 0, left: 0, height: HEADER_HEIGHT },
  headerImage: { height: HEADER_HEIGHT },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: HEADER_SOLID,
    height: HEADER_HEIGHT - HEADER_SOLID,
  },
  entry: { marginHorizontal: 20, marginBottom: 10 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 60, height: 60, marginTop: 10, alignSelf: 'flex-start' },
  labelBox: { marginLeft: 20 },
  label: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  arrow: { width: 15, height: 15 },
  badge: {
    position: 'absolute',
    top: -10,
    minWidth: 22,
    padding: 5,
    borderRadius: 11,
    backgroundColor: Colors.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Colors.white, fontSize: 12, lineHeight: 12 },
});
