/*
 * Tests the user page's model against a mocked FindAPI. start builds the usual case: a started
 * app, a header that loads and a first page of posts with one more to come. Single tests then
 * queue one-time answers to steer the next request. Covered are the loads, the cached header,
 * following and unfollowing, and the reaction to follow events.
 */
import { FindAPI } from '../../../api/find_api';
import { FollowSender, Notify, NotificationType } from '../../../events_notification';
import {
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  SEED_USER,
  startApp,
} from '../../home/event_detail/test_support';
import { UserDetailPageViewModel } from './user_detail_page_view_model';

let h: Harness;
let detail: jest.SpyInstance;
let posts: jest.SpyInstance;

/**
 * over replaces single fields, so a test can answer with the same user already followed.
 */
const header = (id: string, over: object = {}) =>
  ok(FindAPI.readers.getUserDetailInfo, { id, nickname: `用户${id}`, followed: false, ...over });
const postPage = (current: number, pages: number, ...ids: string[]) =>
  ok(FindAPI.readers.getUserPublishList, {
    current,
    pages,
    records: ids.map((id) => ({ id, createUser: 'u2', text: id })),
  });

/**
 * Spies must be in place before initPage, which sends both requests at once. flush lets their
 * answers arrive before the test goes on.
 */
async function start(id = 'u2', prefs: Record<string, unknown> = {}) {
  h = await startApp(SEED_USER, prefs);
  detail = jest.spyOn(FindAPI, 'getUserDetailInfo').mockResolvedValue(header(id));
  posts = jest.spyOn(FindAPI, 'getUserPublishList').mockResolvedValue(postPage(1, 2, 'a', 'b'));
  const vm = new UserDetailPageViewModel();
  vm.initPage(id);
  await flush();
  return vm;
}

afterEach(() => jest.restoreAllMocks());

describe('header and posts', () => {
  test.each([
    ['another user', 'u2', true],
    ['the logged-in user', SEED_USER.id, false],
  ])('%s: follow button shown %s', async (_n, id, shown) => {
    const vm = await start(id);
    expect(vm.userDetailInfo.id).toBe(id);
    expect(vm.showFollow).toBe(shown);
    // The list asks for page 1 and passes its own name as the operation label.
    expect(posts).toHaveBeenCalledWith(id, 1, 'getUserEventList');
  });

  test('posts page on; a failed header load keeps the cached header', async () => {
    // The stored nickname 旧 gives way to 用户u2 when the first load answers. That loaded header is
    // the one the unanswered request further down must keep.
    const vm = await start('u2', { get_user_detail_key_id_u2: { id: 'u2', nickname: '旧' } });
    expect(vm.headerLoad.ready).toBe(true);
    posts.mockResolvedValueOnce(postPage(2, 2, 'c'));
    await vm.getUserEventList();
    expect(vm.publishList.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    detail.mockResolvedValueOnce(noAnswer());
    await vm.getUserDetailInfo('u2');
    expect(vm.userDetailInfo.nickname).toBe('用户u2');
  });
});

describe('follow', () => {
  test('agreed: header reloads and event 4 goes out; refused: state kept, message shown', async () => {
    const vm = await start();
    const follow = jest
      .spyOn(FindAPI, 'followUser')
      .mockResolvedValue(ok(FindAPI.readers.followUser, null));
    // The first load has already used the default answer, so this one serves the reload after the
    // follow.
    detail.mockResolvedValueOnce(header('u2', { followed: true }));
    expect(await vm.followButtonPressed(true)).toBe(true);
    expect(follow).toHaveBeenCalledWith('u2', 'followButtonPressed');
    expect(vm.userDetailInfo.followed).toBe(true);
    await flush();
    expect(h.events).toContainEqual(Notify.followChanged(FollowSender.userDetailPage));

    jest.spyOn(FindAPI, 'cancelFollowUser').mockResolvedValue(refused('不行'));
    expect(await vm.followButtonPressed(false)).toBe(false);
    // The default header says followed: false, so true also shows that the refusal triggered no
    // reload.
    expect(vm.userDetailInfo.followed).toBe(true);
    expect(h.toast).toHaveBeenCalledWith('不行');
  });
});

describe('event 4', () => {
  test('its own is ignored; another reloads, with the route id before the header came', async () => {
    // start is not used here, because the header must never load. The model then has no user id of
    // its own and falls back to u7 from initPage.
    h = await startApp(SEED_USER);
    detail = jest.spyOn(FindAPI, 'getUserDetailInfo').mockResolvedValue(noAnswer());
    jest.spyOn(FindAPI, 'getUserPublishList').mockResolvedValue(postPage(1, 1));
    const vm = new UserDetailPageViewModel();
    vm.initPage('u7');
    await flush();
    // Forgets the request made by initPage, so the checks below see only what the events cause.
    detail.mockClear();
    vm.onNotification(Notify.followChanged(FollowSender.userDetailPage));
    expect(detail).not.toHaveBeenCalled();
    vm.onNotification(Notify.followChanged(FollowSender.findPage));
    expect(detail).toHaveBeenCalledWith('u7', 'getUserDetailInfo');
    expect(Notify.followChanged(FollowSender.findPage).type).toBe(NotificationType.followChanged);
  });
});
