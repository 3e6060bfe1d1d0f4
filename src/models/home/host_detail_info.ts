import { F, FieldsOf, readFields, writeFields } from '../base/json_fields';

const FIELDS = {
  id: F.str,
  name: F.str,
  avatar: F.str,
  signature: F.str,
  followed: F.bool,
};

export interface HostDetailInfo extends FieldsOf<typeof FIELDS> {}

/** A host (organiser) of events. */
export class HostDetailInfo {
  static fromJson(json: unknown): HostDetailInfo {
    return Object.assign(new HostDetailInfo(), readFields(json, FIELDS));
  }

  toJson() {
    return writeFields(this, FIELDS);
  }
}
