/*
 * Shows text in plain white, or filled with a gradient when one is given. With a gradient it
 * renders in two passes: a hidden Text is laid out first, its measured size goes into state, and
 * the next render draws the SVG copy over it at that size. Until the first layout report nothing
 * is visible. The SVG draws one line at one baseline, which is why the hidden text defaults to a
 * single line.
 */
import { useId, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, Text, TextStyle, View } from 'react-native';
import Svg, { Defs, LinearGradient, Stop, Text as SvgText } from 'react-native-svg';

import { Colors } from '../../constants/colors';
import { alignmentPoint } from '../container/box_types';
import { GradientTextProps } from './gradient_text_types';

export type { GradientTextProps, TextGradient } from './gradient_text_types';

/**
 * Text painted through a gradient. The plain text is laid out invisibly to
 * give the box its size; the painted copy is drawn over it in SVG.
 */
export function GradientText({ text, gradient, style, numberOfLines, testID }: GradientTextProps) {
  // Both hooks run before the early return, so their order holds when a gradient appears or goes
  // away between renders.
  const rawId = useId();
  const [size, setSize] = useState<{ w: number; h: number }>();
  if (!gradient) {
    return (
      <Text testID={testID} numberOfLines={numberOfLines} style={[style, styles.white]}>
        {text}
      </Text>
    );
  }
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size must not set state: a new object would count as a change and render again
    // for nothing.
    if (!size || size.w !== width || size.h !== height) setSize({ w: width, h: height });
  };
  // The SVG text takes font values as separate props, so a nested or missing style is first
  // flattened into one object.
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const fontSize = flat.fontSize ?? 14;
  // Strips the punctuation of React's id so that it fits in url(#...); ":r1:" becomes "gtr1". Each
  // instance needs its own id, or one text could pick up another's gradient.
  const id = `gt${rawId.replace(/[^a-zA-Z0-9]/g, '')}`;
  const begin = alignmentPoint(gradient.begin ?? 'centerLeft');
  const end = alignmentPoint(gradient.end ?? 'centerRight');
  // An empty list falls back to white. Three colours get the offsets 0, 0.5 and 1 below; a single
  // one is given 0 directly, as the division would be 0/0.
  const colors = gradient.colors.length ? gradient.colors : [Colors.white];
  return (
    <View style={styles.left}>
      <Text
        testID={testID}
        numberOfLines={numberOfLines ?? 1}
        onLayout={onLayout}
        style={[style, styles.white, styles.hidden]}
      >
        {text}
      </Text>
      {size ? (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h} pointerEvents="none">
          <Defs>
            <LinearGradient
              id={id}
              gradientUnits="userSpaceOnUse"
              x1={begin.x * size.w}
              y1={begin.y * size.h}
              x2={end.x * size.w}
              y2={end.y * size.h}
            >
              {colors.map((c, i) => (
                <Stop
                  key={i}
                  offset={colors.length === 1 ? 0 : i / (colors.length - 1)}
                  stopColor={c}
                />
              ))}
            </LinearGradient>
          </Defs>
          <SvgText
            fill={`url(#${id})`}
            fontSize={fontSize}
            fontWeight={flat.fontWeight as never}
            fontFamily={flat.fontFamily}
            x={0}
            // Baseline of one line centred in the measured box.
            y={size.h / 2 + fontSize * 0.35}
          >
            {text}
          </SvgText>
        </Svg>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  white: { color: Colors.white, textAlign: 'left' },
  left: { alignSelf: 'flex-start' },
  hidden: { opacity: 0 },
});
