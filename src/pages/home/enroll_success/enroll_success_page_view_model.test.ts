/*
 * Checks how the enrolment result polls for payment, using a fake clock and a spied payment-status
 * call. Each test opens a view model, moves the clock and looks at the queries sent, the loading
 * overlay, the toasts and the events fired. The overlay store is shared by the whole module, so it
 * is reset around each test.
 */
import { MineAPI } from '../../../api/mine_api';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { Notify } from '../../../events_notification';
import { overlayStore } from '../../../widgets/dialog/overlay_store';
import {
  deferred,
  flush,
  Harness,
  noAnswer,
  ok,
  refused,
  startApp,
} from '../event_detail/test_support';
import { EnrollSuccessPageViewModel, POLL_LOADING_TEXT } from './enroll_success_page_view_model';

let h: Harness;
let vms: EnrollSuccessPageViewModel[];
/**
 * Has no default answer: tests that expect a query must supply one.
 */
let status: jest.SpyInstance;

/**
 * Built with the API's own reader, so the model sees a parsed answer. Status 2 is PAYMENT_PAID;
 * the tests use 1 for not paid.
 */
const ticket = (paymentStatus: number) =>
  ok(MineAPI.readers.getTicketPaymentStatus, { id: 't9', paymentStatus });
type StatusAnswer = ReturnType<typeof ticket>;
/**
 * Looks by kind, so it reports any loading overlay, not just the one of the page.
 */
const loadingOpen = () => overlayStore.latest('loading') !== undefined;

