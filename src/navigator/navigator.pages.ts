import { Config } from '../constants/config';

// Every route path of the app, grouped by area. Pages open one another by these
// names (through the builders in routes.ts), never by importing each other; the
// navigator knows only these names, and main_widget.tsx maps them to pages.
export const LoginPages = {
  loginPage: 'login/login_page',
  forgetPage: 'login/forget_page',
  registerPage: 'login/register_page',
  successPage: 'login/success_page',
  policyPage: 'login/policy_page',
} as const;

export const HomePages = {
  mainPage: 'main/main_page',
  engineerPage: 'utils/engineer/app_engineer',
  homePage: 'home/home_page',
  categoryPage: 'home/category_page',
  eventDetailPage: 'home/event_detail_page',
  searchPage: 'home/search_page',
  hostListPage: 'home/host_list_page',
  hostDetailPage: 'home/host_detail_page',
  cashRegisterPage: 'home/case_register_page',
  enrollSuccessPage: 'home/enroll_success_page',
} as const;

export const PublishPages = {
  publishPage: 'publish/publish_page',
  imagePreviewPage: 'publish/image_preview_page',
} as const;

export const FindPages = {
  findPage: 'find/find_page',
  publishDetailPage: 'find/publish_detail_page',
  userDetailPage: 'find/user_detail_page',
} as const;

export const MessagePages = {
  messagePage: 'message/message_page',
  mentionMessagePage: 'message/mention_message_page',
  commentMessagePage: 'message/comment_message_page',
  praiseMessagePage: 'message/praise_message_page',
  followMessagePage: 'message/follow_message_page',
} as const;

export const MinePages = {
  minePage: 'mine/mine_page',
  editInfoPage: 'mine/edit_info_page',
  ticketPage: 'mine/ticket_page',
  ticketDetailPage: 'mine/ticket_detail_page',
  collectPage: 'mine/collect_page',
  followPage: 'mine/follow_page',
  scanPage: 'mine/scan_page',
  feedbackPage: 'mine/feedback_page',
  settingPage: 'mine/setting_page',
  reportPage: 'mine/report_page',
  reportGuidePage: 'mine/report_guide_page',
  blacklistPage: 'mine/blacklist_page',
} as const;

type ValueOf<T> = T[keyof T];

export type RouteName =
  | ValueOf<typeof LoginPages>
  | ValueOf<typeof HomePages>
  | ValueOf<typeof PublishPages>
  | ValueOf<typeof FindPages>
  | ValueOf<typeof MessagePages>
  | ValueOf<typeof MinePages>;

/** The registered routes, in registration order. */
export const ROUTE_NAMES: readonly RouteName[] = [
  HomePages.mainPage,
  // Development builds only; a release build shows the not-found page there.
  ...(Config.isDevelopment ? [HomePages.engineerPage] : []),
  ...Object.values(LoginPages),
  HomePages.homePage,
  HomePages.categoryPage,
  HomePages.eventDetailPage,
  HomePages.searchPage,
  HomePages.hostListPage,
  HomePages.hostDetailPage,
  HomePages.cashRegisterPage,
  HomePages.enrollSuccessPage,
  ...Object.values(PublishPages),
  ...Object.values(FindPages),
  ...Object.values(MessagePages),
  ...Object.values(MinePages),
];

const registered = new Set<string>(ROUTE_NAMES);

export function isRouteName(path: string): path is RouteName {
  return registered.has(path);
}

/** The stack screen of paths that match no route. */
export const NOT_FOUND_ROUTE = '__not_found';

/** Page names that a logged-out user may open. */
export const PUBLIC_PAGE_NAMES = [
  'policy_page',
  'forget_page',
  'register_page',
  'main_page',
  'category_page',
  'event_detail_page',
  'user_detail_page',
  'host_detail_page',
  'host_list_page',
  'search_page',
  'setting_page',
  'success_page',
] as const;

export class Pages {
  readonly LoginPages = LoginPages;
  readonly HomePages = HomePages;
  readonly PublishPages = PublishPages;
  readonly FindPages = FindPages;
  readonly MessagePages = MessagePages;
  readonly MinePages = MinePages;
}
