import { EventType } from '../constants/enums';
import {
  FindPages,
  HomePages,
  LoginPages,
  MessagePages,
  MinePages,
  PublishPages,
  RouteName,
} from './navigator.pages';
import { queryDouble, queryInt, queryText, queryValue, RouteQuery } from './route_query';

declare const pageResult: unique symbol;

/**
 * A path with its query, as a route's builder wrote it, carrying the type of
 * the value its page closes with (`void` for a page that gives none). The
 * navigator opens only these, so every path it gets went through a builder.
 */
export type RoutePath<Result = void> = string & { readonly [pageResult]: Result };

/** What the page of a built path closes with. */
export type ResultOf<T> = T extends RoutePath<infer Result> ? Result : never;

/**
 * One route: its path, how its page reads the query, and how callers write it.
 * `parse(build(x))` gives x back; a bad or missing value parses to its default.
 */
export interface Route<P extends object, I = P, Result = void> {
  readonly path: RouteName;
  parse(query: RouteQuery): P;
  build(params: I): RoutePath<Result>;
}

type NoParams = Record<string, never>;

/** A route without parameters: `build()` is its path. */
export type FixedRoute = Route<NoParams, void>;

/** The props a route's page is built with. */
export type ParamsOf<R> = R extends Route<infer P, unknown, unknown> ? P : never;

type QueryValue = string | number | boolean | undefined;

