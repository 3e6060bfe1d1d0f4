/*
 * Checks that paths written by the route builders are read back unchanged, that names, builders
 * and page handlers cover one another, and that hand-made or damaged queries fall back to
 * defaults. Most cases go through `open`, which splits a path, compares its name with the route
 * and parses the rest, as opening a page would. The last block tests types: its callbacks are
 * never run, and the type checker does the judging.
 */
import { EventType } from '../constants/enums';
import { isRouteName, Pages, ROUTE_NAMES } from './navigator.pages';
import { parseQuery, splitPath } from './route_query';
import { handlerFor } from './route_table';
import type { IMNavigator } from './im_navigator';
import { Route, RouteKey, Routes } from './routes';

/** What a page gets when the path is opened. */
function open<P extends object>(route: Route<P, never>, path: string): P {
  // The name is compared before the query is parsed, so a builder that writes another route's path
  // fails here even when its parameters would parse well.
  const { name, rawQuery } = splitPath(path);
  expect(name).toBe(route.path);
  return route.parse(parseQuery(rawQuery));
}

// Values that must survive the query: separators, blanks, percent signs, non-Latin text.
const AWKWARD = 'a b&c=d?e/f%25+中';

/** One value of every route's parameters. */
const SAMPLES: { [K in RouteKey]: ReturnType<(typeof Routes)[K]['parse']> } = {
  main: {},
  engineer: {},
  login: {},
  forget: {},
  register: {},
  success: { typeIndex: 1 },
  policy: {},
  home: {},
  category: { tabIndex: 1, category2Index: 3 },
  eventDetail: { id: AWKWARD, eventType: EventType.activity },
  search: {},
  hostList: {},
  hostDetail: { id: AWKWARD },
  cashRegister: { eventId: AWKWARD, price: 12.5 },
  enrollSuccess: { eventId: '7', ticketId: AWKWARD, isFree: false },
  publish: {},
  imagePreview: { ids: 'x,y', urls: 'http://h/a.png?w=1,http://h/b c.png', currentIndex: 1 },
  find: {},
  publishDetail: { id: AWKWARD },
  userDetail: { id: AWKWARD },
  message: {},
  mentionMessage: {},
  commentMessage: {},
  praiseMessage: {},
  followMessage: {},
  mine: {},
  editInfo: {},
  ticket: {},
  ticketDetail: { id: AWKWARD },
  collect: {},
  follow: {},
  scan: {},
  feedback: {},
  setting: {},
  report: { userId: AWKWARD, postId: '%ZZ' },
  reportGuide: {},
  blacklist: {},
};

describe('route builders', () => {
  // SAMPLES is keyed by RouteKey, so a new route does not compile until it has a sample here.
  test.each(Object.keys(Routes) as RouteKey[])('%s: parse(build(x)) gives x', (key) => {
    // The cast gives all routes one signature; otherwise `build` would be a union of functions
    // that a sample of unknown route cannot be passed to. Fixed routes ignore the argument and
    // parse to {}, which equals their sample.
    const route = Routes[key] as Route<object, object>;
    // For the report sample, postId "%ZZ" is written as "%25ZZ" and must come back as "%ZZ"; for
    // cashRegister, 12.5 travels as the text "12.5" and must return as a number.
    expect(open(route, route.build(SAMPLES[key]))).toEqual(SAMPLES[key]);
  });

  test('every registered route has a builder and a page; every builder a registered route', () => {
    // The loop proves that registered names have builders and handlers; the filter below proves
    // the reverse. Comparing the filtered list with [] makes a failure print the stray paths.
    const built = Object.values(Routes).map((r) => r.path);
    for (const name of ROUTE_NAMES) {
      expect(built).toContain(name);
      expect(handlerFor(name)).toBeDefined();
    }
    // The engineering page is left out of release builds only.
    expect(built.filter((p) => !isRouteName(p))).toEqual([]);
  });

  // Pins the exact text of built paths. An undefined id is still written as "id=", because its
  // builder turns it into an empty text, while an undefined category2Index or ids is dropped. A
  // list is joined before encoding, so ["a", "b"] becomes "a%2Cb", and a missing currentIndex is
  // written as 0.
  test.each<[string, string]>([
    [
      Routes.eventDetail.build({ id: '7', eventType: EventType.match }),
      'home/event_detail_page?id=7&eventType=1',
    ],
    [
      Routes.eventDetail.build({ id: undefined, eventType: EventType.activity }),
      'home/event_detail_page?id=&eventType=0',
    ],
    [Routes.category.build({ tabIndex: 0 }), 'home/category_page?tabIndex=0'],
    [
      Routes.imagePreview.build({ urls: ['a', 'b'] }),
      'publish/image_preview_page?urls=a%2Cb&currentIndex=0',
    ],
    [Routes.success.build({ typeIndex: 0 }), 'login/success_page?typeIndex=0'],
    [Routes.search.build(), 'home/search_page'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected);
  });
});

