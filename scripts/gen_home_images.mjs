// Draws the home tab's pictures (portal tiles, host strip, tags, icons) as
// PNG files at 3x, by rendering small HTML pieces in the local chromium.
// Run: node scripts/gen_home_images.mjs
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from './chromium.mjs';
import { glyph, icon, root, screenshotPiece } from './html_pieces.mjs';

/**
 * Each key of PIECES becomes a file name in this folder, so renaming a key leaves the file drawn
 * under the former name in place.
 */
const out = join(root, 'assets/home');
/**
 * Device pixels per CSS pixel for a piece that sets no scale of its own: the 15 × 15 arrow_right
 * comes out as 45 × 45 pixels.
 */
const SCALE = 3;

// The first seven categories of the category map, in its order.
const PORTAL = [
  { name: '户外运动', sub: '走进山野', icon: 'trail-sign', from: '#2BD4B4', to: '#13ADDC' },
  { name: '文化艺术', sub: '展览·演出', icon: 'color-palette', from: '#A58BFF', to: '#6F6BF2' },
  { name: '体育健身', sub: '燃动每一天', icon: 'basketball', from: '#FFB259', to: '#FF7A45' },
  { name: '亲子教育', icon: 'balloon', from: '#FF9AB6', to: '#FF6F91' },
  { name: '科技创新', icon: 'rocket', from: '#6CB8FF', to: '#3D7BFF' },
  { name: '公益志愿', icon: 'leaf', from: '#7DDB8C', to: '#34B96A' },
  { name: '休闲社交', icon: 'cafe', from: '#FFD36E', to: '#F6A93B' },
];

/**
 * Needs p.sub, which only the first three PORTAL entries have; any other entry would show the word
 * "undefined" as its second line. PIECES therefore picks this tile for k < 3 alone.
 */
function bigTile(p) {
  return {
    w: 110,
    h: 55,
    html: `<div id="box" style="width:110px;height:55px;border-radius:10px;background:linear-gradient(135deg,${p.from},${p.to});padding:9px 0 0 11px;color:#fff">
      <div style="font-size:15px;font-weight:700;letter-spacing:0.5px;line-height:20px">${p.name}</div>
      <div style="font-size:10px;opacity:0.9;line-height:14px;margin-top:2px">${p.sub}</div>
      <div style="position:absolute;right:-6px;bottom:-8px;width:46px;height:46px;border-radius:23px;background:rgba(255,255,255,0.18)"></div>
      ${icon(p.icon, 26, 'rgba(255,255,255,0.95)', 'position:absolute;right:8px;bottom:7px')}
    </div>`,
  };
}

/**
 * The two digits put after each colour are a hex alpha: 26 is 38/255, about 15 %, and 33 is
 * 51/255, or 20 %. This makes the tile a pale tint of the gradient its disc shows in full, and it
 * works only while from and to are six-digit hex colours.
 */
function smallTile(p) {
  return {
    w: 80,
    h: 40,
    html: `<div id="box" style="width:80px;height:40px;border-radius:8px;background:linear-gradient(135deg,${p.from}26,${p.to}33);display:flex;align-items:center;padding-left:6px">
      <div style="flex:none;width:20px;height:20px;border-radius:10px;background:linear-gradient(135deg,${p.from},${p.to});display:flex;align-items:center;justify-content:center">${icon(p.icon, 12, '#fff')}</div>
      <div style="margin-left:5px;font-size:11px;font-weight:600;color:#2A2A2A">${p.name}</div>
    </div>`,
  };
}

// The category screen's category2 icons: "全部", then the category map's keys in order.
const CATEGORY2 = [
  { icon: 'apps', from: '#13ADDC', to: '#25E7A2' },
  ...PORTAL,
  { name: '智力竞技', icon: 'extension-puzzle', from: '#9AA8FF', to: '#5F6FE8' },
];

/** A round 40 × 40 category icon: a pale disc with the glyph in the category's colour. */
function category2Icon(p) {
  // The same alpha suffixes as in smallTile, a little stronger: 2E is about 18 % and 40 about 25
  // %.
  return {
    w: 40,
    h: 40,
    html: `<div id="box" style="width:40px;height:40px;border-radius:20px;background:linear-gradient(135deg,${p.from}2E,${p.to}40);display:flex;align-items:center;justify-content:center">
      <div style="width:28px;height:28px;border-radius:14px;background:linear-gradient(135deg,${p.from},${p.to});display:flex;align-items:center;justify-content:center">${icon(p.icon, 16, '#fff')}</div>
    </div>`,
  };
}

/**
 * The numbers in the names are array positions, so reordering PORTAL renames pictures in both
 * sets. CATEGORY2 puts one entry ahead of PORTAL, which shifts its numbers by one: the trail-sign
 * category is portal_0 but category2_1. Moving an entry across position 3 also changes its tile
 * size.
 */
