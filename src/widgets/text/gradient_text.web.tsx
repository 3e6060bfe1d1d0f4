/*
 * Shows text in plain white, or with a CSS gradient behind transparent glyphs. The layout size is
 * kept in state because the gradient's stops are computed in pixels, so each change of size leads
 * to a new background image.
 */
import { useState } from 'react';
import { LayoutChangeEvent, StyleSheet, Text, TextStyle } from 'react-native';

import { Colors } from '../../constants/colors';
import { alignmentPoint } from '../container/box_types';
import { cssGradient, GradientTextProps } from './gradient_text_types';

export type { GradientTextProps, TextGradient } from './gradient_text_types';

/** Text painted through a gradient; the browser clips the background to the glyphs (react-native-web adds the -webkit- form). */
export function GradientText({ text, gradient, style, numberOfLines, testID }: GradientTextProps) {
  const [size, setSize] = useState<{ w: number; h: number }>();
  // Declared with the state before the early return, yet attached just to the gradient text, as
  // plain white text needs no size.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (!size || size.w !== width || size.h !== height) setSize({ w: width, h: height });
  };
  if (!gradient) {
    return (
      <Text testID={testID} numberOfLines={numberOfLines} style={[style, styles.white]}>
        {text}
      </Text>
    );
  }
  const begin = alignmentPoint(gradient.begin ?? 'centerLeft');
  const end = alignmentPoint(gradient.end ?? 'centerRight');
  // Before the first layout a 1 x 1 box stands in. From the left edge to the right one that gives
  // 90deg with stops at 0 and 1 px, so the text shows almost wholly in the last colour until it is
  // measured.
  const image = size
    ? cssGradient(gradient.colors, begin, end, size.w, size.h)
    : cssGradient(gradient.colors, begin, end, 1, 1);
  // Comes last in the style array, so transparent wins over the caller's colour; an opaque colour
  // would cover the gradient. The cast is needed because TextStyle lacks these CSS keys.
  const paint = {
    backgroundImage: image,
    backgroundClip: 'text',
    color: Colors.transparent,
  } as unknown as TextStyle;
  return (
    <Text
      testID={testID}
      numberOfLines={numberOfLines}
      onLayout={onLayout}
      style={[style, styles.left, paint]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  white: { color: Colors.white, textAlign: 'left' },
  left: { textAlign: 'left', alignSelf: 'flex-start' },
});
