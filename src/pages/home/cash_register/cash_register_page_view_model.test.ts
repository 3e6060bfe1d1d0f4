import { MySPKeys } from '../../../constants/my_sp_keys';
import { SP } from '../../../platform/sp';
import { StandInAliPaySdk } from '../../../platform/alipay/standin_alipay';
import { AliPayService } from '../../../services/alipay_service';
import { deferred, Harness, startApp } from '../event_detail/test_support';
import { CashRegisterPageViewModel, PayTexts } from './cash_register_page_view_model';

let h: Harness;
let sdk: StandInAliPaySdk;
let answer: unknown;
/**
 * Read while the module loads, before a test has replaced it, so that afterEach can put the real
 * one back.
 */
const realSdk = AliPayService.sdk;

const ORDER = { isFree: false, orderInfo: 'app_id=dev&out_trade_no=t9', ticketId: 't9' };

beforeEach(async () => {
  h = await startApp(undefined, {
    [MySPKeys.getEnrollInfoKey('7')]: ORDER,
    [MySPKeys.getEventDetailInfoKey('7')]: {
      id: '7',
      title: '城市夜跑',
      category1: '活动',
      price: 68,
    },
  });
  answer = { resultStatus: '9000' };
  // The callback reads the variable at the time of the call, so a test can change the answer
  // between two payments on the same SDK.
  sdk = new StandInAliPaySdk(() => answer);
  AliPayService.sdk = sdk;
});
afterEach(() => {
  AliPayService.sdk = realSdk;
  jest.restoreAllMocks();
});

function started(eventId = '7') {
  const vm = new CashRegisterPageViewModel();
  vm.initPage(eventId);
  return vm;
}

test('shows the cached event and pays its server price', () => {
  const vm = started();
  expect(vm.detailInfo.titleString).toBe('城市夜跑');
  expect(vm.amount).toBe(68);
  // Nothing is stored for event 8, so its price is missing and the amount falls back to 0.
  expect(started('8').amount).toBe(0);
});

test('"9000": the stored order is paid and the result page replaces the register', async () => {
  const vm = started();
  await vm.pay('7');
  expect(sdk.requests).toEqual([{ order: ORDER.orderInfo, payEnv: 0 }]);
  expect(h.toast).toHaveBeenCalledWith(PayTexts.paid);
  expect(h.navigate).toHaveBeenCalledWith(
    'home/enroll_success_page?eventId=7&ticketId=t9&isFree=false',
    {
      replace: true,
    },
  );
});

test.each([
  ['cancelled ("6001")', { resultStatus: '6001' }],
  ['failed ("4000")', { resultStatus: '4000' }],
  ['an answer without a status', {}],
])('%s: stays on the page with its message and may pay again', async (_, sdkAnswer) => {
  answer = sdkAnswer;
  const vm = started();
  await vm.pay('7');
  expect(h.toast).toHaveBeenCalledWith(PayTexts.notPaid);
  expect(h.navigate).not.toHaveBeenCalled();
  expect(vm.paying).toBe(false);
  answer = { resultStatus: '9000' };
  await vm.pay('7');
  // One navigation over both attempts: the first left the page in place, and the second got
  // through because the busy flag had been cleared.
  expect(h.navigate).toHaveBeenCalledTimes(1);
});

test.each([
  ['no stored order', undefined],
  ['an order without its text', { isFree: false, ticketId: 't9' }],
  ['a damaged order', { isFree: false, orderInfo: 5 }],
])('with %s nothing is paid, and the user is told "请求失败"', async (_, stored) => {
  if (stored === undefined) void SP.remove(MySPKeys.getEnrollInfoKey('7'));
  else void SP.set(MySPKeys.getEnrollInfoKey('7'), stored);
  const vm = started();
  await vm.pay('7');
  expect(sdk.requests).toEqual([]);
  // Comparing the whole call list also rules out a second toast, such as the one for an unfinished
  // payment.
  expect(h.toast.mock.calls).toEqual([['请求失败']]);
  expect(h.navigate).not.toHaveBeenCalled();
  expect(vm.paying).toBe(false);
});

test('taps while the payment runs, and after it succeeded, pay nothing more', async () => {
  const pending = deferred<Record<string, unknown>>();
  jest.spyOn(sdk, 'pay').mockReturnValue(pending.promise);
  const vm = started();
  const first = vm.pay('7');
  // The first call has set the busy flag before its first await, so this one returns at once.
  // Without that guard it would wait on the promise that is resolved only on the next line, and
  // the test would hang.
  await vm.pay('7');
  pending.resolve({ resultStatus: '9000' });
  await first;
  // A success leaves the busy flag set, so a tap while the page is being replaced is ignored as
  // well.
  await vm.pay('7');
  expect(sdk.pay).toHaveBeenCalledTimes(1);
  expect(h.navigate).toHaveBeenCalledTimes(1);
});
