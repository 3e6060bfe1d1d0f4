/*
 * Draws the view model's rows as a list and hands each tap back by the row's key, so what a row
 * does is decided in the view model alone. When a guarded action starts or ends, the model
 * notifies, and the redraw disables that row or frees it again.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { Colors } from '../../../constants/colors';
import { BasePage, useViewModel } from '../../../widgets/base';
import { MineImages } from '../mine_images';
import { SettingPageViewModel } from './setting_page_view_model';

/** "设置": blacklist, privacy policy, clearing the cache, cancelling the account and logging out. */
export function SettingPage() {
  const vm = useViewModel(() => new SettingPageViewModel());
  return (
    <BasePage title="设置" appBarTheme="white" testID="setting.page">
      <ScrollView style={styles.list}>
        {vm.rows.map((row) => {
          // The logout row is told apart by its key: its label is centred and it has no arrow. The
          // other labels grow to fill the row, which pushes their arrow to the right edge.
          const centred = row.key === 'logout';
          // Only logging out and cancelling the account run under the guard, so this stays false
          // for the other rows.
          const busy = vm.isBusy(row.key);
          return (
            <Pressable
              key={row.key}
              onPress={() => vm.rowPressed(row.key)}
              disabled={busy}
              accessibilityRole="button"
              accessibilityLabel={row.label}
              aria-disabled={busy}
              aria-busy={busy}
              style={[styles.row, centred && styles.centred]}
              testID={`setting.row.${row.key}`}
            >
              <Text style={[styles.label, !centred && styles.grow]}>{row.label}</Text>
              {centred ? null : (
                <Image source={MineImages.arrowRight} style={styles.arrow} accessible={false} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  centred: { justifyContent: 'center' },
  label: { color: Colors.textDark, fontSize: 15 },
  grow: { flex: 1 },
  arrow: { width: 15, height: 15 },
});
