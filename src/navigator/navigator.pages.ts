// Route-name groups: every Part refers to route paths through these.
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

export class Pages {
  readonly LoginPages = LoginPages;
  readonly HomePages = HomePages;
  readonly PublishPages = PublishPages;
  readonly FindPages = FindPages;
  readonly MessagePages = MessagePages;
  readonly MinePages = MinePages;
}
