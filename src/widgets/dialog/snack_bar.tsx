import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../constants/colors';

/** A bar of text along the bottom of the page it is placed in; nothing when there is no text. */
export function SnackBar({ text, testID = 'snack_bar' }: { text?: string; testID?: string }) {
  const insets = useSafeAreaInsets();
  if (!text) return null;
  return (
    <View
      style={[styles.bar, { paddingBottom: 14 + insets.bottom }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 14,
    paddingHorizontal: 16,
    backgroundColor: Colors.snackBar,
  },
  text: { color: Colors.white, fontSize: 14, lineHeight: 20 },
});
