/*
 * Runs `PostActions` with spied API methods and dialogs, so a test decides both the server's
 * answer and the user's choice. A test starts an app through `startApp`, logged in by default or
 * logged out with `null`, and sets the answers before it calls the action. It then compares what
 * the action returned, what was sent or opened, which toast appeared and, where it matters, which
 * after-steps ran. The table-driven part covers likes and follows, one test covers overlapping
 * taps, and the last group covers the more sheet.
 */
import { FindAPI } from '../../api/find_api';
import { MineAPI } from '../../api/mine_api';
import { PublishInfo } from '../../models/find/publish_info';
import { DialogHint } from '../../widgets/dialog/dialog_hint';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  startApp,
} from '../home/event_detail/test_support';
import { BLOCK_DONE_TOAST, PostActions, PostActionSteps } from './post_actions';

/**
 * Assigned by each `startApp` call, so the assertions read the mocks of the app started last.
 */
let h: Harness;
/**
 * The author `u2` is somebody else; a test makes the post its own with `createUser: 'u1'`.
 * Overrides are spread last, so `createUser: undefined` really removes the author.
 */
const post = (json: object = {}) =>
  PublishInfo.fromJson({ id: 'p1', createUser: 'u2', text: '周末去爬山', ...json });

/**
 * Every step records its name and the post's id, such as `praise:p1`, so one comparison of `calls`
 * proves which steps ran, how often and for which post.
 */
function steps(): Required<PostActionSteps> & { calls: string[] } {
  const calls: string[] = [];
  const step = (name: string) => (p: PublishInfo) => void calls.push(`${name}:${p.id}`);
  return {
    calls,
    afterPraise: step('praise'),
    afterFollow: step('follow'),
    afterDelete: step('delete'),
    afterReport: step('report'),
    afterBlock: step('block'),
  };
}

// The spies sit on shared API and dialog objects; left in place, one test's stubbed answer would
// reach the next.
afterEach(() => jest.restoreAllMocks());

type Api = 'praise' | 'cancelPraise' | 'followUser' | 'cancelFollowUser';
/**
 * Each row holds the title, the API method spied on, the call, the toast word, the expected
 * arguments and the after-step. Like and unlike share the op name and the after-step, so the
 * method and the word tell them apart: unlike goes to `cancelPraise`, toasts "取消点赞成功" and records
 * `praise:p1`.
 */
const ACTIONS: [string, Api, (a: PostActions) => Promise<boolean>, string, unknown[], string][] = [
  [
    'like',
    'praise',
    (a) => a.praise(post(), true),
    '点赞',
    ['p1', 'praiseButtonPressed'],
    'praise',
  ],
  [
    'unlike',
    'cancelPraise',
    (a) => a.praise(post(), false),
    '取消点赞',
    ['p1', 'praiseButtonPressed'],
    'praise',
  ],
  [
    'follow',
    'followUser',
    (a) => a.follow(post(), true),
    '关注',
    ['u2', 'followButtonPressed'],
    'follow',
  ],
  [
    'unfollow',
    'cancelFollowUser',
    (a) => a.follow(post(), false),
    '取消关注',
    ['u2', 'followButtonPressed'],
    'follow',
  ],
];

describe.each(ACTIONS)('%s', (_, api, act, word, args, step) => {
  test('logged out: the login page, nothing sent', async () => {
    h = await startApp(null);
    const send = jest.spyOn(FindAPI, api);
    const s = steps();
    expect(await act(new PostActions(s))).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(h.navigate).toHaveBeenCalledWith('login/login_page');
    expect(s.calls).toEqual([]);
  });

  // Only an agreed action may run its after-step; a refusal with an empty msg falls back to the
  // general failure text.
  test.each([
    ['200', ok(), true, `${word}成功`],
    ['refused with msg', refused('操作太频繁'), false, '操作太频繁'],
    ['refused without msg', refused(''), false, '请求失败'],
    ['no usable answer', noAnswer(), false, '请求失败'],
  ])('%s', async (_case, answer, done, toast) => {
    h = await startApp();
    const send = jest.spyOn(FindAPI, api).mockResolvedValue(answer);
    const s = steps();
    expect(await act(new PostActions(s))).toBe(done);
    expect(send).toHaveBeenCalledWith(...args);
    expect(h.toast.mock.calls).toEqual(toast ? [[toast]] : []);
    expect(s.calls).toEqual(done ? [`${step}:p1`] : []);
  });
});

test('a second tap on the same post waits for the first, after-step included; another post goes', async () => {
  h = await startApp();
  const first = deferred<Awaited<ReturnType<typeof FindAPI.praise>>>();
  // The first request stays open until the test resolves it; later ones are answered at once.
  const send = jest.spyOn(FindAPI, 'praise').mockReturnValueOnce(first.promise);
  send.mockResolvedValue(ok());
  const refetch = deferred<void>();
  const actions = new PostActions({
    afterPraise: (p) => (p.id === 'p1' ? refetch.promise : undefined),
  });
  // Not awaited: the key is taken before the first wait inside the action, so the next tap already
  // finds it busy.
  const one = actions.praise(post(), true);
  expect(await actions.praise(post(), true)).toBe(false);
  first.resolve(ok());
  // Lets the action move on from the answered request to its after-step, which `refetch` now holds
  // open.
  await flush();
  expect(actions.isBusy(post(), 'praise')).toBe(true);
  expect(await actions.praise(post(), true)).toBe(false);
  expect(await actions.praise(post({ id: 'p2' }), true)).toBe(true);
  refetch.resolve();
  expect(await one).toBe(true);
  // Four taps lead to two requests, since both repeats on `p1` were dropped.
  expect(send.mock.calls.map((c) => c[0])).toEqual(['p1', 'p2']);
  expect(actions.isBusy(post(), 'praise')).toBe(false);
});

