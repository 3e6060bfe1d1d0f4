// Draws the app's own small pictures (icons, the empty-list picture, the
// share and contact posters, the customer-service QR code) as PNG files.
// Run: node scripts/gen_images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import QRCode from 'qrcode';

import {
  arc,
  canvas,
  circle,
  encodePng,
  hex,
  mix,
  paint,
  polyline,
  rect,
  ring,
  roundRect,
} from './png_canvas.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Level H is the strongest error correction of the QR standard; qrPicture relies on it, because it
 * covers the middle of its code with a badge. get takes the row first, then the column.
 */
function qrMatrix(text) {
  const q = QRCode.create(text, { errorCorrectionLevel: 'H' });
  return { size: q.modules.size, get: (r, c) => q.modules.get(r, c) };
}

/** Draws a QR code with its quiet zone into the square (x, y, side). */
function qr(img, text, x, y, side, dark = hex('#2A2A2A'), light = hex('#FFFFFF')) {
  // Four empty modules on each side make the quiet zone, hence the 8. A code of 33 modules gives
  // total 41, and with side 600 a cell is about 14.63 px, usually not a whole number.
  const m = qrMatrix(text);
  const total = m.size + 8;
  const cell = side / total;
  // The light square goes down first, so the loop has to paint the dark modules only.
  rect(img, Math.round(x), Math.round(y), Math.round(side), Math.round(side), light);
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      if (!m.get(r, c)) continue;
      // Both edges are rounded from the exact position instead of adding a rounded width, so
      // neighbours share an edge without gaps or overlaps. With cells of 14.63 px, column 0 runs
      // from 59 to 73 and column 1 from 73 to 88: 14 and 15 px wide.
      const px0 = Math.round(x + (c + 4) * cell);
      const py0 = Math.round(y + (r + 4) * cell);
      const px1 = Math.round(x + (c + 5) * cell);
      const py1 = Math.round(y + (r + 5) * cell);
      rect(img, px0, py0, px1 - px0, py1 - py0, dark);
    }
  }
}

// ---- the pictures ------------------------------------------------------------

const WHITE = hex('#FFFFFF');
const DARK = hex('#2A2A2A');
const GREY = hex('#A2A3A5');
const ACCENT = hex('#1AC5C5');
const GRAD_A = hex('#13ADDC');
const GRAD_B = hex('#25E7A2');
const PAGE_GREY = hex('#EFF1F5');

/**
 * Shared by the contact poster and the separate QR picture, so both codes lead to the same place.
 */
const KEFU_URL = 'https://tovalo.example/kefu';

/**
 * The middle point lies furthest left, so the chevron points left.
 */
function backIcon(color) {
  const img = canvas(60, 60);
  polyline(
    img,
    [
      [38, 12],
      [20, 30],
      [38, 48],
    ],
    6,
    color,
  );
  return img;
}

function helpIcon() {
  const img = canvas(45, 45);
  ring(img, 22.5, 22.5, 19, 3.5, WHITE);
  // Angles grow clockwise, as y points down. The arc goes from the left over the top to 2.25π,
  // ending at 22.5 + 6 × cos 45° = 26.7 and 17.5 + 6 × sin 45° = 21.7, which is where the polyline
  // below takes over. Moving one means moving the other.
  arc(img, 22.5, 17.5, 6, Math.PI, Math.PI * 2.25, 3.5, WHITE);
  polyline(
    img,
    [
      [26.7, 21.7],
      [22.5, 25],
      [22.5, 27],
    ],
    3.5,
    WHITE,
  );
  circle(img, 22.5, 32.5, 2.3, WHITE);
  return img;
}

/**
 * inset is the distance of the stroke's end points from the edges: size 45 with inset 10 draws
 * both diagonals between 10 and 35.
 */
function cross(size, color, stroke, inset) {
  const img = canvas(size, size);
  polyline(
    img,
    [
      [inset, inset],
      [size - inset, size - inset],
    ],
    stroke,
    color,
  );
  polyline(
    img,
    [
      [size - inset, inset],
      [inset, size - inset],
    ],
    stroke,
    color,
  );
  return img;
}

function circledCross() {
  const img = canvas(75, 75);
  ring(img, 37.5, 37.5, 34, 3.5, WHITE);
  polyline(
    img,
    [
      [26, 26],
      [49, 49],
    ],
    3.5,
    WHITE,
  );
  polyline(
    img,
    [
      [49, 26],
      [26, 49],
    ],
    3.5,
    WHITE,
  );
  return img;
}

