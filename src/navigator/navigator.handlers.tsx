import { ComponentType, ReactElement } from 'react';

import { EventType } from '../constants/enums';
import { NotFoundPage } from '../pages/not_found_page';
import { PlaceholderPage } from '../pages/placeholder_page';
import { queryDouble, queryInt, queryText, queryValue, RouteQuery } from './route_query';

export type Handler = (query: RouteQuery) => ReactElement;

function placeholder(name: string, params?: object): ReactElement {
  return <PlaceholderPage name={name} params={params} />;
}

function stub(name: string): ComponentType {
  return function Stub() {
    return placeholder(name);
  };
}

/** "eventType" is an index of EventType; anything else means a match. */
export function parseEventType(query: RouteQuery): EventType {
  const index = queryInt(query, 'eventType', EventType.match);
  return index === EventType.activity ? EventType.activity : EventType.match;
}

export const Handlers = {
  buildHandler(Page: ComponentType): Handler {
    return () => <Page />;
  },
  notFoundHandler: (): ReactElement => <NotFoundPage />,
  successHandler: (q: RouteQuery) =>
    placeholder('login/success_page', { typeIndex: queryInt(q, 'typeIndex', 0) }),
  categoryHandler: (q: RouteQuery) =>
    placeholder('home/category_page', {
      tabIndex: queryInt(q, 'tabIndex', 0),
      category2Index: queryInt(q, 'category2Index', 0),
    }),
  eventDetailHandler: (q: RouteQuery) =>
    placeholder('home/event_detail_page', { id: queryText(q, 'id'), eventType: parseEventType(q) }),
  hostDetailHandler: (q: RouteQuery) => placeholder('home/host_detail_page', { id: queryText(q, 'id') }),
  cashRegisterHandler: (q: RouteQuery) =>
    placeholder('home/case_register_page', {
      eventId: queryText(q, 'eventId'),
      price: queryDouble(q, 'price', 0),
    }),
  enrollSuccessHandler: (q: RouteQuery) =>
    placeholder('home/enroll_success_page', {
      eventId: queryText(q, 'eventId'),
      ticketId: queryText(q, 'ticketId'),
      isFree: parseIsFree(q),
    }),
  imagePreviewHandler: (q: RouteQuery) =>
    placeholder('publish/image_preview_page', {
      ids: queryText(q, 'ids'),
      urls: queryText(q, 'urls'),
      currentIndex: queryInt(q, 'currentIndex', 0),
    }),
  publishDetailHandler: (q: RouteQuery) =>
    placeholder('find/publish_detail_page', { id: queryText(q, 'id') }),
  userDetailHandler: (q: RouteQuery) => placeholder('find/user_detail_page', { id: queryText(q, 'id') }),
  ticketDetailHandler: (q: RouteQuery) =>
    placeholder('mine/ticket_detail_page', { id: queryText(q, 'id') }),
  reportHandler: (q: RouteQuery) =>
    placeholder('mine/report_page', { userId: queryText(q, 'userId'), postId: queryText(q, 'postId') }),
};

/** "isFree" is true when absent, and otherwise only for the exact text "true". */
export function parseIsFree(query: RouteQuery): boolean {
  const v = queryValue(query, 'isFree');
  return v === undefined ? true : v === 'true';
}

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
