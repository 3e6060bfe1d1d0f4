/*
 * Tests the edit page's view model without rendering: first the rules a profile must pass, then
 * the starting values, the save and the choice of an avatar. The app is started afresh with a
 * seeded user before each test, while requests, pickers, image tools and navigation are replaced.
 * Results are read where they would show in the app: toasts, the cached user, stored data, events,
 * the loading overlay and page closing. Save tests that need to act during a request hold its
 * answer back with a deferred promise.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { fakeManipulator } from '../../../../test/fake_image_manipulator';
import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { NotificationType } from '../../../events_notification';
import { SP } from '../../../platform/sp';
import { imageFiles } from '../../../utils/image/image_files';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';
import { overlayStore } from '../../../widgets/dialog/overlay_store';
import { PermissionUtil } from '../../../widgets/dialog/permission_util';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  SEED_USER,
  startApp,
} from '../../home/event_detail/test_support';
import { AvatarPicker } from './avatar_picker';
import { AVATAR_PREFIX, EditInfoPageViewModel, profileRefusal } from './edit_info_page_view_model';

// The format constant is kept because the expected save options name 'jpeg'; manipulate gets its
// behaviour from the tests that process a picture.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
// No real files exist here; the avatar tests give these functions their answers before each case.
jest.mock('../../../utils/image/image_files', () => ({
  imageFiles: { size: jest.fn(), tempJpegPath: jest.fn(), moveTo: jest.fn() },
}));

const manipulate = ImageManipulator.manipulate as jest.Mock;
const files = imageFiles as jest.Mocked<typeof imageFiles>;

let h: Harness;
let pop: jest.SpyInstance;
/**
 * Taken from the API's own signature, so the deferred answers keep its type when it changes.
 */
type SaveAnswer = Awaited<ReturnType<typeof MineAPI.editUserInfo>>;

/**
 * The avatar is set here so that tests can tell an unchanged avatar from a replaced one, and see
 * it sent along with a save.
 */
const USER = { ...SEED_USER, account: '13800138000', avatar: 'data:image/png;base64,QUJD' };

beforeEach(async () => {
  h = await startApp(USER);
  pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  // The overlay store outlives a test, so an overlay left open would make loadingOpen() true in
  // the next one.
  overlayStore.reset();
});

// A character outside the Basic Multilingual Plane takes two UTF-16 code units.
const ROCKET = '🚀';
/**
 * Its last digit follows from the first 17: their weighted sum is 190, 190 mod 11 is 3, and 12 − 3
 * gives 9. Changing the 3 before it to 8 adds 10, making 200 with remainder 2, so the check value
 * is 10, written "X".
 */
const VALID_18 = '110105199003071239';
const loadingOpen = () => overlayStore.latest('loading') !== undefined;

