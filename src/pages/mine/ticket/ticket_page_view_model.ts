import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { TicketInfo } from '../../../models/mine/ticket_info';
import { Routes } from '../../../navigator/routes';
import { Toast } from '../../../utils/toast/toast';
import { toastFailure } from '../../../widgets/base/server_action';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { PagedList } from '../../../widgets/base/paged_list';

export const TICKET_FILTERS = ['全部', '待使用', '已使用'] as const;

/** The "checked" value of each filter: all, unused, used. */
const CHECKED_OF_FILTER: readonly (number | undefined)[] = [undefined, 0, 1];

/** Only free tickets (no price) can be cancelled by the user. */
export function isCancellable(ticket: TicketInfo): boolean {
  return ticket.price === undefined || ticket.price === '';
}

/** The user's tickets by filter, paged (the end shows one request after the last page). */
export class TicketPageViewModel extends BasePageViewModel {
  readonly filterLabels = TICKET_FILTERS;
  filterIndex = 0;
  readonly list = new PagedList<TicketInfo>({
    name: 'getTicketList',
    rule: 'B',
    fetch: (page, op) => MineAPI.getTicketList(this.checked, page, op),
    cache: { key: () => MySPKeys.getTicketListKey, read: TicketInfo.fromJson },
    onChange: () => this.notifyListeners(),
  });
  private cancelling = new Set<string>();

  get tickets(): readonly TicketInfo[] {
    return this.list.records;
  }

  get page(): number {
    return this.list.page;
  }

  get checked(): number | undefined {
    return CHECKED_OF_FILTER[this.filterIndex];
  }

  /** Makes a filter current; the page then refreshes the list. */
  selectFilter(index: number): void {
    if (index < 0 || index >= TICKET_FILTERS.length) return;
    this.filterIndex = index;
    this.notifyListeners();
  }

  /** Loads the next page, or page 1 on refresh; true when no further page remains. */
  getTicketList(isRefresh = false): Promise<boolean> {
    return isRefresh ? this.list.refresh() : this.list.loadMore();
  }

  /** "取消报名": true when the server cancelled the enrolment. */
  async cancelEnroll(ticketId: string): Promise<boolean> {
    if (this.cancelling.has(ticketId)) return false;
    this.cancelling.add(ticketId);
    try {
      const answer = await MineAPI.cancelEnroll(ticketId);
      if (answer.kind === 'ok') {
        Toast.show('取消活动报名成功');
        return true;
      }
      toastFailure(answer);
      return false;
    } finally {
      this.cancelling.delete(ticketId);
    }
  }

  /** Cancels and, when it worked, shows page 1 of the current filter again. */
  async cancelAction(ticket: TicketInfo): Promise<void> {
    const done = await this.cancelEnroll(ticket.id ?? '');
    if (done) void this.getTicketList(true);
  }

  dispose(): void {
    this.list.stop();
    super.dispose();
  }

  openTicket(ticket: TicketInfo): void {
    void App.navigator.navigateTo(Routes.ticketDetail.build({ id: ticket.id }));
  }
}
