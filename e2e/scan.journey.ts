// "扫一扫" in chromium with a fake camera: a video made here from a QR picture
// (a few plain frames first, so that the camera view can be seen), decoded in
// the page; the text is shown, never opened.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import QRCode from 'qrcode';

import { backend, inPage, loginSeed, openApp, OUT_DIR, shot, withBrowserArgs } from './harness';

const CODE_TEXT = 'https://tovalo.example/活动/42?from=扫码';
const W = 320;
const H = 240;
const FPS = 5;
const PLAIN_FRAMES = 3 * FPS;
const CODE_FRAMES = 2 * FPS;

/**
 * A YUV4MPEG2 video (what chromium's fake camera plays, in a loop): plain
 * grey frames, then the QR code in black on white in the middle.
 */
function qrVideo(text: string): Buffer {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = qr.modules.size;
  const scale = Math.floor((H * 0.8) / (size + 8));
  const side = (size + 8) * scale;
  const left = Math.floor((W - side) / 2);
  const top = Math.floor((H - side) / 2);
  const plain = Buffer.alloc(W * H, 150);
  const code = Buffer.alloc(W * H, 150);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const r = Math.floor(y / scale) - 4;
      const c = Math.floor(x / scale) - 4;
      const dark = r >= 0 && c >= 0 && r < size && c < size && qr.modules.get(r, c) === 1;
      code[(top + y) * W + left + x] = dark ? 16 : 235;
    }
  }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = (luma: Buffer) => Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  return Buffer.concat([
    Buffer.from(`YUV4MPEG2 W${W} H${H} F${FPS}:1 Ip A1:1 C420jpeg\n`),
    ...Array.from({ length: PLAIN_FRAMES }, () => frame(plain)),
    ...Array.from({ length: CODE_FRAMES }, () => frame(code)),
  ]);
}

mkdirSync(OUT_DIR, { recursive: true });
const VIDEO = join(OUT_DIR, 'scan_qr_camera.y4m');
writeFileSync(VIDEO, qrVideo(CODE_TEXT));
withBrowserArgs([
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${VIDEO}`,
]);

const toast = (text: string) => `扫描二维码成功：${text}`;

test('"扫一扫" reads the camera\'s code, shows its text and closes, once', async () => {
  await backend.reset();
  const { page } = await openApp('/mine/scan_page', {
    storage: await loginSeed(),
    permissions: ['camera'],
  });
  const scan = inPage(page, 'scan');
  await scan.getByText('扫一扫').waitFor();
  await page.waitForFunction(() => {
    const v = document.querySelector('video');
    return !!v && v.readyState >= 2 && v.videoWidth > 0;
  });
  await shot(page, 'scan_camera');

  await page.getByText(toast(CODE_TEXT)).waitFor();
  // At once: the toast is gone in two seconds, before the page below has settled.
  await page.screenshot({ path: join(OUT_DIR, 'scan_result_toast.png') });
  await page.waitForURL((u) => u.pathname === '/');
  await page.getByTestId('main.publish_button').waitFor();
  // Closed once: the main page is still there, the code was not opened, the camera let go.
  assert.equal(await page.getByTestId('scan.page').count(), 0);
  assert.ok(!page.url().includes('tovalo.example'));
  const live = await page.evaluate(() => document.querySelectorAll('video').length);
  assert.equal(live, 0);
});

test('a refused camera: the snack bar says where to allow it; the page stays', async () => {
  await backend.reset();
  const { page } = await openApp('/mine/scan_page', { storage: await loginSeed() });
  const bar = page.getByTestId('scan.snack_bar');
  await bar.getByText('没有相机权限，请前往“设置”-“Tovalo”进行权限设置。').waitFor();
  await shot(page, 'scan_no_permission');
  assert.match(page.url(), /\/mine\/scan_page$/);
  // It goes after its 4 seconds; the page with its scan window stays.
  await bar.waitFor({ state: 'detached', timeout: 10000 });
  await inPage(page, 'scan').getByText('扫一扫').waitFor();
});

test('logged out, "扫一扫" opens the login page first', async () => {
  await backend.reset();
  const { page } = await openApp('/mine/scan_page', { storage: { agree_key: true } });
  await page.waitForURL(/\/login\/login_page$/);
});
