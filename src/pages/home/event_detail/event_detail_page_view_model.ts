import { Dimensions } from 'react-native';

import { HomeAPI } from '../../../api/home_api';
import { App } from '../../../app';
import { EventType } from '../../../constants/enums';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { MyOrderRules } from '../../../constants/my_order_rules';
import {
  FollowSender,
  NotificationEvents,
  NotificationType,
  Notify,
} from '../../../events_notification';
import { EnrollInfo } from '../../../models/home/enroll_info';
import { EventDetailInfo } from '../../../models/home/event_detail_info';
import { EventInfo } from '../../../models/home/event_info';
import { HostDetailInfo } from '../../../models/home/host_detail_info';
import { Routes } from '../../../navigator/routes';
import { writeStoredModel } from '../../../platform/stored_models';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';
import { Toast } from '../../../utils/toast/toast';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { FirstLoad, FirstLoadOutcome } from '../../../widgets/base/first_load';
import { followButtonPressed as followHost } from '../host/host_follow';
import {
  ActionGuard,
  serverAction,
  toastFailure,
  toastLoadFailure,
  toastRefusal,
} from '../../../widgets/base/server_action';
import {
  readCachedDetail,
  readCachedHost,
  writeCachedDetail,
  writeCachedHost,
} from './event_detail_cache';

/** Descriptions longer than this are folded. */
export const CONTENT_FOLD_LENGTH = 500;

/** The kind text the event list filters by ("category1"). */
export const kindText = (type: EventType) => (type === EventType.activity ? '活动' : '比赛');

/** "50.0", "19.9", "0.0": at least one digit after the point. */
export function priceNumber(price: number | undefined): string {
  const p = price ?? 0;
  return Number.isInteger(p) ? p.toFixed(1) : String(p);
}

/** "¥ 50.0/人" for a fee, "免费" otherwise. */
export function priceLine(price: number | undefined): string {
  return price !== undefined && price > 0 ? `¥ ${priceNumber(price)}/人` : '免费';
}

export type EnrollButtonState = 'enrolled' | 'finished' | 'open';

/**
 * The event detail: the event, its host and the host's other events of the
 * same kind, with follow, bookmark and the enrolment road.
 */
export class EventDetailPageViewModel extends BasePageViewModel {
  id = '';
  eventType: EventType = EventType.match;
  detailInfo = new EventDetailInfo();
  hostInfo = new HostDetailInfo();
  contentExpanded = false;
  moreEventList: EventInfo[] = [];
  /** The page shows its content only once a detail is in (cached or loaded). */
  readonly firstLoad = new FirstLoad(this);

  /** Requests under way (enrol, follow, favourite): their buttons ignore taps until they end. */
  private readonly guard = new ActionGuard(() => this.notifyListeners());

  get enrolling(): boolean {
    return this.guard.isRunning('enroll');
  }

  /** Takes the route's values and shows what the cache holds. */
  initPage(id: string, eventType: EventType): void {
    this.id = id;
    this.eventType = eventType;
    const cached = readCachedDetail(id);
    this.detailInfo = cached ?? new EventDetailInfo();
    this.hostInfo = readCachedHost(this.detailInfo.createUser ?? '') ?? new HostDetailInfo();
    if (cached) this.firstLoad.showCached();
    this.notifyListeners();
  }

  /** Page start: the cache at once, then the server; without either, the error view. */
  async start(id: string, eventType: EventType): Promise<void> {
    this.initPage(id, eventType);
    await this.firstLoad.run(() => this.loadEventDetail(id));
    this.notifyListeners();
  }

  get title(): string {
    return this.eventType === EventType.activity ? '活动详情' : '比赛详情';
  }

  get posterHeight(): number {
    return ((Dimensions.get('window').width - 40) * 19) / 34;
  }

  get enrollButtonState(): EnrollButtonState {
    if (this.detailInfo.enrolled === true) return 'enrolled';
    if (this.detailInfo.finished) return 'finished';
    return 'open';
  }

  /** The description as shown: folded to its first 500 characters. */
  get contentText(): string {
    const content = this.detailInfo.content ?? '';
    return !this.contentExpanded && content.length > CONTENT_FOLD_LENGTH
      ? content.slice(0, CONTENT_FOLD_LENGTH)
      : content;
  }

  /** The fold control shows for long descriptions, and when there is none. */
  get showFoldControl(): boolean {
    const content = this.detailInfo.content;
    return content === undefined || content.length >= CONTENT_FOLD_LENGTH;
  }

  toggleContent(): void {
    this.contentExpanded = !this.contentExpanded;
    this.notifyListeners();
  }

  // ---- loading ----------------------------------------------------------

  /**
   * The detail, then its host and the host's other events; a failed step
   * ends it. True when the detail came (the content shows from then on).
   */
  async getEventDetailInfo(id: string): Promise<boolean> {
    return (await this.loadEventDetail(id)) === true;
  }

  /**
   * The detail's load as the first load sees it: a refusal is the server's
   * last word on this event, which the page shows without a retry.
   */
  private async loadEventDetail(id: string): Promise<FirstLoadOutcome> {
    const answer = await HomeAPI.getDetailInfo(id, 'getEventDetailInfo');
    // A detail that does not read is a failed load the user is told of.
    toastLoadFailure(answer);
    if (answer.kind !== 'ok') return FirstLoad.failure(answer);
    const detail = answer.data;
    this.detailInfo = detail;
    writeCachedDetail(id, detail);
    this.firstLoad.loaded();
    const hostId = detail.createUser;
    if (hostId) {
      if (!(await this.getHostDetailInfo(hostId))) {
        this.notifyListeners();
        return true;
      }
      await this.getMoreEventList(kindText(this.eventType), hostId);
    }
    this.notifyListeners();
    return true;
  }

