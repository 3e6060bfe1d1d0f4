// The actions of a post card, written once for every page that shows posts
// (the square, the post detail, the user page). The page gives its
// after-steps; the module does the rest:
//
//   readonly actions = new PostActions({
//     afterPraise: (post) => this.refreshSinglePublish(post.id),  // like or unlike agreed
//     afterFollow: (post) => ...,                                 // follow or unfollow agreed
//     afterDelete: (post) => ...,                                 // "删除" agreed
//     afterReport: (post) => ...,                                 // the report page sent one
//     afterBlock: (post) => ...,                                  // "屏蔽此用户" agreed
//   });
//
//   <PublishListCard
//     post={post}
//     onPraise={(like) => void vm.actions.praise(post, like)}
//     onFollow={(follow) => void vm.actions.follow(post, follow)}
//     onMore={() => void vm.actions.more(post)}
//   />
//
// Every action first checks the login: with nobody logged in it opens the
// login page and sends nothing. A success toasts the action word and "成功";
// a refusal toasts the server's msg, or "请求失败"; no answer shows nothing
// (the API method logs it). After-steps run only on code 200, and each
// action answers whether the server agreed (`more` answers what was done).
// A second tap on the same post while its action, after-step included, is
// under way is ignored. Pages that keep others in step fire event 8 in their
// after-steps with `announcePostAction(PostAction.delete, post.id)`.
import { FindAPI } from '../../api/find_api';
import { MineAPI } from '../../api/mine_api';
import { App } from '../../app';
import { Notify, PostActionWord } from '../../events_notification';
import type { PublishInfo } from '../../models/find/publish_info';
import { Routes } from '../../navigator/routes';
import { Toast } from '../../utils/toast/toast';
import { serverAction, toastFailure } from '../../widgets/base/server_action';
import { DialogHint } from '../../widgets/dialog/dialog_hint';

export const MORE_SHEET_TITLE = '请选择';
export const OWN_POST_ITEMS = ['删除'] as const;
export const OTHERS_POST_ITEMS = ['举报', '屏蔽此用户'] as const;
export const BLOCK_DONE_TOAST = '屏蔽用户成功，将不再看到此用户的动态';
const FAILED = '请求失败';

type AfterStep = (post: PublishInfo) => void | Promise<unknown>;

/** What the page does after the server agreed; every step is optional. */
export type PostActionSteps = {
  afterPraise?: AfterStep;
  afterFollow?: AfterStep;
  afterDelete?: AfterStep;
  afterReport?: AfterStep;
  afterBlock?: AfterStep;
};

/** What `more` did: the item carried out, or nothing (cancelled, refused, backed out). */
export type MoreOutcome = 'deleted' | 'reported' | 'blocked' | undefined;

type Kind = 'praise' | 'follow' | 'more';

/** Fires event 8 for a post, for pages that tell the others. */
export function announcePostAction(action: PostActionWord, postId: string | undefined): void {
  App.eventBus.fire(Notify.postAction(action, postId));
}

export class PostActions {
  private readonly running = new Set<string>();

  constructor(private readonly steps: PostActionSteps = {}) {}

  /** The action of this kind runs for the post: its control ignores taps. */
  isBusy(post: PublishInfo, kind: Kind): boolean {
    return this.running.has(keyOf(post, kind));
  }

  /** Likes (true) or unlikes (false) the post. */
  praise(post: PublishInfo, like: boolean): Promise<boolean> {
    return this.once(post, 'praise', async () => {
      const id = post.id ?? '';
      const op = 'praiseButtonPressed';
      const answer = like ? FindAPI.praise(id, op) : FindAPI.cancelPraise(id, op);
      const done = await serverAction(answer, like ? '点赞' : '取消点赞');
      if (done) await this.steps.afterPraise?.(post);
      return done;
    });
  }

  /** Follows (true) or unfollows (false) the post's author. */
  follow(post: PublishInfo, follow: boolean): Promise<boolean> {
    return this.once(post, 'follow', async () => {
      const userId = post.createUser ?? '';
      const op = 'followButtonPressed';
      const answer = follow ? FindAPI.followUser(userId, op) : FindAPI.cancelFollowUser(userId, op);
      const done = await serverAction(answer, follow ? '关注' : '取消关注');
      if (done) await this.steps.afterFollow?.(post);
      return done;
    });
  }

  /** The more sheet: "删除" for an own post, else "举报" and "屏蔽此用户". */
  async more(post: PublishInfo): Promise<MoreOutcome> {
    let outcome: MoreOutcome;
    await this.once(post, 'more', async () => {
      const own = post.isMyPublish;
      const items = own ? OWN_POST_ITEMS : OTHERS_POST_ITEMS;
      const chosen = await DialogHint.showBottomSelectDialog(items, undefined, MORE_SHEET_TITLE);
      if (chosen === undefined) return false;
      if (own) outcome = (await this.remove(post)) ? 'deleted' : undefined;
      else if (chosen === 0) outcome = (await this.report(post)) ? 'reported' : undefined;
      else outcome = (await this.block(post)) ? 'blocked' : undefined;
      return outcome !== undefined;
    });
    return outcome;
  }

  private async remove(post: PublishInfo): Promise<boolean> {
    const done = await serverAction(FindAPI.deletePublish(post.id ?? '', 'deletePublish'), '删除');
    if (done) await this.steps.afterDelete?.(post);
    return done;
  }

  private async report(post: PublishInfo): Promise<boolean> {
    // A report names its author; without one there is nobody to report.
    if (!post.createUser) {
      Toast.show(FAILED);
      return false;
    }
    const sent = await App.navigator.navigateTo(
      Routes.report.build({ userId: post.createUser, postId: post.id }),
    );
    if (sent !== true) return false;
    await this.steps.afterReport?.(post);
    return true;
  }

  private async block(post: PublishInfo): Promise<boolean> {
    const author = post.createUser;
    if (!author) {
      Toast.show(FAILED);
      return false;
    }
    let confirmed = false;
    await DialogHint.showConfirmDialog(() => {
      confirmed = true;
    });
    if (!confirmed) return false;
    const answer = await MineAPI.blockUser(author, 'blockUser');
    if (answer.kind !== 'ok') {
      toastFailure(answer);
      return false;
    }
    Toast.show(BLOCK_DONE_TOAST);
    await this.steps.afterBlock?.(post);
    return true;
  }

  /** Runs the action unless the same one runs for this post; logged out: the login page. */
  private async once(post: PublishInfo, kind: Kind, run: () => Promise<boolean>): Promise<boolean> {
    if (!App.isLogin) {
      void App.navigator.navigateTo(Routes.login.build());
      return false;
    }
    const key = keyOf(post, kind);
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      return await run();
    } finally {
      this.running.delete(key);
    }
  }
}

const keyOf = (post: PublishInfo, kind: Kind) => `${kind}:${post.id ?? ''}`;
