import { F, FieldsOf, readFields, writeFields } from '../base/json_fields';

const FIELDS = {
  avatar: F.str,
  id: F.str,
  name: F.str,
  count: F.str,
  address: F.str,
};

export interface RankInfo extends FieldsOf<typeof FIELDS> {}

/** One entry of a ranking; count comes formatted by the server. */
export class RankInfo {
  static fromJson(json: unknown): RankInfo {
    return Object.assign(new RankInfo(), readFields(json, FIELDS));
  }

  toJson() {
    return writeFields(this, FIELDS);
  }
}
