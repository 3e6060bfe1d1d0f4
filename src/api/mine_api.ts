import { Session } from '../models/base/session';
import { EventInfo } from '../models/home/event_info';
import { HostDetailInfo } from '../models/home/host_detail_info';
import { BlacklistInfo } from '../models/mine/blacklist_info';
import { TicketInfo } from '../models/mine/ticket_info';
import { Read, call, idList } from './api_call';
import { UrlCenter } from './url_center';

const readers = {
  getTicketList: Read.page(TicketInfo.fromJson),
  getTicketDetailInfo: Read.one(TicketInfo.fromJson),
  cancelEnroll: Read.none,
  /** Paid when paymentStatus is 2. */
  getTicketPaymentStatus: Read.one(TicketInfo.fromJson),
  getCollectList: Read.page(EventInfo.fromJson),
  getFollowedHostList: Read.page(HostDetailInfo.fromJson),
  getBlacklist: Read.page(BlacklistInfo.fromJson),
  deleteBlacklist: Read.none,
  blockUser: Read.none,
  feedback: Read.none,
  reportPublish: Read.none,
  editUserInfo: Read.none,
};

/**
 * Tickets and the personal lists and actions of the mine area. The last
 * argument names the operation in the debug log ('' for none).
 */
export class MineAPI {
  /** What each method reads from the data of a successful answer. */
  static readonly readers = readers;

  /** Page of `TicketInfo`; checked 0 unused, 1 used, absent for all. */
  static getTicketList(checked: number | null | undefined, current: number, op = 'getTicketList') {
    return call.page(op, readers.getTicketList, UrlCenter.getTicketListUrl, current, {
      checked: checked ?? null,
    });
  }

  /** `TicketInfo`. */
  static getTicketDetailInfo(id: string, op = 'getTicketDetailInfo') {
    return call.query(op, readers.getTicketDetailInfo, UrlCenter.getTicketDetailInfoUrl, { id });
  }

  static cancelEnroll(ticketId: string, op = 'cancelEnroll') {
    return call.form(op, readers.cancelEnroll, UrlCenter.cancelEnrollUrl, { ticketId });
  }

  /** `TicketInfo`; paid when paymentStatus is 2. */
  static getTicketPaymentStatus(id: string, op = 'getTicketPaymentStatus') {
    return call.query(op, readers.getTicketPaymentStatus, UrlCenter.getTicketPaymentStatusUrl, {
      id,
    });
  }

  /** Page of favourite `EventInfo`. */
  static getCollectList(current: number, op = 'getCollectList') {
    return call.page(op, readers.getCollectList, UrlCenter.getCollectedEventListUrl, current);
  }

  /** Page of followed `HostDetailInfo`. */
  static getFollowedHostList(current: number, op = 'getFollowedHostList') {
    return call.page(op, readers.getFollowedHostList, UrlCenter.getFollowedHostListUrl, current);
  }

  /** Page of `BlacklistInfo`. */
  static getBlacklist(current: number, op = 'getBlacklist') {
    return call.page(op, readers.getBlacklist, UrlCenter.getBlacklistUrl, current);
  }

  /** Unblocks; id is the blacklist row's. */
  static deleteBlacklist(id: string, op = 'deleteBlacklist') {
    return call.json(op, readers.deleteBlacklist, UrlCenter.deleteBlacklistUrl, idList(id));
  }

  static blockUser(targetId: string, op = 'blockUser') {
    return call.json(op, readers.blockUser, UrlCenter.blockUserUrl, { targetId });
  }

  static feedback(content: string, contact: string, op = 'feedback') {
    return call.json(op, readers.feedback, UrlCenter.feedBackUrl, { content, contact });
  }

  /** A report is feedback with the post, its author and the reason in front. */
  static reportPublish(
    contact: string,
    content: string,
    postId: string,
    reason: string,
    userReportedId: string,
    op = 'reportPublish',
  ) {
    return call.json(op, readers.reportPublish, UrlCenter.feedBackUrl, {
      userReportedId,
      postId,
      reason,
      content,
      contact,
    });
  }

  /** Account and id come from the cached user; null when none is cached. */
  static editUserInfo(
    avatar: string | null | undefined,
    nickname: string | null | undefined,
    name: string | null | undefined,
    idCardNumber: string | null | undefined,
    op = 'editUserInfo',
  ) {
    const user = Session.userInfo;
    return call.json(op, readers.editUserInfo, UrlCenter.editUserInfoUrl, {
      account: user?.account ?? null,
      id: user?.id ?? null,
      avatar: avatar ?? null,
      nickname: nickname ?? null,
      name: name ?? null,
      idCardNumber: idCardNumber ?? null,
    });
  }
}