// The app starts on real timers, and the fake clock is installed before a view model exists, so
// that its timeout and interval are both under control. The stored event is the one initPage reads
// for id 7.
beforeEach(async () => {
  jest.useRealTimers();
  h = await startApp(undefined, {
    [MySPKeys.getEventDetailInfoKey('7')]: {
      id: '7',
      title: '城市夜跑',
      category1: '比赛',
      price: 80,
    },
  });
  overlayStore.reset();
  jest.useFakeTimers();
  vms = [];
  status = jest.spyOn(MineAPI, 'getTicketPaymentStatus');
});
// Models are disposed while the fake clock is still in place, since that is where their timers
// live.
afterEach(() => {
  vms.forEach((vm) => vm.dispose());
  overlayStore.reset();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns before the overlay is up: that waits for a 0 ms timeout, so tests call after(0) first.
 */
function opened(isFree: boolean) {
  const vm = new EnrollSuccessPageViewModel();
  vm.initPage('7', 't9', isFree);
  vms.push(vm);
  return vm;
}

/** Moves the clock on and lets the answers and the bus run. */
async function after(ms: number) {
  // Timers due within one step fire in a row, before any answer is handled. One step of 9 s
  // therefore sends all three queries, whatever the first ones answer; to see an answer stop the
  // polling, the clock must move in smaller steps.
  jest.advanceTimersByTime(ms);
  await flush();
}

test('a free enrolment: the cached event, no overlay, no queries', async () => {
  const vm = opened(true);
  expect(vm.detailInfo.titleString).toBe('城市夜跑');
  // Well past 9 s, when a third query would have gone out.
  await after(20_000);
  expect(loadingOpen()).toBe(false);
  expect(status).not.toHaveBeenCalled();
  expect(vm.pollTimer).toBeUndefined();
});

test('paid at the second query: overlay closed at 6 s, "已出票", event 9 once, no third query', async () => {
  status.mockResolvedValueOnce(ticket(1)).mockResolvedValueOnce(ticket(2));
  const vm = opened(false);
  await after(0);
  expect(loadingOpen()).toBe(true);
  expect(overlayStore.latest('loading')?.name).toBe('loading');
  // One millisecond short of the interval: the first query is not sent at once.
  await after(2_999);
  expect(status).not.toHaveBeenCalled();
  await after(1);
  expect(status).toHaveBeenCalledTimes(1);
  expect(loadingOpen()).toBe(true);
  await after(3_000);
  expect(status).toHaveBeenCalledTimes(2);
  expect(status).toHaveBeenCalledWith('t9', '');
  expect(loadingOpen()).toBe(false);
  expect(h.toast).toHaveBeenCalledWith('已出票');
  expect(vm.paid).toBe(true);
  // Covers the 9 s mark, where a third query would fall had the timer survived.
  await after(10_000);
  expect(status).toHaveBeenCalledTimes(2);
  expect(h.events).toEqual([Notify.enrollSucceeded()]);
});

test('never paid: exactly three queries; the overlay closes when the third has ended', async () => {
  // Held open to separate sending the last query from its answer: the timer stops at the first,
  // the overlay closes at the second.
  const third = deferred<StatusAnswer>();
  status
    .mockResolvedValueOnce(ticket(1))
    .mockResolvedValueOnce(refused('支付结果查询中'))
    .mockReturnValueOnce(third.promise);
  const vm = opened(false);
  await after(9_000);
  expect(status).toHaveBeenCalledTimes(3);
  expect(vm.pollTimer).toBeUndefined();
  expect(loadingOpen()).toBe(true);
  third.resolve(ticket(1));
  await flush();
  expect(loadingOpen()).toBe(false);
  await after(30_000);
  expect(status).toHaveBeenCalledTimes(3);
  // The one toast is the refusal's own message; a plain "not paid" stays silent.
  expect(h.toast.mock.calls).toEqual([['支付结果查询中']]);
  expect(h.events).toEqual([]);
  expect(vm.paid).toBe(false);
});

test('queries without an answer count as not paid; the third one still closes the overlay', async () => {
  // Neither ok nor refused, so the result is false and no message is shown.
  status.mockResolvedValue(noAnswer());
  opened(false);
  await after(9_000);
  expect(status).toHaveBeenCalledTimes(3);
  expect(loadingOpen()).toBe(false);
  expect(h.toast).not.toHaveBeenCalled();
});

test('overlapping queries: a late paid answer after the overlay was closed with Back still issues the ticket', async () => {
  // The first query stays open while the second, sent at 6 s, answers "not paid". When the first
  // then answers paid, it still counts, and it stops the timer before the third query.
  const first = deferred<StatusAnswer>();
  status.mockReturnValueOnce(first.promise).mockResolvedValue(ticket(1));
  const vm = opened(false);
  await after(3_000);
  expect(overlayStore.closeTop()).toBe(true); // Back
  await after(3_000);
  first.resolve(ticket(2));
  await flush();
  expect(h.toast).toHaveBeenCalledWith('已出票');
  expect(h.events).toEqual([Notify.enrollSucceeded()]);
  expect(vm.pollTimer).toBeUndefined();
});

test('a closed overlay is not closed again, and no other dialog is touched', async () => {
  status.mockResolvedValue(ticket(2));
  opened(false);
  await after(0);
  overlayStore.closeTop();
  // Of the same kind as the page's overlay, so closing by kind instead of by handle would take
  // this one away and fail the test.
  const other = overlayStore.open({
    kind: 'loading',
    barrierDismissible: false,
    render: () => null,
  });
  await after(3_000);
  expect(overlayStore.isOpen(other.id)).toBe(true);
});

test('leaving the page stops the queries and takes its overlay away', async () => {
  const vm = opened(false);
  await after(0);
  expect(overlayStore.visible()).toHaveLength(1);
  // Both the interval and the overlay have to go here; the 20 s that follow would reveal a timer
  // left running.
  vm.dispose();
  await after(20_000);
  expect(status).not.toHaveBeenCalled();
  expect(loadingOpen()).toBe(false);
});

test('the overlay text and the way to the ticket', async () => {
  // Opened as free, so no polling mixes with the navigation.
  const vm = opened(true);
  vm.openTicket('t9');
  expect(h.navigate).toHaveBeenCalledWith('mine/ticket_detail_page?id=t9');
  expect(POLL_LOADING_TEXT).toBe('正在查询出票状态');
});
