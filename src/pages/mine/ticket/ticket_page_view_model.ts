import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { failureMessage } from '../../../models/base/base_model';
import { Pager } from '../../../models/base/paging';
import { TicketInfo } from '../../../models/mine/ticket_info';
import { Routes } from '../../../navigator/routes';
import { SP } from '../../../platform/sp';
import { readStoredList } from '../../../platform/stored_models';
import { logError } from '../../../utils/log/log';
import { Toast } from '../../../utils/toast/toast';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';

export const TICKET_FILTERS = ['全部', '待使用', '已使用'] as const;

/** The "checked" value of each filter: all, unused, used. */
const CHECKED_OF_FILTER: readonly (number | undefined)[] = [undefined, 0, 1];

/** Only free tickets (no price) can be cancelled by the user. */
export function isCancellable(ticket: TicketInfo): boolean {
  return ticket.price === undefined || ticket.price === '';
}

function readCachedTickets(): TicketInfo[] {
  return readStoredList(MySPKeys.getTicketListKey, TicketInfo.fromJson, 'readCachedTickets');
}

/** The user's tickets by filter, paged (the end shows one request after the last page). */
export class TicketPageViewModel extends BasePageViewModel {
  readonly filterLabels = TICKET_FILTERS;
  filterIndex = 0;
  tickets: TicketInfo[];
  private pager = new Pager<TicketInfo>();
  /** Counts the requests; a refresh makes every earlier answer stale. */
  private requestSeq = 0;
  private refreshSeq = 0;
  private cancelling = new Set<string>();

  constructor() {
    super();
    this.tickets = readCachedTickets();
    this.pager.records = this.tickets;
  }

  get page(): number {
    return this.pager.page;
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
  async getTicketList(isRefresh = false): Promise<boolean> {
    const seq = ++this.requestSeq;
    if (isRefresh) this.refreshSeq = seq;
    const checked = this.checked;
    // Loaded into a copy: the list and its counter change only when the answer is taken.
    const pager = new Pager<TicketInfo>();
    pager.page = this.pager.page;
    pager.records = this.pager.records;
    const result = await pager.load({
      refresh: isRefresh,
      fetch: (page) => MineAPI.getTicketList(checked, page),
      read: (json) => TicketInfo.fromJson(json),
      rule: 'B',
      name: 'getTicketList',
    });
    // A refresh started since (another filter, a cancellation) wins.
    if (seq < this.refreshSeq || this.disposed) return false;
    if (!result.ok) return false;
    this.pager = pager;
    this.tickets = pager.records;
    // The answer was page 1 with records: the counter moved on to 2.
    if (result.added.length > 0 && pager.page === 2) {
      void SP.set(MySPKeys.getTicketListKey, this.tickets.map((t) => t.toJson()) as never);
    }
    this.notifyListeners();
    return result.noMore;
  }

  /** "取消报名": true when the server cancelled the enrolment. */
  async cancelEnroll(ticketId: string): Promise<boolean> {
    if (this.cancelling.has(ticketId)) return false;
    this.cancelling.add(ticketId);
    try {
      const model = await MineAPI.cancelEnroll(ticketId);
      if (model.success) {
        Toast.show('取消活动报名成功');
        return true;
      }
      Toast.show(failureMessage(model));
      return false;
    } catch (e) {
      logError('cancelEnroll', e);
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

  openTicket(ticket: TicketInfo): void {
    void App.navigator.navigateTo(Routes.ticketDetail.build({ id: ticket.id }));
  }
}
