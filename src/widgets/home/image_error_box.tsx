import { StyleSheet, View } from 'react-native';

import { Colors } from '../../constants/colors';

/** The placeholder of a network image that failed or is missing: a plain grey box. */
export function ImageErrorBox({ height, width }: { height?: number; width?: number }) {
  return <View style={[styles.error, { height, width }]} testID="image.error" />;
}

const styles = StyleSheet.create({
  error: { backgroundColor: Colors.pageBg },
});