function fingerPrint() {
  const img = canvas(45, 45);
  const cx = 22.5;
  const cy = 23;
  const deg = Math.PI / 180;
  // concentric ridges, open at the bottom like a finger's tip
  for (const [r, a0, a1] of [
    [18, 200, 340],
    [13.5, 165, 375],
    [9, 150, 395],
    [4.5, 180, 360],
  ]) {
    // Rows are radius, start and end in degrees. An end beyond 360 carries the ridge past the
    // right-hand side: 165 to 375 is one sweep of 210 degrees over the top.
    arc(img, cx, cy, r, a0 * deg, a1 * deg, 2.6, WHITE);
  }
  // The two legs start where the innermost arc ends, 4.5 to either side of the centre, so they
  // extend that ridge downwards.
  polyline(
    img,
    [
      [cx - 4.5, cy],
      [cx - 4.5, cy + 9],
    ],
    2.6,
    WHITE,
  );
  polyline(
    img,
    [
      [cx + 4.5, cy],
      [cx + 4.5, cy + 14],
    ],
    2.6,
    WHITE,
  );
  return img;
}

/**
 * Later shapes cover earlier ones, so the order runs from back to front: shadow, tray, sheet, then
 * the accents.
 */
function listNoData() {
  const img = canvas(375, 270);
  const light = hex('#DDE3EA');
  const lighter = hex('#EEF2F6');
  // floor shadow
  paint(
    img,
    [60, 225, 315, 255],
    (x, y) => Math.hypot((x - 187.5) / 125, (y - 240) / 13) * 13 - 13,
    lighter,
  );
  // open tray
  roundRect(img, 95, 120, 185, 110, 14, light);
  roundRect(img, 108, 134, 159, 82, 9, hex('#F7F9FB'));
  roundRect(img, 95, 150, 185, 80, 14, hex('#D2DAE3'));
  roundRect(img, 150, 168, 75, 14, 7, hex('#F7F9FB'));
  // floating sheet with lines
  roundRect(img, 140, 45, 95, 110, 10, WHITE);
  // Outlines the sheet drawn above. The function gives a signed distance, negative where paint
  // should go, and the bounds reach 2 px beyond the sheet to make room for the outer half of the
  // line.
  paint(
    img,
    [138, 43, 237, 157],
    (x, y) => {
      const qx = Math.abs(x - 187.5) - 47.5 + 10;
      const qy = Math.abs(y - 100) - 55 + 10;
      // Distance to the edge of a rounded rectangle with radius 10, zero on the edge itself. At
      // (235, 100) qx is 10 and qy is −45, so d = 10 + 0 − 10 = 0, and the 1.5 subtracted below
      // makes a band 3 px wide.
      const d = Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - 10;
      return Math.abs(d) - 1.5;
    },
    light,
  );
  for (const [y, w] of [
    [70, 55],
    [88, 45],
    [106, 60],
  ]) {
    roundRect(img, 160, y, w, 7, 3.5, light);
  }
  // accents
  circle(img, 290, 70, 7, hex('#1AC5C5', 0.35));
  circle(img, 80, 95, 5, hex('#1AC5C5', 0.25));
  ring(img, 300, 130, 9, 3, hex('#A2A3A5', 0.35));
  return img;
}

/**
 * angle is a switch, not a number of degrees: 0 runs from top to bottom, any other value
 * diagonally from the top left corner.
 */
function gradient(img, x, y, w, h, angle = 0) {
  rect(img, x, y, w, h, (px, py) => {
    const t = angle === 0 ? (py - y) / h : ((px - x) / w + (py - y) / h) / 2;
    return mix(GRAD_A, GRAD_B, Math.min(1, Math.max(0, t)));
  });
}

function sharePoster() {
  const W = 1005;
  const H = 1380;
  const img = canvas(W, H);
  roundRect(img, 0, 0, W, H, 36, WHITE);
  // Averages the progress across and down, so the centre of the poster gets 0.5. The bottom band
  // calls it again to start from the same colours.
  const grad = (px, py) => mix(GRAD_A, GRAD_B, Math.min(1, Math.max(0, (px / W + py / H) / 2)));
  roundRect(img, 0, 0, W, H, 36, grad);
  // decorative bubbles
  circle(img, 880, 150, 170, hex('#FFFFFF', 0.12));
  circle(img, 120, 420, 110, hex('#FFFFFF', 0.1));
  circle(img, 930, 760, 70, hex('#FFFFFF', 0.14));
  // card
  roundRect(img, 110, 260, 785, 850, 40, WHITE);
  // header band inside the card: a track with a flag, the app's theme
  roundRect(img, 170, 320, 665, 120, 60, PAGE_GREY);
  circle(img, 230, 380, 38, ACCENT);
  polyline(
    img,
    [
      [213, 380],
      [226, 393],
      [250, 366],
    ],
    9,
    WHITE,
  );
  roundRect(img, 290, 352, 300, 20, 10, hex('#D2DAE3'));
  roundRect(img, 290, 390, 200, 20, 10, hex('#E3E8EE'));
  qr(img, 'https://tovalo.example/download', 292, 500, 420, DARK, WHITE);
  roundRect(img, 330, 960, 345, 30, 15, hex('#1AC5C5', 0.25));
  roundRect(img, 390, 1020, 225, 22, 11, hex('#E3E8EE'));
  // bottom band that carries the white caption of the dialog
  rect(img, 0, 1180, W, 200, (px, py) => {
    // Grows from 0 at the band's top to almost 1 at the poster's bottom. The darkening starts at
    // nothing, so the band has no visible seam, and stops at 35 %.
    const t = (py - 1180) / 200;
    const base = grad(px, py);
    return mix(base, hex('#0B6E7E'), 0.35 * t);
  });
  return img;
}

