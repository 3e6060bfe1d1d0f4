/*
 * Shows the blocked users as a paged list and hands an unblock over to the view model.
 * ListPageBody works from that view model and calls back for a key and a row per record. A press
 * on a row's revealed button sends the record's id through one shared callback to cancelBlock,
 * which reloads page 1 after a success. The row is therefore not removed here: it goes when the
 * refreshed records arrive.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { BlacklistInfo } from '../../../models/mine/blacklist_info';
import { BasePage, ListPageBody, useViewModel } from '../../../widgets/base';
import { AvatarImage } from '../../../widgets/home/avatar_image';
import { SwipeActionButton, SwipeActionRow } from '../../../widgets/mine/swipe_action_row';
import { BlacklistPageViewModel } from './blacklist_page_view_model';

/** "黑名单": blocked users; a sideways swipe reveals "取消屏蔽". */
export function BlacklistPage() {
  const vm = useViewModel(() => new BlacklistPageViewModel());
  // Keeps its identity while vm is the same, which memo on BlacklistRow needs to skip a redraw.
  const onUnblock = useCallback((id: string) => void vm.cancelBlock(id), [vm]);
  return (
    <BasePage title="黑名单" appBarTheme="white" titleStyle={styles.title} testID="blacklist.page">
      <ListPageBody
        vm={vm}
        keyExtractor={(b, i) => `${b.id ?? ''}_${i}`}
        renderItem={(b) => <BlacklistRow info={b} onUnblock={onUnblock} />}
        testID="blacklist.list"
      />
    </BasePage>
  );
}

/**
 * Redraws only when the record object or the callback is a different reference.
 */
const BlacklistRow = memo(function BlacklistRow({
  info,
  onUnblock,
}: {
  info: BlacklistInfo;
  onUnblock: (id: string) => void;
}) {
  // A record without an id becomes '', and that same '' is what onUnblock receives.
  const id = info.id ?? '';
  return (
    <SwipeActionRow
      testID={`blacklist_row.${id}`}
      renderAction={(close) => (
        <SwipeActionButton
          label="取消屏蔽"
          icon="trash-outline"
          close={close}
          onPress={() => onUnblock(id)}
          testID={`blacklist.unblock_${id}`}
        />
      )}
    >
      <View style={styles.row}>
        <AvatarImage avatar={info.avatar} size={40} />
        <Text style={styles.name} numberOfLines={1}>
          {info.nickname ?? ''}
        </Text>
      </View>
    </SwipeActionRow>
  );
});

const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 20,
    paddingHorizontal: 15,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  name: { flex: 1, marginLeft: 10, color: Colors.textDark, fontSize: 14, fontWeight: '500' },
});
