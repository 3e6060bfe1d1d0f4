/*
 * Checks the app's dialogs from the outside: a test opens one through DialogHint, presses what a
 * user would press, and compares the value its promise settles with. A fresh overlay host and a
 * captured Back button are set up before each test, and the shared table of rows drives most
 * result checks. Further groups cover taps outside, the order of closing and callbacks, loading
 * overlays, stacking, and the variant whose dialog code is loaded on demand. An unanswered promise
 * shows up as 'pending', which keeps it apart from a dialog closed with undefined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { Colors } from '../../constants/colors';
import { overlayStore } from './overlay_store';
import { captureBackButton, open, renderOverlayHost, settled } from './testing';
import { DialogHint } from './dialog_hint';
import { DialogHintLater } from './dialog_hint_later';

// Replaces the native web view, which the cancel-account dialog renders, with a plain view that
// keeps only the testID.
jest.mock('react-native-webview', () => {
  // Required inside the factory because Jest hoists the mock call above the imports, so the
  // factory must not depend on names they bring in.
  const { View: MockView } = jest.requireActual('react-native');
  return { WebView: (props: { testID?: string }) => <MockView testID={props.testID} /> };
});

/**
 * Assigned anew before each test; the helpers read it when they run, not when the table is built.
 */
let back: ReturnType<typeof captureBackButton>;
beforeEach(() => {
  back = captureBackButton();
  renderOverlayHost();
});
// Also puts back values swapped with replaceProperty, so an 'android' or 'web' platform set by one
// test does not reach the next.
afterEach(() => jest.restoreAllMocks());

/**
 * One way of closing one dialog, and the value that must come out of it.
 */
type Row = {
  name: string;
  /**
   * A function rather than a promise, so that nothing opens while the table is being built.
   */
  openDialog: () => Promise<unknown>;
  /** Button text to press, "Back", or "barrier". */
  press: string;
  /**
   * Undefined stands for a dialog closed with no value, not for one still open.
   */
  want: unknown;
};

const logout = () => DialogHint.showLogoutConfirmDialog();
const location = () => DialogHint.showLocationPermissionDialog();
const cancelAccount = () => DialogHint.showCancelAccountDialog();
/**
 * Which buttons this shows depends on the platform. The table expects the single iOS answer, so it
 * relies on the tests running as iOS by default.
 */
const agree = () => DialogHint.showFirstAgreeDialog();
/**
 * '删除' is the second item, hence the index 1 expected when it is chosen.
 */
const sheet = () => DialogHint.showBottomSelectDialog(['举报', '删除'], undefined, '更多');

/**
 * The dialogs that return an answer are listed with each button and with Back, since a refusal
 * (false) and a closing without an answer (undefined) must stay distinct. The informational ones
 * have only undefined to give.
 */
const rows: Row[] = [
  { name: 'logout 确定', openDialog: logout, press: '确定', want: true },
  { name: 'logout 取消', openDialog: logout, press: '取消', want: false },
  { name: 'logout Back', openDialog: logout, press: 'Back', want: undefined },
  { name: 'location 设置', openDialog: location, press: '设置', want: true },
  { name: 'location 取消', openDialog: location, press: '取消', want: false },
  { name: 'location Back', openDialog: location, press: 'Back', want: undefined },
  { name: 'cancel account 确认注销', openDialog: cancelAccount, press: '确认注销', want: true },
  { name: 'cancel account 我再想想', openDialog: cancelAccount, press: '我再想想', want: false },
  { name: 'cancel account Back', openDialog: cancelAccount, press: 'Back', want: undefined },
  { name: 'agree (iOS) 下一步', openDialog: agree, press: '下一步', want: true },
  { name: 'agree Back', openDialog: agree, press: 'Back', want: undefined },
  { name: 'sheet item', openDialog: sheet, press: '删除', want: 1 },
  { name: 'sheet 取消', openDialog: sheet, press: '取消', want: undefined },
  { name: 'sheet outside', openDialog: sheet, press: 'barrier', want: undefined },
  { name: 'sheet Back', openDialog: sheet, press: 'Back', want: undefined },
  {
    name: 'content outside',
    // This dialog has no actions, so a tap outside and Back are its only ways out.
    openDialog: () => DialogHint.showContentDialog('简介'),
    press: 'barrier',
    want: undefined,
  },
  {
    name: 'content Back',
    openDialog: () => DialogHint.showContentDialog('简介'),
    press: 'Back',
    want: undefined,
  },
  {
    name: 'help close',
    openDialog: () => DialogHint.showHelpDialog(),
    press: 'help.close_button',
    want: undefined,
  },
  {
    name: 'share close',
    openDialog: () => DialogHint.showShareDialog(),
    press: 'share.close_button',
    want: undefined,
  },
  {
    name: 'connect close',
    openDialog: () => DialogHint.showConnectDialog(),
    press: 'connect.close_button',
    want: undefined,
  },
];

