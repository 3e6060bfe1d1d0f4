// What the HTML-drawn picture generators share: the Ionicons glyphs, the base
// page style, the screenshot of one piece (its #box element) as a PNG, and the
// run that draws a table of pieces under assets/.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { launchBrowser } from './chromium.mjs';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fonts = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const glyphs = JSON.parse(readFileSync(join(fonts, 'glyphmaps/Ionicons.json'), 'utf8'));
const ionicons = readFileSync(join(fonts, 'Fonts/Ionicons.ttf')).toString('base64');

export const icon = (name, size, color, extra = '') =>
  `<span class="ion" style="font-size:${size}px;color:${color};${extra}">&#${glyphs[name]};</span>`;

/** One glyph centred in a w × h box. */
export const glyph = (w, h, name, size, color) => ({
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

/** Renders the piece's HTML on the page and writes its #box to file. */
export async function screenshotPiece(page, html, file) {
  await page.setContent(`<html><head><style>${BASE_CSS}</style></head><body>${html}</body></html>`);
  await page.evaluate(() => document.fonts.ready);
  const box = await page.$('#box');
  await box.screenshot({ path: file, omitBackground: true });
}

/**
 * Draws every piece to assets/<name>.png at its own scale (3 unless it says),
 * on a page of the given viewport. Existing files are kept unless --force.
 */
export async function drawPieces(pieces, viewport) {
  const force = process.argv.includes('--force');
  const browser = await launchBrowser();
  const pages = new Map();
  for (const [name, piece] of Object.entries(pieces)) {
    const file = join(root, 'assets', `${name}.png`);
    if (existsSync(file) && !force) {
      console.log(`assets/${name}.png kept`);
      continue;
    }
    const scale = piece.scale ?? 3;
    if (!pages.has(scale))
      pages.set(scale, await browser.newPage({ deviceScaleFactor: scale, viewport }));
    mkdirSync(dirname(file), { recursive: true });
    await screenshotPiece(pages.get(scale), piece.html, file);
    console.log(`assets/${name}.png ${piece.w}x${piece.h} @${scale}x`);
  }
  await browser.close();
}
