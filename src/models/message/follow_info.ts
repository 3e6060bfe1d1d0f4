import { relativeTimeText } from '../../utils/date/time_text';
import { F, FieldsOf, readFields, writeFields } from '../base/json_fields';

const FIELDS = {
  id: F.str,
  nickname: F.str,
  avatar: F.str,
  createTime: F.str,
  followed: F.bool,
};

export interface FollowInfo extends FieldsOf<typeof FIELDS> {}

/** A follow notice, or one row of a follow list; id is the other user's. */
export class FollowInfo {
  static fromJson(json: unknown): FollowInfo {
    return Object.assign(new FollowInfo(), readFields(json, FIELDS));
  }

  toJson() {
    return writeFields(this, FIELDS);
  }

  get createTimeString(): string {
    return relativeTimeText(this.createTime);
  }
}
