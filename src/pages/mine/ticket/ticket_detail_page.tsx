/*
 * Shows one ticket, fed by a view model that first puts up the copy stored on the device, if there
 * is one, and then replaces it with the server's answer. An effect starts that load once the page
 * is mounted, and each arrival makes the page draw again from vm.ticketInfo. FirstLoadView keeps
 * the cards back until a cached or loaded ticket is in. Taps go straight to the view model, which
 * opens the event, copies the number or shows the contact dialog.
 */
import { useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { Images } from '../../../constants/images';
import { BasePage, FirstLoadView, useViewModel } from '../../../widgets/base';
import { TicketRow } from '../../../widgets/mine/ticket_list_card';
import { EventImages } from '../../home/event_detail/event_images';
import { TicketDetailPageViewModel } from './ticket_detail_page_view_model';

/**
 * The id selects both the stored copy and the ticket asked of the server, so the two stages of the
 * load concern the same ticket.
 */
export type TicketDetailPageProps = { id: string };

/** "票券详情": the ticket, the customer-service QR code, the order lines and customer service. */
export function TicketDetailPage({ id }: TicketDetailPageProps) {
  // The model is made without the id and receives it through initPage, so a changed id can be
  // loaded by the same model.
  const vm = useViewModel(() => new TicketDetailPageViewModel());
  // Runs after the first render and again only when vm or id changes; a redraw with the same id
  // sends no new request.
  useEffect(() => {
    // Nothing here waits for the result: a failed load is toasted inside the view model and passed
    // on to its firstLoad.
    void vm.initPage(id);
  }, [vm, id]);
  // Set from the start, as an empty TicketInfo, but its fields can be missing, hence the ?? ''
  // fallbacks below. It must be read afresh on each render, because a load replaces the object
  // instead of filling it in.
  const t = vm.ticketInfo;
  return (
    <BasePage
      title="票券详情"
      appBarTheme="white"
      titleStyle={styles.appTitle}
      backgroundColor={Colors.pageBg}
      testID="ticket_detail.page"
    >
      <FirstLoadView load={vm.firstLoad}>
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.card}>
            <Pressable
              onPress={() => vm.openEvent()}
              accessibilityRole="button"
              testID="ticket_detail.event_row"
            >
              <TicketRow info={t} placeLines={2} />
            </Pressable>
            <Image
              source={Images.helpQrCode}
              style={styles.qr}
              accessibilityRole="image"
              accessibilityLabel="客服二维码"
              testID="ticket_detail.qr_code"
            />
          </View>
          <View style={styles.card}>
            <View style={styles.numberRow}>
              <Text style={styles.line} numberOfLines={1}>
                票券编号: {t.id ?? ''}
              </Text>
              <Pressable
                onPress={() => void vm.copyTicketNumber()}
                style={styles.copy}
                hitSlop={10}
                accessibilityRole="button"
                testID="ticket_detail.copy_button"
              >
                <Text style={styles.copyText}>复制</Text>
              </Pressable>
            </View>
            <Text style={styles.line}>支付方式: 支付宝/微信</Text>
            <Text style={styles.line}>下单时间: {t.createTime ?? ''}</Text>
            <Text style={styles.line}>付款时间: {t.createTime ?? ''}</Text>
            <View style={styles.notes}>
              <Text style={styles.note}>· 若您任何疑问，请在「我的-联系客服」中联系我们；</Text>
              <Text style={styles.note}>· 购买后可在「我的-票券」中查看。</Text>
            </View>
          </View>
          <Pressable
            onPress={() => vm.contact()}
            style={styles.contact}
            accessibilityRole="button"
            testID="ticket_detail.contact"
          >
            <Image source={EventImages.server} style={styles.contactIcon} />
            <Text style={styles.contactText}>联系客服</Text>
          </Pressable>
        </ScrollView>
      </FirstLoadView>
    </BasePage>
  );
}

/**
 * The number's line and the copy button each take 24 in height, a top margin of 4 plus 20, so they
 * sit level in numberRow. Change one and the other has to follow.
 */
const styles = StyleSheet.create({
  appTitle: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  scroll: { padding: 10 },
  card: { backgroundColor: Colors.white, borderRadius: 10, padding: 15, marginBottom: 10 },
  qr: { width: 130, height: 130, alignSelf: 'center', marginTop: 10 },
  numberRow: { flexDirection: 'row', alignItems: 'center' },
  line: { marginTop: 4, color: Colors.textGrey, fontSize: 12, lineHeight: 20 },
  copy: {
    marginLeft: 8,
    marginTop: 4,
    paddingHorizontal: 8,
    height: 20,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: Colors.accent,
    justifyContent: 'center',
  },
  copyText: { color: Colors.accent, fontSize: 11 },
  notes: { marginTop: 12 },
  note: { color: Colors.textGrey, fontSize: 12, lineHeight: 20 },
  contact: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
    borderRadius: 10,
  },
  contactIcon: { width: 18, height: 18, marginRight: 6 },
  contactText: { color: Colors.textDark, fontSize: 14 },
});
