import { F, FieldsOf, JsonModel } from './json_fields';

const FIELDS = {
  asc: F.bool,
  column: F.str,
};

export interface Orders extends FieldsOf<typeof FIELDS> {}

/** One sort order of a page. */
export class Orders extends JsonModel(FIELDS) {
  static fromJson = Orders.reader();
}
