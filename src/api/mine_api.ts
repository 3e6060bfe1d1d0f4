import { Session } from '../models/base/session';
import { BaseModel } from '../models/base/base_model';
import { PAGE_SIZE, call, idList } from './api_call';
import { UrlCenter } from './url_center';

/** Tickets and the personal lists and actions of the mine area. */
export class MineAPI {
  /** Page of `TicketInfo`; checked 0 unused, 1 used, absent for all. */
  static getTicketList(checked: number | null | undefined, current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getTicketListUrl, {
      checked: checked ?? null,
      current,
      size: PAGE_SIZE,
    });
  }

  /** `TicketInfo`. */
  static getTicketDetailInfo(id: string): Promise<BaseModel> {
    return call.query(UrlCenter.getTicketDetailInfoUrl, { id });
  }

  static cancelEnroll(ticketId: string): Promise<BaseModel> {
    return call.form(UrlCenter.cancelEnrollUrl, { ticketId });
  }

  /** `TicketInfo`; paid when paymentStatus is 2. */
  static getTicketPaymentStatus(id: string): Promise<BaseModel> {
    return call.query(UrlCenter.getTicketPaymentStatusUrl, { id });
  }

  /** Page of favourite `EventInfo`. */
  static getCollectList(current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getCollectedEventListUrl, { current, size: PAGE_SIZE });
  }

  /** Page of followed `HostDetailInfo`. */
  static getFollowedHostList(current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getFollowedHostListUrl, { current, size: PAGE_SIZE });
  }

  /** Page of `BlacklistInfo`. */
  static getBlacklist(current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getBlacklistUrl, { current, size: PAGE_SIZE });
  }

  /** Unblocks; id is the blacklist row's. */
  static deleteBlacklist(id: string): Promise<BaseModel> {
    return call.json(UrlCenter.deleteBlacklistUrl, idList(id));
  }

  static blockUser(targetId: string): Promise<BaseModel> {
    return call.json(UrlCenter.blockUserUrl, { targetId });
  }

  static feedback(content: string, contact: string): Promise<BaseModel> {
    return call.json(UrlCenter.feedBackUrl, { content, contact });
  }

  /** A report is feedback with the post, its author and the reason in front. */
  static reportPublish(
    contact: string,
    content: string,
    postId: string,
    reason: string,
    userReportedId: string,
  ): Promise<BaseModel> {
    return call.json(UrlCenter.feedBackUrl, { userReportedId, postId, reason, content, contact });
  }

  /** Account and id come from the cached user; null when none is cached. */
  static editUserInfo(
    avatar: string | null | undefined,
    nickname: string | null | undefined,
    name: string | null | undefined,
    idCardNumber: string | null | undefined,
  ): Promise<BaseModel> {
    const user = Session.userInfo;
    return call.json(UrlCenter.editUserInfoUrl, {
      account: user?.account ?? null,
      id: user?.id ?? null,
      avatar: avatar ?? null,
      nickname: nickname ?? null,
      name: name ?? null,
      idCardNumber: idCardNumber ?? null,
    });
  }
}
