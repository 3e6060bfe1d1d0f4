// Pictures the dev backend serves or embeds: small PNGs (written with pngjs)
// and SVG posters that carry the event's title.
import { PNG } from 'pngjs';

/**
 * Red, green, blue as whole numbers from 0 to 255. encodePng doesn't clamp: a byte buffer wraps,
 * so 256 would be stored as 0.
 */
export type Rgb = [number, number, number];

/** Encodes an RGB image; pixel(x, y) gives each colour. */
export function encodePng(
  width: number,
  height: number,
  pixel: (x: number, y: number) => Rgb,
): Buffer {
  // Three bytes per pixel and no alpha, which must agree with the input options given to the
  // encoder below; a 2 by 2 image takes 12 bytes.
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y++) {
    // Rows lie one after another: at width 4, the pixel x = 1, y = 2 starts at byte (2 * 4 + 1) *
    // 3 = 27.
    for (let x = 0; x < width; x++) data.set(pixel(x, y), (y * width + x) * 3);
  }
  // "Sub" filter: smooth gradients shrink a lot under deflate this way.
  return PNG.sync.write(Object.assign(new PNG(), { width, height, data }), {
    colorType: 2,
    inputColorType: 2,
    inputHasAlpha: false,
    filterType: 1,
    deflateLevel: 9,
    deflateStrategy: 0,
  });
}

/** A stable number for a text, to pick colours and shapes. */
export function hashText(text: string): number {
  // Images must look the same for the same seed, so changing these constants recolours every
  // palette and moves every disc and circle.
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the exact low 32 bits; an ordinary product could pass 2^53 and lose them.
    h = Math.imul(h, 16777619);
  }
  // Made unsigned, because a negative number would give softPalette a negative hue.
  return h >>> 0;
}

/**
 * Takes the hue in degrees, and saturation and lightness from 0 to 1. Hue 0, saturation 1,
 * lightness 0.5 gives f(0) = 1, f(8) = 0 and f(4) = 0, so [255, 0, 0].
 */
function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** Two soft colours derived from a seed text. */
export function softPalette(seed: string): { a: Rgb; b: Rgb; hueA: number; hueB: number } {
  const h = hashText(seed);
  const hueA = h % 360;
  // The second hue lies 40 to 119 degrees further on, so the two stay distinct: 330 + 40 + 35 =
  // 405 wraps to 45.
  const hueB = (hueA + 40 + ((h >>> 9) % 80)) % 360;
  return { a: hslToRgb(hueA, 0.55, 0.8), b: hslToRgb(hueB, 0.5, 0.68), hueA, hueB };
}

/**
 * t = 0 gives a, t = 1 gives b: from 100 to 200 at 0.25 is 125. Keep t within that range, or
 * channels may leave 0 to 255.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  Math.round(a[0] + (b[0] - a[0]) * t),
  Math.round(a[1] + (b[1] - a[1]) * t),
  Math.round(a[2] + (b[2] - a[2]) * t),
];

/** A round-faced avatar: a light head and shoulders on a soft background. */
export function avatarPng(seed: string, size = 96): Buffer {
  const { a, b } = softPalette(seed);
  const light: Rgb = mix(a, [255, 255, 255], 0.75);
  const c = size / 2;
  return encodePng(size, size, (x, y) => {
    const bg = mix(a, b, (x + y) / (2 * size));
    // At size 96 the head is a circle of radius 18.24 around (48, 38.4). The shoulders are an
    // ellipse centred at y = 97.92, just below the picture, so only their upper part shows.
    const head = Math.hypot(x - c, y - size * 0.4) < size * 0.19;
    const body = Math.hypot((x - c) / 1.25, y - size * 1.02) < size * 0.38;
    return head || body ? light : bg;
  });
}

/**
 * Keyed by seed alone, which is enough because avatarDataUrl always draws at the default size; a
 * size parameter would have to join the key.
 */
const avatarCache = new Map<string, string>();

export function avatarDataUrl(seed: string): string {
  let url = avatarCache.get(seed);
  if (!url) {
    url = 'data:image/png;base64,' + avatarPng(seed).toString('base64');
    // Bounds the memory. Nothing is evicted, so once 500 seeds are held, a new one is encoded
    // again on each call.
    if (avatarCache.size < 500) avatarCache.set(seed, url);
  }
  return url;
}

