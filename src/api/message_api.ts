import { BaseModel } from '../models/base/base_model';
import { PAGE_SIZE, call } from './api_call';
import { UrlCenter } from './url_center';

/** Unread counts, notice lists and follow lists. */
export class MessageAPI {
  /** `MessageCountInfo`. */
  static getMessageCount(): Promise<BaseModel> {
    return call.query(UrlCenter.getMessageCountUrl);
  }

  /** 1 clears that kind of notice, 0 leaves it; answers the counts after clearing. */
  static clearMessageCount(
    atCount: number,
    commentCount: number,
    followCount: number,
    likeCount: number,
  ): Promise<BaseModel> {
    return call.json(UrlCenter.clearMessageCountUrl, {
      atCount,
      commentCount,
      likeCount,
      followCount,
    });
  }

  /** Page of `CommentInfo`. */
  static getCommentMessageList(current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getCommentMessageListUrl, { current, size: PAGE_SIZE });
  }

  /** Page of `PraiseInfo`. */
  static getPraiseMessageList(current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getPraiseMessageListUrl, { current, size: PAGE_SIZE });
  }

  /** Page of `FollowInfo`: whom the user follows. */
  static getMyFollowList(current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getMyFollowListUrl, { current, size: PAGE_SIZE });
  }

  /** Page of `FollowInfo`: who follows the user. */
  static getFollowMeList(current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getFollowMeListUrl, { current, size: PAGE_SIZE });
  }
}
