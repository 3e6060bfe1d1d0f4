/** What the browser reports of the visible part of the page. */
export type VisibleArea = { height: number; offsetTop: number };

/**
 * How much of the page's bottom the on-screen keyboard covers in a browser:
 * the layout viewport keeps its height while the visual one shrinks above the
 * keyboard (and may be scrolled down by offsetTop). Rounded; never negative.
 */
export function keyboardOverlap(layoutHeight: number, visible: VisibleArea | null | undefined) {
  if (!visible) return 0;
  const covered = layoutHeight - visible.height - visible.offsetTop;
  // Pinch-zoom and the URL bar's slide change the numbers by a few pixels.
  return covered > 40 ? Math.round(covered) : 0;
}
