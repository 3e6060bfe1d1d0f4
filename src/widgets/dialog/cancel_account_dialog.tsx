/*
 * Picks the agreement page for the platform and frames it between a title and two answer buttons.
 * The dialog closes nothing itself: a press reports true or false through onResult, and the
 * caller's handler has to close the overlay. Pressing Back never passes through here.
 */
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { CANCEL_ACCOUNT_HTML } from './cancel_account_html';
import { CANCEL_ACCOUNT1_HTML } from './cancel_account1_html';
import { CancelAccountWebView } from './cancel_account_web_view';

/** The agreement page: iOS has its own; Android and the web share the other. */
export function cancelAccountPage(os: string = Platform.OS): { asset: string; html: string } {
  return os === 'ios'
    ? { asset: 'assets/files/cancel_account1.html', html: CANCEL_ACCOUNT1_HTML }
    : { asset: 'assets/files/cancel_account.html', html: CANCEL_ACCOUNT_HTML };
}

/** The account-cancellation agreement with its two answers. */
export function CancelAccountDialog({ onResult }: { onResult: (confirmed: boolean) => void }) {
  // The hook renders again when the window changes, so the box follows rotation and resizing. A
  // 390 by 800 window gives a box 310 wide and 480 high. The height has to be set: the web view
  // takes the space left by title and buttons through flex: 1, and a box sized by its content
  // would leave it none.
  const { width, height } = useWindowDimensions();
  const page = cancelAccountPage();
  return (
    <View
      style={[styles.box, { width: width - 80, height: height * 0.6 }]}
      testID="cancel_account.dialog"
    >
      <Text style={styles.title}>用户注销协议</Text>
      <View style={styles.web}>
        <CancelAccountWebView html={page.html} />
      </View>
      <View style={styles.row}>
        <Pressable style={styles.button} onPress={() => onResult(true)} accessibilityRole="button">
          <Text style={styles.buttonText}>确认注销</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={() => onResult(false)} accessibilityRole="button">
          <Text style={styles.buttonText}>我再想想</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingVertical: 20,
  },
  title: { fontSize: 14, color: Colors.textDark, textAlign: 'center', lineHeight: 19.6 },
  web: { flex: 1, marginTop: 25, overflow: 'hidden' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 14, color: Colors.textDark },
});
