// Publishing a post: the text rules, the emoji panel, two pictures through the
// file chooser, reordering by dragging, the preview's delete, a refused upload
// that keeps the draft, then the upload and the post, and the square showing
// it first. The "发布" tab with the camera; the preview over network pictures.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backend,
  inPage,
  loginSeed,
  openApp,
  shot,
  swipe,
  tap,
  TOKEN_ENTRY,
  typeInto,
} from './harness';

const ROOT = join(import.meta.dirname, '..');
/**
 * Pictures from the app's own assets serve as the user's photos; two are the fewest that can be
 * reordered.
 */
const PICTURES = [
  join(ROOT, 'assets/mine/share_dialog.png'),
  join(ROOT, 'assets/login/help_qr_code.png'),
];
const UPLOAD = '/app/biz/post/upload';
const ADD = '/app/biz/post/add';

const textOf = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '', testId);

/** Waits for the preview's title to read `title`. */
const previewTitle = (page: Page, title: string) =>
  page.waitForFunction(
    (t) => document.querySelector('[data-testid="image_preview.title"]')?.textContent === t,
    title,
  );

describe('publishing a post', () => {
  test('text rules, pictures reordered and previewed, a refused upload keeps the draft, then the post leads the square', async () => {
    const { page } = await openApp('/', { storage: await loginSeed() });
    await tap(page.getByTestId('main.publish_button'));
    const publish = inPage(page, 'publish');
    await publish.waitFor();
    await shot(page, 'publish_empty');

    const input = page.getByTestId('publish.text_input');
    const button = page.getByTestId('publish.publish_button');
    await typeInto(input, '周末一起去赌博吗');
    await button.click();
    await page.getByText('内容中包含敏感词汇，请修改后重试', { exact: true }).waitFor();
    const text = `周末徒步，天气很好 ${Date.now()}`;
    await typeInto(input, text);

    // The emoji panel: nothing recent yet; an emoji goes in at the cursor, the backspace takes it out whole.
    await page.getByTestId('publish.emoji_button').click();
    await page.getByText('没有最近使用的表情', { exact: true }).waitFor();
    await page.getByRole('tab', { name: '笑脸' }).click();
    await page.getByRole('button', { name: '嘿嘿', exact: true }).click();
    assert.equal(await input.inputValue(), `${text}😀`);
    await page.getByRole('tab', { name: '最近使用' }).click();
    await page.getByRole('button', { name: '嘿嘿', exact: true }).waitFor();
    await shot(page, 'publish_emoji');
    await page.getByTestId('publish.emoji_backspace').click();
    assert.equal(await input.inputValue(), text);
    await page.getByTestId('publish.emoji_button').click();
    await page.getByTestId('publish.emoji_panel').waitFor({ state: 'detached' });

    // The add tile opens the photo library: a file chooser in a browser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('publish.add_tile').click();
    await (await chooser).setFiles(PICTURES);
    await page.getByTestId('publish.photo.1').waitFor();
    const order = () =>
      page.$$eval('[data-testid^="publish.photo_image."]', (els) =>
        els.map((e) => e.getAttribute('data-testid')),
      );
    const picked = await order();
    assert.equal(picked.length, 2);

    // The second picture dragged onto the first cell takes its place.
    const from = await page.getByTestId('publish.photo.1').boundingBox();
    const to = await page.getByTestId('publish.photo.0').boundingBox();
    assert.ok(from && to);
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 12; i++) {
      const x = from.x + from.width / 2 + ((to.x - from.x) * i) / 12;
      await page.mouse.move(x, from.y + from.height / 2 + i);
    }
    await page.mouse.up();
    await page.waitForFunction(
      (first) =>
        document
          .querySelector('[data-testid^="publish.photo_image."]')
          ?.getAttribute('data-testid') === first,
      picked[1],
    );
    assert.deepEqual(await order(), [picked[1], picked[0]]);
    await shot(page, 'publish_pictures');

    // The preview opens on the tapped picture; deleting it leaves the other one.
    await page.getByTestId('publish.photo_open.1').click();
    const title = page.getByTestId('image_preview.title');
    await title.waitFor();
    await previewTitle(page, '2/2');
    await page.getByTestId('image_preview.picture.1.loading').waitFor({ state: 'detached' });
    await shot(page, 'image_preview');
    await page.getByTestId('image_preview.delete_button').click();
    await page.getByText('要删除这张照片吗？').waitFor();
    await page.getByText('删除', { exact: true }).click();
    await previewTitle(page, '1/1');
    await page.getByTestId('image_preview.close_button').click();
    await inPage(page, 'image_preview').waitFor({ state: 'detached' });
    await page.getByTestId('publish.photo.1').waitFor({ state: 'detached' });
    assert.deepEqual(await order(), [picked[1]]);

    // A refused upload shows its message and keeps the text and the picture.
    await backend.clearJournal();
    await backend.fail({ path: UPLOAD, times: 1, code: 500, msg: '上传服务繁忙' });
    await button.click();
    await page.getByText('上传服务繁忙', { exact: true }).waitFor();
    assert.equal(await input.inputValue(), text);
    assert.deepEqual(await order(), [picked[1]]);
    assert.equal((await backend.requests(ADD)).length, 0);
    await page.getByText('上传服务繁忙', { exact: true }).waitFor({ state: 'detached' });

    // The upload under way shows its progress; a second tap sends nothing more.
    await backend.clearJournal();
    await backend.fail({ path: UPLOAD, times: 1, delayMs: 2500 });
    // The toast is short: watch for it from before the tap, or a slow machine misses it.
    const published = page.getByText('发布动态成功', { exact: true }).waitFor();
    published.catch(() => undefined);
    await button.click();
    await page.getByTestId('publish.upload_progress').waitFor();
    await page.getByText('加载中...').waitFor();
    await shot(page, 'publish_uploading');
    await button.click({ force: true }).catch(() => undefined);
    const added = await backend.waitFor(ADD, 20000);
    const uploads = await backend.requests(UPLOAD);
    assert.equal(uploads.length, 1, 'one upload for one post');
    assert.match(String(uploads[0].headers['content-type']), /^multipart\/form-data/);
    const body = JSON.parse(added.body) as { text: string; images: string };
    assert.equal(body.text, text);
    assert.match(body.images, /^http[^,]+\/files\/upload\/[^,]+$/);
    await published;
    await publish.waitFor({ state: 'detached' });
    assert.equal((await backend.requests(ADD)).length, 1, 'one post for one tap');

    // The square's first page leads with the new post.
    const token = (await page.evaluate((k) => localStorage.getItem(k), TOKEN_ENTRY)) ?? '';
    const res = await fetch(`${backend.url}/app/biz/post/page?current=1&size=10`, {
      headers: { token: token.replace(/^"|"$/g, '') },
    });
    const square = (await res.json()) as { data: { records: { text: string; images: string }[] } };
    assert.equal(square.data.records[0]?.text, text);
    assert.equal(square.data.records[0]?.images, body.images);
    // Back on the main page, the square shows it first.
    const first = page.locator('[data-testid^="post_card."]:visible').first();
    await first.getByText(text).first().waitFor({ timeout: 20000 });
    await shot(page, 'publish_square');
  });
});

