/*
 * Checks the mine page in two ways: rendered, by looking at and pressing what is on screen, and
 * through its view model alone. Tests that need a user begin with startApp, which has to run
 * before the render because the page reads App while rendering; the navigate and toast mocks they
 * assert on come from the harness it returns. Dialogs and the user request are replaced by spies,
 * so an answer can be good, refused, absent or late. Spies and the replaced Platform.OS are undone
 * after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LoginAPI } from '../../api/login_api';
import { App } from '../../app';
import { SpKeys } from '../../constants/sp_keys';
import { Notify } from '../../events_notification';
import { UserInfoModel } from '../../models/mine/user_info_model';
import { readStoredModel } from '../../platform/stored_models';
import { LoginState } from '../../zd_net/login_state';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import {
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  SEED_USER,
  startApp,
} from '../home/event_detail/test_support';
import { MineImages } from './mine_images';
import { MinePage } from './mine_page';
import { mineMenu, MinePageViewModel, mineShortcuts, showsInvite } from './mine_page_view_model';

afterEach(() => jest.restoreAllMocks());
// The first render of a page compiles its widgets when jest's cache is cold (a fresh clone).
jest.setTimeout(30000);

/**
 * An inline image the avatar widget is expected to decode. The header table sets it against
 * 'data:x,@@@', which has to fall back to the placeholder.
 */
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * Runs the flush inside act, so state updates made by promises that finish meanwhile are rendered
 * before the next assertion.
 */
const settle = () => act(() => flush());
const labels = (items: readonly { label: string }[]) => items.map((i) => i.label);

describe('the header', () => {
  test.each([
    // case, stored user (null: logged out), avatar shown, name shown, edit button
    ['logged out', null, 'logged_out', '登录可体验更多功能', false],
    ['logged in with an avatar', { ...SEED_USER, avatar: PNG }, 'decoded', '禾', true],
    ['logged in with an empty avatar', { ...SEED_USER, avatar: '' }, 'placeholder', '禾', true],
    ['logged in without an avatar', SEED_USER, 'placeholder', '禾', true],
    [
      'an avatar that does not decode',
      { ...SEED_USER, avatar: 'data:x,@@@' },
      'placeholder',
      '禾',
      true,
    ],
    ['no nickname', { id: 'u1', avatar: PNG }, 'decoded', '', true],
  ] as const)('%s', async (_, user, avatar, name, edit) => {
    // A null user starts the app logged out. MinePage takes its header from App, so the user has
    // to be in place before the render.
    await startApp(user);
    render(<MinePage />);
    // The avatar is hidden from assistive technology: the name beside it tells whose it is.
    const hidden = { includeHiddenElements: true };
    const placeholder = screen.queryByTestId('avatar.placeholder', hidden);
    // Compares the three possible pictures as one object, so showing two of them at once also
    // fails. For SEED_USER, which has no avatar, it is loggedOut false, placeholder avatarLoggedIn
    // and decoded false. An absent placeholder gives undefined through the optional chaining,
    // which matches the expected undefined.
    expect({
      loggedOut: screen.queryByTestId('mine.avatar.logged_out') !== null,
      placeholder: placeholder?.props.source,
      decoded: screen.queryByTestId('avatar', hidden) !== null && placeholder === null,
    }).toEqual({
      loggedOut: avatar === 'logged_out',
      placeholder: avatar === 'placeholder' ? MineImages.avatarLoggedIn : undefined,
      decoded: avatar === 'decoded',
    });
    // The name is read from the element's props because the case without a nickname expects an
    // empty string, which a search by text could not pin down.
    if (user) expect(screen.getByTestId('mine.nickname').props.children).toBe(name);
    else expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByLabelText('编辑信息') !== null).toBe(edit);
  });

  test('"编辑信息" opens the edit page', async () => {
    const h = await startApp();
    render(<MinePage />);
    fireEvent.press(screen.getByLabelText('编辑信息'));
    expect(h.navigate).toHaveBeenCalledWith('mine/edit_info_page');
  });
});

