/*
 * Reads a like notice through a field table; the getters turn the raw creation time into a
 * relative text and the single images text into a list, computed anew on each access.
 */
import { relativeTimeText } from '../../utils/date/time_text';
import { splitImages } from '../base/display_texts';
import { F, FieldsOf, JsonModel } from '../base/json_fields';
import { RECORD_STAMP } from '../base/record_stamp';

const s = F.str;
const FIELDS = {
  id: s,
  postId: s,
  nickname: s,
  avatar: s,
  text: s,
  images: s,
  ...RECORD_STAMP,
};

export interface PraiseInfo extends FieldsOf<typeof FIELDS> {}

/** A like notice, with the liked post's text and images. */
export class PraiseInfo extends JsonModel(FIELDS) {
  static fromJson = PraiseInfo.reader();

  get createTimeString(): string {
    return relativeTimeText(this.createTime);
  }

  get imageList(): string[] {
    return splitImages(this.images);
  }
}
