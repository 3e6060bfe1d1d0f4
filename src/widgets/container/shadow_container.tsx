import { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../constants/colors';
import { BoxShadow, Insets, marginStyle, paddingStyle, shadowStyle, sizeStyle } from './box_types';

export const DEFAULT_CARD_SHADOW: BoxShadow = {
  color: Colors.cardShadow,
  offset: { x: 0, y: 2 },
  blur: 4,
  spread: 0,
};

export type ShadowContainerProps = {
  radius: number;
  children: ReactNode;
  boxShadow?: BoxShadow;
  width?: number;
  height?: number;
  margin?: Insets;
  padding?: Insets;
  testID?: string;
};

/**
 * A white rounded card with a soft shadow. Without padding the child is
 * clipped to the rounded corners; the clip sits on an inner view so it
 * never cuts the shadow.
 */
export function ShadowContainer({
  radius,
  children,
  boxShadow = DEFAULT_CARD_SHADOW,
  width,
  height,
  margin,
  padding,
  testID,
}: ShadowContainerProps) {
  const clip = padding === undefined;
  return (
    <View
      testID={testID}
      style={[
        styles.card,
        { borderRadius: radius },
        sizeStyle(width, height),
        marginStyle(margin),
        paddingStyle(padding),
        shadowStyle(boxShadow),
      ]}
    >
      {clip ? (
        <View
          testID={testID ? `${testID}.clip` : undefined}
          style={[styles.clip, { borderRadius: radius }]}
        >
          {children}
        </View>
      ) : (
        children
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
  clip: { flexGrow: 1, overflow: 'hidden' },
});
