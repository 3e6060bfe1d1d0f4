/*
 * Checks the message page's view model against a started test app whose store already holds
 * counts. The only request, clearMessageCount, is spied on, so each test picks the answer and then
 * looks at the shown counts, the navigation, the toasts and the fired events. The view model reads
 * the store while it is being constructed, so stored counts must be written before it is created.
 */
import { MessageAPI } from '../../api/message_api';
import { MySPKeys } from '../../constants/my_sp_keys';
import { NotificationType } from '../../events_notification';
import { MessageCountInfo } from '../../models/message/message_count_info';
import { readStoredModel, writeStoredModel } from '../../platform/stored_models';
import { badgeValue } from '../main/main_page_view_model';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  startApp,
} from '../home/event_detail/test_support';
import { MessagePageViewModel } from './message_page_view_model';

/**
 * Tests that need another starting state, such as nobody logged in, assign a new harness here; the
 * next beforeEach replaces it again.
 */
let h: Harness;
let clear: jest.SpyInstance;
/**
 * Wraps the JSON as a successful answer, using the API's own reader for this call.
 */
const counts = (json: object) => ok(MessageAPI.readers.clearMessageCount, json);
/**
 * The non-zero counts all differ, so a mixed-up position or field shows up as a wrong number.
 */
const STORED = { atCount: 2, commentCount: 3, likeCount: 12, followCount: 0 };

beforeEach(async () => {
  h = await startApp();
  writeStoredModel(MySPKeys.getMessageCountInfoKey, MessageCountInfo.fromJson(STORED));
  clear = jest.spyOn(MessageAPI, 'clearMessageCount');
});
afterEach(() => jest.restoreAllMocks());

/**
 * The counts in card order: comment, praise, follow.
 */
const shown = (vm: MessagePageViewModel) => [0, 1, 2].map((i) => vm.countOf(i));

describe('counts', () => {
  test('read from the store; mentions have no entry; event 10 reads them again', () => {
    const vm = new MessagePageViewModel();
    // 3 comments, 12 likes and 0 follows; the 2 mentions appear nowhere.
    expect(shown(vm)).toEqual([3, 12, 0]);
    // Only atCount is stored now, so the three shown fields are absent and countOf falls back to 0
    // for each.
    writeStoredModel(MySPKeys.getMessageCountInfoKey, MessageCountInfo.fromJson({ atCount: 4 }));
    vm.getMessageCount();
    expect(shown(vm)).toEqual([0, 0, 0]);
    expect(clear).not.toHaveBeenCalled();
  });

  test('nothing stored gives no counts', async () => {
    h = await startApp();
    expect(shown(new MessagePageViewModel())).toEqual([0, 0, 0]);
  });
});

describe('opening an entry', () => {
  test.each([
    // position, flags (at, comment, follow, like), route
    [0, [0, 1, 0, 0], 'message/comment_message_page'],
    [1, [0, 0, 0, 1], 'message/praise_message_page'],
    [2, [0, 0, 1, 0], 'message/follow_message_page'],
  ])('entry %i clears its own kind, fires 11, then opens its list', async (pos, flags, route) => {
    // One answer serves all three positions: comments and likes are cleared, follows were 0
    // already, and the 2 mentions stay.
    const after = { ...STORED, commentCount: 0, likeCount: 0 };
    clear.mockResolvedValue(counts(after));
    const vm = new MessagePageViewModel();
    await vm.openEntry(pos);
    // The flags go out as at, comment, follow, like, which is not the card order. Position 1
    // (praise) therefore sets the last flag, not the third.
    expect(clear).toHaveBeenCalledWith(...flags, 'cleanMessageCount');
    expect(h.navigate).toHaveBeenCalledWith(route);
    await flush();
    expect(h.events.map((e) => e.type)).toContain(NotificationType.noticesRead);
    // The server's counts replace the shown and the stored ones; the badge sum follows them.
    expect(shown(vm)).toEqual([0, 0, 0]);
    const stored = readStoredModel(MySPKeys.getMessageCountInfoKey, MessageCountInfo.fromJson, '');
    // The sum is 2 + 0 + 0 + 0 = 2: mentions still count towards the badge although they have no
    // card.
    expect(badgeValue(stored!)).toBe(2);
  });

  test.each([
    ['a refusal toasts its message', refused('太频繁了'), ['太频繁了']],
    ['a refusal without message toasts the fallback', refused(''), ['请求失败']],
    ['no usable answer toasts the fallback too', noAnswer(), ['请求失败']],
  ])('%s; the badges stay and nothing opens', async (_, answer, toasts) => {
    clear.mockResolvedValue(answer);
    const vm = new MessagePageViewModel();
    await vm.openEntry(1);
    expect(h.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(h.navigate).not.toHaveBeenCalled();
    // A failed clear returns before the counts are assigned, so the old numbers remain.
    expect(shown(vm)).toEqual([3, 12, 0]);
    await flush();
    expect(h.events.map((e) => e.type)).not.toContain(NotificationType.noticesRead);
  });

  test('logged out: the login page, no request', async () => {
    h = await startApp(null);
    await new MessagePageViewModel().openEntry(0);
    expect(h.navigate).toHaveBeenCalledWith('login/login_page');
    expect(clear).not.toHaveBeenCalled();
  });

  test('a second tap while the clear runs is ignored; the list opens once', async () => {
    // Holding the answer back keeps the first clear running while the other taps arrive.
    const d = deferred<Awaited<ReturnType<typeof MessageAPI.clearMessageCount>>>();
    clear.mockReturnValue(d.promise);
    const vm = new MessagePageViewModel();
    const first = vm.openEntry(0);
    await vm.openEntry(0);
    // The guard covers the whole page, not one card: a tap on another entry is ignored as well.
    await vm.openEntry(1);
    d.resolve(counts({}));
    await first;
    expect(clear).toHaveBeenCalledTimes(1);
    expect(h.navigate).toHaveBeenCalledTimes(1);
    // Once it has ended, another tap goes through.
    await vm.openEntry(1);
    // The spy still returns the same promise, by now resolved, so this tap's clear succeeds at
    // once.
    expect(clear).toHaveBeenCalledTimes(2);
  });
});

test('the title bar turns coloured once scrolled and clear again at the top', () => {
  const vm = new MessagePageViewModel();
  // Any offset above 0 counts as scrolled, so 3 is enough.
  vm.onScroll(3);
  expect(vm.isScrolled).toBe(true);
  vm.onScroll(0);
  expect(vm.isScrolled).toBe(false);
});
