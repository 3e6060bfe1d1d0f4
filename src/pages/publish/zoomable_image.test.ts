/*
 * Checks the zoom range and the offset limit as plain functions, with no picture rendered.
 */
import { clampOffset, zoomRange } from './zoomable_image';

describe('the preview zoom', () => {
  const page = { width: 390, height: 700 };
  test.each([
    ['a picture larger than the page', { width: 3900, height: 2000 }, 1, 15],
    ['a picture the size of the page', { width: 390, height: 700 }, 0.1, 1.5],
    [
      'a small picture, already past 1.5 times when fitted',
      { width: 100, height: 100 },
      0.1 / 3.9,
      1,
    ],
    ['no size yet', undefined, 1, 1],
  ])('%s', (_, picture, min, max) => {
    // 3900 by 2000 fits at min(0.1, 0.35) = 0.1, so the range is 0.1 / 0.1 = 1 to 1.5 / 0.1 = 15.
    const range = zoomRange(picture, page);
    expect(range.min).toBeCloseTo(min);
    expect(range.max).toBeCloseTo(max);
  });

  test.each([
    [100, 1, 390, 0],
    [100, 2, 390, 100],
    [300, 2, 390, 195],
    [-300, 2, 390, -195],
    [50, 0.5, 390, 0],
  ])('an offset %d at zoom %d on a side of %d stays at %d', (offset, zoom, side, want) => {
    // At zoom 2 the room is (2 - 1) * 390 / 2 = 195 each way; at zoom 1 or below it is 0.
    expect(clampOffset(offset, zoom, side)).toBe(want);
  });
});
