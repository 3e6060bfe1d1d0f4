import { useState } from 'react';
import { LayoutChangeEvent, StyleProp, StyleSheet, Text, TextStyle, View } from 'react-native';

import { Colors } from '../../constants/colors';

export const EXPAND_LABEL = '展开';
export const COLLAPSE_LABEL = '收起';
export const FOLD_DELIMITER = '… ';

export type ExpandableTextProps = {
  text: string;
  /** Lines shown while folded. */
  maxLines?: number;
  /** Needed to count lines from a height, the same way on every platform. */
  lineHeight: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The longest prefix (in characters) found so far that fits with the label, and the range still open. */
type Search = { lo: number; hi: number };

const mid = (s: Search) => Math.ceil((s.lo + s.hi) / 2);

/**
 * Text folded to a few lines, ending in "… 展开"; unfolded it ends in "收起".
 * Lines are counted from heights (onLayout works on web as on native, unlike
 * the line callbacks): an invisible copy of the whole text tells whether it
 * is cut, and invisible trial cuts, halved each time, find the longest start
 * that fits in the lines with "… 展开" behind it.
 */
export function ExpandableText({
  text,
  maxLines = 6,
  lineHeight,
  style,
  testID = 'expandable_text',
}: ExpandableTextProps) {
  const chars = Array.from(text);
  const limit = maxLines * lineHeight + 1;
  const [expanded, setExpanded] = useState(false);
  const [width, setWidth] = useState<number>();
  const [cut, setCut] = useState<boolean>();
  const [search, setSearch] = useState<Search>();
  const textStyle = [styles.text, style, { lineHeight }];

  const onFullLayout = (e: LayoutChangeEvent) => {
    const { width: w, height } = e.nativeEvent.layout;
    const isCut = height > limit;
    if (w === width && isCut === cut) return;
    setWidth(w);
    setCut(isCut);
    setSearch(isCut ? { lo: 0, hi: chars.length } : undefined);
  };
  const onTrialLayout = (e: LayoutChangeEvent) => {
    if (!search || search.lo >= search.hi) return;
    const m = mid(search);
    const fits = e.nativeEvent.layout.height <= limit;
    setSearch(fits ? { lo: m, hi: search.hi } : { lo: search.lo, hi: m - 1 });
  };

  const searching = cut === true && search !== undefined && search.lo < search.hi;
  const foldAt = cut === true && search !== undefined && !searching ? search.lo : undefined;
  const head = (n: number) => chars.slice(0, n).join('').trimEnd();
  const expandLabel = (
    <Text
      style={styles.label}
      onPress={() => setExpanded(true)}
      accessibilityRole="button"
      testID={`${testID}.expand`}
    >
      {EXPAND_LABEL}
    </Text>
  );

  let body;
  if (cut && expanded) {
    body = (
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
    );
  } else if (foldAt !== undefined) {
    body = (
      <Text style={textStyle} numberOfLines={maxLines} testID={`${testID}.body`}>
        {head(foldAt)}
        {FOLD_DELIMITER}
        {expandLabel}
      </Text>
    );
  } else {
    // Measuring: the platform's own cut stands in for a moment.
    body = (
      <Text style={textStyle} numberOfLines={maxLines} testID={`${testID}.body`}>
        {text}
      </Text>
    );
  }

  return (
    <View testID={testID}>
      <View
        style={styles.probes}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={textStyle} onLayout={onFullLayout} testID={`${testID}.probe`}>
          {text}
        </Text>
        {searching ? (
          <Text
            // A new element per trial, so that each one reports its own layout.
            key={mid(search)}
            style={[textStyle, styles.trial]}
            onLayout={onTrialLayout}
            testID={`${testID}.trial`}
          >
            {head(mid(search))}
            {FOLD_DELIMITER}
            {EXPAND_LABEL}
          </Text>
        ) : null}
      </View>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { color: Colors.textDark, fontSize: 15 },
  probes: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  trial: { position: 'absolute', left: 0, right: 0, top: 0 },
  label: { color: Colors.accent },
});