function connectPoster() {
  const W = 1005;
  const H = 1230;
  const img = canvas(W, H);
  roundRect(img, 0, 0, W, H, 36, WHITE);
  // gradient header
  const head = canvas(W, 330);
  gradient(head, 0, 0, W, 330, 1);
  // Copies the header's pixels through a rounded shape. The index fits because both canvases are W
  // wide with four values per pixel, and it needs whole-number coordinates.
  roundRect(img, 0, 0, W, 330, 36, (px, py) => {
    const i = (py * W + px) * 4;
    return [head.data[i], head.data[i + 1], head.data[i + 2], 1];
  });
  // Squares off the header's lower corners, which the rounded shape above left open from y = 294
  // on. The row is capped at 329, the last one that head has.
  rect(img, 0, 290, W, 40, (px, py) => {
    const i = (Math.min(py, 329) * W + px) * 4;
    return [head.data[i], head.data[i + 1], head.data[i + 2], 1];
  });
  circle(img, 880, 60, 130, hex('#FFFFFF', 0.12));
  // headset icon in a white circle
  circle(img, W / 2, 330, 95, WHITE);
  circle(img, W / 2, 330, 78, ACCENT);
  // The band's radius of 40 ends over the middle of the two ear cups, which span 28 to 52 px on
  // either side of the centre.
  arc(img, W / 2, 335, 40, Math.PI, Math.PI * 2, 12, WHITE);
  roundRect(img, W / 2 - 52, 328, 24, 44, 10, WHITE);
  roundRect(img, W / 2 + 28, 328, 24, 44, 10, WHITE);
  roundRect(img, 200, 140, 605, 26, 13, hex('#FFFFFF', 0.75));
  roundRect(img, 300, 190, 405, 22, 11, hex('#FFFFFF', 0.5));
  qr(img, KEFU_URL, 262, 480, 480, DARK, WHITE);
  roundRect(img, 262, 480, 480, 480, 6, hex('#FFFFFF', 0));
  roundRect(img, 280, 1010, 445, 70, 35, ACCENT);
  roundRect(img, 340, 1036, 325, 18, 9, hex('#FFFFFF', 0.85));
  roundRect(img, 360, 1120, 285, 20, 10, hex('#E3E8EE'));
  return img;
}

/**
 * The code has to be drawn before the badge. The badge covers 90 of 600 px each way, 2.25 % of the
 * area.
 */
function qrPicture() {
  const img = canvas(600, 600);
  qr(img, KEFU_URL, 0, 0, 600, DARK, WHITE);
  // a small accent badge in the centre, within what error correction absorbs
  roundRect(img, 255, 255, 90, 90, 18, WHITE);
  roundRect(img, 265, 265, 70, 70, 14, ACCENT);
  circle(img, 300, 300, 14, WHITE);
  return img;
}

/**
 * Paths are relative to the repository's root. The values are functions, so a picture is drawn
 * when the loop reaches it; those that take arguments are wrapped in an arrow function.
 */
const pictures = {
  'assets/login/navi_back_white.png': () => backIcon(WHITE),
  'assets/login/navi_back_black.png': () => backIcon(DARK),
  'assets/login/help.png': helpIcon,
  'assets/login/help_close.png': () => cross(45, GREY, 3.5, 10),
  'assets/login/help_qr_code.png': qrPicture,
  'assets/home/list_no_data.png': listNoData,
  'assets/mine/connect_close.png': () => cross(45, WHITE, 3.5, 10),
  'assets/mine/share_close.png': circledCross,
  'assets/mine/finger_print.png': fingerPrint,
  'assets/mine/share_dialog.png': sharePoster,
  'assets/mine/connect_dialog.png': connectPoster,
};

for (const [path, draw] of Object.entries(pictures)) {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  const png = encodePng(draw());
  // Replaces an existing picture without asking, so changes made to a file by hand are lost on the
  // next run.
  writeFileSync(file, png);
  console.log(`${path}  ${png.length} bytes`);
}
