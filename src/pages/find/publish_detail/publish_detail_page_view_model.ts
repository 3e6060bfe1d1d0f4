import { FindAPI } from '../../../api/find_api';
import { App } from '../../../app';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { PostAction } from '../../../events_notification';
import { CommentInfo } from '../../../models/find/comment_info';
import { PublishInfo } from '../../../models/find/publish_info';
import { Routes } from '../../../navigator/routes';
import { readStoredModel, writeStoredModel } from '../../../platform/stored_models';
import { StringUtil } from '../../../utils/string/string_util';
import { Toast } from '../../../utils/toast/toast';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { FirstLoad, FirstLoadOutcome } from '../../../widgets/base/first_load';
import { PagedList } from '../../../widgets/base/paged_list';
import { ActionGuard, serverAction, toastRefusal } from '../../../widgets/base/server_action';
import { announcePostAction, PostActions } from '../post_actions';

export const COMMENT_MAX_LENGTH = 500;
export const REPLIES_SHOWN = 20;
export const CENSORED_TOAST = '内容中包含敏感词汇，请修改后重试';

/** One post with its comments and the comment bar. */
export class PublishDetailPageViewModel extends BasePageViewModel {
  postId = '';
  publishInfo = new PublishInfo();
  readonly postLoad = new FirstLoad(this);
  inputFocused = false;
  replyToCommentId = '';
  /** The nickname of the comment being answered, for the field's placeholder. */
  replyToName = '';
  commentText = '';
  private readonly guard = new ActionGuard(() => this.notifyListeners());

  readonly comments = new PagedList<CommentInfo>({
    name: 'getCommentList',
    rule: 'B',
    // postId is read when a page is fetched, not when the list is built, so the list can be
    // created while the id is still ''.
    fetch: (page, op) => FindAPI.getCommentList(this.postId, page, op),
    cache: { key: () => MySPKeys.getCommentListKey(this.postId), read: CommentInfo.fromJson },
    onChange: () => this.notifyListeners(),
  });

  readonly actions = new PostActions({
    afterPraise: (post) => this.reloadAndAnnounce(PostAction.praise, post),
    afterFollow: (post) => this.reloadAndAnnounce(PostAction.follow, post),
    afterDelete: (post) => this.closeWith(PostAction.delete, post),
    // A reported post is announced as a deletion, so listeners handle both cases the same way and
    // the page closes.
    afterReport: (post) => this.closeWith(PostAction.delete, post),
    afterBlock: (post) => this.closeWith(PostAction.block, post),
  });

  get commentList(): readonly CommentInfo[] {
    return this.comments.records;
  }

  get canComment(): boolean {
    return this.commentText.length > 0;
  }

  get placeholder(): string {
    return this.replyToCommentId !== '' ? `回复 ${this.replyToName}` : '我来说几句';
  }

  initPage(id: string): void {
    this.postId = id;
    const stored = readStoredModel(
      MySPKeys.getPublishDetailKey(id),
      PublishInfo.fromJson,
      'cache publishDetail',
    );
    if (stored) {
      this.publishInfo = stored;
      this.postLoad.showCached();
    }
    void this.postLoad.run(() => this.loadPost(id));
    void this.getCommentList(true);
  }

  /** Loads the post; true when it came. A refusal toasts; the shown post stays. */
  async getPublishInfo(postId = this.postId): Promise<boolean> {
    return (await this.loadPost(postId)) === true;
  }

  /**
   * The post's load as the first load sees it: a refusal ("动态不存在或已被删除")
   * is the server's last word, which the page shows without a retry.
   */
  private async loadPost(postId: string): Promise<FirstLoadOutcome> {
    const answer = await FindAPI.getPublishDetail(postId, 'getPublishInfo');
    toastRefusal(answer);
    if (answer.kind !== 'ok') return FirstLoad.failure(answer);
    if (this.disposed) return false;
    this.publishInfo = answer.data;
    writeStoredModel(MySPKeys.getPublishDetailKey(postId), answer.data);
    this.notifyListeners();
    return true;
  }

  /** A send is under way: "发送" ignores taps. */
  get sending(): boolean {
    return this.guard.isRunning('send');
  }

  getCommentList(isRefresh = false): Promise<boolean> {
    return isRefresh ? this.comments.refresh() : this.comments.loadMore();
  }

  setText(text: string): void {
    // Cuts at 500 UTF-16 units: a pasted text of 510 keeps its first 500, and an emoji usually
    // counts as two or more.
    this.commentText = text.slice(0, COMMENT_MAX_LENGTH);
    this.notifyListeners();
  }

  setFocused(focused: boolean): void {
    if (focused === this.inputFocused) return;
    this.inputFocused = focused;
    this.notifyListeners();
  }

  /** "回复" on a top-level comment: later sends answer it until one is attempted. */
  replyTo(comment: CommentInfo): void {
    this.replyToCommentId = comment.id ?? '';
    this.replyToName = comment.nickname ?? '';
    this.notifyListeners();
  }

  /** "发送": logged out opens the login page; a banned word keeps the text and sends nothing. */
  async onSend(): Promise<boolean> {
    if (!this.canComment || this.sending) return false;
    if (!App.isLogin) {
      void App.navigator.navigateTo(Routes.login.build());
      return false;
    }
    if (!StringUtil.filterCensorWords(this.commentText)) {
      Toast.show(CENSORED_TOAST);
      return false;
    }
    return this.sendButtonPressed(this.postId);
  }

  /**
   * Sends the text as a comment or a reply. The text clears only when the
   * server took it, so a failure loses nothing; the reply target, the
   * reloads and event 8 follow every attempt.
   */
  async sendButtonPressed(postId: string): Promise<boolean> {
    if (this.sending) return false;
    const reply = this.replyToCommentId !== '';
    const done = await this.guard.run('send', () =>
      serverAction(
        FindAPI.addComment(postId, this.commentText, this.replyToCommentId, 'sendButtonPressed'),
        reply ? '回复' : '评论',
      ),
    );
    if (this.disposed) return done;
    if (done) this.commentText = '';
    this.hideKeyboard();
    this.replyToCommentId = '';
    this.replyToName = '';
    this.notifyListeners();
    void this.getPublishInfo(postId);
    void this.getCommentList(true);
    announcePostAction(PostAction.comment, postId);
    return done;
  }

  private async reloadAndAnnounce(
    action: (typeof PostAction)[keyof typeof PostAction],
    post: PublishInfo,
  ) {
    // Waits for the fresh post before announcing. The announcement goes out even when the reload
    // fails, since the action itself has already succeeded.
    await this.getPublishInfo(this.postId);
    announcePostAction(action, post.id);
  }

  private closeWith(action: (typeof PostAction)[keyof typeof PostAction], post: PublishInfo) {
    // The announcement precedes the pop, so it is made while this page is still open.
    announcePostAction(action, post.id);
    App.navigator.pop();
  }

  dispose(): void {
    this.comments.stop();
    super.dispose();
  }
}
