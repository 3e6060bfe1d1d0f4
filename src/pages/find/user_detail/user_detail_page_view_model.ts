import { FindAPI } from '../../../api/find_api';
import { App } from '../../../app';
import { MySPKeys } from '../../../constants/my_sp_keys';
import {
  FollowSender,
  Notify,
  NotificationEvents,
  NotificationType,
  PostAction,
} from '../../../events_notification';
import { PublishInfo } from '../../../models/find/publish_info';
import { UserDetailInfo } from '../../../models/find/user_detail_info';
import { Routes } from '../../../navigator/routes';
import { readStoredModel, writeStoredModel } from '../../../platform/stored_models';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { FirstLoad, FirstLoadOutcome } from '../../../widgets/base/first_load';
import { PagedList } from '../../../widgets/base/paged_list';
import { ActionGuard, serverAction } from '../../../widgets/base/server_action';
import { announcePostAction, PostActions } from '../post_actions';

/** A user's page: the header with the follow button, and the user's posts. */
export class UserDetailPageViewModel extends BasePageViewModel {
  userId = '';
  userDetailInfo = new UserDetailInfo();
  readonly headerLoad = new FirstLoad(this);
  private readonly guard = new ActionGuard();

  readonly list = new PagedList<PublishInfo>({
    name: 'getUserEventList',
    rule: 'B',
    // Reads userId at fetch time, which lets the list be built before initPage has set it.
    fetch: (page, op) => FindAPI.getUserPublishList(this.userId, page, op),
    cache: {
      key: () => MySPKeys.getUserPublishListKey(this.userId),
      read: PublishInfo.fromJson,
    },
    onChange: () => this.notifyListeners(),
  });

  readonly actions = new PostActions({
    afterPraise: () => this.getUserEventList(true),
    afterDelete: (post) => this.removePost(post.id ?? ''),
    afterReport: (post) => this.removePost(post.id ?? ''),
    // Blocking closes the whole page, so the post is not taken out of the list first as it is
    // after a delete or report.
    afterBlock: (post) => {
      announcePostAction(PostAction.block, post.id);
      App.navigator.pop();
    },
  });

  get publishList(): readonly PublishInfo[] {
    return this.list.records;
  }

  /** The follow button shows on another user's page only. */
  get showFollow(): boolean {
    return !this.userDetailInfo.isMe;
  }

  initPage(id: string): void {
    this.userId = id;
    const stored = readStoredModel(
      MySPKeys.getUserDetailKey(id),
      UserDetailInfo.fromJson,
      'cache userDetail',
    );
    if (stored) {
      this.userDetailInfo = stored;
      this.headerLoad.showCached();
    }
    void this.headerLoad.run(() => this.loadHeader(id));
    void this.getUserEventList(true);
  }

  /** Loads the header; true when it came. A failure keeps the header as it was. */
  async getUserDetailInfo(id: string): Promise<boolean> {
    return (await this.loadHeader(id)) === true;
  }

  /** The header's load as the first load sees it: a refusal shows its message, without a retry. */
  private async loadHeader(id: string): Promise<FirstLoadOutcome> {
    const answer = await FindAPI.getUserDetailInfo(id, 'getUserDetailInfo');
    if (answer.kind !== 'ok') return FirstLoad.failure(answer);
    if (this.disposed) return false;
    this.userDetailInfo = answer.data;
    writeStoredModel(MySPKeys.getUserDetailKey(id), answer.data);
    this.notifyListeners();
    return true;
  }

  /** Page 1 again or the next page; answers the no-more flag. */
  getUserEventList(isRefresh = false): Promise<boolean> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  deleteSinglePublish(postId: string): void {
    // Filters the rows already loaded, so the post disappears without a new request.
    this.list.update((rows) => rows.filter((r) => r.id !== postId));
  }

  private removePost(postId: string): void {
    this.deleteSinglePublish(postId);
    announcePostAction(PostAction.delete, postId);
  }

  /** The header's button; logged out it opens the login page. A tap while one runs is ignored. */
  async followButtonPressed(follow: boolean): Promise<boolean> {
    if (!App.isLogin) {
      void App.navigator.navigateTo(Routes.login.build());
      return false;
    }
    return this.guard.run('follow', async () => {
      const id = this.userDetailInfo.id ?? '';
      const op = 'followButtonPressed';
      const answer = follow ? FindAPI.followUser(id, op) : FindAPI.cancelFollowUser(id, op);
      const done = await serverAction(answer, follow ? '关注' : '取消关注');
      if (done) {
        await this.getUserDetailInfo(id);
        App.eventBus.fire(Notify.followChanged(FollowSender.userDetailPage));
      }
      return done;
    });
  }

  openPost(post: PublishInfo): void {
    void App.navigator.navigateTo(Routes.publishDetail.build({ id: post.id }));
  }

  onNotification(event: NotificationEvents): void {
    if (event.type !== NotificationType.followChanged) return;
    // followButtonPressed has reloaded the header before firing this event, so reacting to it
    // would only repeat the request.
    if (event.sender === FollowSender.userDetailPage) return;
    // Before the header has loaded its id is unknown: the route's id is the user shown.
    void this.getUserDetailInfo(this.userDetailInfo.id ?? this.userId);
  }

  dispose(): void {
    // Stops the list before the base class is disposed.
    this.list.stop();
    super.dispose();
  }
}