const PIECES = {
  ...Object.fromEntries(PORTAL.map((p, k) => [`portal_${k}`, k < 3 ? bigTile(p) : smallTile(p)])),
  ...Object.fromEntries(CATEGORY2.map((p, k) => [`category2_${k}`, category2Icon(p)])),
  // For a category beyond the shipped icons.
  category2_default: category2Icon({ icon: 'pricetags', from: '#B5BAC4', to: '#8C93A0' }),
  category3_down: glyph(10, 5, 'caret-down', 12, '#A2A3A5'),
  // Darkens the host header's picture towards its top and bottom; stretched to the header.
  host_header_cover: {
    scale: 1,
    w: 390,
    h: 200,
    html: `<div id="box" style="width:390px;height:200px;background:linear-gradient(180deg,rgba(0,0,0,0.38) 0%,rgba(0,0,0,0.12) 45%,rgba(0,0,0,0.42) 100%)"></div>`,
  },
  navi_location: glyph(14, 18, 'location-sharp', 17, '#1AC5C5'),
  search: glyph(18, 18, 'search-outline', 17, '#2A2A2A'),
  arrow_right: glyph(15, 15, 'chevron-forward', 13, '#A2A3A5'),
  top: {
    w: 30,
    h: 30,
    html: `<div id="box" style="width:30px;height:30px;border-radius:15px;background:#fff;border:0.5px solid #E6E7EA;display:flex;flex-direction:column;align-items:center;justify-content:center">
      ${icon('arrow-up', 13, '#1AC5C5')}<div style="font-size:7px;line-height:8px;color:#1AC5C5;font-weight:600">顶部</div></div>`,
  },
  event_tag_0: {
    w: 25,
    h: 15,
    html: `<div id="box" style="width:25px;height:15px;border-radius:7.5px 0 0 7.5px;background:linear-gradient(90deg,#13ADDC,#25E7A2);color:#fff;font-size:9px;font-weight:600;line-height:15px;text-align:center;padding-left:2px">活动</div>`,
  },
  event_tag_1: {
    w: 25,
    h: 15,
    html: `<div id="box" style="width:25px;height:15px;border-radius:7.5px 0 0 7.5px;background:linear-gradient(90deg,#FF9A44,#FF5E62);color:#fff;font-size:9px;font-weight:600;line-height:15px;text-align:center;padding-left:2px">比赛</div>`,
  },
  host_title: {
    w: 90,
    h: 25,
    html: `<div id="box" style="width:90px;height:25px;display:flex;align-items:center">
      <div style="width:4px;height:15px;border-radius:2px;background:linear-gradient(180deg,#13ADDC,#25E7A2)"></div>
      <div style="margin-left:6px;font-size:15px;font-weight:700;color:#2A2A2A">热门主办</div>
      ${icon('flame', 13, '#FF7A45', 'margin-left:2px')}
    </div>`,
  },
  recommend: {
    w: 105,
    h: 15,
    html: `<div id="box" style="width:105px;height:15px;display:flex;align-items:center;justify-content:center">
      <div style="width:12px;height:1px;background:linear-gradient(90deg,rgba(26,197,197,0),#1AC5C5)"></div>
      ${icon('sparkles', 10, '#1AC5C5', 'margin:0 3px')}
      <div style="font-size:11.5px;line-height:15px;font-weight:700;color:#1AC5C5">热门推荐</div>
      ${icon('sparkles', 10, '#1AC5C5', 'margin:0 3px')}
      <div style="width:12px;height:1px;background:linear-gradient(90deg,#1AC5C5,rgba(26,197,197,0))"></div>
    </div>`,
  },
};

/**
 * The first screen's large tiles as WebP (about a fifth of the PNG's bytes),
 * encoded by chromium's own encoder from the PNG just taken.
 */
async function toWebp(page, pngFile) {
  // The picture travels inside the URL because a canvas that has drawn an image from another
  // origin refuses to be read back; a data URL does not taint it.
  const dataUrl = `data:image/png;base64,${readFileSync(pngFile).toString('base64')}`;
  // This function runs inside the browser page, where the script's own variables don't exist. The
  // picture therefore goes in as an argument, and the result comes back as a string.
  const webp = await page.evaluate(async (src) => {
    const img = new Image();
    img.src = src;
    // The natural size is known only once the image has loaded; without this wait the canvas could
    // be sized 0 × 0 and drawn empty.
    await img.decode();
    const canvas = document.createElement('canvas');
    // Natural size is in device pixels, so a 110 × 55 tile taken at 3x keeps its full 330 × 165.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    canvas.getContext('2d').drawImage(img, 0, 0);
    // The second argument is the quality, from 0 to 1, of the lossy encoding.
    return canvas.toDataURL('image/webp', 0.9);
  }, dataUrl);
  // Only what follows the first comma is base64 data; before it stands the
  // "data:image/webp;base64" header.
  return Buffer.from(webp.slice(webp.indexOf(',') + 1), 'base64');
}

// With recursive set, a folder that already exists is no error.
mkdirSync(out, { recursive: true });
/**
 * Throws when no chromium is found, before any picture is drawn.
 */
const browser = await launchBrowser();
/**
 * Keyed by scale: the pixel ratio is fixed when a page is created, so pieces of equal scale share
 * one page. The scales used here, 3 and 1, make two pages.
 */
const pages = new Map();
for (const [name, piece] of Object.entries(PIECES)) {
  const scale = piece.scale ?? SCALE;
  // The viewport has room for the largest piece, the 390 × 200 host_header_cover.
  if (!pages.has(scale))
    pages.set(
      scale,
      await browser.newPage({ deviceScaleFactor: scale, viewport: { width: 400, height: 220 } }),
    );
  const page = pages.get(scale);
  const png = join(out, `${name}.png`);
  // Must finish before toWebp, which reads this PNG back from disk.
  await screenshotPiece(page, piece.html, png);
  // The prefix matches all seven portal tiles, the small ones included. Their PNG is only a step
  // on the way and is removed once the WebP is written; every other piece stays a PNG.
  if (name.startsWith('portal_')) {
    writeFileSync(join(out, `${name}.webp`), await toWebp(page, png));
    rmSync(png);
    console.log(`assets/home/${name}.webp ${piece.w}x${piece.h} @${scale}x`);
  } else console.log(`assets/home/${name}.png ${piece.w}x${piece.h} @${scale}x`);
}
// Ends the browser process along with the pages, which are not closed one by one.
await browser.close();
