/*
 * Maps a followed host to and from JSON through one field table, with each nested event read and
 * written by EventInfo.
 */
import { F, FieldsOf, JsonModel } from '../base/json_fields';
import { EventInfo } from '../home/event_info';

const FIELDS = {
  id: F.str,
  name: F.str,
  avatar: F.str,
  signature: F.str,
  followed: F.bool,
  eventList: F.list(F.model(EventInfo)),
};

export interface FindFollowInfo extends FieldsOf<typeof FIELDS> {}

/** A followed host with its events. */
export class FindFollowInfo extends JsonModel(FIELDS) {
  static fromJson = FindFollowInfo.reader();
}