describe('the "发布" tab', () => {
  test('shows the publish page in the tab area; the picture button adds a photo; "取消" goes back to the tab before and drops the draft', async () => {
    const { page } = await openApp('/', { storage: await loginSeed() });
    await page.getByTestId('main.tab_0').waitFor();
    await page.getByText('我的', { exact: true }).click();
    await page.getByTestId('main.tab_4').waitFor();
    // The label under the centre button is the bottom item's own.
    await page.getByRole('tab', { name: '发布' }).click({ position: { x: 20, y: 50 } });
    const tab = page.getByTestId('main.tab_2');
    await tab.getByTestId('publish.page').waitFor();
    assert.match(page.url(), /\/$/, 'no page was pushed');

    await typeInto(tab.getByTestId('publish.text_input'), '在发布页里写的');
    const chooser = page.waitForEvent('filechooser');
    await tab.getByTestId('publish.picture_button').click();
    await (await chooser).setFiles(PICTURES[0]);
    await tab.getByTestId('publish.photo.0').waitFor();
    await shot(page, 'publish_tab');

    await tab.getByTestId('publish.cancel_button').click();
    await page.getByTestId('main.tab_4').waitFor();
    assert.equal(await tab.isVisible(), false);
    await page.getByRole('tab', { name: '发布' }).click({ position: { x: 20, y: 50 } });
    await tab.getByTestId('publish.page').waitFor();
    assert.equal(await tab.getByTestId('publish.text_input').inputValue(), '');
    assert.equal(await tab.getByTestId('publish.photo.0').count(), 0);
  });
});

