// Publishing a post: the text rules, two pictures through the file chooser,
// reordering by dragging, the preview's delete, a refused upload that keeps
// the draft, then the upload and the post, and the square showing it first.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { backend, inPage, loginSeed, openApp, shot, tap, TOKEN_ENTRY } from './harness';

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

describe('publishing a post', () => {
  test('text rules, pictures reordered and previewed, a refused upload keeps the draft, then the post leads the square', async () => {
    const { page } = await openApp('/', { storage: await loginSeed() });
    await tap(page.getByTestId('main.publish_button'));
    const publish = inPage(page, 'publish');
    await publish.waitFor();
    await shot(page, 'publish_empty');

    const input = page.getByTestId('publish.text_input');
    const button = page.getByTestId('publish.publish_button');
    // The text is there to be refused by the word rule; the same field is then filled again, which
    // replaces it.
    await input.fill('周末一起去赌博吗');
    await button.click();
    await page.getByText('内容中包含敏感词汇，请修改后重试', { exact: true }).waitFor();
    // The time makes the text unique. The data is not reset here, so an older post with a fixed
    // text could be mistaken for the new one.
    const text = `周末徒步，天气很好 ${Date.now()}`;
    await input.fill(text);

    // The wait starts before the tap, because the event could fire before a later listener was in
    // place.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('publish.add_tile').click();
    await (await chooser).setFiles(PICTURES);
    // The cells count from 0, so cell 1 means that both pictures have arrived.
    await page.getByTestId('publish.photo.1').waitFor();
    // Lists the picture ids in document order. The ids photo.0 and photo.1 name positions, while a
    // photo_image id travels with its picture, so this list shows a move.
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
    // Moves in twelve steps, so the page sees a drag and not one jump. With cells 120 px apart
    // each step covers 10 px, and the last one reaches the full distance. The height changes by
    // only 1 px a step, so both cells must lie in one row.
    for (let i = 1; i <= 12; i++) {
      const x = from.x + from.width / 2 + ((to.x - from.x) * i) / 12;
      await page.mouse.move(x, from.y + from.height / 2 + i);
    }
    await page.mouse.up();
    // The new order may settle a moment after the release, so the first place is waited for before
    // the whole order is compared.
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
    await page.waitForFunction(
      () => document.querySelector('[data-testid="image_preview.title"]')?.textContent === '2/2',
    );
    await shot(page, 'image_preview');
    await page.getByTestId('image_preview.delete_button').click();
    await page.getByText('要删除这张照片吗？').waitFor();
    // The question also contains 删除, so the match has to be exact to hit the button.
    await page.getByText('删除', { exact: true }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="image_preview.title"]')?.textContent === '1/1',
    );
    await page.getByTestId('image_preview.close_button').click();
    await inPage(page, 'image_preview').waitFor({ state: 'detached' });
    await page.getByTestId('publish.photo.1').waitFor({ state: 'detached' });
    assert.deepEqual(await order(), [picked[1]]);

    // A refused upload shows its message and keeps the text and the picture.
    await backend.clearJournal();
    // Only one upload is refused, so the next tap can go through without any clean-up.
    await backend.fail({ path: UPLOAD, times: 1, code: 500, msg: '上传服务繁忙' });
    await button.click();
    await page.getByText('上传服务繁忙', { exact: true }).waitFor();
    assert.equal(await input.inputValue(), text);
    assert.deepEqual(await order(), [picked[1]]);
    // The post is added only after its pictures are uploaded, so a refused upload must not leave
    // an add request behind.
    assert.equal((await backend.requests(ADD)).length, 0);
    await page.getByText('上传服务繁忙', { exact: true }).waitFor({ state: 'detached' });

    // The upload under way shows its progress; a second tap sends nothing more.
    await backend.clearJournal();
    // Holding the upload for 2.5 s keeps the progress on the screen long enough to check it and to
    // tap again.
    await backend.fail({ path: UPLOAD, times: 1, delayMs: 2500 });
    await button.click();
    await page.getByTestId('publish.upload_progress').waitFor();
    await page.getByText('加载中...').waitFor();
    await shot(page, 'publish_uploading');
    // The loading view may cover the button or the page may be gone, so a failed click is
    // accepted; what counts is the number of requests below.
    await button.click({ force: true }).catch(() => undefined);
    const added = await backend.waitFor(ADD, 20000);
    const uploads = await backend.requests(UPLOAD);
    assert.equal(uploads.length, 1, 'one upload for one post');
    assert.match(String(uploads[0].headers['content-type']), /^multipart\/form-data/);
    const body = JSON.parse(added.body) as { text: string; images: string };
    assert.equal(body.text, text);
    // The images travel as one string. Ruling out commas proves that it holds a single address,
    // for the one picture left.
    assert.match(body.images, /^http[^,]+\/files\/upload\/[^,]+$/);
    await page.getByText('发布动态成功', { exact: true }).waitFor();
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
