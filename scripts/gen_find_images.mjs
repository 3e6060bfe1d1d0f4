// Draws the pictures of the find tab (post-card icons, the ranking header,
// medals, podium frames, the rankings background) as PNG files at 3x, by
// rendering small HTML pieces in the local chromium. Existing files are kept
// unless --force.
// Run: node scripts/gen_find_images.mjs [--force]
import { drawPieces, glyph, icon } from './html_pieces.mjs';

const GREY = '#8D8E90';
const ACCENT = '#1AC5C5';

// The ranking header: a title line over the three sub-tab labels, each a
// quarter of the width; the current one raised on a white pill. Its size is
// that of the screen of 390 (W − 40 by (W − 40) × 7 / 33); the app scales it.
const TAB_W = 350;
/**
 * Rounded to whole CSS pixels: 350 × 7 / 33 is 74.24, so the header is 74 high.
 */
const TAB_H = Math.round((TAB_W * 7) / 33);
/**
 * The position in this list is the tab's number: it ends the file name and picks the raised tab,
 * so reordering the entries changes which picture each file holds.
 */
const TABS = [
  { label: '活动榜', icon: 'flag', color: '#6132EA' },
  { label: '比赛榜', icon: 'trophy', color: '#326AEA' },
  { label: '达人榜', icon: 'people', color: '#C32F96' },
];

/**
 * Returns the header in one of its states: the title line shows the label of TABS[current] and
 * only that tab's cell gets the white pill, so there is one picture per tab.
 */
function rankTab(current) {
  // Title line and labels share the height equally: 74 / 2 = 37. The pill takes 37 − 8 = 29 of
  // that, with a corner radius of 14.5, so its ends are half circles.
  const half = TAB_H / 2;
  const cells = TABS.map((t, i) => {
    const on = i === current;
    // A cell is 350 / 4 = 87.5 px wide, so the three of them fill 262.5 px and the last quarter on
    // the right stays empty.
    return `<div style="width:${TAB_W / 4}px;height:${half}px;display:flex;align-items:center;justify-content:center">
      <div style="display:flex;align-items:center;justify-content:center;height:${half - 8}px;padding:0 10px;border-radius:${(half - 8) / 2}px;${
        on
          ? `background:#fff;box-shadow:0 2px 6px rgba(0,0,0,0.15);color:${t.color};font-weight:700`
          : 'background:rgba(255,255,255,0.22);color:#fff;font-weight:500'
      };font-size:13px">${icon(t.icon, 12, on ? t.color : '#fff', 'margin-right:3px')}${t.label}</div></div>`;
  }).join('');
  return {
    w: TAB_W,
    h: TAB_H,
    html: `<div id="box" style="width:${TAB_W}px;height:${TAB_H}px">
      <div style="height:${half}px;display:flex;align-items:center;padding-left:6px;color:#fff">
        ${icon('podium', 20, '#FFE27A', 'margin-right:6px')}
        <span style="font-size:20px;font-weight:800;letter-spacing:2px;text-shadow:0 1px 3px rgba(0,0,0,0.25)">${TABS[current].label}</span>
        <span style="margin-left:8px;font-size:10px;opacity:0.85">每日更新</span>
      </div>
      <div style="display:flex">${cells}</div>
    </div>`,
  };
}

/**
 * Ordered by place: medal(i) and frame(i) both print i + 1 and take their colours from entry i.
 * The ribbon colour is read by medal alone.
 */
const MEDALS = [
  { from: '#FFE27A', to: '#F5A623', ribbon: '#E94B3C', text: '#9A5B00' },
  { from: '#F1F4F8', to: '#AEB7C4', ribbon: '#3D7BFF', text: '#5B6675' },
  { from: '#F6C69B', to: '#C87252', ribbon: '#34B96A', text: '#7A3B1E' },
];

/**
 * The two ribbon tails come first in the markup, so the disc, which starts at 7 px while they
 * reach down to 12, covers their lower ends.
 */
function medal(i) {
  const m = MEDALS[i];
  return {
    w: 30,
    h: 30,
    html: `<div id="box" style="width:30px;height:30px">
      <div style="position:absolute;left:8px;top:0;width:6px;height:12px;background:${m.ribbon};transform:skewX(18deg)"></div>
      <div style="position:absolute;left:16px;top:0;width:6px;height:12px;background:${m.ribbon};transform:skewX(-18deg);filter:brightness(0.85)"></div>
      <div style="position:absolute;left:4px;top:7px;width:22px;height:22px;border-radius:11px;background:linear-gradient(135deg,${m.from},${m.to});border:1.5px solid rgba(255,255,255,0.8);display:flex;align-items:center;justify-content:center;color:${m.text};font-size:12px;font-weight:800">${i + 1}</div>
    </div>`,
  };
}

