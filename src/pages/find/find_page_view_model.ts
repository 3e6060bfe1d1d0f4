import { Answer, ApiResult, Page } from '../../api/api_call';
import { FindAPI } from '../../api/find_api';
import { HomeAPI } from '../../api/home_api';
import { App } from '../../app';
import { MyOrderRules } from '../../constants/my_order_rules';
import { MySPKeys } from '../../constants/my_sp_keys';
import { SpKeys } from '../../constants/sp_keys';
import {
  FollowSender,
  Notify,
  NotificationEvents,
  NotificationType,
  PostAction,
} from '../../events_notification';
import { FindFollowInfo } from '../../models/find/find_follow_info';
import { PublishInfo } from '../../models/find/publish_info';
import { RankInfo } from '../../models/find/rank_info';
import { Routes } from '../../navigator/routes';
import { readStoredList, writeStoredList } from '../../platform/stored_models';
import { BasePageViewModel } from '../../widgets/base/base_page_view_model';
import { FirstLoad } from '../../widgets/base/first_load';
import {
  firstLoadOutcome,
  failureState,
  ListState,
  LOADING,
  PagedList,
  READY,
} from '../../widgets/base/paged_list';
import { serverAction } from '../../widgets/base/server_action';
import { PostActions } from './post_actions';
import type { RankType } from './rank_views';

export const FIND_TAB_TITLES = ['关注', '广场', '榜单'] as const;
export type FindTab = 0 | 1 | 2;
export const FOLLOW_TAB: FindTab = 0;
export const SQUARE_TAB: FindTab = 1;
export const RANK_TAB: FindTab = 2;

type Ranking = {
  key: string;
  op: string;
  load: (op: string) => Promise<ApiResult<RankInfo[]>>;
};

/** The three rankings by `rankType`: request, store key and log name. */
const RANKINGS: Record<RankType, Ranking> = {
  0: {
    key: SpKeys.activityRankList,
    op: 'getActivityRankList',
    load: (op) => FindAPI.getActivityRankList(op),
  },
  1: {
    key: SpKeys.matchRankList,
    op: 'getMatchRankList',
    load: (op) => FindAPI.getMatchRankList(op),
  },
  2: { key: SpKeys.userRankList, op: 'getUserRankList', load: (op) => FindAPI.getUserRankList(op) },
};

/** A followed host with its events in display order. */
function withOrderedEvents(host: FindFollowInfo): FindFollowInfo {
  if (!host.eventList) return host;
  return Object.assign(new FindFollowInfo(), host, {
    eventList: MyOrderRules.orderEventList(host.eventList),
  });
}

/**
 * The find tab: followed hosts with their events, the square of posts and the
 * three rankings. Every list shows its cache first; the square follows what
 * other pages do to posts through the event bus.
 */
export class FindPageViewModel extends BasePageViewModel {
  readonly tabTitles = FIND_TAB_TITLES;
  tabIndex: FindTab = FOLLOW_TAB;
  /** The tabs shown so far: their views are kept. */
  readonly shownTabs = new Set<FindTab>([FOLLOW_TAB]);
  rankType: RankType = 0;
  /** Set while the current list is scrolled a screen height or more. */
  showBackTop = false;
  /** Bumped when the square is to refresh as a pull-down would (a post published, a user blocked). */
  squareRefreshSignal = 0;

  /** Nothing is loaded while logged out: the request would only end in the login-expiry handling. */
  readonly follow = new PagedList<FindFollowInfo>({
    name: 'getFollowList',
    rule: 'B',
    fetch: (page, op) =>
      FindAPI.getFindFollowList(page, op).then((r) =>
        r.kind === 'ok'
          ? Answer.ok<Page<FindFollowInfo>>({
              ...r.data,
              records: r.data.records.map(withOrderedEvents),
            })
          : r,
      ),
    keep: (host) => (host.eventList?.length ?? 0) > 0,
    cache: {
      key: () => (App.isLogin ? MySPKeys.getFindFollowListKey : undefined),
      read: FindFollowInfo.fromJson,
    },
    onChange: () => this.notifyListeners(),
  });
  readonly followLoad = new FirstLoad(this);
  /** The cached hosts are shown: the list starts with its own refresh. */
  followRefreshOnMount = false;

  readonly square = new PagedList<PublishInfo>({
    name: 'getSquareList',
    rule: 'B',
    fetch: (page, op) => FindAPI.getPublishList(page, op),
    cache: { key: () => SpKeys.findSquareList, read: PublishInfo.fromJson },
    onChange: () => this.notifyListeners(),
  });
  readonly squareLoad = new FirstLoad(this);
  squareRefreshOnMount = false;
  private squareStarted = false;

