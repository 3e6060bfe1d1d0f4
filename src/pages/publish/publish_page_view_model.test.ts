/*
 * Checks the publish page's view model without rendering: the text rules, the way from upload to
 * post, picking and ordering pictures, closing inside the tab, and edits from the emoji panel.
 * Before each test the app harness is started and the two requests, the navigator's pop and the
 * loading dialog are replaced by stubs that succeed. A test then overrides the stub it wants to
 * fail or hold back, and reads the outcome from the model's fields, the toasts and the recorded
 * events.
 */
import { PublishAPI } from '../../api/publish_api';
import { NotificationType } from '../../events_notification';
import { App } from '../../app';
import { ImageUtils } from '../../utils/image/image_utils';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import { PermissionUtil } from '../../widgets/dialog/permission_util';
import { flush, Harness, noAnswer, ok, refused, startApp } from '../home/event_detail/test_support';
import { PickedAsset, PickedAssets } from './picked_assets';
import {
  CENSORED_TOAST,
  dropLastGrapheme,
  EMPTY_TOAST,
  moveTo,
  PublishPageViewModel,
  refusalOf,
} from './publish_page_view_model';

let h: Harness;
let upload: jest.SpyInstance;
let post: jest.SpyInstance;
let pop: jest.SpyInstance;
/**
 * Rebuilt for each test, so its dismiss count starts at zero.
 */
let loading: { dismiss: jest.Mock };

/**
 * Goes through remember because openPreview keeps just those returned pictures that the registry
 * knows as the same object.
 */
const picture = (title: string): PickedAsset =>
  PickedAssets.remember({ uri: `file:///${title}`, title, size: 1000 });
/**
 * The default answer carries two URLs however many pictures a test selects.
 */
const uploaded = ok(PublishAPI.readers.uploadImage, ['http://h/u1.png', 'http://h/u2.png']);

