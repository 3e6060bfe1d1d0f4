import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a page that is not built yet. */
export function PlaceholderPage({ name, params }: { name: string; params?: object }) {
  return (
    <View style={styles.page} testID="placeholder.page">
      <Text style={styles.name}>{name}</Text>
      {params ? <Text style={styles.params}>{JSON.stringify(params)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: 16, color: '#2A2A2A' },
  params: { marginTop: 8, fontSize: 12, color: '#A2A3A5' },
});
