/*
 * Holds the state behind the notice pages and the links their rows open. Each single-list view
 * model owns a PagedList that fetches through the API, caches under a store key and calls back on
 * change, which the view model passes to its listeners. The follow view model owns two such lists
 * and picks one by tab index. It also sends follow requests, and on success reloads the tab it
 * started on and fires an event. Disposing stops the lists before the base class is torn down.
 */
import { FindAPI } from '../../api/find_api';
import { MessageAPI } from '../../api/message_api';
import { App } from '../../app';
import { MySPKeys } from '../../constants/my_sp_keys';
import { FollowSender, Notify } from '../../events_notification';
import { CommentInfo } from '../../models/find/comment_info';
import { PublishInfo } from '../../models/find/publish_info';
import { FollowInfo } from '../../models/message/follow_info';
import { PraiseInfo } from '../../models/message/praise_info';
import { Routes } from '../../navigator/routes';
import type { Json } from '../../platform/sp';
import { BasePageViewModel } from '../../widgets/base/base_page_view_model';
import { PagedList, PagedListOptions } from '../../widgets/base/paged_list';
import { serverAction } from '../../widgets/base/server_action';

/** Taps from a notice go on to a post or a user. */
export const NoticeLinks = {
  // The navigation is started and not awaited, so a row's press handler returns at once.
  openPost(postId: string | undefined): void {
    void App.navigator.navigateTo(Routes.publishDetail.build({ id: postId }));
  },
  openUser(userId: string | undefined): void {
    void App.navigator.navigateTo(Routes.userDetail.build({ id: userId }));
  },
};

/** A view model holding one paged notice list. */
abstract class NoticeListViewModel<T extends { toJson(): Json }> extends BasePageViewModel {
  /**
   * Subclasses set this as a field, which happens after the base constructor has run. Code in this
   * class may read it from methods and getters, but not while constructing.
   */
  abstract readonly list: PagedList<T>;

  get records() {
    return this.list.records;
  }

  get page(): number {
    return this.list.page;
  }

  /**
   * Both branches resolve to true when there is nothing more to load. A refresh starts again from
   * page 1, and loadMore goes on from the list's counter.
   */
  protected load(isRefresh: boolean): Promise<boolean> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  dispose(): void {
    // Stopped first because the list's onChange calls notifyListeners on this very object.
    this.list.stop();
    super.dispose();
  }
}

export class CommentMessagePageViewModel extends NoticeListViewModel<CommentInfo> {
  readonly list = new PagedList<CommentInfo>({
    name: 'getCommentList',
    rule: 'B',
    // The key below is a function too, so it is looked up when the cache needs it and not fixed
    // when the list is built.
    fetch: (page, op) => MessageAPI.getCommentMessageList(page, op),
    cache: { key: () => MySPKeys.getCommentMessageListKey, read: CommentInfo.fromJson },
    onChange: () => this.notifyListeners(),
  });

  getCommentList(isRefresh = false): Promise<boolean> {
    return this.load(isRefresh);
  }
}

export class PraiseMessagePageViewModel extends NoticeListViewModel<PraiseInfo> {
  readonly list = new PagedList<PraiseInfo>({
    name: 'getPraiseList',
    rule: 'B',
    fetch: (page, op) => MessageAPI.getPraiseMessageList(page, op),
    cache: { key: () => MySPKeys.getPraiseMessageListKey, read: PraiseInfo.fromJson },
    onChange: () => this.notifyListeners(),
  });

  getPraiseList(isRefresh = false): Promise<boolean> {
    return this.load(isRefresh);
  }
}

export class MentionMessagePageViewModel extends NoticeListViewModel<PublishInfo> {
  readonly list = new PagedList<PublishInfo>({
    name: 'getMentionList',
    rule: 'B',
    // These rows are posts themselves, so a row's own id is the post to open, whereas comments and
    // likes carry a separate postId.
    fetch: (page, op) => FindAPI.getPublishList(page, op),
    cache: { key: () => MySPKeys.getMentionMessageListKey, read: PublishInfo.fromJson },
    onChange: () => this.notifyListeners(),
  });

  getMentionList(isRefresh = false): Promise<boolean> {
    return this.load(isRefresh);
  }
}

/**
 * The order matters: a label's position is the tab index used for lists, pages and currentTab.
 */
export const FOLLOW_TABS = ['关注我的人', '我关注的人'] as const;

/** Tab 0: who follows me; tab 1: whom I follow. Each tab keeps its own list and counter. */
export class FollowMessagePageViewModel extends BasePageViewModel {
  currentTab = 0;
  /**
   * The order matches FOLLOW_TABS. The initialiser may call followList because methods live on the
   * prototype and exist before the fields are set.
   */
  readonly lists: readonly [PagedList<FollowInfo>, PagedList<FollowInfo>] = [
    this.followList(
      (page, op) => MessageAPI.getFollowMeList(page, op),
      () => MySPKeys.getFollowMeListKey,
    ),
    this.followList(
      (page, op) => MessageAPI.getMyFollowList(page, op),
      () => MySPKeys.getMyFollowListKey,
    ),
  ];
  /**
   * Ids of users whose follow or unfollow request is still running.
   */
  private pending = new Set<string>();

  private followList(
    fetch: PagedListOptions<FollowInfo>['fetch'],
    key: () => string,
  ): PagedList<FollowInfo> {
    return new PagedList<FollowInfo>({
      name: 'getFollowList',
      rule: 'B',
      keepCounter: true,
      fetch,
      cache: { key, read: FollowInfo.fromJson },
      onChange: () => this.notifyListeners(),
    });
  }

  get pages(): [number, number] {
    return [this.lists[0].page, this.lists[1].page];
  }

  /** Sets the highlighted pill once the tab view rests on a tab. */
  setCurrentTab(index: number): void {
    if (index !== 0 && index !== 1) return;
    // One tap on a pill arrives here twice, at the tap and again when the scroll settles. The
    // second call stops here and causes no redraw.
    if (index === this.currentTab) return;
    this.currentTab = index;
    this.notifyListeners();
  }

  /** Loads one tab (the current one by default); answers the no-more flag. */
  getFollowList(isRefresh = false, tab = this.currentTab): Promise<boolean> {
    const list = this.lists[tab === 1 ? 1 : 0];
    return isRefresh ? list.refresh() : list.loadMore();
  }

  /** Follows or unfollows the user of a notice; on success reloads the tab and tells others. */
  async followButtonPressed(follow: boolean, userId: string): Promise<boolean> {
    // A second tap on the same row while its request runs is ignored.
    if (this.pending.has(userId)) return false;
    // Added before the first await, so a second tap already finds the id. Other users' rows are
    // not held up.
    this.pending.add(userId);
    // Remembered now because the user may switch tabs while the request runs, and the reload
    // belongs to the tab where the button was pressed.
    const tab = this.currentTab;
    let done: boolean;
    try {
      done = await serverAction(
        follow
          ? FindAPI.followUser(userId, 'followButtonPressed')
          : FindAPI.cancelFollowUser(userId, 'followButtonPressed'),
        follow ? '关注' : '取消关注',
      );
    } finally {
      // Runs even if the request throws; otherwise this user's button would stay blocked as long
      // as the view model lives.
      this.pending.delete(userId);
    }
    if (!done) return false;
    // Not awaited, so the answer reports the follow itself and does not wait for, or depend on,
    // the reload.
    void this.getFollowList(true, tab);
    App.eventBus.fire(Notify.followChanged(FollowSender.followMessagePage));
    return true;
  }

  dispose(): void {
    this.lists.forEach((l) => l.stop());
    super.dispose();
  }
}
