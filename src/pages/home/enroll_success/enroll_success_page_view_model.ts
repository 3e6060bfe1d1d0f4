import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { Notify } from '../../../events_notification';
import { EventDetailInfo } from '../../../models/home/event_detail_info';
import { Routes } from '../../../navigator/routes';
import { DialogHint, LoadingHandle } from '../../../widgets/dialog/dialog_hint';
import { Toast } from '../../../utils/toast/toast';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { toastRefusal } from '../../../widgets/base/server_action';
import { readEventSummary } from '../event_detail/event_detail_cache';

/** Seconds between two payment-status queries, and how many are sent at most. */
export const POLL_INTERVAL_MS = 3000;
export const POLL_MAX = 3;
export const PAYMENT_PAID = 2;
export const POLL_LOADING_TEXT = '正在查询出票状态';

/**
 * The enrolment result. For a paid enrolment it asks the server whether
 * the ticket is paid, at most three times, 3 s apart: the ticket counts as
 * issued only on the server's word.
 */
export class EnrollSuccessPageViewModel extends BasePageViewModel {
  detailInfo = new EventDetailInfo();
  pollTimer?: ReturnType<typeof setInterval>;
  pollCount = 0;
  /** A query answered paid. */
  paid = false;
  private firstFrame?: ReturnType<typeof setTimeout>;
  private loading?: LoadingHandle;

  initPage(eventId: string, ticketId: string, isFree: boolean): void {
    this.detailInfo = readEventSummary(eventId);
    this.notifyListeners();
    if (isFree) return;
    this.firstFrame = setTimeout(() => {
      this.firstFrame = undefined;
      if (!this.disposed && !this.paid) this.loading = DialogHint.showLoading(POLL_LOADING_TEXT);
    }, 0);
    this.pollTimer = setInterval(() => this.tick(ticketId), POLL_INTERVAL_MS);
  }

  private tick(ticketId: string): void {
    const query = this.getTicketPaymentStatus(ticketId);
    this.pollCount += 1;
    const last = this.pollCount >= POLL_MAX;
    if (last) this.cancelTimer();
    query.then(
      (paid) => {
        if (paid) this.onPaid();
        else if (last && !this.paid) this.closeLoading();
      },
      () => {
        if (last && !this.paid) this.closeLoading();
      },
    );
  }

  private onPaid(): void {
    this.paid = true;
    this.cancelTimer();
    this.closeLoading();
    this.notifyListeners();
    Toast.show('已出票');
    App.eventBus.fire(Notify.enrollSucceeded());
  }

  /** Whether the server holds the ticket as paid. */
  async getTicketPaymentStatus(ticketId: string): Promise<boolean> {
    const answer = await MineAPI.getTicketPaymentStatus(ticketId, '');
    toastRefusal(answer);
    return answer.kind === 'ok' && answer.data.paymentStatus === PAYMENT_PAID;
  }

  cancelTimer(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  /** Closes our overlay only, and only while it is shown. */
  private closeLoading(): void {
    this.loading?.dismiss();
    this.loading = undefined;
  }

  openTicket(ticketId: string): void {
    void App.navigator.navigateTo(Routes.ticketDetail.build({ id: ticketId }));
  }

  share(): void {
    void DialogHint.showShareDialog();
  }

  dispose(): void {
    this.cancelTimer();
    if (this.firstFrame !== undefined) clearTimeout(this.firstFrame);
    // The overlay sits above every page: leaving the page (a browser Back) must not leave it behind.
    this.closeLoading();
    super.dispose();
  }
}