// A dialog's buttons may come a moment after its shade: some dialogs load their code when first opened.
async function press(what: string) {
  // A true result means that the press was handled by an open overlay instead of being left to the
  // system.
  if (what === 'Back') return expect(back.press()).toBe(true);
  if (what === 'barrier') {
    // Several overlays may be up, each with its own shade; the last one in the tree is taken as
    // the topmost.
    const barriers = screen.getAllByTestId('dialog.barrier');
    return fireEvent.press(barriers[barriers.length - 1]);
  }
  // A dot marks a testID such as 'help.close_button'; anything else is looked up as visible text.
  // A button whose text contained a dot would therefore be searched for in the wrong way.
  if (what.includes('.')) return fireEvent.press(await screen.findByTestId(what));
  fireEvent.press(await screen.findByText(what));
}

describe('DialogHint results', () => {
  test.each(rows)('$name → $want', async ({ openDialog, press: what, want }) => {
    const result = open(openDialog);
    await press(what);
    expect(await settled(result)).toBe(want);
    // The promise alone would not show that the dialog has left the screen, so its shade must be
    // gone too.
    expect(screen.queryByTestId('dialog.barrier')).toBeNull();
  });

  test.each([
    { os: 'android', buttons: ['不同意', '同意并继续'], answers: [false, true] },
    { os: 'web', buttons: ['不同意', '同意并继续'], answers: [false, true] },
  ])('the privacy dialog on $os offers Android’s two answers', async ({ os, buttons, answers }) => {
    // Set before the dialog opens, because the list of answers reads the platform when the dialog
    // renders.
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    // An answer closes the dialog, so each button gets a newly opened one. Position i links the
    // two lists: '不同意' at 0 must give false, '同意并继续' at 1 must give true.
    for (let i = 0; i < buttons.length; i++) {
      const result = open(agree);
      expect(screen.queryByText('下一步')).toBeNull();
      fireEvent.press(screen.getByText(buttons[i]));
      expect(await settled(result)).toBe(answers[i]);
    }
  });

  test.each([
    { name: 'logout', openDialog: logout },
    { name: 'agree', openDialog: agree },
    { name: 'help', openDialog: () => DialogHint.showHelpDialog() },
    { name: 'cancel account', openDialog: cancelAccount },
  ])('$name is not closed by a tap outside', async ({ openDialog }) => {
    const result = open<unknown>(openDialog);
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    // The tap must leave the promise unanswered; the Back press that follows shows that the dialog
    // was still open and able to close.
    expect(await settled(result)).toBe('pending');
    back.press();
    expect(await settled(result)).toBeUndefined();
  });
});

