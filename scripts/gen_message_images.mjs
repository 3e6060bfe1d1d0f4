// Draws the message centre's pictures (entry icons, header band, deleted-post
// mark) as PNG files under assets/message/. Run: node scripts/gen_message_images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  canvas,
  circle,
  encodePng,
  hex,
  mix,
  polyline,
  rect,
  ring,
  roundRect,
} from './png_canvas.mjs';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'message');

const WHITE = hex('#FFFFFF');
const GRAD_A = hex('#13ADDC');
const GRAD_B = hex('#25E7A2');
/**
 * Returns a colour function of canvas pixels, not of the shape's own corner: with size 120, (0, 0)
 * gives GRAD_A and (60, 60) the midpoint.
 */
const grad = (size) => (x, y) => mix(GRAD_A, GRAD_B, (x + y) / (2 * size));

/** A round gradient badge, 120 px for a 60 pt icon. */
function iconBase() {
  const img = canvas(120, 120);
  circle(img, 60, 60, 58, grad(120));
  return img;
}

function comment() {
  const img = iconBase();
  // The bubble ends at y 34 + 42 = 76, and the tail's upper points sit at y 74, so the two join
  // without a gap.
  roundRect(img, 30, 34, 60, 42, 12, WHITE);
  polyline(
    img,
    [
      [44, 74],
      [40, 88],
      [58, 74],
    ],
    6,
    WHITE,
  );
  // The dots use the badge's own gradient, which matches it pixel for pixel, so they look like
  // holes through the white bubble.
  for (const x of [45, 60, 75]) circle(img, x, 55, 4.5, grad(120));
  return img;
}

function praise() {
  const img = iconBase();
  circle(img, 47, 50, 14, WHITE);
  circle(img, 73, 50, 14, WHITE);
  polyline(
    img,
    [
      [36, 58],
      [60, 86],
      [84, 58],
    ],
    10,
    WHITE,
  );
  // The V below the lobes is only a stroke; this block fills the hollow between its arms and the
  // circles.
  roundRect(img, 40, 48, 40, 18, 6, WHITE);
  return img;
}

function follow() {
  const img = iconBase();
  circle(img, 56, 46, 14, WHITE);
  roundRect(img, 32, 66, 48, 26, 13, WHITE);
  // The two bars cross at about (89, 64) to form the plus. rect has no antialiasing, so
  // whole-number coordinates keep the edges exact.
  rect(img, 80, 62, 18, 5, WHITE);
  rect(img, 87, 55, 5, 19, WHITE);
  return img;
}

function headerBackground() {
  const w = 750;
  const h = 580;
  const img = canvas(w, h);
  rect(img, 0, 0, w, h, (x, y) => mix(GRAD_A, GRAD_B, (x / w) * 0.7 + (y / h) * 0.3));
  // Reaches x = 640 + 120 + 13 = 773 on a 750 px canvas; paint clips the overhang.
  ring(img, 640, 90, 120, 26, hex('#FFFFFF', 0.12));
  ring(img, 90, 330, 160, 30, hex('#FFFFFF', 0.08));
  circle(img, 560, 300, 60, hex('#FFFFFF', 0.1));
  return img;
}

function error() {
  const img = canvas(30, 30);
  circle(img, 15, 15, 14, hex('#A2A3A5'));
  // The bar stops at y 18 and the dot below starts at 19.8, which keeps the exclamation mark in
  // two parts.
  rect(img, 13, 7, 4, 11, WHITE);
  circle(img, 15, 22, 2.2, WHITE);
  return img;
}

const pictures = {
  'comment.png': comment,
  'praise.png': praise,
  'follow.png': follow,
  'header_background.png': headerBackground,
  'error.png': error,
};
for (const [name, draw] of Object.entries(pictures)) {
  writeFileSync(join(out, name), encodePng(draw()));
  console.log('wrote', name);
}
