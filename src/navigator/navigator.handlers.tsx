import { ComponentType, lazy, ReactElement, Suspense } from 'react';
import { View } from 'react-native';

import { EventType } from '../constants/enums';
import { NotFoundPage } from '../pages/not_found_page';
import { PlaceholderPage } from '../pages/placeholder_page';
import { queryDouble, queryInt, queryText, queryValue, RouteQuery } from './route_query';

export type Handler = (query: RouteQuery) => ReactElement;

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

/** How each parameterised route reads its query; a bad number takes its default. */
export const RouteParams = {
  success: (q: RouteQuery) => ({ typeIndex: queryInt(q, 'typeIndex', 0) }),
  category: (q: RouteQuery) => ({
    tabIndex: queryInt(q, 'tabIndex', 0),
    category2Index: queryInt(q, 'category2Index', 0),
  }),
  eventDetail: (q: RouteQuery) => ({ id: queryText(q, 'id'), eventType: parseEventType(q) }),
  hostDetail: (q: RouteQuery) => ({ id: queryText(q, 'id') }),
  cashRegister: (q: RouteQuery) => ({
    eventId: queryText(q, 'eventId'),
    price: queryDouble(q, 'price', 0),
  }),
  enrollSuccess: (q: RouteQuery) => ({
    eventId: queryText(q, 'eventId'),
    ticketId: queryText(q, 'ticketId'),
    isFree: parseIsFree(q),
  }),
  imagePreview: (q: RouteQuery) => ({
    ids: queryText(q, 'ids'),
    urls: queryText(q, 'urls'),
    currentIndex: queryInt(q, 'currentIndex', 0),
  }),
  publishDetail: (q: RouteQuery) => ({ id: queryText(q, 'id') }),
  userDetail: (q: RouteQuery) => ({ id: queryText(q, 'id') }),
  ticketDetail: (q: RouteQuery) => ({ id: queryText(q, 'id') }),
  report: (q: RouteQuery) => ({ userId: queryText(q, 'userId'), postId: queryText(q, 'postId') }),
};

/** A handler that parses the query and renders the page with those props. */
function withParams<P extends object>(
  parse: (q: RouteQuery) => P,
  Page: ComponentType<P>,
): Handler {
  return function RouteHandler(q) {
    return <Page {...parse(q)} />;
  };
}

/**
 * A page whose code is loaded when it is first opened, so that it stays out
 * of the start-up bundle; a blank page shows for the moment it takes.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: await load() }));
  return function LazyPage(props: P) {
    return (
      <Suspense fallback={<View style={LOADING_PAGE} />}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const LOADING_PAGE = { flex: 1, backgroundColor: '#FFFFFF' } as const;

const EventDetailPage = lazyPage(() =>
  import('../pages/home/event_detail/event_detail_page').then((m) => m.EventDetailPage),
);
const CashRegisterPage = lazyPage(() =>
  import('../pages/home/cash_register/cash_register_page').then((m) => m.CashRegisterPage),
);
const EnrollSuccessPage = lazyPage(() =>
  import('../pages/home/enroll_success/enroll_success_page').then((m) => m.EnrollSuccessPage),
);
const TicketDetailPage = lazyPage(() =>
  import('../pages/mine/ticket/ticket_detail_page').then((m) => m.TicketDetailPage),
);

function stub<P extends object = object>(name: string): ComponentType<P> {
  return function Stub(props: P) {
    return <PlaceholderPage name={name} params={Object.keys(props).length ? props : undefined} />;
  };
}

export const Handlers = {
  buildHandler(Page: ComponentType): Handler {
    return () => <Page />;
  },
  notFoundHandler: (): ReactElement => <NotFoundPage />,
  successHandler: withParams(RouteParams.success, stub('login/success_page')),
  categoryHandler: withParams(RouteParams.category, stub('home/category_page')),
  eventDetailHandler: withParams(RouteParams.eventDetail, EventDetailPage),
  hostDetailHandler: withParams(RouteParams.hostDetail, stub('home/host_detail_page')),
  cashRegisterHandler: withParams(RouteParams.cashRegister, CashRegisterPage),
  enrollSuccessHandler: withParams(RouteParams.enrollSuccess, EnrollSuccessPage),
  imagePreviewHandler: withParams(RouteParams.imagePreview, stub('publish/image_preview_page')),
  publishDetailHandler: withParams(RouteParams.publishDetail, stub('find/publish_detail_page')),
  userDetailHandler: withParams(RouteParams.userDetail, stub('find/user_detail_page')),
  ticketDetailHandler: withParams(RouteParams.ticketDetail, TicketDetailPage),
  reportHandler: withParams(RouteParams.report, stub('mine/report_page')),
};

/** Pages not built yet, one per fixed route. */
export const StubPages = {
  MainPage: stub('main/main_page'),
  AppEngineerPage: stub('utils/engineer/app_engineer'),
  LoginPage: stub('login/login_page'),
  ForgetPage: stub('login/forget_page'),
  RegisterPage: stub('login/register_page'),
  PolicyPage: stub('login/policy_page'),
  HomePage: stub('home/home_page'),
  SearchPage: stub('home/search_page'),
  HostListPage: stub('home/host_list_page'),
  PublishPage: stub('publish/publish_page'),
  FindPage: stub('find/find_page'),
  MessagePage: stub('message/message_page'),
  MentionMessagePage: stub('message/mention_message_page'),
  CommentMessagePage: stub('message/comment_message_page'),
  PraiseMessagePage: stub('message/praise_message_page'),
  FollowMessagePage: stub('message/follow_message_page'),
  MinePage: stub('mine/mine_page'),
  EditInfoPage: stub('mine/edit_info_page'),
  TicketPage: stub('mine/ticket_page'),
  CollectPage: stub('mine/collect_page'),
  FollowPage: stub('mine/follow_page'),
  ScanPage: stub('mine/scan_page'),
  FeedbackPage: stub('mine/feedback_page'),
  SettingPage: stub('mine/setting_page'),
  ReportGuidePage: stub('mine/report_guide_page'),
  BlacklistPage: stub('mine/blacklist_page'),
};
