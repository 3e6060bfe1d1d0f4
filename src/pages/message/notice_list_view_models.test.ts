/*
 * Drives the notice view models against mocked API calls and checks three things: the records on
 * screen, the copy in the local store, and the toasts and events sent out. Comment and like lists
 * behave alike, so one table runs the same tests for both. The follow lists get their own group,
 * because there two lists share one view model and a follow action reloads one of them.
 */
import { FindAPI } from '../../api/find_api';
import { MessageAPI } from '../../api/message_api';
import { MySPKeys } from '../../constants/my_sp_keys';
import { FollowSender, Notify } from '../../events_notification';
import { SP } from '../../platform/sp';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  startApp,
} from '../home/event_detail/test_support';
import {
  CommentMessagePageViewModel,
  FollowMessagePageViewModel,
  PraiseMessagePageViewModel,
} from './notice_list_view_models';

let h: Harness;
/**
 * Builds a server page. pageOf(2, 2, ['c']) is the second of two pages and holds one record with
 * id c and nickname nc. The total is made up from pages and need not match the records given.
 */
const pageOf = (current: number, pages: number, ids: string[]) => ({
  current,
  pages,
  size: 10,
  total: pages * 10,
  records: ids.map((id) => ({ id, nickname: `n${id}` })),
});
const ids = (records: readonly { id?: string }[]) => records.map((r) => r.id);
/**
 * Reads the ids straight from the store. A key with nothing stored gives an empty array, so a test
 * can compare without a special case.
 */
const storedIds = (key: string) =>
  ((SP.getJson(key) as unknown as { id: string }[] | undefined) ?? []).map((r) => r.id);

beforeEach(async () => {
  h = await startApp();
});
afterEach(() => jest.restoreAllMocks());