describe('taps', () => {
  // Both dialog spies resolve at once without running the real method, so a tap is only counted
  // and no dialog opens.
  const share = () => jest.spyOn(DialogHint, 'showShareDialog').mockResolvedValue();
  const connect = () => jest.spyOn(DialogHint, 'showConnectDialog').mockResolvedValue();

  test.each([
    // target, logged out, logged in (a path, 'share', 'connect' or nothing)
    ['header', 'login/login_page', undefined],
    ['主页', 'login/login_page', 'find/user_detail_page?id=u1'],
    ['票券', 'login/login_page', 'mine/ticket_page'],
    ['收藏', 'login/login_page', 'mine/collect_page'],
    ['关注', 'login/login_page', 'message/follow_message_page'],
    ['分享', 'share', 'share'],
    ['invite', 'share', 'share'],
    // The menu goes through the navigator's own gate.
    ['意见反馈', 'mine/feedback_page', 'mine/feedback_page'],
    ['联系客服', 'connect', 'connect'],
    ['扫一扫', 'mine/scan_page', 'mine/scan_page'],
    ['设置', 'mine/setting_page', 'mine/setting_page'],
  ])('%s: logged out %s, logged in %s', async (target, out, inside) => {
    // iOS leaves out 分享, 扫一扫 and the banner, so the platform is pinned to one that has every
    // target in the table.
    jest.replaceProperty(Platform, 'OS', 'android');
    for (const [user, want] of [
      [null, out],
      [SEED_USER, inside],
    ] as const) {
      const h = await startApp(user);
      // Made anew on each pass, since the restore at the end of the loop removes the previous
      // spies together with their call counts.
      const dialogs = { share: share(), connect: connect() };
      const view = render(<MinePage />);
      // The header and the banner are found by testID. For other targets the lookup gives
      // undefined and the table's text is used as the accessibility label.
      const testID = { header: 'mine.header', invite: 'mine.invite' }[target as string];
      fireEvent.press(testID ? screen.getByTestId(testID) : screen.getByLabelText(target));
      const paths = h.navigate.mock.calls.map((c) => c[0]);
      if (want === 'share' || want === 'connect') {
        expect(dialogs[want]).toHaveBeenCalledTimes(1);
        expect(paths).toEqual([]);
      } else {
        // An undefined target means the tap must not navigate at all, so the expected list is
        // empty. Comparing the whole list also catches a second navigation.
        expect(paths).toEqual(want ? [want] : []);
        expect(dialogs.share).not.toHaveBeenCalled();
      }
      // The first page has to go before the second pass renders its own. Restoring the mocks also
      // puts back the real Platform.OS, which is why it is replaced again for the next pass.
      view.unmount();
      jest.restoreAllMocks();
      jest.replaceProperty(Platform, 'OS', 'android');
    }
  });

  test('the home page carries the id of the user shown', async () => {
    // An id other than the seed user's u1 shows that the path is built from the current user.
    const h = await startApp({ ...SEED_USER, id: 'u9' });
    new MinePageViewModel().shortcutPressed('home');
    expect(h.navigate).toHaveBeenCalledWith('find/user_detail_page?id=u9');
  });
});

test.each([
  ['android', true],
  ['web', true],
  ['ios', false],
] as const)('%s: share, scan and the banner shown: %s', async (os, shown) => {
  // The platform is passed in, so Platform.OS plays no part here. The comparison covers order too:
  // 分享 comes last, while 扫一扫 sits before 设置.
  expect(labels(mineShortcuts(os))).toEqual([
    '主页',
    '票券',
    '收藏',
    '关注',
    ...(shown ? ['分享'] : []),
  ]);
  expect(labels(mineMenu(os))).toEqual([
    '意见反馈',
    '联系客服',
    ...(shown ? ['扫一扫'] : []),
    '设置',
  ]);
  expect(showsInvite(os)).toBe(shown);
});

