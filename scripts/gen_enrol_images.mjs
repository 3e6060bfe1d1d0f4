// Draws the pictures of the event detail, enrolment and ticket pages (small
// icons and the verified badge) as PNG files at 3x, by rendering small HTML
// pieces in the local chromium. Existing files are kept unless --force.
// Run: node scripts/gen_enrol_images.mjs [--force]
import { drawPieces, glyph, icon } from './html_pieces.mjs';

const GREY = '#8D8E90';
const ACCENT = '#1AC5C5';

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

await drawPieces(PIECES, { width: 200, height: 100 });
