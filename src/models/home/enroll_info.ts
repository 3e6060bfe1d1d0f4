import { F, FieldsOf, readFields, writeFields } from '../base/json_fields';

const FIELDS = {
  isFree: F.bool,
  orderInfo: F.str,
  ticketId: F.str,
};

export interface EnrollInfo extends FieldsOf<typeof FIELDS> {}

/** The answer to an enrolment: free, or the order to pay. */
export class EnrollInfo {
  static fromJson(json: unknown): EnrollInfo {
    return Object.assign(new EnrollInfo(), readFields(json, FIELDS));
  }

  toJson() {
    return writeFields(this, FIELDS);
  }
}
