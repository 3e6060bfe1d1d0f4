/*
 * Shows the bookmarked events as a paged list whose rows can be opened or removed. Taps and
 * removals go from a row through two shared callbacks to the view model; app notifications reach
 * it through useNotification. A removal done here and a favourite changed elsewhere end the same
 * way, with page 1 loaded again, so the component edits no records itself.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { EventInfo } from '../../../models/home/event_info';
import { BasePage, ListPageBody, useNotification, useViewModel } from '../../../widgets/base';
import { EventListCard } from '../../../widgets/home/event_list_card';
import { SwipeActionButton, SwipeActionRow } from '../../../widgets/mine/swipe_action_row';
import { CollectPageViewModel } from './collect_page_view_model';

/** "我的收藏": bookmarked events; a tap opens one, a sideways swipe reveals "取消收藏". */
export function CollectPage() {
  const vm = useViewModel(() => new CollectPageViewModel());
  // Without this, a favourite changed on the event detail page would not reach the list while it
  // is open.
  useNotification((e) => vm.onNotification(e));
  const onOpen = useCallback((e: EventInfo) => vm.openEvent(e), [vm]);
  // The id may be undefined here; cancelCollect turns it into ''.
  const onRemove = useCallback((e: EventInfo) => void vm.cancelCollect(e.id), [vm]);
  return (
    <BasePage title="我的收藏" appBarTheme="white" titleStyle={styles.title} testID="collect.page">
      <ListPageBody
        vm={vm}
        keyExtractor={(e, i) => `${e.id ?? ''}_${i}`}
        renderItem={(e) => <CollectRow event={e} onOpen={onOpen} onRemove={onRemove} />}
        testID="collect.list"
      />
    </BasePage>
  );
}

// By position: one event may be listed twice while pages shift under a removal.
const CollectRow = memo(function CollectRow({
  event,
  onOpen,
  onRemove,
}: {
  event: EventInfo;
  onOpen: (e: EventInfo) => void;
  onRemove: (e: EventInfo) => void;
}) {
  // Serves the test ids only: onOpen and onRemove get the whole event.
  const id = event.id ?? '';
  return (
    <SwipeActionRow
      testID={`collect_row.${id}`}
      renderAction={(close) => (
        <SwipeActionButton
          label="取消收藏"
          icon="star"
          close={close}
          onPress={() => onRemove(event)}
          testID={`collect.remove_${id}`}
        />
      )}
    >
      <View style={styles.row}>
        <EventListCard info={event} onTap={() => onOpen(event)} />
      </View>
    </SwipeActionRow>
  );
});

const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  row: {
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
});
