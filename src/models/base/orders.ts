import { F, FieldsOf, readFields, writeFields } from './json_fields';

const FIELDS = {
  asc: F.bool,
  column: F.str,
};

export interface Orders extends FieldsOf<typeof FIELDS> {}

/** One sort order of a page. */
export class Orders {
  static fromJson(json: unknown): Orders {
    return Object.assign(new Orders(), readFields(json, FIELDS));
  }

  toJson() {
    return writeFields(this, FIELDS);
  }
}
