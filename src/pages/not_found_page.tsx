import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { App } from '../app';

export function NotFoundPage() {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <Text style={styles.title}>404</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>No Found: 404 !</Text>
        <Pressable style={styles.button} onPress={() => App.navigator.pop()} accessibilityRole="button">
          <Text style={styles.buttonText}>返回</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { alignItems: 'center', justifyContent: 'flex-end', height: 44 },
  title: { fontSize: 17, fontWeight: '600', color: '#2A2A2A', lineHeight: 44 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#2A2A2A', marginBottom: 16 },
  button: { backgroundColor: '#2196F3', paddingHorizontal: 24, paddingVertical: 10, borderRadius: 4 },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