describe('what "保存" accepts: the first failed rule, in order', () => {
  // Passes every rule, so a refusal below comes from the fields a case replaces.
  const fine = { nickname: '禾小满', name: '张晓禾', idCardNumber: VALID_18 };
  // Cases with two bad fields fix the order: nickname, then legal name, then ID number. The ones
  // aimed at province, month, day or year carry a correct check digit, so that rule alone can
  // refuse them. For province 10 the weighted sum is 181, 181 mod 11 is 5, and 12 − 5 gives the
  // final 7.
  test.each([
    ['all fine', {}, undefined],
    ['nickname empty', { nickname: '' }, '昵称不可为空'],
    ['nickname of spaces (not trimmed)', { nickname: '  ' }, undefined],
    ['nickname of 16', { nickname: '字'.repeat(16) }, undefined],
    ['nickname of 17', { nickname: '字'.repeat(17) }, '昵称不可超过16个字符'],
    ['nickname of 8 astral characters (16 units)', { nickname: ROCKET.repeat(8) }, undefined],
    [
      'nickname of 15 + one astral (17 units)',
      { nickname: 'a'.repeat(15) + ROCKET },
      '昵称不可超过16个字符',
    ],
    ['legal name empty', { name: '' }, '真实姓名不可为空'],
    ['legal name of 16', { name: '名'.repeat(16) }, undefined],
    ['legal name of 17', { name: '名'.repeat(17) }, '真实姓名不可超过16个字符'],
    ['ID number empty', { idCardNumber: '' }, '身份证号不可为空'],
    ['nickname empty and ID number invalid', { nickname: '', idCardNumber: '1' }, '昵称不可为空'],
    ['legal name empty and ID number empty', { name: '', idCardNumber: '' }, '真实姓名不可为空'],
    // The 18-character form.
    ['18: check value 10 with "X"', { idCardNumber: '11010519900307128X' }, undefined],
    ['18: check value 10 with "x"', { idCardNumber: '11010519900307128x' }, '请输入正确的身份证号'],
    ['18: wrong check digit', { idCardNumber: '110105199003071238' }, '请输入正确的身份证号'],
    [
      '18: "X" where a digit is due',
      { idCardNumber: '11010519900307123X' },
      '请输入正确的身份证号',
    ],
    [
      '18: province 10, check right',
      { idCardNumber: '100105199003071237' },
      '请输入正确的身份证号',
    ],
    ['18: province 91', { idCardNumber: '910105199003071238' }, undefined],
    ['18: province 83', { idCardNumber: '830105199003071238' }, undefined],
    ['18: December 31', { idCardNumber: '110105199012311230' }, undefined],
    ['18: month 13', { idCardNumber: '110105199013311232' }, '请输入正确的身份证号'],
    ['18: day 32', { idCardNumber: '110105199002321232' }, '请输入正确的身份证号'],
    ['18: year starting with 0', { idCardNumber: '110105099003071230' }, '请输入正确的身份证号'],
    ['18: letters inside', { idCardNumber: '1101051990O3071239' }, '请输入正确的身份证号'],
    // The 15-digit form (no check character).
    ['15: month 12, day 31', { idCardNumber: '110105901231123' }, undefined],
    ['15: month 00, day 00', { idCardNumber: '110105900000123' }, undefined],
    ['15: month 13', { idCardNumber: '110105901331123' }, '请输入正确的身份证号'],
    ['15: first digit 0', { idCardNumber: '010105901231123' }, '请输入正确的身份证号'],
    ['15: ends in X', { idCardNumber: '11010590123112X' }, '请输入正确的身份证号'],
    // Other lengths.
    ['17 digits', { idCardNumber: VALID_18.slice(0, 17) }, '请输入正确的身份证号'],
    ['19 digits', { idCardNumber: VALID_18 + '1' }, '请输入正确的身份证号'],
    ['18 with a space in front', { idCardNumber: ' ' + VALID_18.slice(1) }, '请输入正确的身份证号'],
  ])('%s → %s', (_case, change, message) => {
    // The case's fields are spread last and so replace the good ones; undefined means the profile
    // is accepted.
    expect(profileRefusal({ ...fine, ...change })).toBe(message);
  });
});

describe('the fields', () => {
  test('start from the cached user; missing ones are empty', async () => {
    const vm = new EditInfoPageViewModel();
    expect([vm.avatar, vm.nickname, vm.name, vm.idCardNumber]).toEqual([
      USER.avatar,
      USER.nickname,
      USER.name,
      USER.idCardNumber,
    ]);
    // Starting again replaces the cached user, and a new view model is built to pick it up.
    await startApp({ id: 'u2', nickname: '阿哲' });
    const bare = new EditInfoPageViewModel();
    // Empty strings rather than undefined, because the page feeds these straight into controlled
    // inputs.
    expect([bare.avatar, bare.name, bare.idCardNumber]).toEqual(['', '', '']);
  });

  test('the ID-card number keeps what was typed: a lower-case "x" stays', () => {
    // The setter does not correct the text; the refusal of a lower-case "x" comes at save time,
    // with a message.
    const vm = new EditInfoPageViewModel();
    vm.setIdCardNumber('11010519900307128x');
    expect(vm.idCardNumber).toBe('11010519900307128x');
  });
});