describe('route parameters', () => {
  // Queries no builder would write, or only in part. isFree is true when absent but false for
  // "TRUE", since the comparison is exact. eventType 7 falls back to match, and 2.5 is no valid
  // index and gives 0, not 2. Of two ids the first counts, "+" reads as a blank, and a broken
  // escape such as "%ZZ" is kept as text.
  test.each<[string, RouteKey, object]>([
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
  ])('%s', (path, key, expected) => {
    // toMatchObject compares just the fields a row names, so rows can leave out those they are not
    // about.
    expect(open(Routes[key] as Route<object, never>, path)).toMatchObject(expected);
  });

  test('unknown paths have no route', () => {
    // The prefix "home/" is a real one, so this also shows that no lookup matches on part of a
    // path.
    expect(isRouteName('home/other_page')).toBe(false);
    expect(handlerFor('home/other_page')).toBeUndefined();
  });

  // Every path of the six route-name groups, as navigations name them.
  const groupPaths = Object.values(new Pages()).flatMap((group) =>
    Object.values(group as Record<string, string>),
  );

  // With an empty query, parameters take their defaults, so a handler must cope with none given.
  // It is called outside a render here, so it cannot use hooks itself; the page it returns is not
  // rendered.
  test.each(groupPaths)('%s has a route whose page builds from an empty query', (path) => {
    const handler = handlerFor(path);
    expect(handler).toBeDefined();
    expect(handler!(parseQuery('')).type).toBeDefined();
  });
});

describe('the navigator takes built paths only', () => {
  // Type checks: tsc fails this file if a line marked @ts-expect-error compiles.
  test('a bad parameter, a missing one or a hand-written path does not compile', () => {
    // Returns the callback without calling it. That gives `nav` its type while nothing navigates,
    // so at run time this test passes as long as the file loads.
    const navigate = (f: (nav: IMNavigator) => unknown) => f;
    // The hand-written path is refused because a plain string lacks the symbol property of
    // RoutePath, which the builders add by a cast.
    navigate((nav) => {
      // @ts-expect-error eventType is an EventType, not a text
      void nav.navigateTo(Routes.eventDetail.build({ id: '7', eventType: 'match' }));
      // @ts-expect-error eventType is required
      void nav.navigateTo(Routes.eventDetail.build({ id: '7' }));
      // @ts-expect-error a path that skips the builders
      void nav.navigateTo('home/event_detail_page?id=7');
      // @ts-expect-error a route without parameters takes none
      void nav.navigateTo(Routes.login.build({ id: '7' }));
      return undefined;
    });
  });

  test('the result of a page that closes with a value is typed', () => {
    const navigate = (f: (nav: IMNavigator) => unknown) => f;
    navigate(async (nav) => {
      // The annotation is the check: build returns RoutePath<boolean>, and navigateTo must carry
      // that type through to the awaited value, with undefined for a page closed without one.
      const sent: boolean | undefined = await nav.navigateTo(
        Routes.report.build({ userId: '1', postId: '2' }),
      );
      const kept: readonly { id: string }[] | undefined = await nav.navigateTo(
        Routes.imagePreview.build({ ids: ['a'] }),
      );
      // @ts-expect-error the report page closes with a boolean, not a text
      const wrong: string | undefined = await nav.navigateTo(
        Routes.report.build({ userId: '1', postId: '2' }),
      );
      // Returning the three constants counts as using them, so a check for unused locals has
      // nothing to report.
      return [sent, kept, wrong];
    });
  });
});
