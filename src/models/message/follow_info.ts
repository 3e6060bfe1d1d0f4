import { relativeTimeText } from '../../utils/date/time_text';
import { F, FieldsOf, JsonModel } from '../base/json_fields';

const FIELDS = {
  id: F.str,
  nickname: F.str,
  avatar: F.str,
  createTime: F.str,
  followed: F.bool,
};

export interface FollowInfo extends FieldsOf<typeof FIELDS> {}

/** A follow notice, or one row of a follow list; id is the other user's. */
export class FollowInfo extends JsonModel(FIELDS) {
  static fromJson = FollowInfo.reader();

  get createTimeString(): string {
    return relativeTimeText(this.createTime);
  }
}