  activityRankList: readonly RankInfo[];
  matchRankList: readonly RankInfo[];
  userRankList: readonly RankInfo[];
  /** Per ranking: loads under way, whether one was answered, the last failure before that. */
  private readonly rankLoads = new Map<RankType, number>();
  private readonly rankAnswered = new Set<RankType>();
  private readonly rankFailures = new Map<RankType, ListState>();

  /** Like, follow and the more sheet of the square's cards. */
  readonly actions = new PostActions({
    afterPraise: (post) => this.refreshSinglePublish(post.id ?? ''),
    afterFollow: (post) => this.refreshSinglePublish(post.id ?? ''),
    afterDelete: (post) => this.deleteSinglePublish(post.id ?? ''),
    afterReport: (post) => this.deleteSinglePublish(post.id ?? ''),
    afterBlock: () => this.refreshSquareAsPulled(),
  });
  private readonly followingHosts = new Set<string>();

  constructor() {
    super();
    this.activityRankList = this.storedRanking(0);
    this.matchRankList = this.storedRanking(1);
    this.userRankList = this.storedRanking(2);
  }

  get followList(): readonly FindFollowInfo[] {
    return this.follow.records;
  }

  get squareList(): readonly PublishInfo[] {
    return this.square.records;
  }

  /** The back-to-top button shows on the two lists only. */
  get backTopVisible(): boolean {
    return this.showBackTop && this.tabIndex !== RANK_TAB;
  }

  rankList(type: RankType = this.rankType): readonly RankInfo[] {
    return type === 0 ? this.activityRankList : type === 1 ? this.matchRankList : this.userRankList;
  }

  // --- start, tabs and notices ----------------------------------------