// A podium frame: a ring around the 60 avatar hole, a crown or a place badge
// on top, a ribbon with the place at the bottom. The hole stays transparent.
function frame(i) {
  const side = i === 0 ? 90 : 80;
  const m = MEDALS[i];
  const hole = 60;
  const ringW = 4;
  // The gap from the box edge to the ring's outer edge: (90 − 60) / 2 − 4 = 11 for first place,
  // (80 − 60) / 2 − 4 = 6 for the others. It centres the 68 px ring, as 11 + 68 + 11 = 90.
  const inset = (side - hole) / 2 - ringW;
  const crown = `<svg width="24" height="16" viewBox="0 0 24 16"><defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${m.from}"/><stop offset="1" stop-color="${m.to}"/></linearGradient></defs><path d="M2 15 L0 3 L7 8 L12 0 L17 8 L24 3 L22 15 Z" fill="url(#g)" stroke="#fff" stroke-width="1"/></svg>`;
  // The crown is 24 px wide, so it is centred by starting at 90 / 2 − 12 = 33. The other places
  // get an empty string, which adds nothing to the markup.
  const top =
    i === 0
      ? `<div style="position:absolute;left:${side / 2 - 12}px;top:0;width:24px;height:16px">${crown}</div>`
      : '';
  // The mask excludes the padding box from the ring's full area, which leaves just the border band
  // of the gradient visible; without it the avatar hole would be painted over.
  return {
    w: side,
    h: side,
    html: `<div id="box" style="width:${side}px;height:${side}px">
      <div style="position:absolute;left:${inset}px;top:${inset}px;width:${hole + 2 * ringW}px;height:${hole + 2 * ringW}px;border-radius:50%;border:${ringW}px solid transparent;background:linear-gradient(135deg,${m.from},${m.to}) border-box;-webkit-mask:linear-gradient(#000 0 0) padding-box exclude,linear-gradient(#000 0 0);mask:linear-gradient(#000 0 0) padding-box exclude,linear-gradient(#000 0 0)"></div>
      ${top}
      <div style="position:absolute;left:${side / 2 - 16}px;bottom:${inset - 2}px;width:32px;height:14px;border-radius:7px;background:linear-gradient(90deg,${m.from},${m.to});border:1px solid #fff;color:${m.text};font-size:9px;font-weight:800;line-height:12px;text-align:center">NO.${i + 1}</div>
    </div>`,
  };
}

const PIECES = {
  'home/more': glyph(15, 15, 'ellipsis-horizontal', 15, GREY),
  'home/comment': glyph(16, 16, 'chatbubble-ellipses-outline', 15, GREY),
  'home/thumbs_up': glyph(16, 16, 'thumbs-up-outline', 15, GREY),
  'home/thumbs_up_selected': glyph(16, 16, 'thumbs-up', 15, ACCENT),
  // In front of the post detail's comment field.
  'find/comment': glyph(15, 15, 'create-outline', 14, GREY),
  ...Object.fromEntries(TABS.map((_, i) => [`find/rank_tab_${i}`, rankTab(i)])),
  ...Object.fromEntries(MEDALS.map((_, i) => [`find/rank_medal_${i}`, medal(i)])),
  ...Object.fromEntries(MEDALS.map((_, i) => [`find/rank_avatar_frame_${i}`, frame(i)])),
  'find/rank_avatar': {
    w: 60,
    h: 60,
    html: `<div id="box" style="width:60px;height:60px;border-radius:30px;background:linear-gradient(180deg,#E3E8F2,#C9D2E3);display:flex;align-items:flex-end;justify-content:center">${icon('person', 46, '#fff', 'margin-bottom:-4px')}</div>`,
  },
  // A soft purple-blue sky behind the rankings; 1x is enough, it is stretched across the width.
  'find/rank_background': {
    scale: 1,
    w: 390,
    h: 260,
    html: `<div id="box" style="width:390px;height:260px;background:linear-gradient(180deg,#5B36E0 0%,#7B62F0 45%,#B9B0F8 80%,rgba(239,241,245,0) 100%)">
      <div style="position:absolute;right:-50px;top:-40px;width:200px;height:200px;border-radius:100px;background:radial-gradient(circle,rgba(255,255,255,0.22),rgba(255,255,255,0))"></div>
      <div style="position:absolute;left:-60px;top:90px;width:180px;height:180px;border-radius:90px;background:radial-gradient(circle,rgba(255,214,120,0.20),rgba(255,214,120,0))"></div>
    </div>`,
  },
};

await drawPieces(PIECES, { width: 400, height: 300 });
