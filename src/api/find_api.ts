/*
 * Turns each social operation into one request: a static method hands an operation name, a reader,
 * an address from UrlCenter and any parameters to a call helper, and returns what the helper gives
 * back. The reader settles how the answer's data becomes models, so a method and its entry in the
 * table have to change together. Lists with a current argument go through call.page, other reads
 * through call.query, and changes through call.json. The methods keep no state between calls and
 * need no order among themselves.
 */
import { CommentInfo } from '../models/find/comment_info';
import { FindFollowInfo } from '../models/find/find_follow_info';
import { PublishInfo } from '../models/find/publish_info';
import { RankInfo } from '../models/find/rank_info';
import { UserDetailInfo } from '../models/find/user_detail_info';
import { Read, call, idList } from './api_call';
import { UrlCenter } from './url_center';

/**
 * Keys match the method names below, and the same object is exposed as FindAPI.readers. Each
 * fromJson is passed without its class, so one written as a static method must not rely on this.
 * Read.none stands where the caller gets no model back.
 */
const readers = {
  getActivityRankList: Read.list(RankInfo.fromJson),
  getUserRankList: Read.list(RankInfo.fromJson),
  getMatchRankList: Read.list(RankInfo.fromJson),
  getPublishList: Read.page(PublishInfo.fromJson),
  getUserPublishList: Read.page(PublishInfo.fromJson),
  getPublishDetail: Read.one(PublishInfo.fromJson),
  deletePublish: Read.none,
  getCommentList: Read.page(CommentInfo.fromJson),
  addComment: Read.none,
  praise: Read.none,
  cancelPraise: Read.none,
  getUserDetailInfo: Read.one(UserDetailInfo.fromJson),
  followUser: Read.none,
  cancelFollowUser: Read.none,
  getFindFollowList: Read.page(FindFollowInfo.fromJson),
};

/**
 * Rankings, posts, comments, likes, user pages and following users. The
 * last argument names the operation in the debug log ('' for none).
 */
export class FindAPI {
  /** What each method reads from the data of a successful answer. */
  static readonly readers = readers;

  static getActivityRankList(op = 'getActivityRankList') {
    // A default parameter replaces only undefined, so an op of '' stays '' and is not turned back
    // into the method's name.
    return call.query(op, readers.getActivityRankList, UrlCenter.getActivityRankListUrl);
  }

  static getUserRankList(op = 'getUserRankList') {
    return call.query(op, readers.getUserRankList, UrlCenter.getUserRankListUrl);
  }

  static getMatchRankList(op = 'getMatchRankList') {
    return call.query(op, readers.getMatchRankList, UrlCenter.getMatchRankListUrl);
  }

  /** The square. */
  static getPublishList(current: number, op = 'getPublishList') {
    return call.page(op, readers.getPublishList, UrlCenter.getPublishListUrl, current);
  }

  /** One user's posts. */
  static getUserPublishList(createUser: string, current: number, op = 'getUserPublishList') {
    // Shares its address with getPublishList; createUser alone narrows the result, and without it
    // this would be the same request as the square's.
    return call.page(op, readers.getUserPublishList, UrlCenter.getPublishListUrl, current, {
      createUser,
    });
  }

  static getPublishDetail(id: string, op = 'getPublishDetail') {
    return call.query(op, readers.getPublishDetail, UrlCenter.getPublishDetailUrl, { id });
  }

  static deletePublish(id: string, op = 'deletePublish') {
    // The id goes through idList here, while getPublishDetail sends it as a named field.
    return call.json(op, readers.deletePublish, UrlCenter.deletePublishUrl, idList(id));
  }

  static getCommentList(postId: string, current: number, op = 'getCommentList') {
    return call.page(op, readers.getCommentList, UrlCenter.getCommentListUrl, current, { postId });
  }

  /** parentCommentId is '' for a comment on the post itself. */
  static addComment(postId: string, content: string, parentCommentId: string, op = 'addComment') {
    return call.json(op, readers.addComment, UrlCenter.addCommentUrl, {
      postId,
      parentCommentId,
      content,
    });
  }

  static praise(postId: string, op = 'praise') {
    return call.json(op, readers.praise, UrlCenter.praisePostUrl, { postId });
  }

  /** id is the post's. */
  static cancelPraise(id: string, op = 'cancelPraise') {
    // Undoes praise with the same post id, but the body is built by idList instead of the { postId
    // } object that praise sends.
    return call.json(op, readers.cancelPraise, UrlCenter.cancelPraisePostUrl, idList(id));
  }

  static getUserDetailInfo(id: string, op = 'getUserDetailInfo') {
    return call.query(op, readers.getUserDetailInfo, UrlCenter.getUserDetailUrl, { id });
  }

  static followUser(clientId: string, op = 'followUser') {
    return call.json(op, readers.followUser, UrlCenter.followUserUrl, { clientId });
  }

  static cancelFollowUser(id: string, op = 'cancelFollowUser') {
    // Takes its id through idList, unlike followUser, which names the field clientId; the two
    // bodies are not interchangeable.
    return call.json(op, readers.cancelFollowUser, UrlCenter.cancelFollowUserUrl, idList(id));
  }

  /** The followed hosts with their events. */
  static getFindFollowList(current: number, op = 'getFindFollowList') {
    return call.page(op, readers.getFindFollowList, UrlCenter.getFindFollowListUrl, current);
  }
}
