import * as Clipboard from 'expo-clipboard';

import { MineAPI } from '../../../api/mine_api';
import { App } from '../../../app';
import { MySPKeys } from '../../../constants/my_sp_keys';
import { EventType } from '../../../constants/enums';
import { TicketInfo } from '../../../models/mine/ticket_info';
import { Routes } from '../../../navigator/routes';
import { readStoredModel, writeStoredModel } from '../../../platform/stored_models';
import { DialogHint } from '../../../widgets/dialog/dialog_hint';
import { logError } from '../../../utils/log/log';
import { Toast } from '../../../utils/toast/toast';
import { BasePageViewModel } from '../../../widgets/base/base_page_view_model';
import { FirstLoad, FirstLoadOutcome } from '../../../widgets/base/first_load';
import { toastLoadFailure } from '../../../widgets/base/server_action';

export const COPIED_TEXT = '已复制票券编号到剪切板';

/** One ticket: the cached one at once, the server's when it answers. */
export class TicketDetailPageViewModel extends BasePageViewModel {
  ticketInfo = new TicketInfo();
  /** The page shows the ticket only once one is in (cached or loaded). */
  readonly firstLoad = new FirstLoad(this);

  async initPage(id: string): Promise<void> {
    const key = MySPKeys.getTicketDetailInfoKey(id);
    const cached = readStoredModel(key, TicketInfo.fromJson, 'readTicketDetail');
    if (cached) {
      this.ticketInfo = cached;
      this.firstLoad.showCached();
    }
    this.notifyListeners();
    await this.firstLoad.run(() => this.loadTicket(id));
  }

  /** True when the ticket came. */
  async getTicketDetailInfo(id: string): Promise<boolean> {
    return (await this.loadTicket(id)) === true;
  }

  /** The ticket's load as the first load sees it: a refusal shows its message, without a retry. */
  private async loadTicket(id: string): Promise<FirstLoadOutcome> {
    const answer = await MineAPI.getTicketDetailInfo(id);
    // A ticket that does not read is a failed load the user is told of.
    toastLoadFailure(answer);
    if (answer.kind !== 'ok') return FirstLoad.failure(answer);
    this.ticketInfo = answer.data;
    writeStoredModel(MySPKeys.getTicketDetailInfoKey(id), answer.data);
    this.notifyListeners();
    return true;
  }

  /** "复制": the ticket number to the clipboard. */
  async copyTicketNumber(): Promise<void> {
    try {
      await Clipboard.setStringAsync(this.ticketInfo.id ?? '');
    } catch (e) {
      logError('copyTicketNumber', e);
      Toast.show('复制失败');
      return;
    }
    Toast.show(COPIED_TEXT);
  }

  /** The ticket's row opens its event. */
  openEvent(): void {
    const type = this.ticketInfo.category1 === '比赛' ? EventType.match : EventType.activity;
    void App.navigator.navigateTo(
      Routes.eventDetail.build({ id: this.ticketInfo.eventId, eventType: type }),
    );
  }

  contact(): void {
    void DialogHint.showConnectDialog();
  }
}