describe('refetching the user', () => {
  let h: Harness;
  let detail: jest.SpyInstance;
  // Reads the persisted copy of the user, which the tests check separately from App.userInfo, the
  // copy in memory.
  const stored = () => readStoredModel(SpKeys.userInfo, UserInfoModel.fromJson, '');
  beforeEach(async () => {
    h = await startApp();
    // Set after startApp, so the spy counts only requests made by the test itself.
    detail = jest.spyOn(LoginAPI, 'getUserInfo');
  });

  test('200 stores the new user without the token, keeps the token in use, and rebuilds', async () => {
    // The answer brings its own token 'x' so the checks below can tell the sources apart: memory
    // must still hold 'test-token', and the stored record must hold no token.
    detail.mockResolvedValue(
      ok(LoginAPI.readers.getUserInfo, { id: 'u1', nickname: '新名字', avatar: PNG, token: 'x' }),
    );
    render(<MinePage />);
    // The event goes through the page's subscription to updateData, which waits for the answer, so
    // the new name can be asserted only after settle.
    act(() => App.eventBus.fire(Notify.profileSaved()));
    await settle();
    expect(detail).toHaveBeenCalledWith('updateData');
    expect(screen.getByTestId('mine.nickname').props.children).toBe('新名字');
    expect(stored()?.nickname).toBe('新名字');
    expect(stored()?.token).toBeUndefined();
    expect(App.userInfo?.token).toBe('test-token');
    expect(LoginState.accessToken).toBe('test-token');
  });

  test.each([
    ['another code', refused('没有权限', 500)],
    ['no answer', noAnswer()],
  ])('%s changes neither the shown nor the stored user and shows nothing', async (_, answer) => {
    detail.mockResolvedValue(answer);
    // No page is rendered: the listener stands in for the rebuild, and awaiting updateData makes
    // its outcome final before the assertions.
    const vm = new MinePageViewModel();
    const rebuilt = jest.fn();
    vm.subscribe(rebuilt);
    await vm.updateData();
    expect(App.userInfo?.nickname).toBe('禾');
    expect(stored()?.nickname).toBe('禾');
    expect(h.toast).not.toHaveBeenCalled();
    // A refusal still rebuilds; no answer does not.
    expect(rebuilt).toHaveBeenCalledTimes(answer.kind === 'refused' ? 1 : 0);
  });

  test('event 3 shows the logged-out header without a request; other events are ignored', async () => {
    render(<MinePage />);
    act(() => App.eventBus.fire(Notify.favoriteChanged()));
    await settle();
    expect(screen.getByTestId('mine.nickname')).toBeTruthy();
    // The logout comes before its event because updateData asks App.isLogin first. With the user
    // already gone it skips the request and goes straight to the rebuild that shows the logged-out
    // header.
    await act(() => App.logout());
    act(() => App.eventBus.fire(Notify.logout()));
    await settle();
    expect(screen.getByText('登录可体验更多功能')).toBeTruthy();
    expect(detail).not.toHaveBeenCalled();
  });

  test('an answer that arrives after a logout does not bring the user back', async () => {
    let answer!: (a: unknown) => void;
    // Keeps the request pending until the test calls answer. The promise executor runs
    // synchronously, so answer is assigned by then, which the compiler cannot see; hence the "!"
    // on its declaration.
    detail.mockReturnValue(new Promise((r) => (answer = r)));
    const vm = new MinePageViewModel();
    // Deliberately not awaited: the call passes the first login check and stops at the request.
    // The logout then falls between the two checks, so the good answer fails the second one and
    // the user is not written back.
    const run = vm.updateData();
    await App.logout();
    answer(ok(LoginAPI.readers.getUserInfo, { id: 'u1', nickname: '新名字' }));
    await run;
    expect(vm.header).toEqual({ kind: 'loggedOut' });
    expect(stored()).toBeUndefined();
  });
});
