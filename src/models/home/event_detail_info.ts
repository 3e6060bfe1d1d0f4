/*
 * Reads one event's JSON through a field table and derives display values from the raw fields on
 * each access. Times are kept as the texts received and are parsed or formatted only in the
 * getters, so a badly formed time does not fail the read.
 */
import { EventType } from '../../constants/enums';
import { formatTimeText, parseTimeText, wholeDaysUntil } from '../../utils/date/time_text';
import { eventTypeOf, placeText } from '../base/display_texts';
import { F, FieldsOf, JsonModel } from '../base/json_fields';
import { RECORD_STAMP } from '../base/record_stamp';

const s = F.str;
/**
 * The stamp's keys are spread in between count and startTime, and toJson writes them at that
 * place.
 */
const FIELDS = {
  id: s,
  num: s,
  category1: s,
  category2: s,
  category3: s,
  title: s,
  content: s,
  place: s,
  poster: s,
  price: F.num,
  attachment: s,
  enrolled: F.bool,
  bookmarked: F.bool,
  count: F.int,
  ...RECORD_STAMP,
  startTime: s,
  endTime: s,
};

export interface EventDetailInfo extends FieldsOf<typeof FIELDS> {}

/** The detail of one event. */
export class EventDetailInfo extends JsonModel(FIELDS) {
  static fromJson = EventDetailInfo.reader();

  get eventType(): EventType {
    return eventTypeOf(this.category1);
  }

  get titleString(): string {
    return this.title?.trim() ?? '';
  }

  get startTimeString(): string {
    return formatTimeText(this.startTime, 'yyyy/MM/dd HH:mm');
  }

  get endTimeString(): string {
    return formatTimeText(this.endTime, 'yyyy/MM/dd HH:mm');
  }

  get placeString(): string {
    return placeText(this.place);
  }

  /** Over from 24 hours after the end on; an unknown end counts as over. */
  get finished(): boolean {
    const end = parseTimeText(this.endTime);
    // The undefined case comes first, so wholeDaysUntil is called only with a parsed time.
    return end === undefined || wholeDaysUntil(end) < 0;
  }
}
