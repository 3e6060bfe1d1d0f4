/*
 * Lists the user's tickets under a row of filters and offers a swipe action on those that can be
 * cancelled. A filter tap updates the view model and then changes the list's key, so a fresh list
 * mounts and refreshes itself. A cancellation travels from the row through a confirmation dialog
 * to the view model. The callbacks given to the rows are kept stable, so memoised rows are not
 * redrawn just because the page is.
 */
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcons as Ionicons } from '../../../widgets/icons/app_icons';
import { Colors } from '../../../constants/colors';
import { TicketInfo } from '../../../models/mine/ticket_info';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';
import { BasePage, ListNoData, RefreshList, useViewModel } from '../../../widgets/base';
import { SwipeActionRow } from '../../../widgets/mine/swipe_action_row';
import { TicketListCard } from '../../../widgets/mine/ticket_list_card';
import { isCancellable, TicketPageViewModel } from './ticket_page_view_model';

/** "我的票券": the user's tickets by filter; a free one is cancelled by a sideways swipe. */
export function TicketPage() {
  const vm = useViewModel(() => new TicketPageViewModel());
  // A new list per filter tap: it starts with a refresh of page 1 of that filter.
  const [round, setRound] = useState(0);
  // The filter is set first, so it is already in place when the new list mounts and refreshes.
  // Tapping the current filter raises round as well, say from 0 to 1, and therefore also mounts a
  // new list.
  const onFilter = (index: number) => {
    vm.selectFilter(index);
    setRound((r) => r + 1);
  };
  // Keeps its identity as long as vm does. A new function on each render would defeat the memo on
  // TicketItem.
  const onCancel = useCallback(
    async (ticket: TicketInfo) => {
      const answer = await DialogHint.showAlert<boolean>({
        name: 'cancel_enroll_confirm',
        title: '取消报名',
        content: `确定取消「${ticket.eventTitle ?? ''}」的报名吗？`,
        choices: [
          { text: '再想想', value: false },
          { text: '确定', value: true, isDefault: true },
        ],
      });
      // Only the confirming choice yields true; with any other result the enrolment is left as it
      // is.
      if (answer === true) await vm.cancelAction(ticket);
    },
    [vm],
  );
  const onOpen = useCallback((t: TicketInfo) => vm.openTicket(t), [vm]);

  return (
    <BasePage
      title="我的票券"
      appBarTheme="white"
      titleStyle={styles.appTitle}
      backgroundColor={Colors.pageBg}
      testID="ticket.page"
    >
      <View style={styles.filters} accessibilityRole="tablist">
        {vm.filterLabels.map((label, i) => {
          const current = i === vm.filterIndex;
          // The bar under a label that is not current is made transparent, not removed, so the
          // labels do not shift when the selection moves.
          return (
            <Pressable
              key={label}
              onPress={() => onFilter(i)}
              style={styles.filter}
              accessibilityRole="tab"
              aria-selected={current}
              testID={`ticket.filter_${i}`}
            >
              <Text style={[styles.filterText, current && styles.filterCurrent]}>{label}</Text>
              <View style={[styles.filterBar, !current && styles.hidden]} />
            </Pressable>
          );
        })}
      </View>
      <RefreshList
        key={round}
        paged={vm.list}
        keyExtractor={(t, i) => `${t.id ?? ''}_${i}`}
        renderItem={(t) => <TicketItem ticket={t} onOpen={onOpen} onCancel={onCancel} />}
        refreshOnMount
        empty={<ListNoData />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        testID="ticket.list"
      />
    </BasePage>
  );
}

/**
 * Declared outside TicketPage so that its identity is the same on each render; a component defined
 * inside would be remounted every time the page redraws.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The props are compared by reference: a field changed in place on the same ticket object would
 * not redraw its row, while a new object does.
 */
const TicketItem = memo(function TicketItem({
  ticket,
  onOpen,
  onCancel,
}: {
  ticket: TicketInfo;
  onOpen: (t: TicketInfo) => void;
  onCancel: (t: TicketInfo) => void;
}) {
  // The swipe is switched on by isCancellable, but the tap that opens the ticket is wired up for
  // every row.
  return (
    <SwipeActionRow
      enabled={isCancellable(ticket)}
      testID={`ticket_row.${ticket.id ?? ''}`}
      renderAction={(close) => (
        <Pressable
          style={styles.action}
          onPress={() => {
            // The row is told to close before the dialog is asked for, so a user who declines does
            // not come back to a row left open.
            close();
            onCancel(ticket);
          }}
          accessibilityRole="button"
          testID={`ticket.cancel_${ticket.id ?? ''}`}
        >
          <Ionicons name="star" size={18} color={Colors.textDark} />
          <Text style={styles.actionText}>取消报名</Text>
        </Pressable>
      )}
    >
      <TicketListCard info={ticket} onTap={() => onOpen(ticket)} />
    </SwipeActionRow>
  );
});

/**
 * The filter bar's radius of 1.5 is half its height of 3, which rounds its ends fully; the two
 * belong together.
 */
const styles = StyleSheet.create({
  appTitle: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  filters: {
    height: 40,
    flexDirection: 'row',
    backgroundColor: Colors.white,
    justifyContent: 'space-around',
  },
  filter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  filterText: { color: Colors.textGrey, fontSize: 14 },
  filterCurrent: { color: Colors.textDark, fontWeight: '700' },
  filterBar: {
    marginTop: 4,
    width: 16,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: Colors.textDark,
  },
  hidden: { opacity: 0 },
  list: { padding: 10 },
  gap: { height: 10 },
  action: {
    flex: 1,
    marginLeft: 10,
    borderRadius: 10,
    backgroundColor: Colors.ticketCancel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { marginTop: 6, color: Colors.textDark, fontSize: 14, fontWeight: '600' },
});
