/*
 * Ties each route name to the handler that builds its page, and answers lookups by path. Static
 * imports load along with this table, while a lazyPage holds an import callback that defers its
 * module. TABLE pairs names with handlers: a page that takes nothing from the query is wrapped by
 * `page`, and the others use a ready handler from Handlers. ROUTES then picks entries in the order
 * of ROUTE_NAMES, and byPath indexes them for handlerFor. A route must therefore be in both TABLE
 * and ROUTE_NAMES to be found.
 */
import { HomePage } from '../pages/home/home_page';
import { MainPage } from '../pages/main/main_page';
import { FindPage, MessagePage, MinePage } from '../pages/main/main_tabs';
import { PublishPage } from '../pages/publish/publish_tab_page';
import { lazyPage } from './lazy_page';
import { Handler, Handlers } from './navigator.handlers';
import {
  FindPages,
  HomePages,
  LoginPages,
  MessagePages,
  MinePages,
  PublishPages,
  ROUTE_NAMES,
  RouteName,
} from './navigator.pages';

/**
 * Taken off Handlers, so it is called without Handlers as its `this` and must not depend on one.
 */
const page = Handlers.buildHandler;

// Pages past the first screen load on first use; the main page and its home tab come at once.
const LoginPage = lazyPage(() => import('../pages/login/login_page').then((m) => m.LoginPage));
/**
 * The `then` step resolves to the component itself, since the module has named exports. The import
 * path stays a literal so that the bundler can find the module ahead of time.
 */
const RegisterPage = lazyPage(() =>
  import('../pages/login/register/register_page').then((m) => m.RegisterPage),
);
const ForgetPage = lazyPage(() =>
  import('../pages/login/forget/forget_page').then((m) => m.ForgetPage),
);
const PolicyPage = lazyPage(() =>
  import('../pages/login/policy/policy_page').then((m) => m.PolicyPage),
);
const TicketPage = lazyPage(() =>
  import('../pages/mine/ticket/ticket_page').then((m) => m.TicketPage),
);
const SearchPage = lazyPage(() =>
  import('../pages/home/search/search_page').then((m) => m.SearchPage),
);
const HostListPage = lazyPage(() =>
  import('../pages/home/host/host_list_page').then((m) => m.HostListPage),
);
/**
 * Four routes share one module, and `name` picks the export; K limits it to those four names, so a
 * misspelt one does not compile. Every call makes a new lazy component, so call it while the table
 * is built and not during a render, where a new component type would remount the page.
 */
const noticePage = <
  K extends 'CommentMessagePage' | 'PraiseMessagePage' | 'FollowMessagePage' | 'MentionMessagePage',
>(
  name: K,
) => lazyPage(() => import('../pages/message/notice_pages').then((m) => m[name]));
/**
 * TABLE holds this page unconditionally. Whether it can be opened depends on ROUTE_NAMES, because
 * ROUTES and byPath are filled from that list.
 */
const AppEngineerPage = lazyPage(() =>
  import('../pages/engineer/app_engineer_page').then((m) => m.AppEngineerPage),
);

// The mine area's lists, forms and scanner.
const CollectPage = lazyPage(() =>
  import('../pages/mine/collect/collect_page').then((m) => m.CollectPage),
);
const FollowPage = lazyPage(() =>
  import('../pages/mine/follow/follow_page').then((m) => m.FollowPage),
);
const ScanPage = lazyPage(() => import('../pages/mine/scan/scan_page').then((m) => m.ScanPage));
const FeedbackPage = lazyPage(() =>
  import('../pages/mine/feedback/feedback_page').then((m) => m.FeedbackPage),
);
const ReportGuidePage = lazyPage(() =>
  import('../pages/mine/report_guide/report_guide_page').then((m) => m.ReportGuidePage),
);
const SettingPage = lazyPage(() =>
  import('../pages/mine/setting/setting_page').then((m) => m.SettingPage),
);
const EditInfoPage = lazyPage(() =>
  import('../pages/mine/edit_info/edit_info_page').then((m) => m.EditInfoPage),
);
const BlacklistPage = lazyPage(() =>
  import('../pages/mine/blacklist/blacklist_page').then((m) => m.BlacklistPage),
);

/** The page of every route. Only the root imports this table. */
const TABLE: { readonly [N in RouteName]: Handler } = {
  [HomePages.mainPage]: page(MainPage),
  [HomePages.engineerPage]: page(AppEngineerPage),
  [LoginPages.loginPage]: page(LoginPage),
  [LoginPages.forgetPage]: page(ForgetPage),
  [LoginPages.registerPage]: page(RegisterPage),
  [LoginPages.successPage]: Handlers.successHandler,
  [LoginPages.policyPage]: page(PolicyPage),
  [HomePages.homePage]: page(HomePage),
  [HomePages.categoryPage]: Handlers.categoryHandler,
  [HomePages.eventDetailPage]: Handlers.eventDetailHandler,
  [HomePages.searchPage]: page(SearchPage),
  [HomePages.hostListPage]: page(HostListPage),
  [HomePages.hostDetailPage]: Handlers.hostDetailHandler,
  [HomePages.cashRegisterPage]: Handlers.cashRegisterHandler,
  [HomePages.enrollSuccessPage]: Handlers.enrollSuccessHandler,
  [PublishPages.publishPage]: page(PublishPage),
  [PublishPages.imagePreviewPage]: Handlers.imagePreviewHandler,
  [FindPages.findPage]: page(FindPage),
  [FindPages.publishDetailPage]: Handlers.publishDetailHandler,
  [FindPages.userDetailPage]: Handlers.userDetailHandler,
  [MessagePages.messagePage]: page(MessagePage),
  [MessagePages.mentionMessagePage]: page(noticePage('MentionMessagePage')),
  [MessagePages.commentMessagePage]: page(noticePage('CommentMessagePage')),
  [MessagePages.praiseMessagePage]: page(noticePage('PraiseMessagePage')),
  [MessagePages.followMessagePage]: page(noticePage('FollowMessagePage')),
  [MinePages.minePage]: page(MinePage),
  [MinePages.editInfoPage]: page(EditInfoPage),
  [MinePages.ticketPage]: page(TicketPage),
  [MinePages.ticketDetailPage]: Handlers.ticketDetailHandler,
  [MinePages.collectPage]: page(CollectPage),
  [MinePages.followPage]: page(FollowPage),
  [MinePages.scanPage]: page(ScanPage),
  [MinePages.feedbackPage]: page(FeedbackPage),
  [MinePages.settingPage]: page(SettingPage),
  [MinePages.reportPage]: Handlers.reportHandler,
  [MinePages.reportGuidePage]: page(ReportGuidePage),
  [MinePages.blacklistPage]: page(BlacklistPage),
};

/** The registered routes, in registration order. */
export const ROUTES: readonly (readonly [RouteName, Handler])[] = ROUTE_NAMES.map(
  (name) => [name, TABLE[name]] as const,
);

/**
 * Built from ROUTES and not from TABLE, so a name that ROUTE_NAMES lacks stays unknown here. A Map
 * also has no inherited keys: "toString" finds nothing, where indexing a plain object would find a
 * function.
 */
const byPath = new Map<string, Handler>(ROUTES);

/**
 * The match is exact, so cut the query off first: "home/search_page" finds its handler,
 * "home/event_detail_page?id=7" gives undefined. Callers must deal with undefined for an unknown
 * path.
 */
export function handlerFor(path: string): Handler | undefined {
  return byPath.get(path);
}
