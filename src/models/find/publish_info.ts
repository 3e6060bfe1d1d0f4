/*
 * Turns a post's JSON into an object through one field table and derives what a page shows from
 * it: a relative time, a list of images and whether the session's user wrote it.
 */
import { relativeTimeText } from '../../utils/date/time_text';
import { Session } from '../base/session';
import { splitImages } from '../base/display_texts';
import { F, FieldsOf, JsonModel } from '../base/json_fields';
import { RECORD_STAMP } from '../base/record_stamp';

const s = F.str;
const FIELDS = {
  id: s,
  text: s,
  images: s,
  location: s,
  nickname: s,
  avatar: s,
  commentCount: F.int,
  likeCount: F.int,
  followed: F.bool,
  liked: F.bool,
  deleteFlag: s,
  ...RECORD_STAMP,
};

export interface PublishInfo extends FieldsOf<typeof FIELDS> {}

/** A post of the square. */
export class PublishInfo extends JsonModel(FIELDS) {
  static fromJson = PublishInfo.reader();

  get createTimeString(): string {
    return relativeTimeText(this.createTime);
  }

  get imageList(): string[] {
    return splitImages(this.images);
  }

  /** The logged-in user wrote this post. */
  get isMyPublish(): boolean {
    // Without the undefined check, a post that has no createUser would match a session whose user
    // has no id.
    return (
      Session.isLogin && this.createUser !== undefined && this.createUser === Session.userInfo?.id
    );
  }
}
