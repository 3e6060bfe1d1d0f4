/*
 * Paints a box with a linear gradient and lays out its children in it. The colours are settled by
 * one function, from `disabled` and `colors`, and the remaining props are turned into style pieces
 * by the box helpers and merged in order.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ReactNode } from 'react';
import { StyleProp, ViewStyle } from 'react-native';

import { Colors } from '../../constants/colors';
import {
  Alignment,
  alignmentPoint,
  alignmentStyle,
  BoxShadow,
  Corners,
  cornerStyle,
  Insets,
  marginStyle,
  paddingStyle,
  shadowStyle,
  sizeStyle,
} from './box_types';

/**
 * `as const` keeps this a pair instead of an array of any length, as the return type of
 * `gradientColors` asks for at least two colours.
 */
export const ACCENT_GRADIENT = [Colors.gradientStart, Colors.gradientEnd] as const;

export type GradientContainerProps = {
  width?: number;
  height?: number;
  alignment?: Alignment;
  padding?: Insets;
  margin?: Insets;
  borderRadius?: Corners;
  disabled?: boolean;
  begin?: Alignment;
  end?: Alignment;
  boxShadow?: BoxShadow;
  colors?: readonly string[];
  children?: ReactNode;
  /**
   * Merged last, so it overrides the size, padding, corners and shadow set by the other props.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The colours the box paints: grey when disabled, else the given ones, else the accent. */
export function gradientColors(
  disabled: boolean,
  colors?: readonly string[],
): readonly [string, string, ...string[]] {
  if (disabled) return [Colors.inactive, Colors.inactive];
  // The length check does not narrow the array's type, hence the cast. An empty list fails this
  // test and the next and ends up with the accent.
  if (colors && colors.length >= 2) return colors as unknown as [string, string, ...string[]];
  // A single colour is doubled, so ['#123456'] paints flat.
  if (colors && colors.length === 1) return [colors[0], colors[0]];
  return ACCENT_GRADIENT;
}

/** A box painted with the app's accent gradient (or given colours); no tap handling. */
export function GradientContainer({
  width,
  height,
  alignment,
  padding,
  margin,
  borderRadius,
  disabled = false,
  begin = 'topCenter',
  end = 'bottomCenter',
  boxShadow,
  colors,
  children,
  style,
  testID,
}: GradientContainerProps) {
  return (
    <LinearGradient
      testID={testID}
      colors={gradientColors(disabled, colors)}
      start={alignmentPoint(begin)}
      end={alignmentPoint(end)}
      style={[
        sizeStyle(width, height),
        alignmentStyle(alignment),
        paddingStyle(padding),
        marginStyle(margin),
        cornerStyle(borderRadius),
        shadowStyle(boxShadow),
        style,
      ]}
    >
      {children}
    </LinearGradient>
  );
}
