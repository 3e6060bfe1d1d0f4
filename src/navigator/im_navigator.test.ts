/*
 * Tests the login gate and the order in which navigations are dispatched, with no screen rendered.
 * The gate tests write the global login state and check which path comes back. The navigation
 * tests give IMNavigator a fake ref that records actions, and hand it page codes that arrive or
 * fail on command. Since loading runs through promise chains, a test flushes between changing a
 * page code and reading the recorded actions.
 */
import { deferred } from '../../test/deferred';
import { App } from '../app';
import { Toast } from '../utils/toast/toast';
import { LoginState } from '../zd_net/login_state';
import { EventType } from '../constants/enums';
import { gatePath, IMNavigator, isPublicPath, setPageCodeOf } from './im_navigator';
import { Routes } from './routes';

type Session = 'out' | 'in' | 'expired';

/**
 * An expired session still counts as logged in: gatePath looks at tokenExpired only when isLogin
 * is true, so 'expired' has to set both.
 */
function setSession(s: Session) {
  App.isLogin = s !== 'out';
  LoginState.tokenExpired = s === 'expired';
}

describe('login gate', () => {
  afterEach(() => setSession('out'));

  // The gate does not ask whether a path is registered: a logged-in 'home/other_page' passes
  // unchanged, and screenFor picks the not-found screen afterwards. An expired token sends even
  // public pages such as main_page to the login page.
  test.each<[Session, string, string]>([
    ['out', 'home/event_detail_page?id=7&eventType=0', 'home/event_detail_page?id=7&eventType=0'],
    ['out', 'login/success_page?typeIndex=1', 'login/success_page?typeIndex=1'],
    ['out', 'mine/setting_page', 'mine/setting_page'],
    ['out', 'mine/ticket_page', 'login/login_page'],
    ['out', 'publish/publish_page', 'login/login_page'],
    // Text in the query never makes a path public.
    ['out', 'mine/ticket_page?x=main_page', 'login/login_page'],
    ['out', 'mine/ticket_page?from=home/event_detail_page', 'login/login_page'],
    ['out', 'home/other_page', 'login/login_page'],
    ['in', 'mine/ticket_page', 'mine/ticket_page'],
    ['in', 'home/other_page', 'home/other_page'],
    ['expired', 'home/search_page', 'login/login_page'],
    ['expired', 'main/main_page', 'login/login_page'],
  ])('%s: %s opens %s', (session, path, expected) => {
    setSession(session);
    expect(gatePath(path)).toBe(expected);
  });

  test('a public page name must be the whole last segment', () => {
    expect(isPublicPath('home/xevent_detail_page')).toBe(false);
    // splitPath strips the outer slashes first; with the trailing one kept, the last segment would
    // be empty and match no name.
    expect(isPublicPath('/home/event_detail_page/')).toBe(true);
  });
});

