import { Config } from '../constants/config';
import { HomePage } from '../pages/home/home_page';
import { MainPage } from '../pages/main/main_page';
import { Handler, Handlers, lazyPage, StubPages as P } from './navigator.handlers';
import {
  FindPages,
  HomePages,
  LoginPages,
  MessagePages,
  MinePages,
  PublishPages,
} from './navigator.pages';

const page = Handlers.buildHandler;

// Pages past the first screen load on first use; the main page and its home tab come at once.
const LoginPage = lazyPage(() => import('../pages/login/login_page').then((m) => m.LoginPage));
const TicketPage = lazyPage(() =>
  import('../pages/mine/ticket/ticket_page').then((m) => m.TicketPage),
);
const AppEngineerPage = lazyPage(() =>
  import('../utils/engineer/app_engineer_page').then((m) => m.AppEngineerPage),
);

/** The route table, in registration order. */
export const ROUTES: readonly (readonly [string, Handler])[] = [
  [HomePages.mainPage, page(MainPage)],
  // Development builds only; a release build shows the not-found page there.
  ...(Config.isDevelopment ? [[HomePages.engineerPage, page(AppEngineerPage)] as const] : []),
  [LoginPages.loginPage, page(LoginPage)],
  [LoginPages.forgetPage, page(P.ForgetPage)],
  [LoginPages.registerPage, page(P.RegisterPage)],
  [LoginPages.successPage, Handlers.successHandler],
  [LoginPages.policyPage, page(P.PolicyPage)],
  [HomePages.homePage, page(HomePage)],
  [HomePages.categoryPage, Handlers.categoryHandler],
  [HomePages.eventDetailPage, Handlers.eventDetailHandler],
  [HomePages.searchPage, page(P.SearchPage)],
  [HomePages.hostListPage, page(P.HostListPage)],
  [HomePages.hostDetailPage, Handlers.hostDetailHandler],
  [HomePages.cashRegisterPage, Handlers.cashRegisterHandler],
  [HomePages.enrollSuccessPage, Handlers.enrollSuccessHandler],
  [PublishPages.publishPage, page(P.PublishPage)],
  [PublishPages.imagePreviewPage, Handlers.imagePreviewHandler],
  [FindPages.findPage, page(P.FindPage)],
  [FindPages.publishDetailPage, Handlers.publishDetailHandler],
  [FindPages.userDetailPage, Handlers.userDetailHandler],
  [MessagePages.messagePage, page(P.MessagePage)],
  [MessagePages.mentionMessagePage, page(P.MentionMessagePage)],
  [MessagePages.commentMessagePage, page(P.CommentMessagePage)],
  [MessagePages.praiseMessagePage, page(P.PraiseMessagePage)],
  [MessagePages.followMessagePage, page(P.FollowMessagePage)],
  [MinePages.minePage, page(P.MinePage)],
  [MinePages.editInfoPage, page(P.EditInfoPage)],
  [MinePages.ticketPage, page(TicketPage)],
  [MinePages.ticketDetailPage, Handlers.ticketDetailHandler],
  [MinePages.collectPage, page(P.CollectPage)],
  [MinePages.followPage, page(P.FollowPage)],
  [MinePages.scanPage, page(P.ScanPage)],
  [MinePages.feedbackPage, page(P.FeedbackPage)],
  [MinePages.settingPage, page(P.SettingPage)],
  [MinePages.reportPage, Handlers.reportHandler],
  [MinePages.reportGuidePage, page(P.ReportGuidePage)],
  [MinePages.blacklistPage, page(P.BlacklistPage)],
];

export const NOT_FOUND_ROUTE = '__not_found';

const byPath = new Map(ROUTES);

export function handlerFor(path: string): Handler | undefined {
  return byPath.get(path);
}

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
