/*
 * Draws one event from top to bottom: poster and facts, host, description, a strip of the host's
 * other events, and a bar for favourite, share and enrolment. The sections hold no state: they
 * receive the same view model, read its fields while rendering and send taps back to its methods.
 * An effect starts the loading, and the first-load state decides whether the sections and the bar
 * appear or a loading, error or refusal view takes their place. Follow changes and other bus
 * events also go to the view model, which reloads what they affect.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect } from 'react';
import {
  FlatList,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Colors } from '../../../constants/colors';
import { EventType } from '../../../constants/enums';
import { FollowSender } from '../../../events_notification';
import { EventInfo } from '../../../models/home/event_info';
import {
  BasePage,
  BottomBar,
  FirstLoadView,
  useNotification,
  useViewModel,
} from '../../../widgets/base';
import { BusyGradientButton } from '../../../widgets/button/busy_gradient_button';
import { GradientContainer } from '../../../widgets/container/gradient_container';
import { ShadowContainer } from '../../../widgets/container/shadow_container';
import { AvatarImage, EventListVerticalCard, NetworkImage } from '../../../widgets/home';
import { EventImages } from './event_images';
import { EventDetailPageViewModel, kindText } from './event_detail_page_view_model';
import { PlaceLine, PriceOrPrize, TimeLine } from './event_parts';

/**
 * eventType comes from whoever opens the page and not from the loaded detail. It sets the title,
 * the panel tint and the kind of the other events, so these are known before an answer arrives,
 * and it wins when the detail's own category differs.
 */
export type EventDetailPageProps = { id: string; eventType: EventType };

/** Light tints of the info panel by kind. */
const PANEL_TINT = {
  [EventType.match]: Colors.matchPanel,
  [EventType.activity]: Colors.activityPanel,
} as const;

/** One event: poster and facts, host, description, the host's other events, and the enrolment bar. */
export function EventDetailPage({ id, eventType }: EventDetailPageProps) {
  const vm = useViewModel(() => new EventDetailPageViewModel());
  // Read through the hook so that a rotation or a resized window renders the page again with a new
  // poster width.
  const { width } = useWindowDimensions();

  // Runs after the first render, and again when the page is given another id or kind. The braces
  // matter: an effect may return only a cleanup function, and start returns a promise.
  useEffect(() => {
    void vm.start(id, eventType);
  }, [vm, id, eventType]);

  // A follow made on this page already reloads the host, so the view model ignores the event that
  // this page itself sent; the same event from another page reloads the host, and a successful
  // enrolment reloads the detail.
  useNotification((event) => vm.onNotification(event), { sender: FollowSender.eventDetailPage });

  // The info card has a margin of 20 on both sides, so a window 390 wide leaves 350 for the
  // poster. Change this together with the horizontal margin in InfoCard.
  const posterWidth = width - 40;
  // The bar appears only once the first load is ready, so nobody can enrol in or bookmark an event
  // whose data has not arrived. FirstLoadView guards the body by the same state, which keeps the
  // two from disagreeing.
  return (
    <BasePage
      title={vm.title}
      appBarTheme="white"
      titleStyle={styles.appTitle}
      backgroundColor={Colors.white}
      bottomNavigationBar={vm.firstLoad.ready ? <EnrolBar vm={vm} /> : undefined}
      testID="event_detail.page"
    >
      <FirstLoadView load={vm.firstLoad}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <InfoCard vm={vm} posterWidth={posterWidth} />
          <HostSection vm={vm} />
          <ContentCard vm={vm} />
          <MoreEvents vm={vm} />
        </ScrollView>
      </FirstLoadView>
    </BasePage>
  );
}

/**
 * The poster's width comes from the page and its height from the view model, and fit="fill"
 * stretches the image to exactly that box. Without a poster the press is disabled, as there is
 * nothing to preview. The time line is dropped when startTime is missing, while the place and
 * price lines stay. PANEL_TINT is indexed by the page's kind, so a new EventType needs an entry
 * there too.
 */
