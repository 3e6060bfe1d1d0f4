/*
 * Draws the frame that shows where to hold a code. The screen is split into three rows, and the
 * middle one again into shade, clear square and shade. The shaded parts share the leftover space
 * equally, which keeps the square centred without computing any position. The layer takes no
 * touches and is hidden from screen readers.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Colors } from '../../constants/colors';

const MARK_LENGTH = 30;
const MARK_WIDTH = 4;
const RADIUS = 10;

/**
 * The scan window over the camera: a centred square two thirds of the
 * screen wide, the picture darkened around it, with marks at its corners.
 */
export function ScanOverlay() {
  const { width } = useWindowDimensions();
  // A window 390 wide gives a square of 260, leaving 65 of shade on either side. The size follows
  // the window, so it changes on rotation.
  const side = Math.round((width * 2) / 3);
  return (
    <View
      style={styles.fill}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="scan.overlay"
    >
      <View style={styles.shade} />
      <View style={[styles.middle, { height: side }]}>
        <View style={styles.shade} />
        <View style={{ width: side, height: side }}>
          <View style={[styles.mark, styles.topLeft]} />
          <View style={[styles.mark, styles.topRight]} />
          <View style={[styles.mark, styles.bottomLeft]} />
          <View style={[styles.mark, styles.bottomRight]} />
        </View>
        <View style={styles.shade} />
      </View>
      <View style={styles.shade} />
    </View>
  );
}

/**
 * Each mark is a transparent box with borders on its two outer edges only, which draws a rounded
 * corner just inside the square.
 */
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, flexDirection: 'column' },
  shade: { flex: 1, backgroundColor: Colors.shade },
  middle: { flexDirection: 'row' },
  mark: {
    position: 'absolute',
    width: MARK_LENGTH,
    height: MARK_LENGTH,
    borderColor: Colors.accent,
  },
  topLeft: {
    top: 0,
    left: 0,
    borderTopWidth: MARK_WIDTH,
    borderLeftWidth: MARK_WIDTH,
    borderTopLeftRadius: RADIUS,
  },
  topRight: {
    top: 0,
    right: 0,
    borderTopWidth: MARK_WIDTH,
    borderRightWidth: MARK_WIDTH,
    borderTopRightRadius: RADIUS,
  },
  bottomLeft: {
    bottom: 0,
    left: 0,
    borderBottomWidth: MARK_WIDTH,
    borderLeftWidth: MARK_WIDTH,
    borderBottomLeftRadius: RADIUS,
  },
  bottomRight: {
    bottom: 0,
    right: 0,
    borderBottomWidth: MARK_WIDTH,
    borderRightWidth: MARK_WIDTH,
    borderBottomRightRadius: RADIUS,
  },
});
