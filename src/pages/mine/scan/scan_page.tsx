/*
 * Shows the scanner full size and passes its two events, controller ready and permission answered,
 * to the view model, which decides when to close the page and when to show the snack bar.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../../constants/colors';
import { BasePage, useViewModel } from '../../../widgets/base';
import { SnackBar } from '../../../widgets/dialog/snack_bar';
import { QrScanner } from '../../../widgets/mine/qr_scanner';
import { ScanOverlay } from '../../../widgets/mine/scan_overlay';
import { ScanPageViewModel } from './scan_page_view_model';

/** "扫一扫": the back camera with the scan window. */
export function ScanPage() {
  const vm = useViewModel(() => new ScanPageViewModel());
  // Later siblings are painted on top, so the order matters: camera, then scan window, then snack
  // bar. snackText is undefined while there is nothing to say.
  return (
    <BasePage title="扫一扫" appBarTheme="white" titleStyle={styles.title} testID="scan.page">
      <View style={styles.body}>
        <QrScanner
          onCreated={(c) => vm.onQRViewCreated(c)}
          onPermissionSet={(c, granted) => vm.onPermissionSet(c, granted)}
          testID="scan.camera"
        />
        <ScanOverlay />
        <SnackBar text={vm.snackText} testID="scan.snack_bar" />
      </View>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  title: { color: Colors.textDark, fontSize: 16, fontWeight: '500' },
  body: { flex: 1, backgroundColor: Colors.black },
});
