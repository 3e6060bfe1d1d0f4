// The profile: editing the avatar, nickname, legal name and ID-card number,
// and the enrolment of a user without a legal name, which goes through the
// profile first. The camera cannot be used in a browser without one: the
// avatar comes from the file chooser of "从相册中选择".
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  backend,
  BACKEND_URL,
  idle,
  inPage,
  loginSeed,
  openApp,
  SEED_USER_WITHOUT_ID,
  shot,
  tap,
  TOKEN_ENTRY,
  typeInto,
} from './harness';

const EDIT = '/app/client/user/edit';
const ENROLL = '/app/client/ticket/enroll';
/**
 * The final X is the check character: the weighted sum of the first 17 digits is 200, which leaves
 * 2 modulo 11, and 2 maps to X. The refused numbers in the first test differ from this one only in
 * that last character.
 */
const ID_NUMBER = '11010519900307128X';
// A GIF of one pixel.
const GIF = Buffer.from('R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7', 'base64');

/** A camera-sized JPEG (3000 × 2000), drawn in the page. */
async function photo(page: Page): Promise<Buffer> {
  // The callback runs inside the browser, where a canvas exists, and only serialisable values come
  // back from it. The image therefore travels as a data URL string.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = 3000;
    c.height = 2000;
    const g = c.getContext('2d')!;
    const sky = g.createLinearGradient(0, 0, 3000, 2000);
    sky.addColorStop(0, '#13ADDC');
    sky.addColorStop(1, '#25E7A2');
    g.fillStyle = sky;
    g.fillRect(0, 0, 3000, 2000);
    g.fillStyle = '#FFD23F';
    g.beginPath();
    g.arc(1500, 1000, 600, 0, Math.PI * 2);
    g.fill();
    return c.toDataURL('image/jpeg', 0.95);
  });
  // Everything up to the first comma is the data URL's header; only the base64 text after it is
  // decoded.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Width and height of a JPEG, from its frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.readUInt16BE(0), 0xffd8, 'not a JPEG');
  // Segments start right after the two-byte start-of-image marker.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    // Frame headers use 0xFFC0 to 0xFFCF, except three codes in that range that mark other
    // segments: C4 (Huffman tables), C8 (reserved) and CC (arithmetic coding conditioning).
    // Without the exclusion, a Huffman table standing before the frame would be read as a size.
    const isFrame =
      marker >= 0xffc0 && marker <= 0xffcf && ![0xffc4, 0xffc8, 0xffcc].includes(marker);
    // After the marker (2 bytes), the length (2) and the sample precision (1) comes the height at
    // offset 5, then the width at offset 7.
    if (isFrame) return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    // The length counts its own two bytes but not the marker's. A segment at 2 with length 16 is
    // thus followed by the next one at 2 + 2 + 16 = 20.
    at += 2 + length;
  }
  throw new Error('JPEG without a frame header');
}

/** Picks a file with the chooser that "从相册中选择" opens. */
async function pickFromAlbum(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  const edit = inPage(page, 'edit_info');
  await tap(edit.getByTestId('edit_info.avatar_row'));
  const sheet = page.getByTestId('bottom_select.sheet');
  await sheet.waitFor();
  // The wait is registered before the click, so the event cannot fire unheard. It is awaited only
  // after the click, because awaiting it here would block the click that triggers it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByText('从相册中选择', { exact: true }).click();
  await (await chooser).setFiles(file);
}

/**
 * Returns once the button is clicked, whatever the outcome. Callers wait for the message or the
 * URL they expect.
 */
async function save(page: Page) {
  await inPage(page, 'edit_info').getByTestId('page.right_button').click();
}

async function api(path: string, token: string): Promise<any> {
  const res = await fetch(BACKEND_URL + path, { headers: { token } });
  return ((await res.json()) as { data: unknown }).data;
}

/** A free activity open for enrolment, as the server has it. */
async function freeOpenActivity(token: string): Promise<{ id: string; title: string }> {
  const page = await api('/app/biz/event/page?current=1&size=100&category1=活动', token);
  for (const { id } of page.records as { id: string }[]) {
    const d = await api(`/app/biz/event/detail?id=${id}`, token);
    // Replacing the space with "T" gives an ISO date-time without an offset, which is parsed in
    // the test runner's time zone. The hour of margin (3,600,000 ms) keeps an event from closing
    // while the test runs.
    const open = !d.enrolled && Date.parse(d.endTime.replace(' ', 'T')) > Date.now() + 3600_000;
    // The negated comparison also accepts a price that is null or absent, which `d.price === 0`
    // would not.
    if (open && !(d.price > 0)) return d;
  }
  throw new Error('no free open activity');
}

