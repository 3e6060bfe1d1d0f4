/*
 * Shows a fixed 404 message and a button that goes back by popping the current page from the app's
 * navigator.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { App } from '../app';
import { Colors } from '../constants/colors';
import { BasePage } from '../widgets/base/base_page';

/**
 * Takes no props and keeps no state, so the page cannot tell which route led to it.
 */
export function NotFoundPage() {
  return (
    <BasePage title="404" testID="not_found.page">
      <View style={styles.body}>
        <Text style={styles.text}>No Found: 404 !</Text>
        <Pressable
          style={styles.button}
          onPress={() => App.navigator.pop()}
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    </BasePage>
  );
}

/**
 * The body fills the space BasePage gives it, which is what centres the text and button
 * vertically.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: Colors.textDark, marginBottom: 16 },
  button: {
    // Dark enough for the white title and button (4.5:1).
    backgroundColor: Colors.utilityButton,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
  },
  buttonText: { color: Colors.white, fontSize: 15 },
});
