import { StyleProp, TextStyle } from 'react-native';

import { Colors } from '../../constants/colors';
import { Alignment } from '../container/box_types';

export type TextGradient = {
  colors: readonly string[];
  /** Defaults: from the left edge to the right edge. */
  begin?: Alignment;
  end?: Alignment;
};

export type GradientTextProps = {
  text: string;
  gradient?: TextGradient;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
};

/**
 * Stops of a CSS linear-gradient that runs from point `begin` to point
 * `end` of a w x h box (fractions 0..1), with the angle and pixel stops CSS
 * needs so the colours land on those exact points.
 */
export function cssGradient(
  colors: readonly string[],
  begin: { x: number; y: number },
  end: { x: number; y: number },
  w: number,
  h: number,
): string {
  const list =
    colors.length === 0
      ? [Colors.white, Colors.white]
      : colors.length === 1
        ? [colors[0], colors[0]]
        : colors;
  const p0 = { x: begin.x * w, y: begin.y * h };
  const p1 = { x: end.x * w, y: end.y * h };
  const dx = p1.x - p0.x;
  const dy = p1.y - p0.y;
  const len = Math.hypot(dx, dy);
  if (len === 0 || w <= 0 || h <= 0) return `linear-gradient(${list[0]}, ${list[0]})`;
  const u = { x: dx / len, y: dy / len };
  // CSS angles: 0deg points up, clockwise.
  const angle = (Math.atan2(u.x, -u.y) * 180) / Math.PI;
  const lineLength = Math.abs(w * u.x) + Math.abs(h * u.y);
  const start = { x: w / 2 - (u.x * lineLength) / 2, y: h / 2 - (u.y * lineLength) / 2 };
  const t0 = (p0.x - start.x) * u.x + (p0.y - start.y) * u.y;
  const t1 = (p1.x - start.x) * u.x + (p1.y - start.y) * u.y;
  const stops = list.map(
    (c, i) => `${c} ${(t0 + ((t1 - t0) * i) / (list.length - 1)).toFixed(2)}px`,
  );
  return `linear-gradient(${angle.toFixed(2)}deg, ${stops.join(', ')})`;
}