  /** The page's start: the activity ranking, and the first tab's list. */
  initPage(): void {
    void this.getActivityRankList();
    this.startFollow();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= FIND_TAB_TITLES.length) return;
    this.tabIndex = index as FindTab;
    this.showTab(index);
    this.notifyListeners();
  }

  /** A tab comes into view, also part-way through a swipe: its view is built and its list starts. */
  showTab(index: number): void {
    if (index < 0 || index >= FIND_TAB_TITLES.length) return;
    const tab = index as FindTab;
    if (tab === SQUARE_TAB) this.startSquare();
    if (this.shownTabs.has(tab)) return;
    this.shownTabs.add(tab);
    this.notifyListeners();
  }

  onNotification(event: NotificationEvents): void {
    switch (event.type) {
      case NotificationType.followChanged:
        if (event.sender === FollowSender.findPage) return;
        void this.getFollowList(true);
        void this.getSquareList(true);
        return;
      case NotificationType.postPublished:
        this.selectTab(SQUARE_TAB);
        this.refreshSquareAsPulled();
        return;
      case NotificationType.postAction:
        if (event.action === PostAction.delete) this.deleteSinglePublish(event.postId);
        else if (event.action === PostAction.block) this.refreshSquareAsPulled();
        else void this.refreshSinglePublish(event.postId);
        return;
      case NotificationType.logout:
        // The next user must not see this one's hosts or flags.
        this.follow.update(() => []);
        void this.getSquareList(true);
        return;
      default:
        return;
    }
  }

  // --- followed hosts --------------------------------------------------

  /** Page 1 again or the next page; answers the no-more flag. Logged out: nothing. */
  getFollowList(isRefresh = false): Promise<boolean> {
    if (!App.isLogin) return Promise.resolve(false);
    return isRefresh ? this.follow.refresh() : this.follow.loadMore();
  }

  private startFollow(): void {
    if (!App.isLogin || this.follow.records.length > 0) {
      this.followRefreshOnMount = App.isLogin;
      this.followLoad.showCached();
      return;
    }
    void this.followLoad.run(() => this.follow.load(true).then(firstLoadOutcome));
  }

  /** The pill of a host card: logged out, the login page; else follows or unfollows. */
  async onHostFollow(host: FindFollowInfo, follow: boolean): Promise<boolean> {
    if (!App.isLogin) {
      void App.navigator.navigateTo(Routes.login.build());
      return false;
    }
    return this.hostFollowButtonPressed(follow, host.id ?? '');
  }

  /** Follows or unfollows a host; true when the server agreed. A second tap meanwhile is ignored. */
  async hostFollowButtonPressed(follow: boolean, hostId: string): Promise<boolean> {
    if (this.followingHosts.has(hostId)) return false;
    this.followingHosts.add(hostId);
    try {
      const op = 'followButtonPressed';
      const answer = follow ? HomeAPI.followHost(hostId, op) : HomeAPI.cancelFollowHost(hostId, op);
      const done = await serverAction(answer, follow ? '关注' : '取消关注');
      if (done) {
        void this.getFollowList(true);
        App.eventBus.fire(Notify.followChanged(FollowSender.findPage));
      }
      return done;
    } finally {
      this.followingHosts.delete(hostId);
    }
  }

  // --- the square ------------------------------------------------------

  getSquareList(isRefresh = false): Promise<boolean> {
    return isRefresh ? this.square.refresh() : this.square.loadMore();
  }

  private startSquare(): void {
    if (this.squareStarted) return;
    this.squareStarted = true;
    if (this.square.records.length > 0) {
      this.squareRefreshOnMount = true;
      this.squareLoad.showCached();
      return;
    }
    void this.squareLoad.run(() => this.square.load(true).then(firstLoadOutcome));
  }

  /** The square refreshes with its indicator; a first load not yet shown or failed runs instead. */
  refreshSquareAsPulled(): void {
    if (!this.squareStarted) {
      if (this.tabIndex === SQUARE_TAB) this.startSquare();
      else void this.getSquareList(true);
      return;
    }
    if (!this.squareLoad.ready) {
      void this.squareLoad.retry();
      return;
    }
    this.squareRefreshSignal += 1;
    this.notifyListeners();
  }

  /** One post from the server; an empty post when it cannot be had. */
  async getPublishInfo(postId: string): Promise<PublishInfo> {
    const answer = await FindAPI.getPublishDetail(postId, 'getPublishInfo');
    return answer.kind === 'ok' ? answer.data : new PublishInfo();
  }

  /** Fetches the post again and puts it in place of every entry with its id. */
  async refreshSinglePublish(postId: string): Promise<void> {
    const post = await this.getPublishInfo(postId);
    if (this.disposed || post.id === undefined) return;
    this.square.update((rows) => rows.map((r) => (r.id === post.id ? post : r)));
  }

  /** Removes every entry with this id. */
  deleteSinglePublish(postId: string): void {
    this.square.update((rows) => rows.filter((r) => r.id !== postId));
  }

  /** The card's tap and its comment button: the post's detail. */
  openPost(post: PublishInfo): void {
    void App.navigator.navigateTo(Routes.publishDetail.build({ id: post.id }));
  }

  openSearch(): void {
    void App.navigator.navigateTo(Routes.search.build());
  }

  // --- rankings --------------------------------------------------------

  getActivityRankList(): Promise<void> {
    return this.loadRanking(0);
  }

  getMatchRankList(): Promise<void> {
    return this.loadRanking(1);
  }

  getUserRankList(): Promise<void> {
    return this.loadRanking(2);
  }

  /**
   * What the ranking's panel shows while it has no entries: loading, or the
   * error view when no usable answer came; an answered empty ranking is an empty panel.
   */
  rankState(type: RankType = this.rankType): ListState {
    if (this.rankAnswered.has(type) || this.rankList(type).length > 0) return READY;
    if ((this.rankLoads.get(type) ?? 0) > 0) return LOADING;
    return this.rankFailures.get(type) ?? LOADING;
  }

  /** The error view's retry of the ranking shown. */
  retryRank(): Promise<void> {
    return this.loadRanking(this.rankType);
  }

  /** A sub-tab button: another ranking shows its stored list at once, then loads. */
  selectRank(type: RankType): void {
    if (type === this.rankType) return;
    this.rankType = type;
    this.notifyListeners();
    void this.loadRanking(type);
  }

  private async loadRanking(type: RankType): Promise<void> {
    const r = RANKINGS[type];
    this.rankLoads.set(type, (this.rankLoads.get(type) ?? 0) + 1);
    if (this.rankFailures.has(type)) this.notifyListeners();
    const answer = await r.load(r.op);
    this.rankLoads.set(type, (this.rankLoads.get(type) ?? 1) - 1);
    if (this.disposed) return;
    if (answer.kind !== 'ok') {
      // Not told by a toast: the panel shows it while it has nothing else to show.
      this.rankFailures.set(type, failureState(answer));
      if (this.rankState(type).status !== 'ready') this.notifyListeners();
      return;
    }
    this.rankAnswered.add(type);
    this.rankFailures.delete(type);
    if (type === 0) this.activityRankList = answer.data;
    else if (type === 1) this.matchRankList = answer.data;
    else this.userRankList = answer.data;
    writeStoredList(r.key, answer.data);
    this.notifyListeners();
  }

  private storedRanking(type: RankType): RankInfo[] {
    const key = RANKINGS[type].key;
    return readStoredList(key, RankInfo.fromJson, `cache ${key}`);
  }

  // --- back to top -----------------------------------------------------

  /** A scroll of one tab's list; the other tab's scrolls are ignored. */
  onListScroll(tab: FindTab, offsetY: number, screenHeight: number): void {
    if (tab !== this.tabIndex) return;
    const beyond = Math.ceil(offsetY) >= screenHeight;
    if (beyond === this.showBackTop) return;
    this.showBackTop = beyond;
    this.notifyListeners();
  }

  dispose(): void {
    this.follow.stop();
    this.square.stop();
    super.dispose();
  }
}
