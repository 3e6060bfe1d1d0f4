import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Colors } from '../../constants/colors';
import { GradientContainer } from '../container/gradient_container';

type Props = {
  label: string;
  /** The request it started is under way: a spinner in place of the label, and presses ignored. */
  busy: boolean;
  onPress: () => void;
  width: number;
  height: number;
  fontSize: number;
  testID?: string;
};

/** A pill in the accent gradient, left to right, for a bar's one action that waits on the server. */
export function BusyGradientButton({
  label,
  busy,
  onPress,
  width,
  height,
  fontSize,
  testID,
}: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      aria-busy={busy}
      testID={testID}
    >
      <GradientContainer
        width={width}
        height={height}
        borderRadius={height / 2}
        alignment="center"
        begin="centerLeft"
        end="centerRight"
      >
        {busy ? (
          <ActivityIndicator accessibilityLabel="加载中" size="small" color={Colors.white} />
        ) : (
          <Text style={[styles.label, { fontSize }]}>{label}</Text>
        )}
      </GradientContainer>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { color: Colors.white, fontWeight: '600' },
});
