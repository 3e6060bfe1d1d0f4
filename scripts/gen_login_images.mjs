// Draws the login page's pictures (header, field buttons, agreement box) as
// PNG files under assets/login/. Run: node scripts/gen_login_images.mjs
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  arcPoints,
  canvas,
  circle,
  ellipseStroke,
  encodePng,
  hex,
  mix,
  paint,
  polyline,
  PngFilter,
  ring,
} from './png_canvas.mjs';

/**
 * Resolved from the script's own location, so the working directory doesn't matter. Nothing here
 * creates the folder, and writeFileSync fails if it is missing.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'login');

const WHITE = hex('#FFFFFF');
const GREY = hex('#A2A3A5');
const LIGHT_GREY = hex('#C8C9CC');
const ACCENT = hex('#1AC5C5');
const GRAD_A = hex('#13ADDC');
const GRAD_B = hex('#25E7A2');

function checkBox() {
  const img = canvas(48, 48);
  // The stroke is centred on the radius, so the outer edge lies at 19 + 3 / 2 = 20.5. That equals
  // the disc radius in checkBoxSelected, and the box keeps its size when toggled.
  ring(img, 24, 24, 19, 3, LIGHT_GREY);
  return img;
}

function checkBoxSelected() {
  const img = canvas(48, 48);
  circle(img, 24, 24, 20.5, ACCENT);
  polyline(
    img,
    [
      [14, 24.5],
      [21, 31.5],
      [34, 17.5],
    ],
    4,
    WHITE,
  );
  return img;
}

function close() {
  const img = canvas(48, 48);
  circle(img, 24, 24, 18, LIGHT_GREY);
  polyline(
    img,
    [
      [17.5, 17.5],
      [30.5, 30.5],
    ],
    3.2,
    WHITE,
  );
  polyline(
    img,
    [
      [30.5, 17.5],
      [17.5, 30.5],
    ],
    3.2,
    WHITE,
  );
  return img;
}

function eyeOpen() {
  const img = canvas(48, 48);
  // Angles run clockwise because y points down, so 1.12π to 1.88π is the upper part of the
  // ellipse. This lid peaks at y = 34 - 18 = 16 and the lower one at 14 + 18 = 32, symmetric about
  // the iris at 24.
  polyline(img, arcPoints(24, 34, 19, 18, Math.PI * 1.12, Math.PI * 1.88), 3, GREY);
  polyline(img, arcPoints(24, 14, 19, 18, Math.PI * 0.12, Math.PI * 0.88), 3, GREY);
  ring(img, 24, 24, 5.5, 3, GREY);
  return img;
}

function eyeClose() {
  const img = canvas(48, 48);
  // The lid's lowest point is y = 10 + 14 = 24, which is where the middle lash starts. Moving the
  // arc means moving the lashes too.
  polyline(img, arcPoints(24, 10, 19, 14, Math.PI * 0.12, Math.PI * 0.88), 3, GREY);
  for (const [x0, y0, x1, y1] of [
    [24, 24, 24, 30],
    [14.5, 21.5, 11.5, 26.5],
    [33.5, 21.5, 36.5, 26.5],
  ]) {
    polyline(
      img,
      [
        [x0, y0],
        [x1, y1],
      ],
      3,
      GREY,
    );
  }
  return img;
}

/** The accent gradient with soft bubbles and a sweep of running-track lanes. */
function header() {
  const W = 1500;
  const H = 480;
  const img = canvas(W, H);
  // The constant distance of -1 gives full coverage on every pixel, so only the colour function
  // varies. At the centre (750, 240) the mix is 0.375 + 0.125 = 0.5. The later shapes are
  // translucent and must be blended after this.
  paint(
    img,
    [0, 0, W, H],
    () => -1,
    (x, y) => mix(GRAD_A, GRAD_B, Math.min(1, Math.max(0, (x / W) * 0.75 + (y / H) * 0.25))),
  );
  circle(img, 1180, 70, 190, hex('#FFFFFF', 0.1));
  circle(img, 1290, 330, 90, hex('#FFFFFF', 0.08));
  circle(img, 250, 420, 150, hex('#FFFFFF', 0.08));
  circle(img, 420, 90, 40, hex('#FFFFFF', 0.12));
  ring(img, 980, 360, 34, 6, hex('#FFFFFF', 0.22));
  // Each centre lies below the bottom edge, leaving only the top of the ellipse visible, at y =
  // 480 - 0.38r. Lane 0 (r = 520) peaks near 282 and lane 3 (r = 658) near 230, while the alpha
  // falls from 0.16 to 0.085.
  for (let lane = 0; lane < 4; lane++) {
    const r = 520 + lane * 46;
    ellipseStroke(img, 750, 480 + r * 0.62, r * 1.9, r, 5, hex('#FFFFFF', 0.16 - lane * 0.025));
  }
  // A ball on the track.
  circle(img, 610, 175, 30, hex('#FFFFFF', 0.9));
  polyline(img, arcPoints(610, 175, 30, 12, Math.PI, Math.PI * 2), 3.5, hex('#1AC5C5', 0.55));
  polyline(
    img,
    arcPoints(610, 175, 12, 30, Math.PI * 0.5, Math.PI * 1.5),
    3.5,
    hex('#1AC5C5', 0.55),
  );
  return img;
}

/** A white disc with the accent tick in a soft halo, for the success page's gradient header. */
function success() {
  const img = canvas(240, 240);
  // The translucent discs add up: inside radius 96 the alpha is 0.24 + 0.16 × 0.76, about 0.36.
  // The corners stay transparent.
  circle(img, 120, 120, 118, hex('#FFFFFF', 0.16));
  circle(img, 120, 120, 96, hex('#FFFFFF', 0.24));
  circle(img, 120, 120, 74, WHITE);
  polyline(
    img,
    [
      [84, 122],
      [110, 148],
      [158, 98],
    ],
    14,
    ACCENT,
  );
  return img;
}

const pictures = {
  'check_box.png': checkBox,
  'check_box_selected.png': checkBoxSelected,
  'close.png': close,
  'eye_open.png': eyeOpen,
  'eye_close.png': eyeClose,
  'header.png': header,
  'success.png': success,
};
for (const [name, draw] of Object.entries(pictures)) {
  // These were first written with the Sub filter on every row; kept so the files stay the same.
  writeFileSync(join(out, name), encodePng(draw(), { filter: PngFilter.sub }));
  console.log('wrote', name);
}
