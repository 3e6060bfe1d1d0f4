/*
 * Shows the stored summary of an event with its fee and starts the payment for it. On mount the
 * view model reads the event kept on the device, and its notification fills in the poster, summary
 * and amount. The button hands the event id to the view model, which pays the stored order and on
 * success replaces this page with the result page.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { BasePage, BottomBar, useViewModel } from '../../../widgets/base';
import { BusyGradientButton } from '../../../widgets/button/busy_gradient_button';
import { priceNumber } from '../event_detail/event_detail_page_view_model';
import { PriceOrPrize } from '../event_detail/event_parts';
import { CashRegisterPageViewModel } from './cash_register_page_view_model';
import { EnrolHeader, EventSummary } from './enrol_summary';

export type CashRegisterPageProps = { eventId: string; price: number };

/**
 * The cash register. The route's price is only a hint from the page before;
 * what is shown and paid is the fee the server gave with the event.
 */
export function CashRegisterPage({ eventId }: CashRegisterPageProps) {
  const vm = useViewModel(() => new CashRegisterPageViewModel());
  useEffect(() => {
    vm.initPage(eventId);
  }, [vm, eventId]);
  // On the first render this is still an empty detail, so poster and price have to be allowed to
  // be missing.
  const d = vm.detailInfo;
  return (
    <BasePage
      appBar={<EnrolHeader title="付款" poster={d.poster} />}
      bottomNavigationBar={<PayBar vm={vm} eventId={eventId} />}
      testID="cash_register.page"
    >
      <ScrollView>
        <EventSummary detail={d}>
          <PriceOrPrize type={d.eventType} price={d.price} />
        </EventSummary>
      </ScrollView>
    </BasePage>
  );
}

/**
 * Holds no subscription of its own: amount and busy state are fresh because the page renders again
 * on each notification and passes the view model down. After a successful payment the button stays
 * busy until the page is replaced.
 */
function PayBar({ vm, eventId }: { vm: CashRegisterPageViewModel; eventId: string }) {
  return (
    <BottomBar style={styles.bar}>
      <Text style={styles.amount} testID="cash_register.amount">
        <Text style={styles.currency}>¥</Text>
        {priceNumber(vm.amount)}
      </Text>
      <View style={styles.flex} />
      <BusyGradientButton
        label="确认付款"
        busy={vm.paying}
        onPress={() => void vm.pay(eventId)}
        width={120}
        height={30}
        fontSize={14}
        testID="cash_register.pay_button"
      />
    </BottomBar>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { paddingHorizontal: 20 },
  currency: { fontSize: 14, fontWeight: '600' },
  amount: { color: Colors.price, fontSize: 22, fontWeight: '700' },
});