function InfoCard({ vm, posterWidth }: { vm: EventDetailPageViewModel; posterWidth: number }) {
  const d = vm.detailInfo;
  return (
    <ShadowContainer radius={10} margin={{ horizontal: 20, top: 12 }}>
      <Pressable onPress={() => vm.openPoster()} disabled={!d.poster} testID="event_detail.poster">
        <NetworkImage
          uri={d.poster}
          width={posterWidth}
          height={vm.posterHeight}
          fit="fill"
          eager
        />
      </Pressable>
      <View style={[styles.panel, { backgroundColor: PANEL_TINT[vm.eventType] }]}>
        <Text style={styles.title} numberOfLines={2}>
          {d.titleString}
        </Text>
        {d.startTime ? <TimeLine event={d} /> : null}
        <PlaceLine event={d} />
        <PriceOrPrize type={vm.eventType} price={d.price} />
      </View>
    </ShadowContainer>
  );
}

/**
 * Three press targets are nested: the card opens the host, the signature row opens the
 * introduction and the chip changes the follow state. React Native gives a touch to the innermost
 * one, so a tap on the chip does not also open the host. A followed value of undefined, as left by
 * a cache written for another user, counts as not followed.
 */
function HostSection({ vm }: { vm: EventDetailPageViewModel }) {
  const host = vm.hostInfo;
  return (
    <ShadowContainer radius={10} margin={{ horizontal: 20, top: 12 }}>
      <Pressable
        onPress={() => vm.openHost()}
        style={styles.hostCard}
        testID="event_detail.host_card"
      >
        <View style={styles.hostRow}>
          <AvatarImage avatar={host.avatar} size={40} />
          <Text style={styles.hostName} numberOfLines={2}>
            {host.name ?? ''}
          </Text>
          <Image source={EventImages.auth} style={styles.auth} />
          <View style={styles.flex} />
          <FollowChip followed={host.followed === true} onPress={() => void vm.followAction()} />
        </View>
        <Pressable
          onPress={() => vm.openHostIntroduction()}
          style={styles.signatureRow}
          testID="event_detail.host_signature"
        >
          <Text style={styles.signature} numberOfLines={1}>
            {host.signature ?? ''}
          </Text>
          <Image source={EventImages.arrowRight} style={styles.arrow} />
        </Pressable>
      </Pressable>
    </ShadowContainer>
  );
}

/** The host's follow state as a small outlined chip: "关注" in the accent, "已关注" in grey. */
function FollowChip({ followed, onPress }: { followed: boolean; onPress: () => void }) {
  // One colour serves both border and text, so the two cannot drift apart.
  const color = followed ? Colors.textGrey : Colors.accent;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.followChip, { borderColor: color }]}
      hitSlop={FOLLOW_SLOP}
      accessibilityRole="button"
      accessibilityState={{ selected: followed }}
      testID="event_detail.follow_button"
    >
      <Text style={[styles.followText, { color }]}>{followed ? '已关注' : '关注'}</Text>
    </Pressable>
  );
}

// The chip is 22 high; the slop brings its tap target to 44.
const FOLLOW_SLOP = { top: 11, bottom: 11, left: 6, right: 6 };

/**
 * The fade lies over the bottom 100 of this block, and the spacer under the text decides how much
 * text it covers. Folded, the spacer is 30, so about 70 of text, some three lines of 23, fades out
 * behind the pill. Expanded, it is 80, and only the last 20 or so are touched. With box-none the
 * fade itself takes no touches, while the pill inside it still does.
 */
function ContentCard({ vm }: { vm: EventDetailPageViewModel }) {
  const expanded = vm.contentExpanded;
  return (
    <View style={styles.content}>
      <View style={styles.heading}>
        <GradientContainer width={4} height={15} borderRadius={2} />
        <Text style={styles.headingText}>详情</Text>
      </View>
      <Text style={styles.contentText} testID="event_detail.content">
        {vm.contentText}
      </Text>
      <View style={{ height: expanded ? 80 : 30 }} />
      {vm.showFoldControl ? (
        <LinearGradient
          colors={[Colors.whiteFadeStart, Colors.whiteFadeMid, Colors.white]}
          locations={[0, 0.45, 1]}
          style={styles.fade}
          pointerEvents="box-none"
        >
          <Pressable
            onPress={() => vm.toggleContent()}
            style={styles.foldPill}
            testID="event_detail.fold_button"
          >
            <Text style={styles.foldText}>{expanded ? '收起' : '更多'}</Text>
            <Image
              source={expanded ? EventImages.arrowUpGreen : EventImages.arrowDownGreen}
              style={styles.foldIcon}
            />
          </Pressable>
        </LinearGradient>
      ) : null}
    </View>
  );
}

