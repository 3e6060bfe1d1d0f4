import { App } from '../../app';
import { MessageAPI } from '../../api/message_api';
import { MySPKeys } from '../../constants/my_sp_keys';
import { SpKeys } from '../../constants/sp_keys';
import { FollowSender, NotificationType, Notify } from '../../events_notification';
import type { ApiResult } from '../../api/api_call';
import { MessageCountInfo } from '../../models/message/message_count_info';
import { SP } from '../../platform/sp';
import { readStoredModel, writeStoredModel } from '../../platform/stored_models';
import type { PageCode } from '../../navigator/lazy_page';
import { logError } from '../../utils/log/log';
import { Listeners } from '../../utils/store/listeners';

export const POLL_MS = 10_000;
export const EXIT_WINDOW_MS = 2_000;
export const PRIVACY_DELAY_MS = 100;
export const EXIT_TOAST = '再按一次退出应用';

export type MainPageDeps = {
  fetchCounts: () => Promise<ApiResult<MessageCountInfo>>;
  toast: (text: string) => void;
  /** Asks for the privacy agreement: true, false, or undefined when closed without an answer. */
  askPrivacy: () => Promise<boolean | undefined>;
  now: () => number;
  /** The code of tab i's page, when it loads on first use; none: it draws at once. */
  tabCode?: (index: number) => PageCode | undefined;
};

/** Said when a tab's code could not load (offline). */
export const TAB_FAILED = '请求失败';

/** Sum of the unread counts; an absent count counts 0. */
export function badgeValue(counts: MessageCountInfo): number {
  return (
    (counts.atCount ?? 0) +
    (counts.commentCount ?? 0) +
    (counts.likeCount ?? 0) +
    (counts.followCount ?? 0)
  );
}

function readStoredCounts(): MessageCountInfo {
  const stored = readStoredModel(
    MySPKeys.getMessageCountInfoKey,
    MessageCountInfo.fromJson,
    'MainPage counts cache',
  );
  return stored ?? new MessageCountInfo();
}

/**
 * The state of the main tab page: the current tab, the unread counts and
 * their poll, the privacy prompt and the two-press exit. Rendering-free so
 * the timing rules can be tested with fake timers.
 */
export class MainPageViewModel {
  currentIndex = 0;
  /** The tab shown before the current one: where a page closed inside the tab area goes back to. */
  previousIndex = 0;
  counts: MessageCountInfo;
  private lastBackPress?: number;
  private listeners = new Listeners();
  private unsubscribes: (() => void)[] = [];
  private pollTimer?: ReturnType<typeof setInterval>;
  private privacyTimer?: ReturnType<typeof setTimeout>;
  private disposed = false;
  // Each fetch is numbered; an answer older than one already shown is dropped.
  private sentSeq = 0;
  private shownSeq = 0;
  private version = 0;
  /** A tab asked for whose code is still loading: the current one stays up meanwhile. */
  private wanted?: number;

  constructor(private readonly deps: MainPageDeps) {
    this.counts = readStoredCounts();
  }

  // --- change notification for useSyncExternalStore ---
  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): number => this.version;
  private notify(): void {
    this.version += 1;
    this.listeners.emit();
  }

  get badge(): number {
    return badgeValue(this.counts);
  }

  /** The start hook: privacy, listeners, poll. */
  start(): void {
    this.disposed = false;
    if (SP.getBool(SpKeys.agree) === true) {
      void App.updateAMapPrivacyAgree(false);
    } else {
      this.privacyTimer = setTimeout(() => void this.askPrivacy(), PRIVACY_DELAY_MS);
    }
    this.unsubscribes.push(
      App.eventBus.listen((event) => {
        if (event.type === NotificationType.postPublished) this.showTab(1);
        else if (event.type === NotificationType.noticesRead) void this.getMessageCount();
      }),
    );
    this.pollTimer = setInterval(() => {
      if (App.isLogin) void this.getMessageCount();
    }, POLL_MS);
  }

  dispose(): void {
    this.disposed = true;
    if (this.pollTimer) clearInterval(this.pollTimer);
    if (this.privacyTimer) clearTimeout(this.privacyTimer);
    this.unsubscribes.forEach((u) => u());
    this.unsubscribes = [];
  }

  private async askPrivacy(): Promise<void> {
    let answer: boolean | undefined;
    try {
      answer = await this.deps.askPrivacy();
    } catch (e) {
      logError('showFirstAgreeDialog', e);
      return;
    }
    // Closed without an answer: nothing is stored, so it is asked again next start.
    if (typeof answer !== 'boolean') return;
    await App.updateAMapPrivacyAgree(answer, { isAgree: answer });
  }

  async getMessageCount(): Promise<void> {
    this.sentSeq += 1;
    const seq = this.sentSeq;
    const answer = await this.deps.fetchCounts();
    if (answer.kind === 'failed') return;
    if (this.disposed || seq < this.shownSeq) return;
    if (answer.kind === 'refused') {
      this.deps.toast(answer.message());
      return;
    }
    const counts = answer.data;
    this.shownSeq = seq;
    this.counts = counts;
    writeStoredModel(MySPKeys.getMessageCountInfoKey, counts);
    App.eventBus.fire(Notify.messageCountStored());
    this.notify();
  }

  /** A tap on bottom item i. */
  selectTab(index: number): void {
    this.showTab(index, true);
  }

  /**
   * Switches to tab i once its page can draw: at once when its code is
   * there, else when it has loaded, the current tab staying up meanwhile (a
   * later choice wins; code that cannot load keeps the current tab and says
   * so). A tap on the current tab drops a switch still waiting.
   */
  private showTab(index: number, tapped = false): void {
    if (this.disposed) return;
    if (index === this.currentIndex) {
      this.wanted = undefined;
      return;
    }
    const code = this.deps.tabCode?.(index);
    if (!code || code.isLoaded()) {
      this.wanted = undefined;
      this.switchTo(index, tapped);
      return;
    }
    this.wanted = index;
    void code.preload().then(() => {
      if (this.disposed || this.wanted !== index) return;
      this.wanted = undefined;
      if (code.isLoaded()) this.switchTo(index, tapped);
      else this.deps.toast(TAB_FAILED);
    });
  }

  private switchTo(index: number, tapped: boolean): void {
    this.previousIndex = this.currentIndex;
    this.currentIndex = index;
    if (tapped && index === 0) App.eventBus.fire(Notify.followChanged(FollowSender.mainPage));
    this.notify();
  }

  /** A page shown in tab `index` closed itself: back to the tab before it. */
  leaveTab(index: number): void {
    if (index !== this.currentIndex) return;
    this.selectTab(this.previousIndex === index ? 0 : this.previousIndex);
  }

  /** System Back on this page: true when the app should leave. */
  onBackPress(): boolean {
    const now = this.deps.now();
    const last = this.lastBackPress;
    this.lastBackPress = now;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) return true;
    this.deps.toast(EXIT_TOAST);
    return false;
  }
}

export const defaultMainPageDeps = (
  toast: (text: string) => void,
  askPrivacy: () => Promise<boolean | undefined>,
  tabCode?: (index: number) => PageCode | undefined,
): MainPageDeps => ({
  fetchCounts: () => MessageAPI.getMessageCount(),
  toast,
  askPrivacy,
  now: () => Date.now(),
  tabCode,
});
