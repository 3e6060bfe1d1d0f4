/*
 * Checks which path the login gate opens for each login state and which paths count as public. The
 * state lives in static fields shared by the whole test file, so each case sets it before calling
 * gatePath.
 */
import { App } from '../app';
import { LoginState } from '../zd_net/login_state';
import { gatePath, isPublicPath } from './im_navigator';

type Session = 'out' | 'in' | 'expired';

function setSession(s: Session) {
  App.isLogin = s !== 'out';
  // Written on every call, so an earlier 'expired' can't linger into the next case.
  LoginState.tokenExpired = s === 'expired';
}

describe('login gate', () => {
  // Ends each test logged out, whatever state it set.
  afterEach(() => setSession('out'));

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
    // The name ends in a public page name, but the whole segment is compared.
    expect(isPublicPath('home/xevent_detail_page')).toBe(false);
    // Slashes around the path must not leave an empty last segment.
    expect(isPublicPath('/home/event_detail_page/')).toBe(true);
  });
});