describe('saving', () => {
  // Passes the checks, so a save gets as far as the request, and its nickname differs from the
  // seeded one, which makes a changed cache visible.
  const filled = () => {
    const vm = new EditInfoPageViewModel();
    vm.setNickname('新昵称');
    vm.setName('李四');
    vm.setIdCardNumber('11010519900307128X');
    return vm;
  };

  test('accepted: "编辑资料成功", the cached user holds the fields at once, event 6, the page closes', async () => {
    const send = jest.spyOn(MineAPI, 'editUserInfo').mockResolvedValue(ok());
    const vm = filled();
    await vm.rightClick();
    await flush();
    expect(send).toHaveBeenCalledWith(USER.avatar, '新昵称', '李四', '11010519900307128X');
    expect(h.toast).toHaveBeenCalledWith('编辑资料成功');
    expect(App.userInfo).toMatchObject({ nickname: '新昵称', name: '李四', id: USER.id });
    // The token stays in memory and out of the stored record.
    expect(App.userInfo?.token).toBe('test-token');
    // Read from storage itself, because the in-memory user would look right even if nothing had
    // been written.
    const stored = SP.getJson('user_info_key') as Record<string, unknown>;
    expect(stored).toMatchObject({ nickname: '新昵称', idCardNumber: '11010519900307128X' });
    // Accepts a token that is absent as well as one stored as null.
    expect(stored.token ?? null).toBeNull();
    // Comparing the whole list also rules out a second event.
    expect(h.events.map((e) => e.type)).toEqual([NotificationType.profileSaved]);
    expect(pop).toHaveBeenCalledTimes(1);
    expect(loadingOpen()).toBe(false);
  });

  // An empty server message and a missing answer fall back to the same general text, so the user
  // is told something in each case.
  test.each([
    ['refused with a message', refused('昵称已被占用'), '昵称已被占用'],
    ['refused without one', refused(''), '请求失败'],
    ['not answered', noAnswer(), '请求失败'],
  ])(
    '%s: the page stays with the edits, the cached user is unchanged',
    async (_, answer, toast) => {
      jest.spyOn(MineAPI, 'editUserInfo').mockResolvedValue(answer);
      const vm = filled();
      await vm.rightClick();
      await flush();
      if (toast) expect(h.toast).toHaveBeenCalledWith(toast);
      else expect(h.toast).not.toHaveBeenCalled();
      // The typed values must survive a failure so that the user can try again without entering
      // them anew.
      expect(vm.nickname).toBe('新昵称');
      expect(App.userInfo?.nickname).toBe(USER.nickname);
      expect(h.events).toEqual([]);
      expect(pop).not.toHaveBeenCalled();
      expect(loadingOpen()).toBe(false);
      // Left true, this flag would go on marking a save as running after the request had ended.
      expect(vm.saving).toBe(false);
    },
  );

  test('the loading overlay shows while the request runs and closes when it throws', async () => {
    const answer = deferred<SaveAnswer>();
    jest.spyOn(MineAPI, 'editUserInfo').mockReturnValue(answer.promise);
    const vm = filled();
    // Not awaited, because the answer is still held back. The overlay is expected right after the
    // call, so it has to open before the save first waits for anything.
    const saved = vm.onSavePressed();
    expect(loadingOpen()).toBe(true);
    answer.reject(new Error('boom'));
    // A request that throws counts as a failed save: the promise resolves to false instead of
    // rejecting, so callers need no catch of their own.
    expect(await saved).toBe(false);
    expect(loadingOpen()).toBe(false);
    expect(vm.saving).toBe(false);
  });

  test.each([
    ['an empty nickname', (vm: EditInfoPageViewModel) => vm.setNickname(''), '昵称不可为空'],
    [
      'a lower-case check character x',
      (vm: EditInfoPageViewModel) => vm.setIdCardNumber('11010519900307128x'),
      '请输入正确的身份证号',
    ],
  ])('a refused check (%s) sends nothing and shows no overlay', async (_, edit, message) => {
    // Spied without a replacement answer, since the check must stop the save before the request.
    const send = jest.spyOn(MineAPI, 'editUserInfo');
    const show = jest.spyOn(DialogHint, 'showLoading');
    const vm = filled();
    edit(vm);
    expect(await vm.onSavePressed()).toBe(false);
    expect(h.toast).toHaveBeenCalledWith(message);
    expect(send).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  test('taps while a save runs send nothing more', async () => {
    const answer = deferred<SaveAnswer>();
    const send = jest.spyOn(MineAPI, 'editUserInfo').mockReturnValue(answer.promise);
    const vm = filled();
    const first = vm.rightClick();
    // These two awaits finish while the first save is still waiting, which shows that further taps
    // return at once. If they queued behind it, the test would hang, as the answer is released
    // after them.
    await vm.rightClick();
    await vm.rightClick();
    answer.resolve(ok());
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  test('an answer that arrives after a logout is dropped', async () => {
    const answer = deferred<SaveAnswer>();
    jest.spyOn(MineAPI, 'editUserInfo').mockReturnValue(answer.promise);
    const vm = filled();
    const saved = vm.rightClick();
    // The logout happens between request and answer, so the late success belongs to a session that
    // has ended.
    await App.logout();
    answer.resolve(ok());
    await saved;
    await flush();
    expect(h.toast).not.toHaveBeenCalled();
    // A late write would bring back the stored record that the logout removed.
    expect(SP.getJson('user_info_key')).toBeUndefined();
    expect(App.userInfo?.nickname).toBe(USER.nickname);
    expect(h.events).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  test('a page left before the answer still tells the app, but closes nothing', async () => {
    const answer = deferred<SaveAnswer>();
    jest.spyOn(MineAPI, 'editUserInfo').mockReturnValue(answer.promise);
    const vm = filled();
    const saved = vm.rightClick();
    // Stands for the user leaving the page while the request runs.
    vm.dispose();
    answer.resolve(ok());
    await saved;
    await flush();
    // The server has accepted the change, so the cached user and the event must follow even
    // without the page. Closing is different: a pop now would remove whichever page has since come
    // to the top.
    expect(App.userInfo?.nickname).toBe('新昵称');
    expect(h.events.map((e) => e.type)).toEqual([NotificationType.profileSaved]);
    expect(pop).not.toHaveBeenCalled();
  });

  test('a user without an avatar sends an empty one', async () => {
    await startApp({ ...USER, avatar: undefined });
    const send = jest.spyOn(MineAPI, 'editUserInfo').mockResolvedValue(ok());
    // The seeded fields pass the checks as they are, so the save sends them unedited.
    await new EditInfoPageViewModel().onSavePressed();
    expect(send.mock.calls[0][0]).toBe('');
  });
});

describe('choosing the avatar', () => {
  let sheet: jest.SpyInstance;
  let permission: jest.SpyInstance;
  let camera: jest.SpyInstance;
  let album: jest.SpyInstance;

  // Defaults for the cases below: permission is granted, a moved file ends up at the path asked
  // for, and the reported size is the same for every file. Cases override what they are about.
  beforeEach(() => {
    sheet = jest.spyOn(DialogHint, 'showBottomSelectDialog');
    permission = jest.spyOn(PermissionUtil, 'request').mockResolvedValue(true);
    camera = jest.spyOn(AvatarPicker, 'takePhoto');
    album = jest.spyOn(AvatarPicker, 'pickFromAlbum');
    files.tempJpegPath.mockReturnValue('file:///cache/1.jpg');
    files.moveTo.mockImplementation(async (_uri, path) => path);
    files.size.mockResolvedValue(9_000_000);
  });

  // The index is the position in the sheet: 0 for the camera, 1 for the album, undefined for a
  // dismissed sheet. The view model is returned once the whole choice is finished, so its avatar
  // is final.
  const choose = async (index: number | undefined) => {
    sheet.mockResolvedValue(index);
    const vm = new EditInfoPageViewModel();
    await vm.onEditAvatarPressed();
    return vm;
  };

  test('the sheet offers "拍照上传" and "从相册中选择" under "请选择"; cancelling it changes nothing', async () => {
    const vm = await choose(undefined);
    expect(sheet).toHaveBeenCalledWith(['拍照上传', '从相册中选择'], undefined, '请选择');
    expect(camera).not.toHaveBeenCalled();
    expect(album).not.toHaveBeenCalled();
    expect(vm.avatar).toBe(USER.avatar);
  });

  test('a camera photo of 6000 × 8000 becomes a square avatar of at most 300 × 300, JPEG at 0.8', async () => {
    camera.mockResolvedValue({ uri: 'file:///dcim/big.jpg' });
    const calls = fakeManipulator(manipulate, 6000, 8000);
    // Tells the fake about the move and then returns the path, as the real function's callers
    // expect; the comma expression does both.
    files.moveTo.mockImplementation(async (uri, path) => (calls.moved(uri, path), path));
    const vm = await choose(0);
    expect(permission).toHaveBeenCalledWith('camera');
    // The square takes the shorter side, 6000, and is centred along the longer one: (8000 − 6000)
    // / 2 = 1000 is cut off above and the same below.
    expect(calls.crop).toEqual([{ originX: 0, originY: 1000, width: 6000, height: 6000 }]);
    // The last call is the one that counts, since a picture may be resized and saved more than
    // once on its way.
    expect(calls.resize.at(-1)).toEqual({ width: 300, height: 300 });
    expect(calls.save.at(-1)).toEqual({ compress: 0.8, format: 'jpeg', base64: true });
    // The fake's image data spells out format and size, so the avatar string shows what was
    // produced.
    expect(vm.avatar).toBe(`${AVATAR_PREFIX}JPEG300x300`);
  });

  test('a picture the phone’s cropper made square is not cut again, only fitted', async () => {
    camera.mockResolvedValue({ uri: 'file:///cache/cropped.jpg', croppedSquare: true });
    const calls = fakeManipulator(manipulate, 2400, 2400);
    files.moveTo.mockImplementation(async (uri, path) => (calls.moved(uri, path), path));
    const vm = await choose(0);
    // With the cropped mark set no cut is made, and the 2400-wide square is reduced directly to
    // 300, an eighth of its side.
    expect(calls.crop).toEqual([]);
    expect(calls.resize.at(-1)).toEqual({ width: 300, height: 300 });
    expect(vm.avatar).toBe(`${AVATAR_PREFIX}JPEG300x300`);
  });

  test('no camera permission: no picture is taken', async () => {
    // Permission is asked for before the camera, so a refusal ends the choice without opening it.
    permission.mockResolvedValue(false);
    const vm = await choose(0);
    expect(camera).not.toHaveBeenCalled();
    expect(vm.avatar).toBe(USER.avatar);
  });

  test.each([
    ['camera', 0, undefined],
    ['album', 1, '取消上传'],
  ])('no picture from the %s: toast %s', async (_, index, toast) => {
    // Both pickers answer with nothing and the index decides which is used. The album reports a
    // cancelled upload, while the camera stays silent.
    camera.mockResolvedValue(undefined);
    album.mockResolvedValue(undefined);
    const vm = await choose(index);
    if (toast) expect(h.toast).toHaveBeenCalledWith(toast);
    else expect(h.toast).not.toHaveBeenCalled();
    expect(vm.avatar).toBe(USER.avatar);
  });

  // One sign is enough to refuse a GIF: the end of the path, the end of the file name or the MIME
  // type. A blob address carries no extension, so there the name or the type has to tell.
  test.each([
    ['a path ending in gif', { uri: 'file:///p/a.gif' }, true],
    ['a path ending in GIF', { uri: 'file:///p/a.GIF' }, true],
    ['a file name ending in gif', { uri: 'blob:http://h/1', fileName: 'x.gif' }, true],
    [
      'the GIF type under another name',
      { uri: 'blob:http://h/1', fileName: 'x.png', mimeType: 'image/gif' },
      true,
    ],
    ['a mixed-case Gif of another type', { uri: 'file:///p/a.Gif', mimeType: 'image/png' }, false],
    ['a JPEG', { uri: 'file:///p/a.jpg', mimeType: 'image/jpeg' }, false],
  ])('album: %s refused: %s', async (_, picked, refusedGif) => {
    album.mockResolvedValue(picked);
    // An accepted picture is 600 on its short side, so it too comes out at 300 × 300.
    const calls = fakeManipulator(manipulate, 800, 600);
    files.moveTo.mockImplementation(async (uri, path) => (calls.moved(uri, path), path));
    const vm = await choose(1);
    // A refused picture must leave the old avatar in place, while an accepted one must replace it
    // without a toast.
    if (refusedGif) {
      expect(h.toast).toHaveBeenCalledWith('图片支持png、jpg格式');
      expect(vm.avatar).toBe(USER.avatar);
    } else {
      expect(h.toast).not.toHaveBeenCalled();
      expect(vm.avatar).toBe(`${AVATAR_PREFIX}JPEG300x300`);
    }
  });

  test('a picture that cannot be read leaves the avatar as it was', async () => {
    album.mockResolvedValue({ uri: 'file:///p/broken.jpg' });
    // Throws at the first step of processing. The choice must still finish normally, because the
    // page calls it without handling a rejection.
    manipulate.mockImplementation(() => {
      throw new Error('not a picture');
    });
    const vm = await choose(1);
    expect(vm.avatar).toBe(USER.avatar);
    expect(h.toast).not.toHaveBeenCalled();
  });
});
