import { F, FieldsOf, JsonModel } from '../base/json_fields';

const FIELDS = {
  id: F.str,
  nickname: F.str,
  avatar: F.str,
};

export interface BlacklistInfo extends FieldsOf<typeof FIELDS> {}

/** One row of the blacklist; its id is what unblocking sends back. */
export class BlacklistInfo extends JsonModel(FIELDS) {
  static fromJson = BlacklistInfo.reader();
}