/** The path followed by the given pairs, each value percent-encoded; absent ones left out. */
export function pathWithQuery<Result = void>(
  path: string,
  pairs: readonly (readonly [string, QueryValue])[],
): RoutePath<Result> {
  const query = pairs
    .filter((p): p is readonly [string, string | number | boolean] => p[1] !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return (query ? `${path}?${query}` : path) as RoutePath<Result>;
}

function fixed(path: RouteName): FixedRoute {
  return { path, parse: () => ({}), build: () => path as RoutePath };
}

/** An id parameter: text, empty when absent. */
function idRoute(path: RouteName): Route<{ id: string }, { id: string | undefined }> {
  return {
    path,
    parse: (q) => ({ id: queryText(q, 'id') }),
    build: ({ id }) => pathWithQuery(path, [['id', id ?? '']]),
  };
}

/** "eventType" is an index of EventType; anything else means a match. */
export function parseEventType(query: RouteQuery): EventType {
  const index = queryInt(query, 'eventType', EventType.match);
  return index === EventType.activity ? EventType.activity : EventType.match;
}

/** "isFree" is true when absent, and otherwise only for the exact text "true". */
export function parseIsFree(query: RouteQuery): boolean {
  const v = queryValue(query, 'isFree');
  return v === undefined ? true : v === 'true';
}

/** A list travels as one text, its items joined by ",". */
function joined(list: string | readonly string[] | undefined): string | undefined {
  return typeof list === 'string' || list === undefined ? list : list.join(',');
}

export type SuccessParams = { typeIndex: number };
export type CategoryParams = { tabIndex: number; category2Index: number };
export type EventDetailParams = { id: string; eventType: EventType };
export type CashRegisterParams = { eventId: string; price: number };
export type EnrollSuccessParams = { eventId: string; ticketId: string; isFree: boolean };
export type ImagePreviewParams = { ids: string; urls: string; currentIndex: number };
export type ReportParams = { userId: string; postId: string };
/** What the image preview of picked pictures closes with: the pictures kept, in order. */
export type PreviewResult = readonly { readonly id: string }[];

/** Every route of the app, by page. */
export const Routes = {
  main: fixed(HomePages.mainPage),
  engineer: fixed(HomePages.engineerPage),
  login: fixed(LoginPages.loginPage),
  forget: fixed(LoginPages.forgetPage),
  register: fixed(LoginPages.registerPage),
  /** typeIndex 1 after registration, 0 after a password reset. */
  success: {
    path: LoginPages.successPage,
    parse: (q) => ({ typeIndex: queryInt(q, 'typeIndex', 0) }),
    build: ({ typeIndex }) => pathWithQuery(LoginPages.successPage, [['typeIndex', typeIndex]]),
  } satisfies Route<SuccessParams>,
  policy: fixed(LoginPages.policyPage),
  home: fixed(HomePages.homePage),
  /** tabIndex: the EventType index; category2Index: 0 for all, else the second-level category + 1. */
  category: {
    path: HomePages.categoryPage,
    parse: (q) => ({
      tabIndex: queryInt(q, 'tabIndex', 0),
      category2Index: queryInt(q, 'category2Index', 0),
    }),
    build: ({ tabIndex, category2Index }) =>
      pathWithQuery(HomePages.categoryPage, [
        ['tabIndex', tabIndex],
        ['category2Index', category2Index],
      ]),
  } satisfies Route<CategoryParams, Partial<CategoryParams>>,
  eventDetail: {
    path: HomePages.eventDetailPage,
    parse: (q) => ({ id: queryText(q, 'id'), eventType: parseEventType(q) }),
    build: ({ id, eventType }) =>
      pathWithQuery(HomePages.eventDetailPage, [
        ['id', id ?? ''],
        ['eventType', eventType],
      ]),
  } satisfies Route<EventDetailParams, { id: string | undefined; eventType: EventType }>,
  search: fixed(HomePages.searchPage),
  hostList: fixed(HomePages.hostListPage),
  hostDetail: idRoute(HomePages.hostDetailPage),
  cashRegister: {
    path: HomePages.cashRegisterPage,
    parse: (q) => ({ eventId: queryText(q, 'eventId'), price: queryDouble(q, 'price', 0) }),
    build: ({ eventId, price }) =>
      pathWithQuery(HomePages.cashRegisterPage, [
        ['eventId', eventId],
        ['price', price],
      ]),
  } satisfies Route<CashRegisterParams>,
  enrollSuccess: {
    path: HomePages.enrollSuccessPage,
    parse: (q) => ({
      eventId: queryText(q, 'eventId'),
      ticketId: queryText(q, 'ticketId'),
      isFree: parseIsFree(q),
    }),
    build: ({ eventId, ticketId, isFree }) =>
      pathWithQuery(HomePages.enrollSuccessPage, [
        ['eventId', eventId],
        ['ticketId', ticketId],
        ['isFree', isFree],
      ]),
  } satisfies Route<EnrollSuccessParams>,
  publish: fixed(PublishPages.publishPage),
  /**
   * ids: picked image ids (publish page); urls: image addresses (posts, the
   * event poster); either a list or its text joined by ",". Opened modally.
   */
  imagePreview: {
    path: PublishPages.imagePreviewPage,
    parse: (q) => ({
      ids: queryText(q, 'ids'),
      urls: queryText(q, 'urls'),
      currentIndex: queryInt(q, 'currentIndex', 0),
    }),
    build: ({ ids, urls, currentIndex }) =>
      pathWithQuery<PreviewResult>(PublishPages.imagePreviewPage, [
        ['ids', joined(ids)],
        ['urls', joined(urls)],
        ['currentIndex', currentIndex ?? 0],
      ]),
  } satisfies Route<
    ImagePreviewParams,
    { ids?: string | readonly string[]; urls?: string | readonly string[]; currentIndex?: number },
    PreviewResult
  >,
  find: fixed(FindPages.findPage),
  publishDetail: idRoute(FindPages.publishDetailPage),
  userDetail: idRoute(FindPages.userDetailPage),
  message: fixed(MessagePages.messagePage),
  mentionMessage: fixed(MessagePages.mentionMessagePage),
  commentMessage: fixed(MessagePages.commentMessagePage),
  praiseMessage: fixed(MessagePages.praiseMessagePage),
  followMessage: fixed(MessagePages.followMessagePage),
  mine: fixed(MinePages.minePage),
  editInfo: fixed(MinePages.editInfoPage),
  ticket: fixed(MinePages.ticketPage),
  ticketDetail: idRoute(MinePages.ticketDetailPage),
  collect: fixed(MinePages.collectPage),
  follow: fixed(MinePages.followPage),
  scan: fixed(MinePages.scanPage),
  feedback: fixed(MinePages.feedbackPage),
  setting: fixed(MinePages.settingPage),
  /** The report page closes with true when a report was sent. */
  report: {
    path: MinePages.reportPage,
    parse: (q) => ({ userId: queryText(q, 'userId'), postId: queryText(q, 'postId') }),
    build: ({ userId, postId }) =>
      pathWithQuery<boolean>(MinePages.reportPage, [
        ['userId', userId ?? ''],
        ['postId', postId ?? ''],
      ]),
  } satisfies Route<
    ReportParams,
    { userId: string | undefined; postId: string | undefined },
    boolean
  >,
  reportGuide: fixed(MinePages.reportGuidePage),
  blacklist: fixed(MinePages.blacklistPage),
} as const;

export type RouteKey = keyof typeof Routes;