/**
 * The list's renderItem is a new function on each render of the strip, so cards would draw again
 * whenever the view model notifies. memo stops that as long as event and onOpen keep their
 * identity, which is why the arrow around onOpen is built in here and not passed in.
 */
const MoreEventCard = memo(function MoreEventCard({
  event,
  onOpen,
}: {
  event: EventInfo;
  onOpen: (e: EventInfo) => void;
}) {
  return (
    <View style={styles.moreCard}>
      <EventListVerticalCard
        info={event}
        onTap={() => onOpen(event)}
        padding={{ horizontal: 6, vertical: 2 }}
      />
    </View>
  );
});

function MoreEvents({ vm }: { vm: EventDetailPageViewModel }) {
  // Stable for the life of the view model; an inline arrow would give each card a new onOpen and
  // defeat its memo.
  const open = useCallback((e: EventInfo) => vm.openEvent(e), [vm]);
  // An empty list hides the whole section, heading included, so a host with no other events leaves
  // no gap.
  if (vm.moreEventList.length === 0) return null;
  // The button to the full list needs three cards or more; with two, the strip is the whole
  // section. Keys join id and index, so records with a repeated or missing id still get distinct
  // keys: two without an id become _0 and _1.
  return (
    <View>
      <View style={styles.separator} />
      <View style={styles.moreHeader}>
        <Text style={styles.moreTitle}>更多{kindText(vm.eventType)}</Text>
        <View style={styles.flex} />
        {vm.moreEventList.length >= 3 ? (
          <Pressable
            onPress={() => vm.openMoreEvents()}
            style={styles.moreButton}
            testID="event_detail.more_button"
          >
            <Text style={styles.moreButtonText}>更多</Text>
            <Image source={EventImages.arrowRight} style={styles.arrow} />
          </Pressable>
        ) : null}
      </View>
      <FlatList
        horizontal
        data={vm.moreEventList}
        keyExtractor={(e, i) => `${e.id ?? ''}_${i}`}
        renderItem={({ item }) => <MoreEventCard event={item} onOpen={open} />}
        ItemSeparatorComponent={MoreGap}
        // The strip shows under three cards at a time: those first, the rest a
        // few at a time after, so that no single task draws all ten.
        initialNumToRender={3}
        maxToRenderPerBatch={2}
        windowSize={5}
        showsHorizontalScrollIndicator={false}
        style={styles.moreList}
        contentContainerStyle={styles.moreListContent}
      />
    </View>
  );
}

/**
 * Declared at module level so that its identity is fixed. An inline component would be a new type
 * on each render, and React would unmount and rebuild the gaps.
 */
function MoreGap() {
  return <View style={styles.moreGap} />;
}

/**
 * Bottom actions, with the flexible spacer pushing the enrol button to the right edge. The host
 * button reuses openHost, so it leads where the host card does. On iOS the share item is left out
 * and the others keep their places.
 */
function EnrolBar({ vm }: { vm: EventDetailPageViewModel }) {
  const d = vm.detailInfo;
  // undefined counts as not bookmarked. Once bookmarked, the label is the count, with 已收藏 standing
  // in when count is missing; a count of 0 is shown as 0, since ?? replaces only null and
  // undefined.
  const bookmarked = d.bookmarked === true;
  return (
    <BottomBar style={styles.bar}>
      <Pressable
        onPress={() => vm.openHost()}
        style={styles.barItem}
        testID="event_detail.host_button"
      >
        <AvatarImage avatar={vm.hostInfo.avatar} size={20} />
        <Text style={styles.barLabel}>主办方</Text>
      </Pressable>
      <Pressable
        onPress={() => void vm.favouriteAction()}
        style={styles.barItem}
        testID="event_detail.collect_button"
      >
        <Image
          source={bookmarked ? EventImages.collectSelected : EventImages.collect}
          style={styles.barIcon}
          tintColor={Colors.textGrey}
        />
        <Text style={styles.barLabel}>{bookmarked ? String(d.count ?? '已收藏') : '收藏'}</Text>
      </Pressable>
      {Platform.OS !== 'ios' ? (
        <Pressable
          onPress={() => vm.share()}
          style={styles.barItem}
          testID="event_detail.share_button"
        >
          <Image source={EventImages.share} style={styles.barIcon} tintColor={Colors.textGrey} />
          <Text style={styles.barLabel}>分享</Text>
        </Pressable>
      ) : null}
      <View style={styles.flex} />
      <EnrollButton vm={vm} />
    </BottomBar>
  );
}

