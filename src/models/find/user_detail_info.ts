import { currentUserId } from '../base/session';
import { F, FieldsOf, JsonModel } from '../base/json_fields';

const FIELDS = {
  id: F.str,
  nickname: F.str,
  avatar: F.str,
  followed: F.bool,
  createTime: F.str,
};

export interface UserDetailInfo extends FieldsOf<typeof FIELDS> {}

/** Another user's page header. */
export class UserDetailInfo extends JsonModel(FIELDS) {
  static fromJson = UserDetailInfo.reader();

  /** The page is the logged-in user's own. */
  get isMe(): boolean {
    return this.id !== undefined && this.id === currentUserId();
  }
}
