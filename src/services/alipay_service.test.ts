/*
 * Checks how the payment service turns whatever the SDK answers into a boolean, and that an SDK
 * error never reaches the caller of pay or init. Each test puts a fake into the static
 * AliPayService.sdk, calls the service, then looks at the result and at the recorded requests or
 * mocked log functions. That field is shared by the tests, so it is put back after each one.
 */
import { AliPaySdk, PayAnswer } from '../platform/alipay/alipay_sdk';
import { StandInAliPaySdk } from '../platform/alipay/standin_alipay';
import * as log from '../utils/log/log';
import { AliPayService } from './alipay_service';

/**
 * Read at load time, before a test replaces the static field, so afterEach has the original
 * binding to restore.
 */
const realSdk = AliPayService.sdk;
afterEach(() => {
  AliPayService.sdk = realSdk;
  jest.restoreAllMocks();
});

function scripted(answer: unknown): StandInAliPaySdk {
  const sdk = new StandInAliPaySdk(() => answer);
  AliPayService.sdk = sdk;
  return sdk;
}

describe('AliPayService.pay', () => {
  // Only the text '9000' counts as paid: the number 9000 fails the strict comparison, and an array
  // passes the typeof check but has no resultStatus.
  test.each<[string, unknown, boolean]>([
    ['paid', { resultStatus: '9000', result: '{}' }, true],
    ['cancelled by the user', { resultStatus: '6001' }, false],
    ['still processing', { resultStatus: '8000' }, false],
    ['failed', { resultStatus: '4000' }, false],
    ['network error', { resultStatus: '6002' }, false],
    ['status as a number, not the text', { resultStatus: 9000 }, false],
    ['no status', {}, false],
    ['not a map', ['9000'], false],
    ['null', null, false],
  ])('%s -> %s', async (_name, answer, want) => {
    const sdk = scripted(answer);
    await expect(AliPayService.pay('app_id=1&biz_content=x')).resolves.toBe(want);
    // The order must reach the SDK unchanged, in a single request.
    expect(sdk.requests).toEqual([{ order: 'app_id=1&biz_content=x', payEnv: 0 }]);
  });

  test('an SDK that throws is a failed payment, logged', async () => {
    const spy = jest.spyOn(log, 'logError').mockImplementation(() => {});
    const failing: AliPaySdk = {
      isAliPayInstalled: async () => true,
      pay: async (): Promise<PayAnswer> => {
        throw new Error('binding gone');
      },
    };
    AliPayService.sdk = failing;
    await expect(AliPayService.pay('o')).resolves.toBe(false);
    expect(spy).toHaveBeenCalledWith('pay', expect.any(Error));
  });
});

describe('AliPayService.init', () => {
  test('logs the installed answer and never throws', async () => {
    const spy = jest.spyOn(log, 'debugLog').mockImplementation(() => {});
    const errors = jest.spyOn(log, 'logError').mockImplementation(() => {});
    AliPayService.sdk = { isAliPayInstalled: async () => true, pay: async () => ({}) };
    await AliPayService.init();
    expect(spy).toHaveBeenCalledWith('isAliPayInstalled --- true');
    // This fake rejects, so init has to log the error and still resolve.
    AliPayService.sdk = {
      isAliPayInstalled: async () => {
        throw new Error('x');
      },
      pay: async () => ({}),
    };
    await expect(AliPayService.init()).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('isAliPayInstalled', expect.any(Error));
  });
});
