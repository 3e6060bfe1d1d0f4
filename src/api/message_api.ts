import { CommentInfo } from '../models/find/comment_info';
import { FollowInfo } from '../models/message/follow_info';
import { MessageCountInfo } from '../models/message/message_count_info';
import { PraiseInfo } from '../models/message/praise_info';
import { Read, call } from './api_call';
import { UrlCenter } from './url_center';

/** Absent data reads as no counts at all. */
const counts = (data: unknown) => MessageCountInfo.fromJson(data ?? {});

const readers = {
  getMessageCount: counts,
  /** The counts after clearing. */
  clearMessageCount: counts,
  getCommentMessageList: Read.page(CommentInfo.fromJson),
  getPraiseMessageList: Read.page(PraiseInfo.fromJson),
  /** Whom the user follows. */
  getMyFollowList: Read.page(FollowInfo.fromJson),
  /** Who follows the user. */
  getFollowMeList: Read.page(FollowInfo.fromJson),
};

/** Unread counts, notice lists and follow lists. The last argument names the operation in the debug log. */
export class MessageAPI {
  /** What each method reads from the data of a successful answer. */
  static readonly readers = readers;

  static getMessageCount(op = 'getMessageCount') {
    return call.query(op, readers.getMessageCount, UrlCenter.getMessageCountUrl);
  }

  /** 1 clears that kind of notice, 0 leaves it. */
  static clearMessageCount(
    atCount: number,
    commentCount: number,
    followCount: number,
    likeCount: number,
    op = 'clearMessageCount',
  ) {
    return call.json(op, readers.clearMessageCount, UrlCenter.clearMessageCountUrl, {
      atCount,
      commentCount,
      likeCount,
      followCount,
    });
  }

  static getCommentMessageList(current: number, op = 'getCommentMessageList') {
    return call.page(
      op,
      readers.getCommentMessageList,
      UrlCenter.getCommentMessageListUrl,
      current,
    );
  }

  static getPraiseMessageList(current: number, op = 'getPraiseMessageList') {
    return call.page(op, readers.getPraiseMessageList, UrlCenter.getPraiseMessageListUrl, current);
  }

  static getMyFollowList(current: number, op = 'getMyFollowList') {
    return call.page(op, readers.getMyFollowList, UrlCenter.getMyFollowListUrl, current);
  }

  static getFollowMeList(current: number, op = 'getFollowMeList') {
    return call.page(op, readers.getFollowMeList, UrlCenter.getFollowMeListUrl, current);
  }
}