describe('the preview over network pictures', () => {
  test('starts on the route index, shows the loading ring, has no delete, zooms, swipes, shows a failed picture, closes with nothing', async () => {
    await backend.reset();
    const slow = `slow${Date.now()}`;
    const urls = [
      `${backend.url}/files/pic/first${Date.now()}.png`,
      `${backend.url}/files/pic/${slow}.png`,
      `${backend.url}/files/upload/missing.png`,
    ];
    await backend.fail({ path: `/files/pic/${slow}.png`, times: 1, delayMs: 8000 });
    const route = `/publish/image_preview_page?urls=${encodeURIComponent(urls.join(','))}&currentIndex=1`;
    const { page } = await openApp(route, { storage: await loginSeed() });
    const preview = inPage(page, 'image_preview');
    await preview.waitFor();
    await previewTitle(page, '2/3');
    const ring = page.getByTestId('image_preview.picture.1.loading');
    await ring.waitFor();
    await shot(page, 'image_preview_loading');
    await ring.waitFor({ state: 'detached', timeout: 20000 });
    assert.equal(await page.getByTestId('image_preview.delete_button').count(), 0);

    // Two fingers spread apart zoom in; the pager then leaves the finger to the picture.
    const picture = page.getByTestId('image_preview.picture.1');
    const box = await picture.boundingBox();
    assert.ok(box);
    const cdp = await page.context().newCDPSession(page);
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    const touch = (d: number) => [
      { x: cx - d, y: cy, id: 1 },
      { x: cx + d, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touch(30) });
    for (let d = 40; d <= 120; d += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touch(d) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const scale = () =>
      page.evaluate(() => {
        const el = document.querySelector('[data-testid="image_preview.picture.1"]');
        return el ? new DOMMatrix(getComputedStyle(el).transform).a : 0;
      });
    // Zoomed in as far as it goes: 1.5× the picture's own pixels, which is 1.38× to 1.85× the
    // fit for the backend's picture sizes (the size follows the name, which differs each run).
    const ZOOMED = 1.3;
    await page.waitForFunction((zoomed) => {
      const el = document.querySelector('[data-testid="image_preview.picture.1"]');
      return !!el && new DOMMatrix(getComputedStyle(el).transform).a > zoomed;
    }, ZOOMED);
    await shot(page, 'image_preview_zoomed');
    await swipe(page, page.getByTestId('image_preview.pager'), -300);
    assert.equal(
      await textOf(page, 'image_preview.title'),
      '2/3',
      'a zoomed picture keeps its page',
    );
    assert.ok((await scale()) > ZOOMED);

    // Back to the fit (ctrl + wheel is a trackpad's pinch), then the pager turns.
    await page.mouse.move(cx, cy);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, 2000);
    await page.keyboard.up('Control');
    await page.waitForFunction(() => {
      const el = document.querySelector('[data-testid="image_preview.picture.1"]');
      return !!el && new DOMMatrix(getComputedStyle(el).transform).a <= 1;
    });
    await swipe(page, page.getByTestId('image_preview.pager'), -300);
    await previewTitle(page, '3/3');
    await preview.getByTestId('image.error').waitFor();

    await page.getByTestId('image_preview.close_button').click();
    await preview.waitFor({ state: 'detached' });
    await page.getByTestId('main.tab_0').waitFor();
  });
});