  /** One host; false when no answer came (the load that asked stops there). */
  async getHostDetailInfo(hostId: string): Promise<boolean> {
    const answer = await HomeAPI.getHostDetailInfo(hostId);
    toastRefusal(answer);
    if (answer.kind !== 'ok') return answer.kind === 'refused';
    this.hostInfo = answer.data;
    writeCachedHost(hostId, answer.data);
    this.notifyListeners();
    return true;
  }

  /** The first page of the host's events of that kind, without this one. */
  async getMoreEventList(kind: string, hostId: string): Promise<void> {
    const answer = await HomeAPI.getEventList(
      { current: 1, size: 10, category1: kind, organizer: hostId },
      'getMoreEventList',
    );
    if (answer.kind !== 'ok' || answer.data.records.length === 0) return;
    const events = answer.data.records.filter((e) => e.id !== this.id);
    this.moreEventList = MyOrderRules.orderEventList(events);
    this.notifyListeners();
  }

  // ---- server actions ---------------------------------------------------

  followButtonPressed(follow: boolean, hostId: string): Promise<boolean> {
    return followHost(follow, hostId);
  }

  async collectButtonPressed(collect: boolean, eventId: string): Promise<boolean> {
    const op = 'collectButtonPressed';
    return serverAction(
      collect ? HomeAPI.collectEvent(eventId, op) : HomeAPI.cancelCollectEvent(eventId, op),
      collect ? '收藏' : '取消收藏',
    );
  }

  /** Sends the enrolment; the answer is kept for the cash register. */
  async enrollEvent(eventId: string): Promise<EnrollInfo | undefined> {
    const answer = await HomeAPI.enrollEvent(eventId);
    if (answer.kind !== 'ok') {
      toastFailure(answer);
      return undefined;
    }
    writeStoredModel(MySPKeys.getEnrollInfoKey(eventId), answer.data);
    return answer.data;
  }

  // ---- page actions -----------------------------------------------------

  /** The follow chip of the host card. */
  async followAction(): Promise<void> {
    if (!App.isLogin) {
      void App.navigator.navigateTo(Routes.login.build());
      return;
    }
    await this.guard.run('follow', async () => {
      const hostId = this.hostInfo.id ?? '';
      const done = await this.followButtonPressed(this.hostInfo.followed !== true, hostId);
      if (done) {
        void this.getHostDetailInfo(hostId);
        App.eventBus.fire(Notify.followChanged(FollowSender.eventDetailPage));
      }
      return done;
    });
  }

  /** The favourite button of the bottom bar. */
  async favouriteAction(): Promise<void> {
    if (!App.isLogin) {
      void App.navigator.navigateTo(Routes.login.build());
      return;
    }
    await this.guard.run('collect', async () => {
      const done = await this.collectButtonPressed(this.detailInfo.bookmarked !== true, this.id);
      if (done) {
        await this.getEventDetailInfo(this.id);
        this.notifyListeners();
        App.eventBus.fire(Notify.favoriteChanged());
      }
      return done;
    });
  }

  /** The "报名" button: checks, the enrolment, then the cash register or the result page. */
  async enrollAction(): Promise<void> {
    if (this.enrolling) return;
    if (!App.isLogin) {
      void App.navigator.navigateTo(Routes.login.build());
      return;
    }
    const user = App.userInfo;
    if (!user || !user.name || !user.idCardNumber) {
      void App.navigator.navigateTo(Routes.editInfo.build());
      return;
    }
    await this.guard.run('enroll', async () => {
      const info = await this.enrollEvent(this.id);
      if (!info || info.isFree === undefined) return false;
      if (!info.isFree) {
        await this.getEventDetailInfo(this.id);
        this.notifyListeners();
        const price = this.detailInfo.price ?? 0;
        void App.navigator.navigateTo(Routes.cashRegister.build({ eventId: this.id, price }));
        return true;
      }
      if (!info.ticketId) return false;
      Toast.show('报名成功');
      await this.getEventDetailInfo(this.id);
      this.notifyListeners();
      void App.navigator.navigateTo(
        Routes.enrollSuccess.build({ eventId: this.id, ticketId: info.ticketId, isFree: true }),
      );
      return true;
    });
  }

  /** Bus events: another page's follow change, a finished enrolment. */
  onNotification(event: NotificationEvents): void {
    if (
      event.type === NotificationType.followChanged &&
      event.sender !== FollowSender.eventDetailPage
    ) {
      void this.getHostDetailInfo(this.hostInfo.id ?? '');
    } else if (event.type === NotificationType.enrollSucceeded) {
      void this.getEventDetailInfo(this.id).finally(() => this.notifyListeners());
    }
  }

  // ---- navigation -------------------------------------------------------

  openPoster(): void {
    const poster = this.detailInfo.poster;
    if (!poster) return;
    void App.navigator.navigateTo(Routes.imagePreview.build({ urls: poster, currentIndex: 0 }), {
      transition: 'modal',
    });
  }

  openHost(): void {
    void App.navigator.navigateTo(Routes.hostDetail.build({ id: this.hostInfo.id }));
  }

  openHostIntroduction(): void {
    void DialogHint.showContentDialog(this.hostInfo.signature ?? '');
  }

  openEvent(event: EventInfo): void {
    void App.navigator.navigateTo(
      Routes.eventDetail.build({ id: event.id, eventType: event.eventType }),
    );
  }

  openMoreEvents(): void {
    void App.navigator.navigateTo(
      Routes.category.build({ tabIndex: this.eventType, category2Index: 0 }),
    );
  }

  share(): void {
    void DialogHint.showShareDialog();
  }
}
