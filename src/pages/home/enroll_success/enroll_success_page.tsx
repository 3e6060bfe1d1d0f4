/*
 * Shows the outcome of an enrolment: the event's summary, a QR code image and a bar that opens the
 * ticket or shares. An effect hands the three props to the view model, whose initPage reads the
 * summary from the cached event detail and, unless the enrolment was free, starts polling the
 * ticket's payment status under a loading overlay. The first render comes before that effect, so
 * it draws an empty EventDetailInfo until initPage notifies.
 */
import { useEffect } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { EventType } from '../../../constants/enums';
import { Images } from '../../../constants/images';
import { BasePage, BottomBar, useViewModel } from '../../../widgets/base';
import { GradientContainer } from '../../../widgets/container/gradient_container';
import { EnrolHeader, EventSummary } from '../cash_register/enrol_summary';
import { PriceLine, PrizeChip } from '../event_detail/event_parts';
import { EnrollSuccessPageViewModel } from './enroll_success_page_view_model';

export type EnrollSuccessPageProps = { eventId: string; ticketId: string; isFree: boolean };

/** The enrolment result; for a paid enrolment it waits for the ticket to be issued. */
export function EnrollSuccessPage({ eventId, ticketId, isFree }: EnrollSuccessPageProps) {
  const vm = useViewModel(() => new EnrollSuccessPageViewModel());
  useEffect(() => {
    vm.initPage(eventId, ticketId, isFree);
  }, [vm, eventId, ticketId, isFree]);
  // Read again on each render, because initPage replaces the whole object; a reference kept across
  // renders would go on showing the previous one.
  const d = vm.detailInfo;
  return (
    <BasePage
      appBar={<EnrolHeader title="报名成功" poster={d.poster} />}
      bottomNavigationBar={<ResultBar vm={vm} ticketId={ticketId} />}
      testID="enroll_success.page"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <EventSummary detail={d}>
          {d.category1 === '比赛' ? <PrizeChip /> : null}
          {d.eventType === EventType.activity ? <PriceLine price={d.price} /> : null}
        </EventSummary>
        <View style={styles.qrBox}>
          <Image source={Images.helpQrCode} style={styles.qr} />
        </View>
      </ScrollView>
    </BasePage>
  );
}

/**
 * The ticket button does not look at vm.paid, so it works the same for free and paid enrolments.
 * ticketId comes down from the page's props because the view model passes it to its timer without
 * storing it. On iOS the share button is left out, and space-evenly then centres the remaining
 * one.
 */
function ResultBar({ vm, ticketId }: { vm: EnrollSuccessPageViewModel; ticketId: string }) {
  return (
    <BottomBar style={styles.bar}>
      <Pressable
        onPress={() => vm.openTicket(ticketId)}
        style={styles.outlined}
        accessibilityRole="button"
        testID="enroll_success.ticket_button"
      >
        <Text style={styles.outlinedText}>票券详情</Text>
      </Pressable>
      {Platform.OS !== 'ios' ? (
        <Pressable
          onPress={() => vm.share()}
          accessibilityRole="button"
          testID="enroll_success.share_button"
        >
          <GradientContainer
            width={120}
            height={30}
            borderRadius={15}
            alignment="center"
            begin="centerLeft"
            end="centerRight"
          >
            <Text style={styles.shareText}>分享</Text>
          </GradientContainer>
        </Pressable>
      ) : null}
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  scroll: { paddingBottom: 20 },
  qrBox: { alignItems: 'center', marginTop: 24 },
  qr: { width: 130, height: 130 },
  bar: { justifyContent: 'space-evenly' },
  outlined: {
    width: 120,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: Colors.accent, fontSize: 14, fontWeight: '500' },
  shareText: { color: Colors.white, fontSize: 14, fontWeight: '600' },
});