function EnrollButton({ vm }: { vm: EventDetailPageViewModel }) {
  // The view model picks the state, and being enrolled comes before the end time: someone enrolled
  // in a past event reads 已报名 and not 报名结束.
  const state = vm.enrollButtonState;
  if (state !== 'open') {
    // A plain View, so a tap on it does nothing. It shares its test ID with the live button, so
    // one lookup finds the button in whichever state it is.
    return (
      <View style={[styles.enroll, styles.enrollOff]} testID="event_detail.enroll_button">
        <Text style={styles.enrollText}>{state === 'enrolled' ? '已报名' : '报名结束'}</Text>
      </View>
    );
  }
  // busy follows the view model's enrolling flag, which also makes enrollAction ignore further
  // taps, so a double tap sends one request. Width and height repeat those of styles.enroll, which
  // keeps the bar from shifting when the state changes.
  return (
    <BusyGradientButton
      label="报名"
      busy={vm.enrolling}
      onPress={() => void vm.enrollAction()}
      width={90}
      height={40}
      fontSize={15}
      testID="event_detail.enroll_button"
    />
  );
}

/**
 * Some sizes here depend on values elsewhere: fade's height of 100 goes with the spacers in
 * ContentCard, followChip's 22 with FOLLOW_SLOP (11 + 22 + 11 = 44), and enroll's 90 by 40 with
 * the size passed to BusyGradientButton. content needs no position of its own for the fade, as
 * React Native lays an absolute child out against its parent.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  appTitle: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  scroll: { paddingBottom: 20 },
  panel: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 15 },
  title: { color: Colors.textDark, fontSize: 17, lineHeight: 24, fontWeight: '600' },
  hostCard: { paddingHorizontal: 15, paddingVertical: 12 },
  hostRow: { flexDirection: 'row', alignItems: 'center' },
  hostName: {
    maxWidth: 150,
    marginLeft: 10,
    color: Colors.textDark,
    fontSize: 15,
    fontWeight: '600',
  },
  auth: { width: 45, height: 15, marginLeft: 6 },
  followChip: {
    height: 22,
    paddingHorizontal: 10,
    borderRadius: 11,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  followText: { fontSize: 12 },
  signatureRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 24 },
  signature: { flex: 1, color: Colors.textGrey, fontSize: 12, lineHeight: 17 },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  content: { marginHorizontal: 20, marginTop: 18, overflow: 'hidden' },
  heading: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headingText: { marginLeft: 6, color: Colors.textDark, fontSize: 16, fontWeight: '600' },
  contentText: { color: Colors.eventBodyText, fontSize: 14, lineHeight: 23 },
  fade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 100,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 4,
  },
  foldPill: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 26,
    paddingHorizontal: 14,
    borderRadius: 13,
    borderWidth: 0.5,
    borderColor: Colors.accent,
    backgroundColor: Colors.white,
  },
  foldText: { color: Colors.accent, fontSize: 12, marginRight: 4 },
  foldIcon: { width: 10, height: 10 },
  separator: { height: 10, backgroundColor: Colors.pageBg },
  moreHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, height: 48 },
  moreTitle: { color: Colors.textDark, fontSize: 16, fontWeight: '600' },
  moreButton: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingLeft: 10 },
  moreButtonText: { color: Colors.textGrey, fontSize: 13 },
  moreList: { height: 180, flexGrow: 0 },
  moreListContent: { paddingHorizontal: 20, alignItems: 'flex-start' },
  moreCard: {
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.cardOutline,
  },
  moreGap: { width: 10 },
  bar: { paddingHorizontal: 20, paddingTop: 5 },
  barItem: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: 44,
    height: 45,
    marginRight: 18,
  },
  barIcon: { width: 20, height: 20 },
  barLabel: { marginTop: 3, color: Colors.textGrey, fontSize: 11 },
  enroll: {
    width: 90,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Dark enough for its white label (4.5:1).
  enrollOff: { backgroundColor: Colors.buttonOff },
  enrollText: { color: Colors.white, fontSize: 15, fontWeight: '600' },
});
