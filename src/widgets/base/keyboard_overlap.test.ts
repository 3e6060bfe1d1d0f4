/*
 * Checks `keyboardOverlap` on typical viewport sizes.
 */
import { keyboardOverlap } from './keyboard_overlap';

// With the page scrolled, 844 - 544 - 100 leaves 200 covered. The URL bar leaves 844 - 820 = 24,
// which is not over the threshold of 40 and so counts as 0.
test.each([
  ['no visual viewport', 844, null, 0],
  ['no keyboard', 844, { height: 844, offsetTop: 0 }, 0],
  ['a keyboard of 300', 844, { height: 544, offsetTop: 0 }, 300],
  ['a keyboard with the page scrolled by 100', 844, { height: 544, offsetTop: 100 }, 200],
  ['the URL bar sliding away', 844, { height: 820, offsetTop: 0 }, 0],
  ['a zoomed-in page', 844, { height: 400, offsetTop: 444 }, 0],
])('%s: %p', (_name, layout, visible, overlap) => {
  expect(keyboardOverlap(layout, visible)).toBe(overlap);
});
