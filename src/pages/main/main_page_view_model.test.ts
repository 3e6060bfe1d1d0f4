/*
 * Drives the main page's view model without rendering, with a fake clock and hand-settled
 * requests, so that timing and answer order are exact. The app, preferences and event bus are
 * real; fetching, toasts, the privacy question, the time and the tab code come in as dependencies
 * that a test can replace. Each test begins from stored preferences and a started app, then builds
 * a view model that reads them in its constructor. Results are read from its fields, the stored
 * preferences, the toast calls and the events collected from the bus.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../../../test/deferred';

import { App } from '../../app';
import { NotificationEvents, Notify } from '../../events_notification';
import { answerOf, ApiResult, ask } from '../../api/api_call';
import { MessageAPI } from '../../api/message_api';
import { MessageCountInfo } from '../../models/message/message_count_info';
import type { PageCode } from '../../navigator/lazy_page';
import { SecureTokenStore } from '../../platform/secure_store';
import { SP } from '../../platform/sp';
import * as log from '../../utils/log/log';
import {
  badgeValue,
  EXIT_TOAST,
  MainPageDeps,
  MainPageViewModel,
  TAB_FAILED,
} from './main_page_view_model';

const read = MessageAPI.readers.getMessageCount;
/**
 * Bodies go through the API layer's own answer decoding, so the view model gets the result kinds
 * it would get from a real response, including the refused and failed ones.
 */
const envelope = (body: unknown) => answerOf(read, body, 'getMessageCount');
const ok = (data: unknown) => envelope({ code: 200, msg: '', data });
type Counts = ApiResult<MessageCountInfo>;

type Deferred = { resolve: (m: Counts) => void; reject: (e: unknown) => void };

function setup(over: Partial<MainPageDeps> = {}) {
  // Holds one entry per fetch in the order sent, so a test can settle pending[1] before pending[0]
  // to make answers overtake each other.
  const pending: Deferred[] = [];
  const deps: MainPageDeps = {
    fetchCounts: jest.fn(
      () => new Promise<Counts>((resolve, reject) => pending.push({ resolve, reject })),
    ),
    toast: jest.fn(),
    askPrivacy: jest.fn(async () => undefined),
    now: jest.fn(() => 0),
    ...over,
  };
  const vm = new MainPageViewModel(deps);
  return { vm, deps, pending };
}

/** Lets resolved promises and the event bus run. */
async function flush() {
  // One turn is not enough for chained awaits: a promise may queue a zero-delay timer whose
  // callback resolves a further promise. Alternating both five times lets such chains finish while
  // the fake clock stays where it is, so no poll comes due.
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
    jest.advanceTimersByTime(0);
  }
}

let events: NotificationEvents[];
let vms: MainPageViewModel[];

async function start(prefs: Record<string, unknown>, loggedIn: boolean) {
  await AsyncStorage.clear();
  // The login lives in two places: the flag and user in the preferences, the token in the secure
  // store. Both are set, or the token removed, before SP.open and App.init read the state.
  const all = loggedIn ? { ...prefs, is_login_key: true, user_info_key: { id: 'u1' } } : prefs;
  for (const [k, v] of Object.entries(all)) await AsyncStorage.setItem(k, JSON.stringify(v));
  if (loggedIn) await SecureTokenStore.write('test-token');
  else await SecureTokenStore.remove();
  await SP.open();
  await App.init();
  // Collecting starts after App.init, so the list holds what a test itself causes and not events
  // from the app's start.
  events = [];
  App.eventBus.listen((e) => events.push(e));
}

