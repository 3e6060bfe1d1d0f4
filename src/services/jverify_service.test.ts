import { App } from '../app';
import { Colors } from '../constants/colors';
import { Config } from '../constants/config';
import { StandInJVerifySdk, OneClickScript } from '../platform/jverify/standin_jverify';
import * as log from '../utils/log/log';
import { authPageLook, headerHeight } from './jverify_auth_look';
import { JVerifyService, ONE_CLICK_UNAVAILABLE_MESSAGE } from './jverify_service';

/** Lets the SDK's and the service's pending work run. */
const settle = () =>
  new Promise((r) => setTimeout(r, 0)).then(() => new Promise((r) => setTimeout(r, 0)));

let script: OneClickScript;
let sdk: StandInJVerifySdk;

beforeEach(() => {
  // init leaves this flag true, and restoreAllMocks does not undo a plain assignment; without the
  // reset one test's set-up would carry over into the next.
  App.oneClickLoginReady = false;
  script = { available: true, code: 12000, loginToken: 'tok-1' };
  sdk = new StandInJVerifySdk(() => script);
  jest.spyOn(log, 'debugLog').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('JVerifyService.init', () => {
  test('sets the SDK up once however often it is called, with the build settings', async () => {
    // Two separate service objects share one SDK, so the set-up guard has to outlive a single
    // service instance.
    await new JVerifyService(sdk).init();
    await new JVerifyService(sdk).init();
    expect(sdk.setupCalls).toEqual([
      {
        appKey: Config.oneClickAppKey,
        channel: 'developer-default',
        useIDFA: null,
        timeout: 10000,
        setControlWifiSwitch: true,
      },
    ]);
    expect(App.oneClickLoginReady).toBe(true);
  });

  test('debug mode follows the build kind', async () => {
    // Config is changed by assignment rather than by a spy, so the finally block must put the old
    // value back even when an expectation fails.
    const dev = Config.isDevelopment;
    try {
      Config.isDevelopment = false;
      await new JVerifyService(sdk).init();
      expect(sdk.debugMode).toBe(false);
      App.oneClickLoginReady = false;
      Config.isDevelopment = true;
      const sdk2 = new StandInJVerifySdk(() => script);
      await new JVerifyService(sdk2).init();
      expect(sdk2.debugMode).toBe(true);
    } finally {
      Config.isDevelopment = dev;
    }
  });
});

describe('JVerifyService.loginAuth', () => {
  test('three requests in a row each answer their own caller once', async () => {
    const service = new JVerifyService(sdk);
    await service.init();
    // The label shows which caller was answered. If the first listener stayed registered, the
    // second answer would also add an entry labelled #0, and the exact list below would not match.
    const calls: [string, boolean, string][] = [];
    const answers: OneClickScript[] = [
      { available: true, code: 12000, loginToken: 'first' },
      { available: true, code: 6002, message: '用户取消' },
      { available: true, code: 12000, loginToken: 'third' },
    ];
    for (const [i, answer] of answers.entries()) {
      script = answer;
      // The script is swapped before the request and settled after it, so each login ends before
      // the next begins.
      service.loginAuth({ screenWidth: 375 }, (ok, msg) => calls.push([`#${i}`, ok, msg]));
      await settle();
    }
    expect(calls).toEqual([
      ['#0', true, 'first'],
      ['#1', false, '用户取消'],
      ['#2', true, 'third'],
    ]);
    expect(sdk.resultListenerCount).toBe(0);
    expect(sdk.loginRequests).toEqual(Array(3).fill({ autoDismiss: true, timeout: 10000 }));
  });

  test('a new request replaces the listener of one still waiting', async () => {
    const service = new JVerifyService(sdk);
    const first = jest.fn();
    const second = jest.fn();
    // Nothing answers on its own: the result is delivered by hand below.
    jest.spyOn(sdk, 'loginAuthSyncApi').mockImplementation(() => {});
    service.loginAuth({}, first);
    // loginAuth waits for the availability check before it logs in; settling here gets the first
    // request to its waiting state, so the second one really has something to replace.
    await settle();
    // Using another service object shows that the replacement works across instances, not just
    // within one.
    new JVerifyService(sdk).loginAuth({}, second);
    await settle();
    expect(sdk.resultListenerCount).toBe(1);
    sdk.deliver({ code: 12000, message: 'tok', operator: 'CM' });
    // The listener is gone after the first result, so this repeat must reach nobody; otherwise
    // second would be called twice.
    sdk.deliver({ code: 12000, message: 'late duplicate', operator: 'CM' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith(true, 'tok');
  });

  test('an absent message is delivered as empty text', async () => {
    const cb = jest.fn();
    jest.spyOn(sdk, 'loginAuthSyncApi').mockImplementation(() => {});
    new JVerifyService(sdk).loginAuth({}, cb);
    await settle();
    sdk.deliver({ code: 12000 });
    expect(cb).toHaveBeenCalledWith(true, '');
  });

  // The text 'true' is truthy, so this row fails any check looser than a strict comparison with
  // the boolean.
  test.each<[string, () => Promise<{ result?: unknown }>]>([
    ['the SDK says no', async () => ({ result: false })],
    ['the answer is not a boolean true', async () => ({ result: 'true' })],
    ['the check throws', async () => Promise.reject(new Error('no sim'))],
  ])('when %s the caller hears "unavailable" and no login starts', async (_name, check) => {
    jest.spyOn(log, 'logError').mockImplementation(() => {});
    jest.spyOn(sdk, 'checkVerifyEnable').mockImplementation(check);
    const cb = jest.fn();
    new JVerifyService(sdk).loginAuth({}, cb);
    await settle();
    expect(cb).toHaveBeenCalledTimes(1);
    // The third argument, true, comes with this refusal; the SDK results in the tests above are
    // expected with two arguments only.
    expect(cb).toHaveBeenCalledWith(false, ONE_CLICK_UNAVAILABLE_MESSAGE, true);
    // The refusal has to come before loginAuthSyncApi is reached, not after a failed login.
    expect(sdk.loginRequests).toHaveLength(0);
    expect(log.debugLog).toHaveBeenCalledWith('[2016],msg = 当前网络环境不支持认证');
  });

  test('sets the authorisation page look for the screen width before logging in', async () => {
    new JVerifyService(sdk).loginAuth({ screenWidth: 390 }, () => {});
    await settle();
    // No platform is set here, so the expected iOS look relies on the test environment reporting
    // ios.
    expect(sdk.look).toEqual(authPageLook('ios', 390));
  });
});

describe('authorisation page look', () => {
  test.each([
    [375, 160],
    [390, 166],
    [414, 176],
    [360.5, 153],
  ])('width %s gives a header %s high', (w, h) => {
    // The rows tell flooring from rounding: 414 gives 176.64, which rounding would turn into 177.
    expect(headerHeight(w)).toBe(h);
  });

  test('Android places by distance from the top, iOS relative to the element above', () => {
    const a = authPageLook('android', 375);
    // At width 375 the header is 160 high, so the Android offsets are 160 plus 100, 160 and 230.
    expect([a.number.place.offsetY, a.slogan.place.offsetY, a.loginButton.place.offsetY]).toEqual([
      260, 320, 390,
    ]);
    expect(a.navBar).toEqual({ shown: true, color: Colors.accent, backButtonShown: true });
    const i = authPageLook('ios', 375);
    // The iOS offsets hold no header height, so they stay the same at any width.
    expect([i.number.place, i.slogan.place.offsetY, i.loginButton.place.offsetY]).toEqual([
      { anchor: 'header', offsetY: 100, width: 200, height: 40 },
      20,
      50,
    ]);
    expect(i.navBar.title).toBe(' ');
  });
});