// The makers, spies and keys are functions because the table is built while tests are being
// collected, before beforeEach has run startApp. Each test calls them once the app is ready.
describe.each([
  [
    'comment',
    () => new CommentMessagePageViewModel(),
    () => jest.spyOn(MessageAPI, 'getCommentMessageList'),
    MessageAPI.readers.getCommentMessageList,
    () => MySPKeys.getCommentMessageListKey,
    (vm: CommentMessagePageViewModel, r?: boolean) => vm.getCommentList(r),
  ],
  [
    'like',
    () => new PraiseMessagePageViewModel(),
    () => jest.spyOn(MessageAPI, 'getPraiseMessageList'),
    MessageAPI.readers.getPraiseMessageList,
    () => MySPKeys.getPraiseMessageListKey,
    (vm: PraiseMessagePageViewModel, r?: boolean) => vm.getPraiseList(r),
  ],
] as const)('%s notices', (_, make, spyOn, reader, key, load) => {
  test('page 1 is shown and stored, page 2 appended; an empty page says no more', async () => {
    const spy = spyOn() as jest.SpyInstance;
    spy
      .mockResolvedValueOnce(ok(reader as never, pageOf(1, 2, ['a', 'b'])))
      .mockResolvedValueOnce(ok(reader as never, pageOf(2, 2, ['c'])))
      .mockResolvedValueOnce(ok(reader as never, pageOf(3, 2, [])));
    const vm = make();
    expect(await load(vm as never, true)).toBe(false);
    // Page 2 is the last one by the server's own count, yet the answer is still false. Only the
    // empty page that follows ends the list.
    expect(await load(vm as never)).toBe(false);
    // The page after the last one brings nothing: no more.
    expect(await load(vm as never)).toBe(true);
    // The counter advances by one after each filled page, so three loads ask for 1, 2 and 3.
    expect(spy.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(ids(vm.records)).toEqual(['a', 'b', 'c']);
    // Just the refreshed first page is stored; c from page 2 stays in memory.
    expect(storedIds(key())).toEqual(['a', 'b']);
    // The next visit shows the stored page 1 before the server answers.
    expect(ids(make().records)).toEqual(['a', 'b']);
  });

  test('a refresh with no records empties the screen, not the store; a failure keeps all', async () => {
    const spy = spyOn() as jest.SpyInstance;
    spy.mockResolvedValueOnce(ok(reader as never, pageOf(1, 1, ['a'])));
    const vm = make();
    await load(vm as never, true);
    spy.mockResolvedValueOnce(noAnswer());
    // A failed refresh must not claim the end of the list, so it answers false and leaves the
    // record in place. The refused answer below behaves the same, and neither shows a toast.
    expect(await load(vm as never, true)).toBe(false);
    expect(ids(vm.records)).toEqual(['a']);
    spy.mockResolvedValueOnce(refused('x'));
    await load(vm as never, true);
    expect(ids(vm.records)).toEqual(['a']);
    expect(h.toast).not.toHaveBeenCalled();
    // This is a successful answer without records, unlike the two failures above, and so it does
    // clear the screen.
    spy.mockResolvedValueOnce(ok(reader as never, pageOf(1, 0, [])));
    await load(vm as never, true);
    expect(vm.records).toEqual([]);
    expect(storedIds(key())).toEqual(['a']);
  });
});

describe('follow lists', () => {
  // Both follow lists carry the same kind of record, so one reader serves the mocks of both.
  const read = MessageAPI.readers.getFollowMeList;
  let me: jest.SpyInstance;
  let mine: jest.SpyInstance;
  beforeEach(() => {
    me = jest.spyOn(MessageAPI, 'getFollowMeList');
    mine = jest.spyOn(MessageAPI, 'getMyFollowList');
  });

  test('each tab keeps its own list, counter and store', async () => {
    me.mockResolvedValue(ok(read, pageOf(1, 3, ['f1', 'f2'])));
    mine.mockResolvedValueOnce(ok(read, pageOf(1, 3, ['m1'])));
    mine.mockResolvedValueOnce(ok(read, pageOf(2, 3, ['m2'])));
    const vm = new FollowMessagePageViewModel();
    await vm.getFollowList(true);
    vm.setCurrentTab(1);
    await vm.getFollowList(true);
    await vm.getFollowList();
    expect(ids(vm.lists[0].records)).toEqual(['f1', 'f2']);
    expect(ids(vm.lists[1].records)).toEqual(['m1', 'm2']);
    // The counters hold the page to ask for next: tab 0 loaded page 1 and stands at 2, tab 1
    // loaded pages 1 and 2 and stands at 3.
    expect(vm.pages).toEqual([2, 3]);
    expect(mine.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(storedIds(MySPKeys.getFollowMeListKey)).toEqual(['f1', 'f2']);
    expect(storedIds(MySPKeys.getMyFollowListKey)).toEqual(['m1']);
  });

  test('a load fills the tab it started on, even after a switch', async () => {
    // Holds the answer back, so the tab can be switched while the request is still running.
    const d = deferred<Awaited<ReturnType<typeof MessageAPI.getFollowMeList>>>();
    me.mockReturnValueOnce(d.promise);
    const vm = new FollowMessagePageViewModel();
    const loading = vm.getFollowList(true);
    vm.setCurrentTab(1);
    d.resolve(ok(read, pageOf(1, 1, ['f1'])));
    await loading;
    expect(ids(vm.lists[0].records)).toEqual(['f1']);
    expect(vm.lists[1].records).toEqual([]);
  });

  test.each([
    [true, 'followUser', '关注成功'],
    [false, 'cancelFollowUser', '取消关注成功'],
  ] as const)(
    'follow %p: toast, tab 0 reloaded, event 4 from this page',
    async (follow, method, toast) => {
      const action = jest.spyOn(FindAPI, method).mockResolvedValue(ok());
      me.mockResolvedValue(ok(read, pageOf(1, 1, ['f1'])));
      const vm = new FollowMessagePageViewModel();
      expect(await vm.followButtonPressed(follow, 'u9')).toBe(true);
      expect(action).toHaveBeenCalledWith('u9', 'followButtonPressed');
      expect(h.toast).toHaveBeenCalledWith(toast);
      // The reload of tab 0 is started before followButtonPressed answers, so it can be checked
      // without waiting further.
      expect(me).toHaveBeenCalledWith(1, 'getFollowList');
      await flush();
      expect(h.events).toContainEqual(Notify.followChanged(FollowSender.followMessagePage));
    },
  );

  test('a refused follow shows its message; nothing reloads, no event', async () => {
    jest.spyOn(FindAPI, 'followUser').mockResolvedValue(refused(''));
    const vm = new FollowMessagePageViewModel();
    expect(await vm.followButtonPressed(true, 'u9')).toBe(false);
    expect(h.toast).toHaveBeenCalledWith('请求失败');
    expect(me).not.toHaveBeenCalled();
    // Waits for queued work first; otherwise an event delivered late would slip past the check for
    // none.
    await flush();
    expect(h.events).toEqual([]);
  });
});