/** A photo stand-in: a soft diagonal gradient with a few light discs. */
export function picturePng(seed: string, width = 480, height = 360): Buffer {
  const { a, b } = softPalette(seed);
  // The suffix gives the discs a hash of their own, apart from the one behind the colours.
  const h = hashText(seed + '#');
  // Each disc takes its place and radius from different bits. Centres fall inside the picture, and
  // the radius is 0.08 to 0.23 of the shorter side, so 28.8 to 82.8 pixels at 480 by 360.
  const discs = [0, 1, 2, 3].map((i) => ({
    x: (((h >>> (i * 5)) % 100) / 100) * width,
    y: (((h >>> (i * 7 + 3)) % 100) / 100) * height,
    r: (0.08 + ((h >>> (i * 3 + 1)) % 10) / 60) * Math.min(width, height),
  }));
  return encodePng(width, height, (x, y) => {
    let col = mix(a, b, (x / width + y / height) / 2);
    for (const d of discs) {
      // Overlapping discs lighten in turn: under two of them about 42% of the gradient colour is
      // left (0.65 * 0.65).
      if (Math.hypot(x - d.x, y - d.y) < d.r) col = mix(col, [255, 255, 255], 0.35);
    }
    return col;
  });
}

/**
 * Replaces in a single pass, so the "&" of an inserted entity isn't escaped again.
 */
const xmlEscape = (s: string) =>
  s.replace(
    /[<>&"']/g,
    (ch) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[ch]!,
  );

/** Splits a title into at most `lines` lines of about `per` characters. */
function wrap(text: string, per: number, lines: number): string[] {
  // Splits by code point, so a line break never falls inside an emoji's surrogate pair.
  const chars = Array.from(text);
  const out: string[] = [];
  for (let i = 0; i < chars.length && out.length < lines; i += per)
    out.push(chars.slice(i, i + per).join(''));
  // At 13 by 2, a title of 26 Chinese characters fits whole; with 27 the second line keeps 12 and
  // ends in the ellipsis.
  if (chars.length > per * lines) out[lines - 1] = out[lines - 1].slice(0, -1) + '…';
  return out;
}

/**
 * Without the padding, a channel of 5 would give one digit and a colour of the wrong length.
 */
const hex = (c: Rgb) => '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');

/**
 * The texts are passed raw, since posterSvg escapes them. The seed is never printed; it only sets
 * colours and circles.
 */
export interface PosterInfo {
  seed: string;
  title: string;
  tag: string;
  subtitle: string;
}

/** A 34:19 poster with the event's title in soft colours. */
export function posterSvg(p: PosterInfo): string {
  const { a, b } = softPalette(p.seed);
  const deep = mix(b, [40, 42, 50], 0.55);
  const h = hashText(p.seed + '*');
  const lines = wrap(p.title, 13, 2);
  const circles = [0, 1, 2]
    .map((i) => {
      // cx runs from 420 to 679 and r from 50 to 139, which keeps the circles mostly to the right
      // of the title.
      const cx = 420 + ((h >>> (i * 6)) % 260);
      const cy = (h >>> (i * 4 + 2)) % 380;
      const r = 50 + ((h >>> (i * 3)) % 90);
      return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#ffffff" fill-opacity="0.22"/>`;
    })
    .join('');
  // Baselines fall at 168 and 226. Escaping comes after wrapping, so an entity is neither counted
  // as several characters nor cut in two.
  const text = lines
    .map(
      (l, i) =>
        `<text x="40" y="${168 + i * 58}" font-size="44" font-weight="700" fill="${hex(deep)}">${xmlEscape(l)}</text>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="680" height="380" viewBox="0 0 680 380">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hex(a)}"/>` +
    `<stop offset="1" stop-color="${hex(b)}"/></linearGradient></defs>` +
    `<rect width="680" height="380" fill="url(#g)"/>${circles}` +
    `<g font-family="'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif">` +
    `<rect x="40" y="48" rx="18" width="${36 + Array.from(p.tag).length * 26}" height="40" fill="#ffffff" fill-opacity="0.7"/>` +
    `<text x="58" y="77" font-size="24" fill="${hex(deep)}">${xmlEscape(p.tag)}</text>` +
    text +
    `<text x="40" y="330" font-size="24" fill="${hex(deep)}" fill-opacity="0.85">${xmlEscape(p.subtitle)}</text>` +
    `</g></svg>`
  );
}

/** Recognises the image formats that uploads may carry. */
export function sniffImageType(buf: Buffer): string | undefined {
  // The length is tested first because reading past the end of a short buffer throws. Only the
  // leading bytes are examined; the rest of the picture isn't decoded.
  if (buf.length >= 8 && buf.readUInt32BE(0) === 0x89504e47) return 'image/png';
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff) return 'image/jpeg';
  if (buf.length >= 6 && buf.toString('ascii', 0, 3) === 'GIF') return 'image/gif';
  // RIFF holds other kinds of data too, so the name at byte 8 has to match as well.
  if (
    buf.length >= 12 &&
    buf.toString('ascii', 0, 4) === 'RIFF' &&
    buf.toString('ascii', 8, 12) === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (buf.length >= 12 && buf.toString('ascii', 4, 8) === 'ftyp') {
    // The ftyp box also opens video files, so the brand decides; one not listed falls through to
    // undefined.
    const brand = buf.toString('ascii', 8, 12);
    if (/^(heic|heix|hevc|mif1|msf1)$/.test(brand)) return 'image/heic';
  }
  return undefined;
}
