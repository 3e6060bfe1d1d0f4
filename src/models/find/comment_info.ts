import { relativeTimeText } from '../../utils/date/time_text';
import { currentUserId } from '../base/session';
import { F, FieldsOf, JsonModel } from '../base/json_fields';
import { REPLY_FIELDS, ReplyInfo } from './reply_info';

const FIELDS = {
  ...REPLY_FIELDS,
  targetId: F.str,
  targetName: F.str,
  replies: F.list(F.model(ReplyInfo)),
};

export interface CommentInfo extends FieldsOf<typeof FIELDS> {}

/** A comment of a post; also a comment notice. */
export class CommentInfo extends JsonModel(FIELDS) {
  static fromJson = CommentInfo.reader();

  get createTimeString(): string {
    return relativeTimeText(this.createTime);
  }

  /** The comment answers the logged-in user. */
  get commentMe(): boolean {
    return this.targetId !== undefined && this.targetId === currentUserId();
  }
}