beforeEach(async () => {
  h = await startApp();
  upload = jest.spyOn(PublishAPI, 'uploadImage').mockResolvedValue(uploaded);
  post = jest.spyOn(PublishAPI, 'publish').mockResolvedValue(ok());
  pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
  loading = { dismiss: jest.fn() };
  jest
    .spyOn(DialogHint, 'showLoading')
    .mockReturnValue({ closed: Promise.resolve(), dismiss: loading.dismiss });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Built without a leave callback, so closing pops. The pictures are assigned directly, past the
 * picker and its permission.
 */
function draft(text: string, pictures: PickedAsset[] = []) {
  const vm = new PublishPageViewModel();
  vm.setText(text);
  vm.selectedAssets = pictures;
  return vm;
}

describe('the text rules', () => {
  // The cases lean on the order of the checks: censored words, then emptiness, then length. Text
  // is not trimmed, so three spaces pass. The 1001 case calls refusalOf directly, because setText
  // would cut the text to 1000 first.
  test.each([
    ['empty, no pictures', '', 0, EMPTY_TOAST],
    ['empty with a picture', '', 1, undefined],
    ['spaces only count as content', '   ', 0, undefined],
    ['a censored word', '来赌博吧', 0, CENSORED_TOAST],
    ['1000 characters', 'a'.repeat(1000), 0, undefined],
    ['1001 characters', 'a'.repeat(1001), 0, '内容不能超过1000字'],
    ['a clean text', '周末去徒步', 0, undefined],
  ])('%s', (_, text, pictures, refusal) => {
    expect(refusalOf(text, pictures)).toBe(refusal);
  });

  test('a refused post toasts and sends nothing; the field takes at most 1000 characters', async () => {
    const vm = draft('来赌博吧', [picture('a.png')]);
    await vm.onPublish();
    expect(h.toast).toHaveBeenCalledWith(CENSORED_TOAST);
    // The refusal returns before the step leaves idle, so neither request is reached even though a
    // picture is selected.
    expect(upload).not.toHaveBeenCalled();
    expect(post).not.toHaveBeenCalled();
    vm.setText('字'.repeat(1200));
    expect(vm.text).toHaveLength(1000);
  });
});

describe('publishing', () => {
  test('uploads the pictures in order with progress, then posts their URLs, closes and fires the event once', async () => {
    const a = picture('a.png');
    const b = picture('b.png');
    // b stands first although a was remembered first, so the expected file list follows the
    // selection and not the ids.
    const vm = draft('周末徒步', [b, a]);
    const steps: string[] = [];
    // Records the step as the request starts, then reports 50 of 200 sent, which the model turns
    // into a progress of 0.25.
    upload.mockImplementation(async (files, onProgress?: (s: number, t: number) => void) => {
      steps.push(`upload:${vm.step}`);
      onProgress?.(50, 200);
      steps.push(`progress:${vm.progress}`);
      expect(files).toEqual([
        { filePath: 'file:///b.png', fileName: 'b.png' },
        { filePath: 'file:///a.png', fileName: 'a.png' },
      ]);
      return uploaded;
    });
    post.mockImplementation(async () => {
      steps.push(`publish:${vm.step}`);
      return ok();
    });
    await vm.onPublish();
    await flush();
    expect(steps).toEqual(['upload:uploading', 'progress:0.25', 'publish:publishing']);
    // The URLs are posted as one string joined by commas, in the order the upload answered them.
    expect(post).toHaveBeenCalledWith('周末徒步', 'http://h/u1.png,http://h/u2.png');
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    expect(h.toast).toHaveBeenCalledWith('发布动态成功');
    expect(pop).toHaveBeenCalledWith();
    expect(h.events.filter((e) => e.type === NotificationType.postPublished)).toHaveLength(1);
    // The finally block in onPublish returns the step to idle, after success as after failure.
    expect(vm.step).toBe('idle');
  });

  // With no pictures the upload branch is skipped, and joining the emptied URL list gives an empty
  // string.
  test('text alone makes no upload and posts empty images', async () => {
    await draft('只有文字').onPublish();
    expect(upload).not.toHaveBeenCalled();
    expect(post).toHaveBeenCalledWith('只有文字', '');
  });

  test('taps while a post is under way send nothing more', async () => {
    let answer!: (v: typeof uploaded) => void;
    // The promise stays open, which holds the first call in its upload. The executor runs at once,
    // so answer is set before it is called below.
    upload.mockReturnValue(new Promise((r) => (answer = r)));
    const vm = draft('一次', [picture('a.png')]);
    const first = vm.onPublish();
    // The first call left idle before its first await, so this one sees a busy step and returns.
    await vm.onPublish();
    await vm.onPublish();
    answer(uploaded);
    await first;
    expect(upload).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledTimes(1);
  });

  // Each row gives the stub that fails, the exact toasts expected and whether the post request is
  // reached. The upload failures stop before it; the last two rows fail in the post itself.
  test.each([
    ['upload refused', () => upload.mockResolvedValue(refused('图片太大')), ['图片太大'], false],
    [
      'upload refused without a message',
      () => upload.mockResolvedValue(refused()),
      ['请求失败'],
      false,
    ],
    ['upload without an answer', () => upload.mockResolvedValue(noAnswer()), ['请求失败'], false],
    [
      'every picture left out',
      () => jest.spyOn(ImageUtils, 'imageCompressAndGetFile').mockResolvedValue(undefined),
      ['请求失败'],
      false,
    ],
    ['post refused', () => post.mockResolvedValue(refused('发布太频繁')), ['发布太频繁'], true],
    ['post without an answer', () => post.mockResolvedValue(noAnswer()), ['请求失败'], true],
  ])('%s: toasts %j, keeps the draft and stays open', async (_, fail, toasts, posted) => {
    // Runs after beforeEach, so it replaces the succeeding default for this row.
    fail();
    const pictures = [picture('a.png'), picture('b.png')];
    const vm = draft('草稿', pictures);
    await vm.onPublish();
    // Compares the whole list of toasts, so a second message for the same failure would break the
    // test.
    expect(h.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(post).toHaveBeenCalledTimes(posted ? 1 : 0);
    // No upload when both pictures are left out, one in the other upload failures.
    if (!posted) expect(upload.mock.calls.length).toBeLessThanOrEqual(1);
    expect(vm.text).toBe('草稿');
    expect(vm.selectedAssets).toEqual(pictures);
    expect(pop).not.toHaveBeenCalled();
    expect(h.events.some((e) => e.type === NotificationType.postPublished)).toBe(false);
    expect(vm.step).toBe('idle');
    // The dialog is dismissed in a finally around the upload, so it closes once whether the upload
    // fails or the later post does.
    expect(loading.dismiss.mock.calls.length).toBe(1);
  });

  test('a failed upload with every picture left out sends no request', async () => {
    jest.spyOn(ImageUtils, 'imageCompressAndGetFile').mockResolvedValue(undefined);
    // The selected picture lets the empty text through refusalOf; the upload then finds no file
    // left to send.
    await draft('', [picture('a.png')]).onPublish();
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('picking and ordering', () => {
  test('the first tap asks for the permission and opens the picker once it is granted', async () => {
    const ensure = jest.spyOn(PermissionUtil, 'ensure').mockResolvedValue(true);
    const picked = [picture('c.png')];
    const pick = jest.spyOn(PickedAssets, 'pick').mockResolvedValue(picked);
    const vm = draft('', [picture('a.png')]);
    await vm.pickImage();
    expect(ensure).toHaveBeenCalledWith('photos');
    // The picker is offered the places still free: 9 - 1 = 8.
    expect(pick).toHaveBeenCalledWith(8);
    expect(vm.selectedAssets).toHaveLength(2);
    expect(vm.selectedAssets[1]).toBe(picked[0]);

    // Without the permission pickImage returns before the picker, so the count of picker calls
    // stays at one.
    ensure.mockResolvedValue(false);
    await vm.pickImage();
    expect(pick).toHaveBeenCalledTimes(1);
  });

  test('a cancelled picker keeps the selection; with nine there is nothing more to pick', async () => {
    jest.spyOn(PermissionUtil, 'ensure').mockResolvedValue(true);
    const pick = jest.spyOn(PickedAssets, 'pick').mockResolvedValue(undefined);
    const vm = draft('', [picture('a.png')]);
    await vm.pickImage();
    expect(vm.selectedAssets).toHaveLength(1);
    // Nine pictures fill the limit, so the next pickImage returns before it asks for anything.
    vm.selectedAssets = Array.from({ length: 9 }, (_, i) => picture(`${i}.png`));
    expect(vm.canAddMore).toBe(false);
    await vm.pickImage();
    expect(pick).toHaveBeenCalledTimes(1);
  });

  // The target's index is read before the dragged item is taken out. For the first onto the third
  // that is 2: the rest is b, c, and inserting at 2 puts a behind c.
  test.each([
    ['third onto first', 2, 0, ['c', 'a', 'b']],
    ['first onto third', 0, 2, ['b', 'c', 'a']],
    ['onto itself', 1, 1, ['a', 'b', 'c']],
  ])('dragging %s', (_, from, to, order) => {
    const list = ['a', 'b', 'c'];
    expect(moveTo(list, list[from], list[to])).toEqual(order);
  });

  test('exchangeItem keeps the dragged picture until the drop', () => {
    const [a, b, c] = ['a', 'b', 'c'].map((t) => picture(t));
    const vm = draft('', [a, b, c]);
    vm.startDrag(c);
    // c takes b's index 1, giving a, c, b; the later drop on a gives index 0 and c, a, b. The last
    // argument decides whether dragAsset is cleared.
    vm.exchangeItem(c, b, false);
    expect(vm.selectedAssets).toEqual([a, c, b]);
    expect(vm.dragAsset).toBe(c);
    vm.exchangeItem(c, a, true);
    expect(vm.selectedAssets).toEqual([c, a, b]);
    expect(vm.dragAsset).toBeUndefined();
  });

  test('the preview result becomes the selection; closing with Back keeps it', async () => {
    const [a, b] = [picture('a.png'), picture('b.png')];
    const vm = draft('', [a, b]);
    // Closing with Back answers undefined, which leaves the selection untouched.
    h.navigate.mockResolvedValueOnce(undefined);
    await vm.openPreview(b);
    // The route carries text, so the pictures travel as encoded ids joined by a comma, with b's
    // position 1 as the index.
    expect(h.navigate).toHaveBeenCalledWith(
      `publish/image_preview_page?ids=${encodeURIComponent(`${a.id},${b.id}`)}&currentIndex=1`,
      { transition: 'modal' },
    );
    expect(vm.selectedAssets).toEqual([a, b]);
    h.navigate.mockResolvedValueOnce([b]);
    await vm.openPreview(a);
    expect(vm.selectedAssets).toEqual([b]);
  });
});

describe('inside the "发布" tab', () => {
  // With a leave callback there is no page to pop, so close empties the fields itself before
  // calling it.
  test('"取消" drops the draft and leaves the tab instead of popping', () => {
    const leave = jest.fn();
    const vm = new PublishPageViewModel(leave);
    vm.setText('写了一半');
    vm.selectedAssets = [picture('a.png')];
    vm.close();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(vm.text).toBe('');
    expect(vm.selectedAssets).toEqual([]);
  });

  // The same close runs after a successful post, and the event is fired after it on this path too.
  test('a post that went out empties the page, leaves the tab and fires the event once', async () => {
    const leave = jest.fn();
    const vm = new PublishPageViewModel(leave);
    vm.setText('在标签页里发的');
    vm.selectedAssets = [picture('a.png')];
    await vm.onPublish();
    await flush();
    expect(leave).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    expect(vm.text).toBe('');
    expect(vm.selectedAssets).toEqual([]);
    expect(h.events.filter((e) => e.type === NotificationType.postPublished)).toHaveLength(1);
  });

  test('a failed post keeps the draft in the tab', async () => {
    post.mockResolvedValue(refused('发布太频繁'));
    const leave = jest.fn();
    const vm = new PublishPageViewModel(leave);
    vm.setText('留着');
    await vm.onPublish();
    // A refused post returns before close, so the tab is not left and the text survives.
    expect(leave).not.toHaveBeenCalled();
    expect(vm.text).toBe('留着');
  });
});

describe('the emoji panel writes into the text', () => {
  // Code points are removed from the end. Tones, selectors and the keycap mark go together with
  // the character before them, and two flag halves go as a pair. In the family, each joiner found
  // at the end causes one more removal, until the letter a is left.
  test.each([
    ['a letter', 'ab', 'a'],
    ['an emoji', 'a😀', 'a'],
    ['an emoji with its tone', 'a👋🏽', 'a'],
    ['a joined family', 'a👨‍👩‍👧', 'a'],
    ['a flag', 'a🇨🇳', 'a'],
    ['a keycap', 'a1️⃣', 'a'],
    ['a heart with its selector', 'a❤️', 'a'],
    ['nothing', '', ''],
  ])('backspace takes %s whole', (_, text, left) => {
    expect(dropLastGrapheme(text)).toBe(left);
  });

  test('at the cursor, replacing a selection, within 1000 characters', () => {
    const vm = draft('周末徒步');
    // No selection has been reported, so the cursor counts as the end of the text.
    vm.insertEmoji('😀');
    expect(vm.text).toBe('周末徒步😀');
    vm.setSelection(2, 2);
    vm.insertEmoji('🏃');
    expect(vm.text).toBe('周末🏃徒步😀');
    // The runner emoji is two units long, so inserting it moved the cursor from 2 to 4. Backspace
    // removes it whole and puts the cursor back at 2.
    vm.deleteBackward();
    expect(vm.text).toBe('周末徒步😀');
    vm.setSelection(0, 2);
    // A selection that is not empty is removed as it stands, without taking a further character
    // before it.
    vm.deleteBackward();
    expect(vm.text).toBe('徒步😀');
    vm.setSelection(0, 0);
    // At the very start there is nothing to remove, so the text stays.
    vm.deleteBackward();
    expect(vm.text).toBe('徒步😀');

    const full = draft('a'.repeat(999));
    // This emoji is two units long: 999 + 2 would pass 1000, so it is refused whole instead of
    // being cut in half. The single "!" still fits.
    full.insertEmoji('😀');
    expect(full.text).toHaveLength(999);
    full.insertEmoji('!');
    expect(full.text).toHaveLength(1000);
  });

  test('the focus of the field closes the panel without a repaint of its own', () => {
    const vm = draft('');
    vm.toggleEmojiPanel();
    const repaint = jest.fn();
    // Subscribed after the toggle, whose own notification would otherwise be counted.
    vm.subscribe(repaint);
    vm.onTextFocus();
    expect(vm.showEmojiPanel).toBe(false);
    expect(repaint).not.toHaveBeenCalled();
  });
});
