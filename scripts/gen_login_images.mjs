// Draws the login page's pictures (header, field buttons, agreement box) as
// PNG files under assets/login/. Run: node scripts/gen_login_images.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'login');

const crcTable = new Uint32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function png({ width, height, data }) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 1; // Sub filter
    for (let i = 0; i < stride; i++) {
      const v = data[y * stride + i];
      const left = i >= 4 ? data[y * stride + i - 4] : 0;
      raw[y * (stride + 1) + 1 + i] = (v - left) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const canvas = (width, height) => ({ width, height, data: new Uint8ClampedArray(width * height * 4) });
const hex = (c, a = 1) => {
  const v = parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a];
};
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

function blend(img, x, y, [r, g, b, a], cover) {
  const i = (y * img.width + x) * 4;
  const sa = a * cover;
  if (sa <= 0) return;
  const d = img.data;
  const da = d[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  d[i] = (r * sa + d[i] * da * (1 - sa)) / oa;
  d[i + 1] = (g * sa + d[i + 1] * da * (1 - sa)) / oa;
  d[i + 2] = (b * sa + d[i + 2] * da * (1 - sa)) / oa;
  d[i + 3] = oa * 255;
}

/** Paints where sdf < 0 inside box, with one pixel of antialiasing. */
function paint(img, box, sdf, color) {
  const [x0, y0] = [Math.max(0, Math.floor(box[0]) - 1), Math.max(0, Math.floor(box[1]) - 1)];
  const [x1, y1] = [Math.min(img.width, Math.ceil(box[2]) + 1), Math.min(img.height, Math.ceil(box[3]) + 1)];
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const c = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
      if (c > 0) blend(img, x, y, typeof color === 'function' ? color(x, y) : color, c);
    }
  }
}
const circle = (img, cx, cy, r, color) =>
  paint(img, [cx - r, cy - r, cx + r, cy + r], (x, y) => Math.hypot(x - cx, y - cy) - r, color);
const ring = (img, cx, cy, r, w, color) =>
  paint(img, [cx - r - w, cy - r - w, cx + r + w, cy + r + w], (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2, color);
function segDist(x, y, ax, ay, bx, by) {
  const [dx, dy] = [bx - ax, by - ay];
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}
function polyline(img, pts, w, color) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  paint(
    img,
    [Math.min(...xs) - w, Math.min(...ys) - w, Math.max(...xs) + w, Math.max(...ys) + w],
    (x, y) => {
      let d = Infinity;
      for (let i = 1; i < pts.length; i++) d = Math.min(d, segDist(x, y, ...pts[i - 1], ...pts[i]));
      return d - w / 2;
    },
    color,
  );
}
function arcPoints(cx, cy, rx, ry, a0, a1) {
  const steps = Math.max(12, Math.ceil(Math.abs(a1 - a0) * Math.max(rx, ry) / 2));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / steps;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

/** A stroked ellipse outline, by its first-order distance. */
function ellipseStroke(img, cx, cy, rx, ry, w, color) {
  paint(
    img,
    [0, 0, img.width, img.height],
    (x, y) => {
      const u = (x - cx) / rx;
      const v = (y - cy) / ry;
      const q = Math.hypot(u, v) || 1e-9;
      const grad = Math.hypot(u / rx, v / ry) / q;
      return Math.abs((q - 1) / grad) - w / 2;
    },
    color,
  );
}

const WHITE = hex('#FFFFFF');
const GREY = hex('#A2A3A5');
const LIGHT_GREY = hex('#C8C9CC');
const ACCENT = hex('#1AC5C5');
const GRAD_A = hex('#13ADDC');
const GRAD_B = hex('#25E7A2');

function checkBox() {
  const img = canvas(48, 48);
  ring(img, 24, 24, 19, 3, LIGHT_GREY);
  return img;
}

function checkBoxSelected() {
  const img = canvas(48, 48);
  circle(img, 24, 24, 20.5, ACCENT);
  polyline(img, [[14, 24.5], [21, 31.5], [34, 17.5]], 4, WHITE);
  return img;
}

function close() {
  const img = canvas(48, 48);
  circle(img, 24, 24, 18, LIGHT_GREY);
  polyline(img, [[17.5, 17.5], [30.5, 30.5]], 3.2, WHITE);
  polyline(img, [[30.5, 17.5], [17.5, 30.5]], 3.2, WHITE);
  return img;
}

function eyeOpen() {
  const img = canvas(48, 48);
  polyline(img, arcPoints(24, 34, 19, 18, Math.PI * 1.12, Math.PI * 1.88), 3, GREY);
  polyline(img, arcPoints(24, 14, 19, 18, Math.PI * 0.12, Math.PI * 0.88), 3, GREY);
  ring(img, 24, 24, 5.5, 3, GREY);
  return img;
}

function eyeClose() {
  const img = canvas(48, 48);
  polyline(img, arcPoints(24, 10, 19, 14, Math.PI * 0.12, Math.PI * 0.88), 3, GREY);
  for (const [x0, y0, x1, y1] of [
    [24, 24, 24, 30],
    [14.5, 21.5, 11.5, 26.5],
    [33.5, 21.5, 36.5, 26.5],
  ]) {
    polyline(img, [[x0, y0], [x1, y1]], 3, GREY);
  }
  return img;
}

/** The accent gradient with soft bubbles and a sweep of running-track lanes. */
function header() {
  const W = 1500;
  const H = 480;
  const img = canvas(W, H);
  paint(img, [0, 0, W, H], () => -1, (x, y) => mix(GRAD_A, GRAD_B, Math.min(1, Math.max(0, x / W * 0.75 + y / H * 0.25))));
  circle(img, 1180, 70, 190, hex('#FFFFFF', 0.1));
  circle(img, 1290, 330, 90, hex('#FFFFFF', 0.08));
  circle(img, 250, 420, 150, hex('#FFFFFF', 0.08));
  circle(img, 420, 90, 40, hex('#FFFFFF', 0.12));
  ring(img, 980, 360, 34, 6, hex('#FFFFFF', 0.22));
  for (let lane = 0; lane < 4; lane++) {
    const r = 520 + lane * 46;
    ellipseStroke(img, 750, 480 + r * 0.62, r * 1.9, r, 5, hex('#FFFFFF', 0.16 - lane * 0.025));
  }
  // A ball on the track.
  circle(img, 610, 175, 30, hex('#FFFFFF', 0.9));
  polyline(img, arcPoints(610, 175, 30, 12, Math.PI, Math.PI * 2), 3.5, hex('#1AC5C5', 0.55));
  polyline(img, arcPoints(610, 175, 12, 30, Math.PI * 0.5, Math.PI * 1.5), 3.5, hex('#1AC5C5', 0.55));
  return img;
}

const pictures = {
  'check_box.png': checkBox,
  'check_box_selected.png': checkBoxSelected,
  'close.png': close,
  'eye_open.png': eyeOpen,
  'eye_close.png': eyeClose,
  'header.png': header,
};
for (const [name, draw] of Object.entries(pictures)) {
  writeFileSync(join(out, name), png(draw()));
  console.log('wrote', name);
}
