import { currentUserId } from '../base/app_ref';
import { F, FieldsOf, readFields, writeFields } from '../base/json_fields';

const FIELDS = {
  id: F.str,
  nickname: F.str,
  avatar: F.str,
  followed: F.bool,
  createTime: F.str,
};

export interface UserDetailInfo extends FieldsOf<typeof FIELDS> {}

/** Another user's page header. */
export class UserDetailInfo {
  static fromJson(json: unknown): UserDetailInfo {
    return Object.assign(new UserDetailInfo(), readFields(json, FIELDS));
  }

  toJson() {
    return writeFields(this, FIELDS);
  }

  /** The page is the logged-in user's own. */
  get isMe(): boolean {
    return this.id !== undefined && this.id === currentUserId();
  }
}