describe('navigateTo and the code of the page it opens', () => {
  // PUSH and REPLACE carry the screen in payload.name, while RESET carries a whole state, so its
  // screen is in payload.routes[0].
  type Action = { type: string; payload?: { name?: string; routes?: { name: string }[] } };

  function fakeNavigator() {
    const actions: Action[] = [];
    // Dispatching only records: the stack never changes, so a test that needs a route closed calls
    // onStateChange itself. The one root route matters, because replace falls back to PUSH on an
    // empty stack. There is no canGoBack, so pop cannot run on this fake.
    const nav = {
      isReady: () => true,
      dispatch: (a: Action) => actions.push(a),
      getRootState: () => ({ routes: [{ key: 'main' }] }),
    };
    const navigator = new IMNavigator(
      nav as unknown as ConstructorParameters<typeof IMNavigator>[0],
    );
    const opened = () =>
      actions.map((a) => `${a.type} ${a.payload?.name ?? a.payload?.routes?.[0]?.name}`);
    return { navigator, opened };
  }

  /** A page's code that loads when the test says so. */
  function pageCode() {
    const code = deferred<void>();
    let loaded = false;
    return {
      // Rejects on failure, whereas lazyPage's preload resolves; navigateTo swallows either
      // outcome and goes by isLoaded, which stays false here.
      isLoaded: () => loaded,
      preload: jest.fn(() => code.promise.then(() => void (loaded = true))),
      arrive: () => code.resolve(),
      fail: () => code.reject(new Error('offline')),
    };
  }

  let codes: Record<string, ReturnType<typeof pageCode>>;
  beforeEach(() => {
    setSession('in');
    codes = {};
    // Looks up codes at call time, so a test can add an entry later; a screen without one counts
    // as having nothing to load.
    setPageCodeOf((screen) => codes[screen]);
  });
  afterEach(() => setPageCodeOf(() => undefined));

  test('a page whose code is there (or that has none to load) opens at once', () => {
    const { navigator, opened } = fakeNavigator();
    // No flush is needed: with nothing waiting, the dispatch happens before navigateTo returns.
    void navigator.navigateTo(Routes.ticket.build());
    void navigator.navigateTo(Routes.main.build(), { clearStack: true });
    expect(opened()).toEqual(['PUSH mine/ticket_page', 'RESET main/main_page']);
  });

  test('the current page stays until the code of the next one has arrived', async () => {
    const { navigator, opened } = fakeNavigator();
    codes['home/event_detail_page'] = pageCode();
    void navigator.navigateTo(Routes.eventDetail.build({ id: '7', eventType: EventType.activity }));
    await flush();
    expect(opened()).toEqual([]);
    expect(codes['home/event_detail_page'].preload).toHaveBeenCalledTimes(1);
    codes['home/event_detail_page'].arrive();
    await flush();
    expect(opened()).toEqual(['PUSH home/event_detail_page']);
  });

  test('navigations keep their order: one asked for later waits for the one before', async () => {
    const { navigator, opened } = fakeNavigator();
    codes['login/login_page'] = pageCode();
    void navigator.navigateTo(Routes.login.build());
    // The ticket page has no code to load and would open at once on its own; it queues only
    // because the login page is still waiting.
    void navigator.navigateTo(Routes.ticket.build(), { replace: true });
    await flush();
    expect(opened()).toEqual([]);
    codes['login/login_page'].arrive();
    await flush();
    expect(opened()).toEqual(['PUSH login/login_page', 'REPLACE mine/ticket_page']);
    // Nothing waits any more: the next one opens at once.
    void navigator.navigateTo(Routes.setting.build());
    expect(opened()).toHaveLength(3);
  });

  test('code that cannot load leaves the current page and says so, holding up no later navigation', async () => {
    const { navigator, opened } = fakeNavigator();
    const toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    codes['mine/ticket_detail_page'] = pageCode();
    const result = navigator.navigateTo(Routes.ticketDetail.build({ id: '9' }));
    // Fails before preload is even called, since the turn starts in a microtask; preload then
    // chains onto the rejected promise.
    codes['mine/ticket_detail_page'].fail();
    await expect(result).resolves.toBeUndefined();
    expect(opened()).toEqual([]);
    expect(toast).toHaveBeenCalledWith('请求失败');
    // The result resolves inside goOrTell, shortly before the navigator clears its waiting turn;
    // without this flush the next navigation could still queue.
    await flush();
    // Nothing is left waiting: a page with its code opens at once.
    void navigator.navigateTo(Routes.setting.build());
    expect(opened()).toEqual(['PUSH mine/setting_page']);
    toast.mockRestore();
  });

  test('the result promise settles when the page that waited for its code is closed', async () => {
    const { navigator } = fakeNavigator();
    codes['home/event_detail_page'] = pageCode();
    // The navigator registers the result only when it dispatches the page, so an earlier stack
    // change finds nothing to settle.
    const result = navigator.navigateTo(
      Routes.eventDetail.build({ id: '7', eventType: EventType.activity }),
    );
    // A stack change while the page waits does not settle it.
    navigator.onStateChange({ routes: [{ key: 'main', name: 'main/main_page' }] } as never);
    codes['home/event_detail_page'].arrive();
    await flush();
    let value: unknown = 'pending';
    void result.then((v) => (value = v));
    await flush();
    expect(value).toBe('pending');
    // The main route carries no __id, so the opened page counts as closed; no pop gave a result,
    // hence undefined.
    navigator.onStateChange({ routes: [{ key: 'main', name: 'main/main_page' }] } as never);
    await flush();
    expect(value).toBeUndefined();
  });
});

/**
 * setImmediate fires after the queued microtasks have drained, so one flush runs a whole promise
 * chain.
 */
const flush = () => new Promise((r) => setImmediate(r));
