/*
 * Shows the followed hosts as a paged list, each row with a card that can be opened or have its
 * follow state changed. Row events go through two shared callbacks to the view model, which asks
 * the server and then replaces the host's record. Follow changes made on other pages come in
 * through useNotification and lead to a reload of page 1.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { FollowSender } from '../../../events_notification';
import { HostDetailInfo } from '../../../models/home/host_detail_info';
import { BasePage, ListPageBody, useNotification, useViewModel } from '../../../widgets/base';
import { HostHorizontalCard } from '../../../widgets/home/host_horizontal_card';
import { FollowPageViewModel } from './follow_page_view_model';

/** "我的关注": followed hosts, each with its follow button. */
export function FollowPage() {
  const vm = useViewModel(() => new FollowPageViewModel());
  useNotification((e) => vm.onNotification(e), { sender: FollowSender.followPage });
  const onOpen = useCallback((h: HostDetailInfo) => vm.openHost(h), [vm]);
  // The argument order swaps here: the row gives the host first, followButtonPressed takes the
  // wanted state first.
  const onFollow = useCallback(
    (h: HostDetailInfo, follow: boolean) => void vm.followButtonPressed(follow, h.id),
    [vm],
  );
  return (
    <BasePage title="我的关注" appBarTheme="white" titleStyle={styles.title} testID="follow.page">
      <ListPageBody
        vm={vm}
        keyExtractor={(h, i) => `${h.id ?? ''}_${i}`}
        renderItem={(h) => <FollowRow host={h} onOpen={onOpen} onFollow={onFollow} />}
        testID="follow.list"
      />
    </BasePage>
  );
}

/**
 * After a follow change only the changed host is a new object, so memo lets the other rows keep
 * their drawing.
 */
const FollowRow = memo(function FollowRow({
  host,
  onOpen,
  onFollow,
}: {
  host: HostDetailInfo;
  onOpen: (h: HostDetailInfo) => void;
  onFollow: (h: HostDetailInfo, follow: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <HostHorizontalCard
        info={host}
        onTap={() => onOpen(host)}
        onFollow={(follow) => onFollow(host, follow)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
});
