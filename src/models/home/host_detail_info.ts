/*
 * Reads and writes a host's record through one field table, whose key order is the written order.
 */
import { F, FieldsOf, JsonModel } from '../base/json_fields';

const FIELDS = {
  id: F.str,
  name: F.str,
  avatar: F.str,
  signature: F.str,
  followed: F.bool,
};

export interface HostDetailInfo extends FieldsOf<typeof FIELDS> {}

/** A host (organiser) of events. */
export class HostDetailInfo extends JsonModel(FIELDS) {
  static fromJson = HostDetailInfo.reader();
}
