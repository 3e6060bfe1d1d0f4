import { MessageAPI } from '../../api/message_api';
import { App } from '../../app';
import { MySPKeys } from '../../constants/my_sp_keys';
import { Notify } from '../../events_notification';
import { MessageCountInfo } from '../../models/message/message_count_info';
import { RoutePath, Routes } from '../../navigator/routes';
import { readStoredModel, writeStoredModel } from '../../platform/stored_models';
import { BasePageViewModel } from '../../widgets/base/base_page_view_model';
import { ActionGuard, toastFailure } from '../../widgets/base/server_action';

export type MessageEntry = {
  key: 'comment' | 'praise' | 'follow';
  label: string;
  count: (c: MessageCountInfo) => number | undefined;
  route: RoutePath;
};

/** The three kinds of notice, in the order shown. Mentions have no entry. */
export const MESSAGE_ENTRIES: readonly MessageEntry[] = [
  {
    key: 'comment',
    label: '评论',
    count: (c) => c.commentCount,
    route: Routes.commentMessage.build(),
  },
  { key: 'praise', label: '点赞', count: (c) => c.likeCount, route: Routes.praiseMessage.build() },
  {
    key: 'follow',
    label: '关注',
    count: (c) => c.followCount,
    route: Routes.followMessage.build(),
  },
];

function readCounts(): MessageCountInfo {
  return (
    readStoredModel(MySPKeys.getMessageCountInfoKey, MessageCountInfo.fromJson, 'message counts') ??
    new MessageCountInfo()
  );
}

/** The message centre: the stored unread counts and the clear before a list opens. */
export class MessagePageViewModel extends BasePageViewModel {
  isScrolled = false;
  messageCountInfo: MessageCountInfo = readCounts();
  // One clear at a time: a second tap while one runs is ignored.
  private readonly guard = new ActionGuard();

  /** The count shown on an entry; absent counts 0. */
  countOf(position: number): number {
    const entry = MESSAGE_ENTRIES[position];
    return entry ? (entry.count(this.messageCountInfo) ?? 0) : 0;
  }

  /** Reads the stored counts again (event 10); sends nothing. */
  getMessageCount(): void {
    this.messageCountInfo = readCounts();
    this.notifyListeners();
  }

  onScroll(offset: number): void {
    const scrolled = offset > 0;
    if (scrolled === this.isScrolled) return;
    this.isScrolled = scrolled;
    this.notifyListeners();
  }

  /** Tells the server that one kind was read; true when it agreed. */
  async cleanMessageCount(position: number): Promise<boolean> {
    const key = MESSAGE_ENTRIES[position]?.key;
    if (key === undefined) return false;
    const flag = (k: MessageEntry['key']) => (k === key ? 1 : 0);
    const answer = await MessageAPI.clearMessageCount(
      0,
      flag('comment'),
      flag('follow'),
      flag('praise'),
      'cleanMessageCount',
    );
    if (answer.kind !== 'ok') {
      // Also when no answer came: the tap must not end without a word.
      toastFailure(answer);
      return false;
    }
    this.messageCountInfo = answer.data;
    writeStoredModel(MySPKeys.getMessageCountInfoKey, answer.data);
    this.notifyListeners();
    return true;
  }

  /** A tap on an entry's card. */
  async openEntry(position: number): Promise<void> {
    const entry = MESSAGE_ENTRIES[position];
    if (!entry) return;
    if (!App.isLogin) {
      void App.navigator.navigateTo(Routes.login.build());
      return;
    }
    await this.guard.run('open', async () => {
      if (!(await this.cleanMessageCount(position))) return false;
      App.eventBus.fire(Notify.noticesRead());
      void App.navigator.navigateTo(entry.route);
      return true;
    });
  }
}
