// Draws the pictures of the event detail, enrolment and ticket pages (small
// icons and the verified badge) as PNG files at 3x, by rendering small HTML
// pieces in the local chromium. Existing files are kept unless --force.
// Run: node scripts/gen_enrol_images.mjs [--force]
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from '../e2e/browser.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const force = process.argv.includes('--force');
const SCALE = 3;
const fonts = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphs = JSON.parse(readFileSync(join(fonts, 'glyphmaps/Ionicons.json'), 'utf8'));
const ionicons = readFileSync(join(fonts, 'Fonts/Ionicons.ttf')).toString('base64');

const GREY = '#8D8E90';
const ACCENT = '#1AC5C5';

const icon = (name, size, color, extra = '') =>
  `<span class="ion" style="font-size:${size}px;color:${color};${extra}">&#${glyphs[name]};</span>`;

/** One glyph centred in a w × h box. */
const glyph = (w, h, name, size, color) => ({
  w,
  h,
  html: `<div id="box" style="width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center">${icon(name, size, color)}</div>`,
});

const BASE_CSS = `
@font-face { font-family: Ionicons; src: url(data:font/ttf;base64,${ionicons}); }
* { margin: 0; padding: 0; box-sizing: border-box; }
html, body { background: transparent; }
body { font-family: 'Noto Sans CJK SC', sans-serif; -webkit-font-smoothing: antialiased; }
.ion { font-family: Ionicons; line-height: 1; display: inline-block; }
#box { position: relative; overflow: hidden; white-space: nowrap; }
`;

const PIECES = {
  'home/time': glyph(14, 14, 'time-outline', 13, GREY),
  'home/location': glyph(14, 14, 'location-outline', 13, GREY),
  'home/collect': glyph(22, 22, 'star-outline', 20, GREY),
  'home/collect_selected': glyph(22, 22, 'star', 20, GREY),
  'home/share': glyph(22, 22, 'share-social-outline', 20, GREY),
  'home/arrow_down_green': glyph(10, 10, 'chevron-down', 10, ACCENT),
  'home/arrow_up_green': glyph(10, 10, 'chevron-up', 10, ACCENT),
  'mine/server': glyph(18, 18, 'headset-outline', 16, ACCENT),
  'home/auth': {
    w: 45,
    h: 15,
    html: `<div id="box" style="width:45px;height:15px;border-radius:7.5px;background:linear-gradient(90deg,#FFB259,#FF7A45);display:flex;align-items:center;justify-content:center;color:#fff">
      ${icon('shield-checkmark', 9, '#fff', 'margin-right:2px')}<span style="font-size:9px;font-weight:600;line-height:15px">已认证</span></div>`,
  },
};

const browser = await launchBrowser();
const page = await browser.newPage({ deviceScaleFactor: SCALE, viewport: { width: 200, height: 100 } });
for (const [name, piece] of Object.entries(PIECES)) {
  const file = join(root, 'assets', `${name}.png`);
  if (existsSync(file) && !force) {
    console.log(`assets/${name}.png kept`);
    continue;
  }
  mkdirSync(dirname(file), { recursive: true });
  await page.setContent(`<html><head><style>${BASE_CSS}</style></head><body>${piece.html}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  const box = await page.$('#box');
  await box.screenshot({ path: file, omitBackground: true });
  console.log(`assets/${name}.png ${piece.w}x${piece.h} @${SCALE}x`);
}
await browser.close();
