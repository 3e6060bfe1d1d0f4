import { useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import { Colors } from '../../constants/colors';

export const EXPAND_LABEL = '展开';
export const COLLAPSE_LABEL = '收起';
const DELIMITER = '… ';

export type ExpandableTextProps = {
  text: string;
  /** Lines shown while folded. */
  maxLines?: number;
  /** Needed to tell a cut text from one that fits, the same way on every platform. */
  lineHeight: number;
  style?: StyleProp<TextStyle>;
  /** Behind the fold label, so that it hides the end of the last line. */
  backgroundColor?: string;
  testID?: string;
};

/**
 * Text folded to a few lines with "展开" / "收起". Whether it is cut is
 * measured from an invisible unfolded copy's height (onLayout works on web as
 * on native, unlike the line callbacks), so the labels show only when needed.
 */
export function ExpandableText({
  text,
  maxLines = 6,
  lineHeight,
  style,
  backgroundColor = Colors.white,
  testID = 'expandable_text',
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [fullHeight, setFullHeight] = useState<number>();
  const cut = fullHeight !== undefined && fullHeight > maxLines * lineHeight + 1;
  const textStyle = [styles.text, style, { lineHeight }];

  const onProbeLayout = (e: LayoutChangeEvent) => {
    const h = e.nativeEvent.layout.height;
    if (h !== fullHeight) setFullHeight(h);
  };

  return (
    <View testID={testID}>
      <View
        style={styles.probe}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={textStyle} onLayout={onProbeLayout} testID={`${testID}.probe`}>
          {text}
        </Text>
      </View>
      {expanded && cut ? (
        <Text style={textStyle} testID={`${testID}.body`}>
          {text}
          <Text
            style={styles.label}
            onPress={() => setExpanded(false)}
            accessibilityRole="button"
            testID={`${testID}.collapse`}
          >
            {COLLAPSE_LABEL}
          </Text>
        </Text>
      ) : (
        <View>
          <Text style={textStyle} numberOfLines={maxLines} testID={`${testID}.body`}>
            {text}
          </Text>
          {cut ? (
            <View style={[styles.fold, { height: lineHeight, backgroundColor }]}>
              <Text style={textStyle}>
                {DELIMITER}
                <Text
                  style={styles.label}
                  onPress={() => setExpanded(true)}
                  accessibilityRole="button"
                  testID={`${testID}.expand`}
                >
                  {EXPAND_LABEL}
                </Text>
              </Text>
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.textDark, fontSize: 15 },
  probe: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  fold: { position: 'absolute', right: 0, bottom: 0, paddingLeft: 6 },
  label: { color: Colors.accent },
});
