// Draws the mine tab's pictures (header band, avatars, shortcut and menu
// icons, the invitation banner) as PNG files at 3x under assets/mine/, by
// rendering small HTML pieces in the local chromium. Existing files are kept
// unless --force. Run: node scripts/gen_mine_images.mjs [--force]
import { drawPieces, glyph, icon } from './html_pieces.mjs';

const ACCENT = '#1AC5C5';
const GRADIENT = 'linear-gradient(135deg,#13ADDC,#25E7A2)';

/** A 40 × 40 shortcut icon: a white glyph on the accent gradient. */
const shortcut = (name) => ({
  w: 40,
  h: 40,
  html: `<div id="box" style="width:40px;height:40px;border-radius:12px;background:${GRADIENT};display:flex;align-items:center;justify-content:center">${icon(name, 22, '#fff')}</div>`,
});

/** A 50 × 50 round avatar placeholder: a person on a soft disc. */
const avatar = (disc, figure) => ({
  w: 50,
  h: 50,
  html: `<div id="box" style="width:50px;height:50px;border-radius:25px;background:${disc};display:flex;align-items:flex-end;justify-content:center">${icon('person', 40, figure, 'margin-bottom:-4px')}</div>`,
});

const PIECES = {
  'mine/header_background': {
    w: 375,
    h: 240,
    html: `<div id="box" style="width:375px;height:240px">
      <div style="position:absolute;right:-60px;top:-70px;width:220px;height:220px;border-radius:110px;background:rgba(37,231,162,0.16)"></div>
      <div style="position:absolute;right:70px;top:40px;width:90px;height:90px;border-radius:45px;border:14px solid rgba(19,173,220,0.10)"></div>
      <div style="position:absolute;left:-80px;top:-40px;width:200px;height:200px;border-radius:100px;background:rgba(19,173,220,0.08)"></div>
    </div>`,
  },
  'mine/avatar': avatar('#E4E7EC', '#FFFFFF'),
  'mine/avatar_logged-in': avatar('#CDEFEF', ACCENT),
  'mine/edit': glyph(12, 12, 'create-outline', 12, ACCENT),
  'mine/home': shortcut('home'),
  'mine/ticket': shortcut('ticket'),
  'mine/collect': shortcut('star'),
  'mine/follow': shortcut('person-add'),
  'mine/share': shortcut('share-social'),
  'mine/feedback': glyph(15, 15, 'chatbox-ellipses-outline', 15, ACCENT),
  'mine/connect': glyph(15, 15, 'headset-outline', 15, ACCENT),
  'mine/qr_code': glyph(15, 15, 'scan-outline', 15, ACCENT),
  'mine/setting': glyph(15, 15, 'settings-outline', 15, ACCENT),
  'mine/invite': {
    w: 335,
    h: 90,
    html: `<div id="box" style="width:335px;height:90px;border-radius:10px;background:${GRADIENT};color:#fff">
      <div style="position:absolute;right:-20px;top:-30px;width:130px;height:130px;border-radius:65px;background:rgba(255,255,255,0.14)"></div>
      <div style="position:absolute;right:30px;top:22px">${icon('gift', 46, 'rgba(255,255,255,0.95)')}</div>
      <div style="position:absolute;left:20px;top:18px;font-size:18px;font-weight:700;line-height:26px">邀请好友</div>
      <div style="position:absolute;left:20px;top:48px;font-size:12px;line-height:18px;opacity:0.95">一起发现身边的活动和比赛</div>
    </div>`,
  },
};

await drawPieces(PIECES, { width: 400, height: 300 });