/** The "我的" tab, its header shown. */
async function openMine(page: Page) {
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByTestId('mine.page');
  await mine.getByTestId('mine.header').waitFor();
  return mine;
}

test('the profile from "我的": a GIF refused, a photo fitted into 300 × 300, the rules, the header after a reload', async () => {
  // This test overwrites the seed user's nickname, name and avatar, so the seed values asserted
  // below hold only after a reset.
  await backend.reset();
  const storage = await loginSeed();
  const { page } = await openApp('/', { storage });
  let mine = await openMine(page);
  await mine.getByTestId('mine.nickname').getByText('禾小满').waitFor();
  await tap(mine.getByRole('button', { name: '编辑信息' }));
  await page.waitForURL(/\/mine\/edit_info_page$/);
  const edit = inPage(page, 'edit_info');
  const nickname = edit.getByTestId('edit_info.nickname');
  const name = edit.getByTestId('edit_info.name');
  const idNumber = edit.getByTestId('edit_info.id_card_number');
  await edit.getByText('编辑资料', { exact: true }).waitFor();
  assert.equal(await nickname.inputValue(), '禾小满');
  assert.equal(await name.inputValue(), '张晓禾');
  await shot(page, 'edit_info');

  // The sheet, then a GIF under a PNG name: refused by its type.
  await tap(edit.getByTestId('edit_info.avatar_row'));
  await page.getByTestId('bottom_select.sheet').getByText('拍照上传', { exact: true }).waitFor();
  await shot(page, 'edit_info_avatar_sheet');
  await page.getByTestId('bottom_select.sheet').getByText('取消', { exact: true }).click();
  // The sheet must be gone before pickFromAlbum taps the avatar row again to open a new one.
  await page.getByTestId('bottom_select.sheet').waitFor({ state: 'detached' });
  await pickFromAlbum(page, { name: 'smile.png', mimeType: 'image/gif', buffer: GIF });
  await page.getByText('图片支持png、jpg格式', { exact: true }).waitFor();

  const picture = await photo(page);
  await pickFromAlbum(page, { name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: picture });
  await edit
    .getByTestId('edit_info.avatar_row')
    .locator('img[src^="data:image/png;base64,"]')
    .waitFor();

  // The rules are checked in order.
  const nick = `跑者${Date.now() % 10000}`;
  await typeInto(nickname, nick);
  await typeInto(name, '');
  await save(page);
  await page.getByText('真实姓名不可为空', { exact: true }).waitFor();
  await typeInto(name, '李明');
  // Same first 17 digits as ID_NUMBER, but 8 in place of the check character X.
  await typeInto(idNumber, '110105199003071238');
  await save(page);
  const badIdNumber = page.getByText('请输入正确的身份证号', { exact: true });
  await badIdNumber.waitFor();
  // The next refusal shows the same text. Unless this message disappears first, the later wait
  // would be met by the old one and prove nothing.
  await badIdNumber.waitFor({ state: 'hidden' });
  // A lower-case check character x stays as typed and is refused too; only "X" passes.
  await typeInto(idNumber, '11010519900307128x');
  assert.equal(await idNumber.inputValue(), '11010519900307128x');
  await save(page);
  await badIdNumber.waitFor();
  await typeInto(idNumber, ID_NUMBER);
  await badIdNumber.waitFor({ state: 'hidden' });
  // The three refused saves were stopped in the page: none of them reached the server.
  assert.equal((await backend.requests(EDIT)).length, 0);
  // Only the field being edited shows its clear button.
  await edit.getByTestId('edit_info.name_clear').waitFor({ state: 'detached' });
  await edit.getByTestId('edit_info.id_card_number_clear').waitFor();
  await shot(page, 'edit_info_filled');

  await save(page);
  await page.getByText('编辑资料成功', { exact: true }).waitFor();
  await page.waitForURL((u) => u.pathname === '/');
  const [sent] = await backend.requests(EDIT);
  const body = JSON.parse(sent.body);
  assert.deepEqual(
    { nickname: body.nickname, name: body.name, idCardNumber: body.idCardNumber },
    { nickname: nick, name: '李明', idCardNumber: ID_NUMBER },
  );
  // The prefix names PNG, yet the bytes behind it are read as a JPEG by jpegSize, which fails on
  // any other signature.
  const prefix = 'data:image/png;base64,';
  assert.ok(body.avatar.startsWith(prefix));
  const avatar = Buffer.from(body.avatar.slice(prefix.length), 'base64');
  // Cropped square and fitted, whatever the photo's size.
  assert.deepEqual(jpegSize(avatar), { width: 300, height: 300 });
  assert.ok(avatar.length < picture.length / 10, `avatar of ${avatar.length} bytes`);
  // Takes the page as a parameter so that the same two locators serve before and after the reload.
  const header = (m: typeof mine) => ({
    nickname: m.getByTestId('mine.nickname').getByText(nick, { exact: true }),
    avatar: m.getByTestId('mine.header').locator(`img[src="${body.avatar}"]`),
  });
  // No reload has happened yet: the header has to pick up the saved values on its own.
  await header(mine).nickname.waitFor();
  await header(mine).avatar.waitFor();

  // After a reload "我的" shows what was saved, and the profile holds it; the server agrees.
  await page.reload();
  mine = await openMine(page);
  await header(mine).nickname.waitFor();
  await header(mine).avatar.waitFor();
  await shot(page, 'edit_info_mine_after_reload');
  await tap(mine.getByRole('button', { name: '编辑信息' }));
  await edit.getByText('编辑资料', { exact: true }).waitFor();
  assert.equal(await nickname.inputValue(), nick);
  assert.equal(await name.inputValue(), '李明');
  assert.equal(await idNumber.inputValue(), ID_NUMBER);
  await edit.getByTestId('edit_info.avatar_row').locator(`img[src="${body.avatar}"]`).waitFor();
  // Asks the backend directly with the session's token, so the check does not depend on anything
  // the app keeps locally.
  const server = await api('/app/client/user/detail', String(storage[TOKEN_ENTRY]));
  assert.equal(server.nickname, nick);
  assert.equal(server.avatar, body.avatar);
  await shot(page, 'edit_info_saved');
});

