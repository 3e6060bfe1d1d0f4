/*
 * Drives the ticket detail view model through a stubbed ticket request and checks what the user
 * ends up with: the ticket held, the toasts, the clipboard text, the route opened and the load
 * status. Each test starts the app afresh, optionally stores a ticket under the key of 't9',
 * scripts the server's answer and then runs initPage. The cache and the answer are thus the two
 * inputs, and both have to be in place before initPage is called.
 */
import * as Clipboard from 'expo-clipboard';

import { MineAPI } from '../../../api/mine_api';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { SP } from '../../../platform/sp';
import { Harness, noAnswer, ok, refused, startApp } from '../../home/event_detail/test_support';
import { COPIED_TEXT, TicketDetailPageViewModel } from './ticket_detail_page_view_model';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

/**
 * Passes the JSON through the reader the API itself uses, so a bad shape is turned down as it
 * would be in the app: { id: 9 } has a numeric id and ends as a malformed answer, not as a ticket.
 */
const detailOf = (json: object) => ok(MineAPI.readers.getTicketDetailInfo, json);

let h: Harness;
const TICKET = {
  id: 't9',
  eventId: '7',
  eventTitle: '城市夜跑',
  category1: '活动',
  price: '68.00',
  createTime: '2026-05-01 10:00:00',
};

beforeEach(async () => {
  h = await startApp();
  // The clipboard mock is made once for the whole module, so its recorded calls are cleared here;
  // mockClear keeps the implementation that resolves to true.
  (Clipboard.setStringAsync as jest.Mock).mockClear();
});
afterEach(() => jest.restoreAllMocks());

test("shows the cached ticket, then the server's, and caches it", async () => {
  void SP.set(MySPKeys.getTicketDetailInfoKey('t9'), { ...TICKET, eventTitle: '缓存的' });
  const detail = jest.spyOn(MineAPI, 'getTicketDetailInfo').mockResolvedValue(detailOf(TICKET));
  const vm = new TicketDetailPageViewModel();
  const loading = vm.initPage('t9');
  // Checked before awaiting: initPage puts the cached ticket in place synchronously, ahead of its
  // first await.
  expect(vm.ticketInfo.eventTitle).toBe('缓存的');
  await loading;
  expect(detail).toHaveBeenCalledWith('t9');
  expect(vm.ticketInfo.eventTitle).toBe('城市夜跑');
  expect(SP.getJson(MySPKeys.getTicketDetailInfoKey('t9'))).toMatchObject(TICKET);
});

test.each([
  ['a refusal shows its message', () => Promise.resolve(refused('票券不存在')), ['票券不存在']],
  ['a refusal without one shows "请求失败"', () => Promise.resolve(refused()), ['请求失败']],
  ['no answer shows nothing', () => Promise.resolve(noAnswer()), []],
  [
    'a ticket that does not read shows "请求失败"',
    () => Promise.resolve(detailOf({ id: 9 })),
    ['请求失败'],
  ],
])('%s and keeps the cached ticket', async (_, answer, toasts) => {
  void SP.set(MySPKeys.getTicketDetailInfoKey('t9'), TICKET);
  jest.spyOn(MineAPI, 'getTicketDetailInfo').mockImplementation(answer);
  const vm = new TicketDetailPageViewModel();
  await vm.initPage('t9');
  expect(vm.ticketInfo.id).toBe('t9');
  // Compares the whole list of toasts, so an extra message fails the test as much as an absent
  // one.
  expect(h.toast.mock.calls.map((c) => c[0])).toEqual(toasts);
});

test.each([
  ['the ticket number', TICKET, 't9'],
  ['an empty text without one', {}, ''],
])('"复制" puts %s on the clipboard', async (_, json, text) => {
  jest.spyOn(MineAPI, 'getTicketDetailInfo').mockResolvedValue(detailOf(json));
  const vm = new TicketDetailPageViewModel();
  await vm.initPage('t9');
  await vm.copyTicketNumber();
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(text);
  expect(h.toast).toHaveBeenCalledWith(COPIED_TEXT);
});

test.each([
  ['比赛', 1],
  ['活动', 0],
  [undefined, 0],
])('category1 %p opens the event with eventType %i', async (category1, type) => {
  jest.spyOn(MineAPI, 'getTicketDetailInfo').mockResolvedValue(detailOf({ ...TICKET, category1 }));
  const vm = new TicketDetailPageViewModel();
  await vm.initPage('t9');
  vm.openEvent();
  // Just '比赛' maps to 1; another category, or none, falls back to 0.
  expect(h.navigate).toHaveBeenCalledWith(`home/event_detail_page?id=7&eventType=${type}`);
});

test.each([
  ['without a cached ticket a failed load ends in the error view', false, 'failed'],
  ['a cached ticket stays shown through a failed load', true, 'ready'],
])('%s', async (_, cached, status) => {
  if (cached) void SP.set(MySPKeys.getTicketDetailInfoKey('t9'), TICKET);
  // The first request gets no answer and the second gets the ticket, so initPage fails and the
  // retry succeeds.
  const detail = jest
    .spyOn(MineAPI, 'getTicketDetailInfo')
    .mockResolvedValueOnce(noAnswer())
    .mockResolvedValueOnce(detailOf(TICKET));
  const vm = new TicketDetailPageViewModel();
  await vm.initPage('t9');
  expect(vm.firstLoad.status).toBe(status);
  // With a cached ticket the status is already 'ready' here, yet retry still sends a request,
  // which the count of two proves.
  await vm.firstLoad.retry();
  expect(detail).toHaveBeenCalledTimes(2);
  expect(vm.firstLoad.status).toBe('ready');
  expect(vm.ticketInfo.eventTitle).toBe('城市夜跑');
});
