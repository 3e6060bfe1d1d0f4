import { F, FieldsOf, JsonModel } from '../base/json_fields';

const FIELDS = {
  isFree: F.bool,
  orderInfo: F.str,
  ticketId: F.str,
};

export interface EnrollInfo extends FieldsOf<typeof FIELDS> {}

/** The answer to an enrolment: free, or the order to pay. */
export class EnrollInfo extends JsonModel(FIELDS) {
  static fromJson = EnrollInfo.reader();
}
