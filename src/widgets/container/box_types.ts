/*
 * Turns short box descriptions (alignment, insets, corners, shadow, size) into React Native style
 * objects. The style converters are pure and give an empty object for an omitted description, so
 * their results can sit in a style array without overriding anything. Flex placement is derived
 * from the same fractional points that gradients use, which keeps one meaning for each alignment
 * name.
 */
import { ViewStyle } from 'react-native';

/** Where a child sits in its box, or a gradient end point. */
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export type Insets =
  | number
  | {
      top?: number;
      right?: number;
      bottom?: number;
      left?: number;
      horizontal?: number;
      vertical?: number;
    };

export type Corners =
  number | { topLeft?: number; topRight?: number; bottomLeft?: number; bottomRight?: number };

/** One shadow; colour in any CSS/React Native colour form. */
export type BoxShadow = {
  color: string;
  offset?: { x: number; y: number };
  blur?: number;
  spread?: number;
};

/** Fractional point (0..1) of an alignment, as gradients take it. */
export function alignmentPoint(a: Alignment): { x: number; y: number } {
  // Each axis falls back to the middle when neither word matches: 'centerLeft' gives x 0 and y
  // 0.5, and plain 'center' gives 0.5 on both.
  const x = a.endsWith('Left') ? 0 : a.endsWith('Right') ? 1 : 0.5;
  const y = a.startsWith('top') ? 0 : a.startsWith('bottom') ? 1 : 0.5;
  return { x, y };
}

export function alignmentStyle(a: Alignment | undefined): ViewStyle {
  if (!a) return {};
  const { x, y } = alignmentPoint(a);
  const pos = (v: number) => (v === 0 ? 'flex-start' : v === 1 ? 'flex-end' : 'center');
  // Relies on React Native's default column direction, where justifyContent is vertical and
  // alignItems horizontal; a style that sets a row would swap the two. 'bottomCenter' is (0.5, 1),
  // so it becomes flex-end and center.
  return { justifyContent: pos(y), alignItems: pos(x) };
}

function insetStyle(prefix: 'padding' | 'margin', insets: Insets | undefined): ViewStyle {
  // Compared with undefined rather than tested for truth, so an explicit 0 still yields a style
  // and can override an earlier one.
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [prefix]: insets };
  const out: Record<string, number> = {};
  const { top, right, bottom, left, horizontal, vertical } = insets;
  // A single side wins over its axis in React Native, whatever the key order: { horizontal: 10,
  // left: 4 } for padding leaves 4 on the left and 10 on the right.
  if (horizontal !== undefined) out[`${prefix}Horizontal`] = horizontal;
  if (vertical !== undefined) out[`${prefix}Vertical`] = vertical;
  if (top !== undefined) out[`${prefix}Top`] = top;
  if (right !== undefined) out[`${prefix}Right`] = right;
  if (bottom !== undefined) out[`${prefix}Bottom`] = bottom;
  if (left !== undefined) out[`${prefix}Left`] = left;
  return out as ViewStyle;
}

export const paddingStyle = (p: Insets | undefined) => insetStyle('padding', p);
export const marginStyle = (m: Insets | undefined) => insetStyle('margin', m);

export function cornerStyle(c: Corners | undefined): ViewStyle {
  if (c === undefined) return {};
  if (typeof c === 'number') return { borderRadius: c };
  // Corners that were not given get no key, so a radius set by an earlier style still applies to
  // them.
  const out: ViewStyle = {};
  if (c.topLeft !== undefined) out.borderTopLeftRadius = c.topLeft;
  if (c.topRight !== undefined) out.borderTopRightRadius = c.topRight;
  if (c.bottomLeft !== undefined) out.borderBottomLeftRadius = c.bottomLeft;
  if (c.bottomRight !== undefined) out.borderBottomRightRadius = c.bottomRight;
  return out;
}

export function shadowStyle(s: BoxShadow | undefined): ViewStyle {
  if (!s) return {};
  const { x, y } = s.offset ?? { x: 0, y: 0 };
  // Builds the CSS order x, y, blur, spread, colour, with missing lengths as 0: offset (1, 3),
  // blur 6 and '#000' give "1px 3px 6px 0px #000".
  return { boxShadow: `${x}px ${y}px ${s.blur ?? 0}px ${s.spread ?? 0}px ${s.color}` };
}

export function sizeStyle(width?: number, height?: number): ViewStyle {
  const out: ViewStyle = {};
  if (width !== undefined) out.width = width;
  if (height !== undefined) out.height = height;
  return out;
}
