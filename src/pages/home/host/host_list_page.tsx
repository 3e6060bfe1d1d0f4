/*
 * Shows the paged hosts as rows and passes refresh, paging and follow taps to the view model,
 * which owns the records and the paging state. Both list callbacks resolve to the no-more flag.
 * After a successful follow the view model reloads page 1, so the rows take their follow state
 * from the server's answer.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { FollowSender } from '../../../events_notification';
import { HostDetailInfo } from '../../../models/home/host_detail_info';
import {
  BasePage,
  ListNoData,
  RefreshList,
  useNotification,
  useViewModel,
} from '../../../widgets/base';
import { HostHorizontalCard, openHostAction } from '../../../widgets/home';
import { HostListPageViewModel } from './host_list_page_view_model';

/** Every host, with follow; refreshed when shown. */
export function HostListPage() {
  const vm = useViewModel(() => new HostListPageViewModel());
  useNotification((e) => vm.onNotification(e), { sender: FollowSender.hostListPage });

  const refresh = useCallback(() => vm.getHostList({ isRefresh: true }), [vm]);
  const loadMore = useCallback(() => vm.getHostList(), [vm]);
  // Depends on `vm` alone, so the function stays the same across renders; the row's host arrives
  // as an argument.
  const renderItem = useCallback(
    (host: HostDetailInfo) => (
      <HostHorizontalCard
        info={host}
        onTap={() => openHostAction(host)}
        onFollow={(follow) => void vm.followAction(follow, host)}
      />
    ),
    [vm],
  );

  // The index keeps keys unique when ids repeat or are missing: two hosts "a" in rows 0 and 1 give
  // "a.0" and "a.1".
  return (
    <BasePage title="主办方" appBarTheme="white" titleStyle={styles.title} testID="host_list.page">
      <RefreshList
        data={vm.hostList}
        keyExtractor={(h, i) => `${h.id ?? ''}.${i}`}
        renderItem={renderItem}
        ItemSeparatorComponent={Divider}
        onRefresh={refresh}
        onLoadMore={loadMore}
        noMore={vm.list.noMore}
        state={vm.list.state}
        refreshOnMount
        empty={<ListNoData />}
        testID="host_list.list"
      />
    </BasePage>
  );
}

/**
 * Declared at module level so its component type is stable; one created during render would
 * remount the separators each time.
 */
function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 65, backgroundColor: Colors.divider },
});
