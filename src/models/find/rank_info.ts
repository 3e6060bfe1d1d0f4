import { F, FieldsOf, JsonModel } from '../base/json_fields';

const FIELDS = {
  avatar: F.str,
  id: F.str,
  name: F.str,
  count: F.str,
  address: F.str,
};

export interface RankInfo extends FieldsOf<typeof FIELDS> {}

/** One entry of a ranking; count comes formatted by the server. */
export class RankInfo extends JsonModel(FIELDS) {
  static fromJson = RankInfo.reader();
}
