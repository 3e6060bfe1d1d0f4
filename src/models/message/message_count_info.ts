import { F, FieldsOf, JsonModel } from '../base/json_fields';

const FIELDS = {
  id: F.str,
  atCount: F.int,
  commentCount: F.int,
  likeCount: F.int,
  followCount: F.int,
};

export interface MessageCountInfo extends FieldsOf<typeof FIELDS> {}

/** Unread notices by kind: mentions, comments, likes, new followers. */
export class MessageCountInfo extends JsonModel(FIELDS) {
  static fromJson = MessageCountInfo.reader();
}
