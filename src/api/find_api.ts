import { BaseModel } from '../models/base/base_model';
import { PAGE_SIZE, call, idList } from './api_call';
import { UrlCenter } from './url_center';

/** Rankings, posts, comments, likes, user pages and following users. */
export class FindAPI {
  /** Array of `RankInfo`. */
  static getActivityRankList(): Promise<BaseModel> {
    return call.query(UrlCenter.getActivityRankListUrl);
  }

  /** Array of `RankInfo`. */
  static getUserRankList(): Promise<BaseModel> {
    return call.query(UrlCenter.getUserRankListUrl);
  }

  /** Array of `RankInfo`. */
  static getMatchRankList(): Promise<BaseModel> {
    return call.query(UrlCenter.getMatchRankListUrl);
  }

  /** Page of `PublishInfo`. */
  static getPublishList(current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getPublishListUrl, { current, size: PAGE_SIZE });
  }

  /** Page of one user's `PublishInfo`. */
  static getUserPublishList(createUser: string, current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getPublishListUrl, { createUser, current, size: PAGE_SIZE });
  }

  /** `PublishInfo`. */
  static getPublishDetail(id: string): Promise<BaseModel> {
    return call.query(UrlCenter.getPublishDetailUrl, { id });
  }

  static deletePublish(id: string): Promise<BaseModel> {
    return call.json(UrlCenter.deletePublishUrl, idList(id));
  }

  /** Page of `CommentInfo`. */
  static getCommentList(postId: string, current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getCommentListUrl, { postId, current, size: PAGE_SIZE });
  }

  /** parentCommentId is '' for a comment on the post itself. */
  static addComment(postId: string, content: string, parentCommentId: string): Promise<BaseModel> {
    return call.json(UrlCenter.addCommentUrl, { postId, parentCommentId, content });
  }

  static praise(postId: string): Promise<BaseModel> {
    return call.json(UrlCenter.praisePostUrl, { postId });
  }

  /** id is the post's. */
  static cancelPraise(id: string): Promise<BaseModel> {
    return call.json(UrlCenter.cancelPraisePostUrl, idList(id));
  }

  /** `UserDetailInfo`. */
  static getUserDetailInfo(id: string): Promise<BaseModel> {
    return call.query(UrlCenter.getUserDetailUrl, { id });
  }

  static followUser(clientId: string): Promise<BaseModel> {
    return call.json(UrlCenter.followUserUrl, { clientId });
  }

  static cancelFollowUser(id: string): Promise<BaseModel> {
    return call.json(UrlCenter.cancelFollowUserUrl, idList(id));
  }

  /** Page of `FindFollowInfo`: the followed hosts with their events. */
  static getFindFollowList(current: number): Promise<BaseModel> {
    return call.query(UrlCenter.getFindFollowListUrl, { current, size: PAGE_SIZE });
  }
}
