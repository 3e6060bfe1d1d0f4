/*
 * Declares a reply's JSON keys in a table that CommentInfo spreads into its own, so changes here
 * also alter comments.
 */
import { F, FieldsOf, JsonModel } from '../base/json_fields';

const s = F.str;
export const REPLY_FIELDS = {
  id: s,
  postId: s,
  parentCommentId: s,
  content: s,
  createTime: s,
  createUser: s,
  nickname: s,
  avatar: s,
};

export interface ReplyInfo extends FieldsOf<typeof REPLY_FIELDS> {}

/** A reply inside a comment. */
export class ReplyInfo extends JsonModel(REPLY_FIELDS) {
  static fromJson = ReplyInfo.reader();
}
