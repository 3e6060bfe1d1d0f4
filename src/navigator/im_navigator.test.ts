import { App } from '../app';
import { EventType } from '../constants/enums';
import { LoginState } from '../zd_net/login_state';
import { gatePath, isPublicPath } from './im_navigator';
import { RouteParams } from './navigator.handlers';
import { parseQuery, splitPath } from './route_query';
import { handlerFor } from './route_table';

type Session = 'out' | 'in' | 'expired';

function setSession(s: Session) {
  App.isLogin = s !== 'out';
  LoginState.tokenExpired = s === 'expired';
}

describe('login gate', () => {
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
    expect(isPublicPath('home/xevent_detail_page')).toBe(false);
    expect(isPublicPath('/home/event_detail_page/')).toBe(true);
  });
});

describe('route parameters', () => {
  const read = (path: string) => parseQuery(splitPath(path).rawQuery);

  test.each<[string, keyof typeof RouteParams, object]>([
    [
      'home/enroll_success_page?eventId=3&ticketId=9',
      'enrollSuccess',
      { eventId: '3', ticketId: '9', isFree: true },
    ],
    [
      'home/enroll_success_page?eventId=3&ticketId=9&isFree=false',
      'enrollSuccess',
      { isFree: false },
    ],
    ['home/enroll_success_page?eventId=3&isFree=TRUE', 'enrollSuccess', { isFree: false }],
    ['home/case_register_page?eventId=3&price=abc', 'cashRegister', { eventId: '3', price: 0 }],
    ['home/case_register_page?eventId=3&price=12.5', 'cashRegister', { price: 12.5 }],
    ['home/case_register_page?price=Infinity', 'cashRegister', { eventId: '', price: 0 }],
    [
      'publish/image_preview_page?urls=a%2Cb&currentIndex=x',
      'imagePreview',
      { ids: '', urls: 'a,b', currentIndex: 0 },
    ],
    ['home/event_detail_page?id=5', 'eventDetail', { id: '5', eventType: EventType.match }],
    ['home/event_detail_page?id=5&eventType=0', 'eventDetail', { eventType: EventType.activity }],
    ['home/event_detail_page?id=5&eventType=7', 'eventDetail', { eventType: EventType.match }],
    ['home/event_detail_page?id=a+b&id=second', 'eventDetail', { id: 'a b' }],
    ['home/category_page', 'category', { tabIndex: 0, category2Index: 0 }],
    [
      'home/category_page?tabIndex=1&category2Index=2.5',
      'category',
      { tabIndex: 1, category2Index: 0 },
    ],
    ['find/user_detail_page?id=', 'userDetail', { id: '' }],
    ['find/user_detail_page?id', 'userDetail', { id: '' }],
    ['login/success_page?typeIndex=1', 'success', { typeIndex: 1 }],
    ['login/success_page?typeIndex=%E4%B8%80', 'success', { typeIndex: 0 }],
    ['mine/report_page?userId=u1&postId=%ZZ', 'report', { userId: 'u1', postId: '%ZZ' }],
  ])('%s', (path, parser, expected) => {
    expect(RouteParams[parser](read(path))).toMatchObject(expected);
  });

  test('unknown paths have no route; every table path does', () => {
    expect(handlerFor('home/other_page')).toBeUndefined();
    expect(handlerFor('home/event_detail_page')).toBeDefined();
  });
});
