import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { NetworkImage } from '../home/network_image';

/** The card's left indent plus its right margin: what the grid leaves of the screen width. */
export const GRID_INSET = 110;
export const GRID_GAP = 10;
export const SINGLE_IMAGE = { width: 190, height: 140 } as const;

export type ImageGridLayout =
  | { kind: 'none' }
  | { kind: 'single'; width: number; height: number }
  | { kind: 'grid'; columns: number; cell: number };

/** One image alone; 2 columns for exactly 2 or 4; otherwise 3; square cells. */
export function imageGridLayout(count: number, screenWidth: number): ImageGridLayout {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'single', ...SINGLE_IMAGE };
  const columns = count === 2 || count === 4 ? 2 : 3;
  return { kind: 'grid', columns, cell: Math.max(0, (screenWidth - GRID_INSET) / columns) };
}

export type PostImageGridProps = {
  urls: readonly string[];
  onImageTap?: (index: number) => void;
  testID?: string;
};

/** A post's pictures: one alone, else a grid of square cells with 10 between them. */
export const PostImageGrid = memo(function PostImageGrid({
  urls,
  onImageTap,
  testID = 'post_images',
}: PostImageGridProps) {
  const { width } = useWindowDimensions();
  const layout = imageGridLayout(urls.length, width);
  if (layout.kind === 'none') return null;
  const w = layout.kind === 'single' ? layout.width : layout.cell;
  const h = layout.kind === 'single' ? layout.height : layout.cell;
  const columns = layout.kind === 'single' ? 1 : layout.columns;
  return (
    <View testID={testID} style={[styles.grid, { width: columns * w + (columns - 1) * GRID_GAP }]}>
      {urls.map((uri, i) => (
        <Pressable
          // Two images of a post may share an address.
          key={`${i}:${uri}`}
          onPress={() => onImageTap?.(i)}
          accessibilityRole="button"
          accessibilityLabel={`图片${i + 1}，共${urls.length}张`}
          testID={`${testID}.${i}`}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <NetworkImage uri={uri} width={w} height={h} />
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  pressed: { opacity: 0.85 },
});