describe('more sheet', () => {
  let sheet: jest.SpyInstance;
  let confirm: jest.SpyInstance;
  const choose = (index: number | undefined) => sheet.mockResolvedValue(index);
  // The callback runs only on a yes, while the dialog's promise resolves either way, so the block
  // has to rely on the callback.
  const confirmed = (yes: boolean) =>
    confirm.mockImplementation(async (callback: () => void) => {
      if (yes) callback();
    });

  beforeEach(async () => {
    h = await startApp();
    sheet = jest.spyOn(DialogHint, 'showBottomSelectDialog');
    confirm = jest.spyOn(DialogHint, 'showConfirmDialog');
  });

  test('an own post offers only "删除", sent at once', async () => {
    choose(0);
    const del = jest.spyOn(FindAPI, 'deletePublish').mockResolvedValue(ok());
    const s = steps();
    expect(await new PostActions(s).more(post({ createUser: 'u1' }))).toBe('deleted');
    expect(sheet).toHaveBeenCalledWith(['删除'], undefined, '请选择');
    expect(del).toHaveBeenCalledWith('p1', 'deletePublish');
    expect(h.toast).toHaveBeenCalledWith('删除成功');
    expect(s.calls).toEqual(['delete:p1']);
  });

  test.each([
    ['refused', refused('无权删除'), ['无权删除']],
    ['no usable answer', noAnswer(), ['请求失败']],
  ])('a delete %s changes nothing', async (_, answer, toasts) => {
    choose(0);
    jest.spyOn(FindAPI, 'deletePublish').mockResolvedValue(answer);
    const s = steps();
    expect(await new PostActions(s).more(post({ createUser: 'u1' }))).toBeUndefined();
    expect(h.toast.mock.calls.flat()).toEqual(toasts);
    expect(s.calls).toEqual([]);
  });

  test.each([
    ['sent', true, 'reported', ['report:p1']],
    ['backed out of', undefined, undefined, []],
  ])('a report %s', async (_, result, outcome, calls) => {
    choose(0);
    // The report page's result arrives through the navigation promise; only `true` counts as sent.
    h.navigate.mockResolvedValue(result);
    const s = steps();
    expect(await new PostActions(s).more(post())).toBe(outcome);
    expect(sheet).toHaveBeenCalledWith(['举报', '屏蔽此用户'], undefined, '请选择');
    expect(h.navigate).toHaveBeenCalledWith('mine/report_page?userId=u2&postId=p1');
    expect(s.calls).toEqual(calls);
  });

  test.each([
    ['confirmed, 200', true, ok(), 'blocked', [BLOCK_DONE_TOAST], ['block:p1']],
    ['confirmed, refused', true, refused(''), undefined, ['请求失败'], []],
    ['confirmed, no usable answer', true, noAnswer(), undefined, ['请求失败'], []],
  ])('block %s', async (_, yes, answer, outcome, toasts, calls) => {
    choose(1);
    confirmed(yes);
    const block = jest.spyOn(MineAPI, 'blockUser').mockResolvedValue(answer);
    const s = steps();
    expect(await new PostActions(s).more(post())).toBe(outcome);
    expect(block).toHaveBeenCalledWith('u2', 'blockUser');
    expect(h.toast.mock.calls.flat()).toEqual(toasts);
    expect(s.calls).toEqual(calls);
  });

  test('cancelling the sheet or the block confirmation sends nothing', async () => {
    const block = jest.spyOn(MineAPI, 'blockUser');
    const del = jest.spyOn(FindAPI, 'deletePublish');
    choose(undefined);
    expect(await new PostActions().more(post())).toBeUndefined();
    choose(1);
    confirmed(false);
    expect(await new PostActions().more(post())).toBeUndefined();
    expect(block).not.toHaveBeenCalled();
    expect(del).not.toHaveBeenCalled();
    expect(h.navigate).not.toHaveBeenCalled();
  });

  // The confirmation is set to yes, so only the check for an author can stop the block.
  test.each([0, 1])('item %i on a post without an author sends nothing and says so', async (i) => {
    choose(i);
    confirmed(true);
    const block = jest.spyOn(MineAPI, 'blockUser');
    expect(await new PostActions().more(post({ createUser: undefined }))).toBeUndefined();
    expect(block).not.toHaveBeenCalled();
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.toast).toHaveBeenCalledWith('请求失败');
  });

  test('logged out: the login page instead of the sheet', async () => {
    // Replaces the logged-in app from `beforeEach`; the sheet spy set there still watches.
    h = await startApp(null);
    expect(await new PostActions().more(post())).toBeUndefined();
    expect(sheet).not.toHaveBeenCalled();
    expect(h.navigate).toHaveBeenCalledWith('login/login_page');
  });
});
