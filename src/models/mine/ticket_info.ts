/*
 * Reads a ticket through a field table and derives the event's type, start time and place for
 * display, using the same shared helpers as the event models.
 */
import { EventType } from '../../constants/enums';
import { formatTimeText, weekDayText } from '../../utils/date/time_text';
import { eventTypeOf, placeText } from '../base/display_texts';
import { F, FieldsOf, JsonModel } from '../base/json_fields';
import { RECORD_STAMP } from '../base/record_stamp';

const s = F.str;
/**
 * price is a text here, while the event models read it as a number. The kinds are strict, so a
 * ticket whose price arrives as a number fails the read.
 */
const FIELDS = {
  id: s,
  clientId: s,
  clientName: s,
  organizerId: s,
  organizerName: s,
  eventId: s,
  eventTitle: s,
  category1: s,
  checked: F.int,
  place: s,
  poster: s,
  price: s,
  paymentStatus: F.int,
  deleteFlag: s,
  ...RECORD_STAMP,
  startTime: s,
  endTime: s,
};

export interface TicketInfo extends FieldsOf<typeof FIELDS> {}

/** A ticket of an enrolment; checked 0 is unused, 1 used; paymentStatus 2 is paid. */
export class TicketInfo extends JsonModel(FIELDS) {
  static fromJson = TicketInfo.reader();

  get eventType(): EventType {
    return eventTypeOf(this.category1);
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
