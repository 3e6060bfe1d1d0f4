import { relativeTimeText } from '../../utils/date/time_text';
import { splitImages } from '../base/display_texts';
import { F, FieldsOf, readFields, writeFields } from '../base/json_fields';

const s = F.str;
const FIELDS = {
  id: s,
  postId: s,
  nickname: s,
  avatar: s,
  text: s,
  images: s,
  createTime: s,
  createUser: s,
  updateTime: s,
  updateUser: s,
};

export interface PraiseInfo extends FieldsOf<typeof FIELDS> {}

/** A like notice, with the liked post's text and images. */
export class PraiseInfo {
  static fromJson(json: unknown): PraiseInfo {
    return Object.assign(new PraiseInfo(), readFields(json, FIELDS));
  }

  toJson() {
    return writeFields(this, FIELDS);
  }

  get createTimeString(): string {
    return relativeTimeText(this.createTime);
  }

  get imageList(): string[] {
    return splitImages(this.images);
  }
}
