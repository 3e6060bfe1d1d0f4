/*
 * Drives the detail page's view model without rendering anything. Each test gets one from start,
 * whose first load has settled with post p1 and comments c1 and c2, page 1 of 2. It then sends
 * comments or runs post actions against mocked API calls. Results are read from the view model's
 * fields, from the toasts, navigation and events the harness records, and from the calls the spies
 * counted.
 */
import { FindAPI } from '../../../api/find_api';
import { App } from '../../../app';
import { MineAPI } from '../../../api/mine_api';
import { Notify, PostAction } from '../../../events_notification';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';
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
import {
  CENSORED_TOAST,
  PublishDetailPageViewModel,
  REPLIES_SHOWN,
} from './publish_detail_page_view_model';

let h: Harness;
let add: jest.SpyInstance;
let comments: jest.SpyInstance;

const reply = (id: string) => ({ id, nickname: `回${id}`, content: `内容${id}` });
/**
 * For example, commentPage(2, 2, 'c3') is the last of two pages, with one comment c3 that holds
 * one reply, c3r.
 */
const commentPage = (current: number, pages: number, ...ids: string[]) =>
  ok(FindAPI.readers.getCommentList, {
    current,
    pages,
    records: ids.map((id) => ({
      id,
      nickname: `评${id}`,
      content: id,
      replies: [reply(`${id}r`)],
    })),
  });

/**
 * Passing false starts the app with no user, for the logged-out case. The first answer says page 1
 * of 2, so that a page is left for loadMore.
 */
async function start(user = true) {
  h = await startApp(user ? SEED_USER : null);
  jest
    .spyOn(FindAPI, 'getPublishDetail')
    .mockResolvedValue(ok(FindAPI.readers.getPublishDetail, { id: 'p1', text: '帖' }));
  comments = jest.spyOn(FindAPI, 'getCommentList').mockResolvedValue(commentPage(1, 2, 'c1', 'c2'));
  add = jest.spyOn(FindAPI, 'addComment');
  const vm = new PublishDetailPageViewModel();
  vm.initPage('p1');
  // initPage returns nothing to wait for, so the flush lets its two loads settle.
  await flush();
  return vm;
}

afterEach(() => jest.restoreAllMocks());

test('comments page on with their replies nested', async () => {
  const vm = await start();
  // Set after start, since the first refresh would otherwise use up this single answer.
  comments.mockResolvedValueOnce(commentPage(2, 2, 'c3'));
  await vm.getCommentList();
  expect(vm.commentList.map((c) => c.id)).toEqual(['c1', 'c2', 'c3']);
  expect(vm.commentList[2].replies?.map((r) => r.id)).toEqual(['c3r']);
  // Page 2 follows from the answered page 1, and the new comment was appended rather than
  // replacing the first two.
  expect(comments).toHaveBeenLastCalledWith('p1', 2, 'getCommentList');
  expect(REPLIES_SHOWN).toBe(20);
});

describe('sending', () => {
  test.each([
    ['agreed', () => ok(FindAPI.readers.addComment, null), true, '评论成功', ''],
    ['refused', () => refused('太快了'), false, '太快了', '你好'],
    ['no answer', () => noAnswer(), false, '请求失败', '你好'],
  ])('%s: toast and the text kept only on failure', async (_n, answer, done, toast, left) => {
    const vm = await start();
    add.mockResolvedValue(answer());
    vm.setText('你好');
    expect(await vm.onSend()).toBe(done);
    // An empty third argument makes it a top-level comment rather than a reply.
    expect(add).toHaveBeenCalledWith('p1', '你好', '', 'sendButtonPressed');
    // Comparing the whole call list also proves that the reloads after the send add no toast of
    // their own.
    expect(h.toast.mock.calls).toEqual([[toast]]);
    expect(vm.commentText).toBe(left);
    await flush();
    // Expected in all three rows: the event follows a failed attempt as well.
    expect(h.events).toContainEqual(Notify.postAction(PostAction.comment, 'p1'));
  });

  test('a reply goes to its comment, the placeholder names it, and the next send is top-level', async () => {
    const vm = await start();
    add.mockResolvedValue(ok(FindAPI.readers.addComment, null));
    // The first comment is c1 with the nickname 评c1, which the placeholder repeats.
    vm.replyTo(vm.commentList[0]);
    expect(vm.placeholder).toBe('回复 评c1');
    vm.setText('回你');
    await vm.onSend();
    expect(add).toHaveBeenLastCalledWith('p1', '回你', 'c1', 'sendButtonPressed');
    expect(h.toast).toHaveBeenCalledWith('回复成功');
    expect(vm.placeholder).toBe('我来说几句');
    vm.setText('再说');
    await vm.onSend();
    // Nothing reset the target in between, so the first send itself must have cleared it.
    expect(add).toHaveBeenLastCalledWith('p1', '再说', '', 'sendButtonPressed');
  });

  test('a second tap while sending is ignored; logged out opens the login page', async () => {
    const vm = await start();
    // A promise settled by hand keeps the first send open, so that the second one meets the guard.
    const answer = deferred<Awaited<ReturnType<typeof FindAPI.addComment>>>();
    add.mockReturnValue(answer.promise);
    vm.setText('一次');
    const first = vm.onSend();
    // Returns false at once instead of waiting for the first send, which is still unanswered here.
    expect(await vm.onSend()).toBe(false);
    answer.resolve(ok(FindAPI.readers.addComment, null));
    await first;
    expect(add).toHaveBeenCalledTimes(1);

    const out = await start(false);
    // Some text is needed: with an empty field onSend returns false before it looks at the login.
    out.setText('x');
    expect(await out.onSend()).toBe(false);
    expect(h.navigate).toHaveBeenCalledWith('login/login_page');
  });
});