test('without a legal name, "报名" opens the profile; once it is filled the enrolment goes through', async () => {
  await backend.reset();
  const storage = await loginSeed({ account: SEED_USER_WITHOUT_ID });
  const event = await freeOpenActivity(String(storage[TOKEN_ENTRY]));
  const { page } = await openApp(`/home/event_detail_page?id=${event.id}&eventType=0`, {
    storage,
  });
  const detail = inPage(page, 'event_detail');
  await detail.getByText(event.title.trim()).first().waitFor();
  // Requests still running from the page load must finish before the journal is cleared, or they
  // would be recorded after it.
  await idle(page);
  await backend.clearJournal();

  await detail.getByText('报名', { exact: true }).click();
  await page.waitForURL(/\/mine\/edit_info_page$/);
  const edit = inPage(page, 'edit_info');
  // The title differs from the "编辑资料" shown when the profile is opened from "我的".
  await edit.getByText('报名信息', { exact: true }).waitFor();
  assert.equal(
    await edit.getByTestId('edit_info.nickname').inputValue(),
    SEED_USER_WITHOUT_ID.nickname,
  );
  assert.equal(await edit.getByTestId('edit_info.name').inputValue(), '');
  // The first tap only leads to the profile; no enrolment has been sent.
  assert.equal((await backend.requests(ENROLL)).length, 0);

  await typeInto(edit.getByTestId('edit_info.name'), '王小阿');
  await typeInto(edit.getByTestId('edit_info.id_card_number'), ID_NUMBER);
  await save(page);
  await page.getByText('编辑资料成功', { exact: true }).waitFor();
  await page.waitForURL(/\/home\/event_detail_page\?/);

  // Saving returned to the event, and the enrolment is asked for again by a second tap.
  await detail.getByText('报名', { exact: true }).click();
  await page.waitForURL(/\/home\/enroll_success_page\?eventId=\d+&ticketId=\d+&isFree=true$/);
  await inPage(page, 'enroll_success').getByText('报名成功').waitFor();
  // The journal was cleared before the first tap, so this one request covers both taps.
  assert.equal((await backend.requests(ENROLL)).length, 1);
});