// Storage and app start are awaited on real timers. The fake clock goes in afterwards but before a
// view model exists, so that its poll and privacy timers are fake ones.
beforeEach(async () => {
  jest.useRealTimers();
  await start({ agree_key: true }, true);
  jest.useFakeTimers();
  vms = [];
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
});
afterEach(() => {
  // Disposal comes before the return to real timers because the intervals were created on the fake
  // clock and have to be cleared there.
  vms.forEach((vm) => vm.dispose());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Registers the view model for disposal after the test. One built with setup alone would leave its
 * interval and bus listener behind if it were started.
 */
function started(over: Partial<MainPageDeps> = {}) {
  const s = setup(over);
  s.vm.start();
  vms.push(s.vm);
  return s;
}

describe('the unread-count poll', () => {
  test('first fetch at 10 s, then every 10 s, none at start', () => {
    const { deps } = started();
    // Stopping 1 ms short and then adding it pins the first fetch to exactly 10 s. The next 20 s
    // hold the ticks at 20 s and 30 s, which makes three fetches.
    jest.advanceTimersByTime(9_999);
    expect(deps.fetchCounts).toHaveBeenCalledTimes(0);
    jest.advanceTimersByTime(1);
    expect(deps.fetchCounts).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(20_000);
    expect(deps.fetchCounts).toHaveBeenCalledTimes(3);
  });

  test('no fetch while logged out; the stored counts still show', async () => {
    jest.useRealTimers();
    // With no user the storage key carries "null" in place of the user id. The stored 2 and 1 give
    // the badge of 3 even though no fetch is made.
    await start(
      { agree_key: true, get_message_count_info_id_null_key: { atCount: 2, likeCount: 1 } },
      false,
    );
    jest.useFakeTimers();
    const { vm, deps } = started();
    jest.advanceTimersByTime(60_000);
    expect(deps.fetchCounts).not.toHaveBeenCalled();
    expect(vm.badge).toBe(3);
  });

  test('stops polling when the user logs out and resumes after a login', () => {
    const { deps } = started();
    jest.advanceTimersByTime(10_000);
    App.isLogin = false;
    // The interval keeps running while logged out; its ticks at 20, 30 and 40 s just skip the
    // fetch. After the login the tick at 50 s makes the second one, so no restart is needed.
    jest.advanceTimersByTime(30_000);
    expect(deps.fetchCounts).toHaveBeenCalledTimes(1);
    App.isLogin = true;
    jest.advanceTimersByTime(10_000);
    expect(deps.fetchCounts).toHaveBeenCalledTimes(2);
  });

  test('an answer is shown, stored under the user key and announced with event 10', async () => {
    const { vm, pending } = started();
    const changed = jest.fn();
    vm.subscribe(changed);
    jest.advanceTimersByTime(10_000);
    pending[0].resolve(ok({ id: 'c', atCount: 3, commentCount: 0, likeCount: 8 }));
    await flush();
    expect(vm.badge).toBe(11);
    expect(changed).toHaveBeenCalled();
    // The answer had no followCount, and the model writes it back as an explicit null. The badge
    // counts that as 0: 3 + 0 + 8 = 11.
    expect(SP.getJson('get_message_count_info_id_u1_key')).toEqual({
      id: 'c',
      atCount: 3,
      commentCount: 0,
      likeCount: 8,
      followCount: null,
    });
    expect(events.map((e) => e.type)).toEqual([10]);
  });

  test('answers out of order never overwrite newer counts', async () => {
    const { vm, pending } = started();
    jest.advanceTimersByTime(20_000);
    expect(pending).toHaveLength(2);
    // Fetch 2 answers first and sets the shown number to 2. Fetch 1 then arrives with 1 < 2 and is
    // dropped before anything is stored or fired, hence the single event 10.
    pending[1].resolve(ok({ atCount: 5 }));
    await flush();
    pending[0].resolve(ok({ atCount: 1 }));
    await flush();
    expect(vm.counts.atCount).toBe(5);
    expect(SP.getJson('get_message_count_info_id_u1_key')).toMatchObject({ atCount: 5 });
    expect(events.filter((e) => e.type === 10)).toHaveLength(1);
  });

  test('answers in order: the later one wins', async () => {
    const { vm, pending } = started();
    jest.advanceTimersByTime(20_000);
    pending[0].resolve(ok({ atCount: 1 }));
    await flush();
    // A later answer replaces the counts even when it is lower: the badge falls from 1 to 0 and is
    // not a running maximum.
    pending[1].resolve(ok({ atCount: 0 }));
    await flush();
    expect(vm.badge).toBe(0);
  });

  test.each([
    ['the server message', envelope({ code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['the fallback when msg is empty', envelope({ code: 500, msg: '' }), '请求失败'],
    ['the fallback when there is no code', envelope({}), '请求失败'],
  ])('a failed answer toasts %s, at every poll, and keeps the counts', async (_n, answer, text) => {
    jest.useRealTimers();
    await start({ agree_key: true, get_message_count_info_id_u1_key: { likeCount: 4 } }, true);
    jest.useFakeTimers();
    // The same refused answer is returned at both polls. A refusal leaves the counts untouched and
    // does not suppress the next toast, so two polls give two toasts and the stored likeCount of 4
    // stays on the badge.
    const { vm, deps } = started({ fetchCounts: jest.fn(async () => answer) });
    jest.advanceTimersByTime(10_000);
    await flush();
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(deps.toast).toHaveBeenCalledTimes(2);
    expect(deps.toast).toHaveBeenCalledWith(text);
    expect(vm.badge).toBe(4);
  });

  // Both cases pass functions, not finished answers, because the error is logged while the answer
  // is being made. Built in the table, it would be logged before the spy on logError exists.
  test.each([
    [
      'the request fails',
      () => ask('getMessageCount', read, () => Promise.reject(new Error('connection refused'))),
    ],
    ['the data has the wrong shape', async () => ok({ atCount: 'three' })],
  ])('when %s nothing is shown, it is logged and the poll goes on', async (_n, fetchCounts) => {
    const errors = jest.spyOn(log, 'logError').mockImplementation(() => {});
    const { vm, deps } = started({ fetchCounts: jest.fn(fetchCounts) });
    jest.advanceTimersByTime(10_000);
    await flush();
    expect(deps.toast).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('getMessageCount', expect.anything());
    expect(vm.badge).toBe(0);
    jest.advanceTimersByTime(10_000);
    // No flush is needed here: the interval callback calls fetchCounts synchronously, before its
    // first await.
    expect(deps.fetchCounts).toHaveBeenCalledTimes(2);
  });

  test('event 11 fetches at once', async () => {
    const { deps } = started();
    App.eventBus.fire(Notify.noticesRead());
    // The bus delivers events asynchronously, so the fetch can be seen only after a flush. The
    // clock has not moved, which rules out the poll as its cause.
    await flush();
    expect(deps.fetchCounts).toHaveBeenCalledTimes(1);
  });

  test('disposal stops the poll and the listeners', async () => {
    const { vm, deps } = started();
    vm.dispose();
    // Fired after disposal and flushed below, so a listener still attached would show up as a
    // fetch, just as a live interval would during the 60 s.
    App.eventBus.fire(Notify.noticesRead());
    jest.advanceTimersByTime(60_000);
    await flush();
    expect(deps.fetchCounts).not.toHaveBeenCalled();
  });
});

describe('badge value', () => {
  test.each([
    [{ atCount: 3, commentCount: 0, likeCount: 8 }, 11],
    [{ atCount: 0, commentCount: 0, likeCount: 0, followCount: 0 }, 0],
    [{}, 0],
    [{ followCount: 120 }, 120],
  ])('%j sums to %d', (json, want) => {
    expect(badgeValue(MessageCountInfo.fromJson(json))).toBe(want);
  });
});

describe('tabs', () => {
  test('tapping "首页" from another tab fires event 4 "MainPage"; tapping the current tab does nothing', async () => {
    const { vm } = started();
    // Tab 0 is current at the start, so this tap is ignored, as is the second tap on 4. Only the
    // last tap really changes to tab 0, which leaves one event.
    vm.selectTab(0);
    vm.selectTab(4);
    vm.selectTab(4);
    vm.selectTab(0);
    await flush();
    expect(vm.currentIndex).toBe(0);
    expect(events).toEqual([Notify.followChanged('MainPage')]);
  });

  test.each([
    ['from "我的"', [4, 2], 4],
    ['from "发现" after "我的"', [4, 1, 2], 1],
    ['when it was the first tab shown', [2], 0],
  ])('a page closing inside tab 2 goes back to the tab before it: %s', (_, taps, back) => {
    const { vm } = started();
    taps.forEach((i) => vm.selectTab(i));
    // Tab 3 is not the current tab, so its request to close must be ignored. Without that check, a
    // page in a hidden tab could pull the user away from the one being viewed.
    vm.leaveTab(3);
    expect(vm.currentIndex).toBe(2);
    // Only one step of history is kept. Taps 4, 1, 2 leave 1 as the previous tab, and a lone tap
    // on 2 leaves the initial tab 0.
    vm.leaveTab(2);
    expect(vm.currentIndex).toBe(back);
  });

  test('event 7 switches to "发现"', async () => {
    const { vm } = started();
    vm.selectTab(4);
    App.eventBus.fire(Notify.postPublished());
    await flush();
    expect(vm.currentIndex).toBe(1);
  });
});

describe('a tab whose code loads on first use', () => {
  /** Tab i's code, loading until the test says it arrived (or failed). */
  function tabCodes(loadedAtStart: number[]) {
    const codes = new Map<number, { arrive: () => void; fail: () => void } & PageCode>();
    // Tab 0 gets no entry, so tabCode(0) is undefined and the view model switches to it at once.
    for (const i of [1, 2, 3, 4]) {
      // Turns true only through the handler that preload attaches, so code "arrives" for the view
      // model only after it has asked for it.
      let loaded = loadedAtStart.includes(i);
      const load = deferred<void>();
      codes.set(i, {
        isLoaded: () => loaded,
        // lazyPage's preload settles either way; a failure leaves isLoaded false.
        preload: jest.fn(() =>
          load.promise.then(() => void (loaded = true)).catch(() => undefined),
        ),
        arrive: () => load.resolve(),
        fail: () => load.reject(new Error('offline')),
      });
    }
    return { codes, tabCode: (i: number) => codes.get(i) };
  }

  test.each<{
    name: string;
    loaded: number[];
    /** Taps (a number) and code arrivals ("+n", "!n" for a failed one), in order. */
    steps: (number | string)[];
    /** The current tab after each step. */
    shown: number[];
    toasts?: string[];
  }>([
    { name: 'code there: at once', loaded: [4], steps: [4], shown: [4] },
    {
      name: 'code loading: the current tab stays until it arrives',
      loaded: [],
      steps: [1, '+1'],
      shown: [0, 1],
    },
    {
      name: 'a later tap wins over a tab still loading',
      loaded: [4],
      steps: [1, 4, '+1'],
      shown: [0, 4, 4],
    },
    {
      name: 'a tap on the current tab drops the switch still waiting',
      loaded: [],
      steps: [3, 0, '+3'],
      shown: [0, 0, 0],
    },
    {
      name: 'code that cannot load keeps the current tab and says so',
      loaded: [4],
      steps: [4, 1, '!1'],
      shown: [4, 4, 4],
      toasts: [TAB_FAILED],
    },
  ])('$name', async ({ loaded, steps, shown, toasts = [] }) => {
    // In the "later tap" case, tapping 1 marks it as wanted, and tapping 4, whose code is there,
    // clears that mark and switches. When 1 arrives it is no longer wanted, so the tab stays 4. A
    // tap on the current tab clears the mark in the same way, and a failed load reaches the toast
    // because its tab is still the wanted one.
    const { codes, tabCode } = tabCodes(loaded);
    const { vm, deps } = started({ tabCode });
    const seen: number[] = [];
    for (const step of steps) {
      if (typeof step === 'number') vm.selectTab(step);
      else if (step.startsWith('+')) codes.get(Number(step.slice(1)))!.arrive();
      else codes.get(Number(step.slice(1)))!.fail();
      // Each step settles before the tab is recorded, so seen has one entry per step and also
      // shows a switch that came too early.
      await flush();
      seen.push(vm.currentIndex);
    }
    expect(seen).toEqual(shown);
    expect(jest.mocked(deps.toast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  test('event 7 switches to "发现" once its code is there', async () => {
    const { codes, tabCode } = tabCodes([]);
    const { vm } = started({ tabCode });
    App.eventBus.fire(Notify.postPublished());
    await flush();
    expect(vm.currentIndex).toBe(0);
    codes.get(1)!.arrive();
    await flush();
    expect(vm.currentIndex).toBe(1);
  });

  test('a code that arrives after the page is gone changes nothing', async () => {
    const { codes, tabCode } = tabCodes([]);
    const { vm } = started({ tabCode });
    const notified = jest.fn();
    vm.subscribe(notified);
    vm.selectTab(4);
    // Disposal does not remove this subscriber, so its silence shows that the late arrival stopped
    // at the disposed check and not that nobody was listening.
    vm.dispose();
    codes.get(4)!.arrive();
    await flush();
    expect(vm.currentIndex).toBe(0);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('two-press exit', () => {
  // The window includes its end: 2,000 ms apart still exits. At 2,500 ms the second press counts
  // as a new first press, so it shows the toast again and returns false.
  test.each([
    [1_500, [false, true]],
    [2_000, [false, true]],
    [2_500, [false, false]],
  ])('presses %d ms apart', (gap, want) => {
    let t = 1_000_000;
    const { vm, deps } = started({ now: () => t });
    const first = vm.onBackPress();
    t += gap;
    const second = vm.onBackPress();
    expect([first, second]).toEqual(want);
    expect(deps.toast).toHaveBeenCalledTimes(want[1] ? 1 : 2);
    expect(deps.toast).toHaveBeenCalledWith(EXIT_TOAST);
  });
});

describe('privacy agreement', () => {
  test('already agreed: the location SDK is told at once and nothing is asked', () => {
    const agree = jest.spyOn(App, 'updateAMapPrivacyAgree');
    const { deps } = started();
    expect(agree).toHaveBeenCalledWith(false);
    // Well past the 100 ms delay, so a prompt that had been scheduled anyway would have been asked
    // by now.
    jest.advanceTimersByTime(1_000);
    expect(deps.askPrivacy).not.toHaveBeenCalled();
  });

  test.each([
    [true, [true, { isAgree: true }]],
    [false, [false, { isAgree: false }]],
    [undefined, undefined],
  ])('not agreed: asked after 100 ms; answer %s', async (answer, call) => {
    jest.useRealTimers();
    // Empty preferences mean no stored agreement, which sends start down the delayed-prompt path.
    await start({}, false);
    jest.useFakeTimers();
    const agree = jest.spyOn(App, 'updateAMapPrivacyAgree').mockResolvedValue();
    const { deps } = started({ askPrivacy: jest.fn(async () => answer) });
    jest.advanceTimersByTime(99);
    expect(deps.askPrivacy).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(deps.askPrivacy).toHaveBeenCalledTimes(1);
    // The question is asked as soon as the timer fires, but its answer is awaited, so the SDK call
    // comes only after a flush. An undefined answer must make no call at all; passing it on as a
    // refusal would store a choice the user did not make.
    await flush();
    if (call) expect(agree).toHaveBeenCalledWith(...call);
    else expect(agree).not.toHaveBeenCalled();
  });

  test('a page replaced within 100 ms does not ask', async () => {
    jest.useRealTimers();
    await start({}, false);
    jest.useFakeTimers();
    const { vm, deps } = started();
    // The prompt is still waiting on its 100 ms timer here, and disposal has to clear it, or a
    // page already gone would open a dialog.
    vm.dispose();
    jest.advanceTimersByTime(1_000);
    expect(deps.askPrivacy).not.toHaveBeenCalled();
  });
});
