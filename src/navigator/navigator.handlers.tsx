import { ComponentType, lazy, ReactElement, Suspense } from 'react';
import { View } from 'react-native';

import { NotFoundPage } from '../pages/not_found_page';
import { PlaceholderPage } from '../pages/placeholder_page';
import { RouteQuery } from './route_query';
import { Route, Routes } from './routes';

export type Handler = (query: RouteQuery) => ReactElement;

/** A handler that parses the query and renders the page with those props. */
function withParams<P extends object>(route: Route<P, never>, Page: ComponentType<P>): Handler {
  return function RouteHandler(q) {
    return <Page {...route.parse(q)} />;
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
  successHandler: withParams(Routes.success, stub('login/success_page')),
  categoryHandler: withParams(Routes.category, stub('home/category_page')),
  eventDetailHandler: withParams(Routes.eventDetail, EventDetailPage),
  hostDetailHandler: withParams(Routes.hostDetail, stub('home/host_detail_page')),
  cashRegisterHandler: withParams(Routes.cashRegister, CashRegisterPage),
  enrollSuccessHandler: withParams(Routes.enrollSuccess, EnrollSuccessPage),
  imagePreviewHandler: withParams(Routes.imagePreview, stub('publish/image_preview_page')),
  publishDetailHandler: withParams(Routes.publishDetail, stub('find/publish_detail_page')),
  userDetailHandler: withParams(Routes.userDetail, stub('find/user_detail_page')),
  ticketDetailHandler: withParams(Routes.ticketDetail, TicketDetailPage),
  reportHandler: withParams(Routes.report, stub('mine/report_page')),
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
