// What the picture generators draw with: an RGBA canvas, shapes as signed
// distance functions with one pixel of antialiasing, and pngjs to write it.
import { Buffer } from 'node:buffer';

import pngjs from 'pngjs';

// ---- PNG writer ------------------------------------------------------------

// pngjs's row filters; `adaptive` lets each row take the cheapest of all five.
export const PngFilter = { adaptive: -1, none: 0, sub: 1, up: 2 };

/** Encodes an RGBA canvas as an 8-bit RGBA PNG. */
export function encodePng(img, { filter = PngFilter.adaptive } = {}) {
  const { width, height, data } = img;
  return pngjs.PNG.sync.write(
    { width, height, data: Buffer.from(data.buffer, data.byteOffset, data.byteLength) },
    // zlib's default strategy: pngjs's own (run-length only) leaves these pictures larger.
    { filterType: filter, deflateLevel: 9, deflateStrategy: 0 },
  );
}

// ---- canvas and colours ------------------------------------------------------

export function canvas(width, height) {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

/** '#RRGGBB' and an alpha of 0..1 as [r, g, b, a]. */
export function hex(c, alpha = 1) {
  const v = parseInt(c.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

export function mix(c1, c2, t) {
  return c1.map((v, i) => v + (c2[i] - v) * t);
}

function blend(img, x, y, [r, g, b, a], coverage) {
  const i = (y * img.width + x) * 4;
  const sa = a * coverage;
  if (sa <= 0) return;
  const d = img.data;
  const da = d[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  d[i] = (r * sa + d[i] * da * (1 - sa)) / oa;
  d[i + 1] = (g * sa + d[i + 1] * da * (1 - sa)) / oa;
  d[i + 2] = (b * sa + d[i + 2] * da * (1 - sa)) / oa;
  d[i + 3] = oa * 255;
}

// ---- shapes ------------------------------------------------------------------
// A colour is [r, g, b, a] or a function (x, y) => [r, g, b, a].

/** Paints where sdf < 0, within the box [x0, x1) x [y0, y1). */
export function paint(img, box, sdf, color) {
  const x0 = Math.max(0, Math.floor(box[0]) - 1);
  const y0 = Math.max(0, Math.floor(box[1]) - 1);
  const x1 = Math.min(img.width, Math.ceil(box[2]) + 1);
  const y1 = Math.min(img.height, Math.ceil(box[3]) + 1);
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      const c = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5)));
      if (c > 0) blend(img, x, y, typeof color === 'function' ? color(x, y) : color, c);
    }
  }
}

export function circle(img, cx, cy, r, color) {
  paint(img, [cx - r, cy - r, cx + r, cy + r], (x, y) => Math.hypot(x - cx, y - cy) - r, color);
}

export function ring(img, cx, cy, r, w, color) {
  const o = r + w / 2;
  paint(
    img,
    [cx - o, cy - o, cx + o, cy + o],
    (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2,
    color,
  );
}

function segDist(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - t * dx, py - t * dy);
}

/** A stroked polyline with round caps and joins. */
export function polyline(img, pts, w, color) {
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  const box = [Math.min(...xs) - w, Math.min(...ys) - w, Math.max(...xs) + w, Math.max(...ys) + w];
  paint(
    img,
    box,
    (x, y) => {
      let d = Infinity;
      for (let i = 1; i < pts.length; i++) d = Math.min(d, segDist(x, y, ...pts[i - 1], ...pts[i]));
      return d - w / 2;
    },
    color,
  );
}

/** Points along an elliptic arc from angle a0 to a1 (radians, clockwise from +x). */
export function arcPoints(cx, cy, rx, ry, a0, a1, minSteps = 12) {
  const steps = Math.max(minSteps, Math.ceil((Math.abs(a1 - a0) * Math.max(rx, ry)) / 2));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = a0 + ((a1 - a0) * i) / steps;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

/** A stroked circular arc from angle a0 to a1. */
export function arc(img, cx, cy, r, a0, a1, w, color) {
  polyline(img, arcPoints(cx, cy, r, r, a0, a1, 8), w, color);
}

/** A stroked ellipse outline, by its first-order distance. */
export function ellipseStroke(img, cx, cy, rx, ry, w, color) {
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

export function roundRect(img, x, y, w, h, r, color) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  paint(
    img,
    [x, y, x + w, y + h],
    (px, py) => {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
    color,
  );
}

/** A filled rectangle on whole pixels, no antialiasing. */
export function rect(img, x, y, w, h, color) {
  for (let py = Math.max(0, y); py < Math.min(img.height, y + h); py++) {
    for (let px = Math.max(0, x); px < Math.min(img.width, x + w); px++) {
      blend(img, px, py, typeof color === 'function' ? color(px, py) : color, 1);
    }
  }
}
