import { DEFAULT_FAILURE_TEXT } from '../../../api/api_call';
import { App } from '../../../app';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { EnrollInfo } from '../../../models/home/enroll_info';
import { EventDetailInfo } from '../../../models/home/event_detail_info';
import { Routes } from '../../../navigator/routes';
import { readStoredModel } from '../../../platform/stored_models';
import { AliPayService } from '../../../services/alipay_service';
import { logError } from '../../../utils/log/log';
import { Toast } from '../../../utils/toast/toast';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { readEventSummary } from '../event_detail/event_detail_cache';

export const PayTexts = {
  paid: '已支付，正在确认出票',
  notPaid: '支付未完成，请重新支付',
} as const;

/** The enrolment answer kept for this event; an empty one when none (or a damaged one) is stored. */
export function storedEnrollInfo(eventId: string): EnrollInfo {
  const key = MySPKeys.getEnrollInfoKey(eventId);
  return readStoredModel(key, EnrollInfo.fromJson, 'storedEnrollInfo') ?? new EnrollInfo();
}

/** The cash register: pays the server's order and hands over to the result page. */
export class CashRegisterPageViewModel extends BasePageViewModel {
  detailInfo = new EventDetailInfo();
  /** A payment is under way: "确认付款" ignores taps. */
  paying = false;

  initPage(eventId: string): void {
    this.detailInfo = readEventSummary(eventId);
    this.notifyListeners();
  }

  /**
   * What is paid: the event's fee as the server gave it with the detail,
   * never a number from the route.
   */
  get amount(): number {
    return this.detailInfo.price ?? 0;
  }

  /** "确认付款". Only the server's payment status issues the ticket; the result page asks for it. */
  async pay(eventId: string): Promise<void> {
    if (this.paying) return;
    const info = storedEnrollInfo(eventId);
    if (!info.orderInfo) {
      // Opened without an enrolment's order (or with a damaged one): there is nothing to pay.
      Toast.show(DEFAULT_FAILURE_TEXT);
      return;
    }
    this.paying = true;
    this.notifyListeners();
    let paid = false;
    try {
      paid = await AliPayService.pay(info.orderInfo);
    } catch (e) {
      logError('pay', e);
    }
    if (!paid) {
      this.paying = false;
      this.notifyListeners();
      Toast.show(PayTexts.notPaid);
      return;
    }
    // Stays busy: the page is being replaced and must not pay twice.
    Toast.show(PayTexts.paid);
    void App.navigator.navigateTo(
      Routes.enrollSuccess.build({
        eventId,
        ticketId: info.ticketId ?? '',
        isFree: info.isFree ?? false,
      }),
      { replace: true },
    );
  }
}
