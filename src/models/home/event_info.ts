/*
 * Reads a listed event through a field table and derives its type, trimmed title, start time and
 * place for display, leaving the raw fields as they were received.
 */
import { EventType } from '../../constants/enums';
import { formatTimeText, weekDayText } from '../../utils/date/time_text';
import { eventTypeOf, placeText } from '../base/display_texts';
import { F, FieldsOf, JsonModel } from '../base/json_fields';
import { RECORD_STAMP } from '../base/record_stamp';

const s = F.str;
/**
 * endTime is the one field with a default: an absent or null value becomes the epoch text, so code
 * that reads it needs no undefined check.
 */
const FIELDS = {
  id: s,
  num: s,
  category1: s,
  category2: s,
  category3: s,
  title: s,
  content: s,
  region: s,
  place: s,
  poster: s,
  price: F.num,
  attachment: s,
  deleteFlag: s,
  ...RECORD_STAMP,
  startTime: s,
  endTime: F.withDefault(s, () => '1970-01-01 00:00:00'),
};

export interface EventInfo extends FieldsOf<typeof FIELDS> {}

/** An event in a list, a banner or a followed host's card. */
export class EventInfo extends JsonModel(FIELDS) {
  static fromJson = EventInfo.reader();

  get eventType(): EventType {
    return eventTypeOf(this.category1);
  }

  get titleString(): string {
    // A blank title and an absent one both give the empty string.
    return this.title?.trim() ?? '';
  }

  get startTimeWeekDay(): string {
    return weekDayText(this.startTime);
  }

  get startTimeString(): string {
    return formatTimeText(this.startTime, 'MM/dd HH:mm');
  }

  get placeString(): string {
    return placeText(this.place);
  }
}
