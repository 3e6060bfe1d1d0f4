/*
 * Runs the adapter against a hand-made binding that logs its calls into one list, so arguments and
 * order are compared together. Answers go in through `fake` and come back out of `pay`, where
 * anything but a plain map must turn into an empty one. The installed check never touches the
 * binding: it goes through the injected `canOpen` function.
 */
import { AlipayBindingSdk, APP_SCHEME } from './alipay_binding';

function fake(answer: unknown) {
  const calls: unknown[][] = [];
  const binding = {
    alipay: async (order: string) => (calls.push(['alipay', order]), answer),
    setAlipayScheme: (s: string) => void calls.push(['scheme', s]),
    // Logged so that a sandbox call would show up as an extra entry; the adapter makes that call
    // on Android only.
    setAlipaySandbox: (b: boolean) => void calls.push(['sandbox', b]),
  };
  return { binding, calls };
}

describe('AlipayBindingSdk', () => {
  test.each([
    [
      { resultStatus: '9000', result: '{}', memo: '' },
      { resultStatus: '9000', result: '{}', memo: '' },
    ],
    [
      { resultStatus: '6001', memo: '用户中途取消' },
      { resultStatus: '6001', memo: '用户中途取消' },
    ],
    ['not a map', {}],
    [null, {}],
  ])('pays the order and answers the binding map %j', async (answer, expected) => {
    const { binding, calls } = fake(answer);
    const sdk = new AlipayBindingSdk(() => binding);
    await expect(sdk.pay({ order: 'order=1', payEnv: 0 })).resolves.toEqual(expected);
    // The payment app returns to the app's own scheme; set once, before paying.
    expect(calls).toEqual([
      ['scheme', APP_SCHEME],
      ['alipay', 'order=1'],
    ]);
  });

  test('whether the payment app is installed is asked through its URL scheme', async () => {
    const asked: string[] = [];
    const sdk = new AlipayBindingSdk(
      () => fake({}).binding,
      async (url) => (asked.push(url), true),
    );
    await expect(sdk.isAliPayInstalled()).resolves.toBe(true);
    expect(asked).toEqual(['alipays://']);
  });
});