test('a banned word is neither sent nor cleared, and the reply target stays', async () => {
  const vm = await start();
  vm.replyTo(vm.commentList[0]);
  vm.setText('来赌博吧');
  // The word check comes before the send, so none of the clearing that follows an attempt takes
  // place.
  expect(await vm.onSend()).toBe(false);
  expect(h.toast).toHaveBeenCalledWith(CENSORED_TOAST);
  expect(add).not.toHaveBeenCalled();
  expect([vm.commentText, vm.replyToCommentId]).toEqual(['来赌博吧', 'c1']);
});

describe('post actions on the detail', () => {
  const other = { id: 'p1', createUser: 'u9', text: '帖' };
  // Spying again on a method that is already mocked returns the same spy, so its calls include the
  // first load.
  const posts = () => jest.spyOn(FindAPI, 'getPublishDetail');

  test.each([
    [
      'like',
      PostAction.praise,
      (vm: PublishDetailPageViewModel) => vm.actions.praise(vm.publishInfo, true),
    ],
    [
      'follow',
      PostAction.follow,
      (vm: PublishDetailPageViewModel) => vm.actions.follow(vm.publishInfo, true),
    ],
  ])('a %s reloads the post, then tells the other pages', async (_n, action, run) => {
    const vm = await start();
    jest.spyOn(FindAPI, 'praise').mockResolvedValue(ok(FindAPI.readers.praise, null));
    jest.spyOn(FindAPI, 'followUser').mockResolvedValue(ok(FindAPI.readers.followUser, null));
    // Counted after start, so the difference below is the reload alone.
    const fetched = posts().mock.calls.length;
    await run(vm);
    await flush();
    expect(posts().mock.calls.length).toBe(fetched + 1);
    expect(h.events).toContainEqual(Notify.postAction(action, 'p1'));
  });

  test.each([
    ['delete', { ...other, createUser: 'u1' }, 0, PostAction.delete],
    ['report', other, 0, PostAction.delete],
    ['block', other, 1, PostAction.block],
  ])('a %s closes the page and tells the other pages', async (_n, post, item, action) => {
    const vm = await start();
    posts().mockResolvedValue(ok(FindAPI.readers.getPublishDetail, post));
    // Loads the post again to bring in its creator, which the post from start lacks.
    await vm.getPublishInfo();
    // Stubbed, so that closing the page is counted without touching the navigator.
    const pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
    jest.spyOn(DialogHint, 'showBottomSelectDialog').mockResolvedValue(item);
    // Runs the callback straight away, as if the user had confirmed.
    jest.spyOn(DialogHint, 'showConfirmDialog').mockImplementation(async (cb) => cb());
    jest.spyOn(FindAPI, 'deletePublish').mockResolvedValue(ok(FindAPI.readers.deletePublish, null));
    jest.spyOn(MineAPI, 'blockUser').mockResolvedValue(ok(MineAPI.readers.blockUser, null));
    h.navigate.mockResolvedValue(true);
    await vm.actions.more(vm.publishInfo);
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    // A report is announced as a delete too, because afterReport closes the page with that action.
    expect(h.events).toContainEqual(Notify.postAction(action, 'p1'));
  });

  test('a refused like neither reloads nor tells anyone', async () => {
    const vm = await start();
    jest.spyOn(FindAPI, 'praise').mockResolvedValue(refused('点过了'));
    const fetched = posts().mock.calls.length;
    await vm.actions.praise(vm.publishInfo, true);
    await flush();
    expect(posts().mock.calls.length).toBe(fetched);
    // Compares the type alone, so an event of that type for a different post would fail the test
    // as well.
    expect(h.events.some((e) => e.type === Notify.postAction(PostAction.praise, 'p1').type)).toBe(
      false,
    );
  });
});
