import { F, FieldsOf, readFields, writeFields } from '../base/json_fields';

const FIELDS = {
  id: F.str,
  nickname: F.str,
  avatar: F.str,
};

export interface BlacklistInfo extends FieldsOf<typeof FIELDS> {}

/** One row of the blacklist; its id is what unblocking sends back. */
export class BlacklistInfo {
  static fromJson(json: unknown): BlacklistInfo {
    return Object.assign(new BlacklistInfo(), readFields(json, FIELDS));
  }

  toJson() {
    return writeFields(this, FIELDS);
  }
}