describe('bottom selection sheet', () => {
  test('"删除" is red, the others dark; choosing closes the sheet before onSelect runs', async () => {
    // Notes, at the moment onSelect runs, whether a sheet is still in the store. If the callback
    // ran before the close, sheetOpen would be true.
    const seen: { index: number; sheetOpen: boolean }[] = [];
    const result = open(() =>
      DialogHint.showBottomSelectDialog(
        ['举报', '删除'],
        (index) => seen.push({ index, sheetOpen: overlayStore.latest('sheet') !== undefined }),
        '更多操作',
      ),
    );
    expect(screen.getByText('删除')).toHaveStyle({ color: Colors.red });
    // A literal colour, so a changed palette value shows up here, unlike the comparison with
    // Colors.red above.
    expect(screen.getByText('举报')).toHaveStyle({ color: '#2A2A2A' });
    // The title's grey is a shade darker than the palette's, to be readable on the sheet.
    expect(screen.getByText('更多操作')).toHaveStyle({ color: '#6B6C6F', fontSize: 12 });
    fireEvent.press(screen.getByText('删除'));
    // Checked straight after the press and before the promise is awaited, so the callback has to
    // run within the press itself.
    expect(seen).toEqual([{ index: 1, sheetOpen: false }]);
    expect(await result).toBe(1);
  });

  test('"取消" calls nothing', async () => {
    const onSelect = jest.fn();
    const result = open(() => DialogHint.showBottomSelectDialog(['举报'], onSelect, ''));
    fireEvent.press(screen.getByText('取消'));
    // Waits until the sheet has closed, so the check below does not run too early.
    await result;
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('block confirmation', () => {
  // The promise of this dialog carries no answer, so the number of callback runs is what tells
  // confirming from cancelling: one run for '确定', none for '取消' or Back.
  test.each([
    { press: '确定', calls: 1 },
    { press: '取消', calls: 0 },
    { press: 'Back', calls: 0 },
  ])('$press runs the callback $calls time(s) and closes', async ({ press: what, calls }) => {
    const callback = jest.fn();
    const result = open(() => DialogHint.showConfirmDialog(callback));
    expect(screen.getByText('黑名单在“我的-设置”中')).toBeTruthy();
    await press(what);
    await result;
    expect(callback).toHaveBeenCalledTimes(calls);
    expect(screen.queryByText('确认屏蔽此用户？')).toBeNull();
  });
});

describe('loading overlay', () => {
  test('shows "加载中..." without a title; a tap outside does not close it; dismissLoading does', async () => {
    // Assigned inside the act callback, which the compiler cannot follow; the exclamation mark
    // tells it that a value will be there.
    let handle!: ReturnType<typeof DialogHint.showLoading>;
    act(() => {
      handle = DialogHint.showLoading();
    });
    expect(screen.getByText('加载中...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dialog.barrier'));
    expect(screen.getByTestId('dialog.loading')).toBeTruthy();
    // Without a handle the latest open loading overlay is closed, which here is the only one.
    act(() => DialogHint.dismissLoading());
    await handle.closed;
    expect(screen.queryByTestId('dialog.loading')).toBeNull();
  });

  test('a late dismissLoading after Back leaves a sheet opened since alone', async () => {
    act(() => void DialogHint.showLoading('支付结果查询中'));
    expect(screen.getByText('支付结果查询中')).toBeTruthy();
    // Back has already closed the loading overlay, so the later dismissLoading finds none in the
    // store. If it closed the top overlay of whatever kind, it would take the sheet with it.
    back.press();
    const sheetResult = open(() => DialogHint.showBottomSelectDialog(['举报'], undefined, ''));
    act(() => DialogHint.dismissLoading());
    expect(screen.getByTestId('bottom_select.sheet')).toBeTruthy();
    expect(await settled(sheetResult)).toBe('pending');
  });

  test('dismissing one loading overlay by its handle leaves another one open', () => {
    let first!: ReturnType<typeof DialogHint.showLoading>;
    act(() => {
      first = DialogHint.showLoading('一');
      DialogHint.showLoading('二');
    });
    // The older overlay is dismissed on purpose: a call that ignored the handle would close the
    // latest one, '二', and fail both checks below.
    act(() => DialogHint.dismissLoading(first));
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeTruthy();
  });
});

test('stacked dialogs: Back closes the top one only', async () => {
  const below = open(logout);
  const above = open(location);
  // One press with two dialogs open: the later one settles with undefined, while the earlier one
  // stays unanswered and on screen.
  back.press();
  expect(await settled(above)).toBeUndefined();
  expect(await settled(below)).toBe('pending');
  expect(screen.getByText('您确定要退出登录吗？')).toBeTruthy();
});

test('the host renders nothing when no dialog or toast is up', () => {
  // The host is already mounted at this point, so null means that it adds no empty wrapper over
  // the app while idle.
  expect(screen.toJSON()).toBeNull();
});

describe('DialogHintLater (the first screen: the dialog code loads with the first one)', () => {
  // Each row gives a name, the opener, the button text and the expected answer. The values match
  // those of the direct calls, so loading on demand must pass arguments and results through
  // unchanged.
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    ['location 设置', () => DialogHintLater.showLocationPermissionDialog(), '设置', true],
    ['location 取消', () => DialogHintLater.showLocationPermissionDialog(), '取消', false],
    [
      'sheet item',
      () => DialogHintLater.showBottomSelectDialog(['举报', '删除'], undefined, '更多'),
      '删除',
      1,
    ],
    ['agree (iOS) 下一步', () => DialogHintLater.showFirstAgreeDialog(), '下一步', true],
  ])('%s answers as DialogHint does', async (_, openDialog, press, want) => {
    // The single '下一步' button exists on iOS only, so that row sets the platform itself. The
    // parameter named press hides the helper of the same name here.
    if (press === '下一步') jest.replaceProperty(Platform, 'OS', 'ios');
    const p = open(openDialog);
    // Has to wait for the text, since the dialog opens only after the promise for its code
    // resolves, even when that code is already loaded.
    fireEvent.press(await screen.findByText(press));
    expect(await p).toBe(want);
  });
});
