/*
 * Maps a location record whose fields may all be missing except the two coordinates.
 */
import { shortened } from '../base/display_texts';
import { F, FieldsOf, JsonModel } from '../base/json_fields';

const s = F.str;
/**
 * Each coordinate may come as 34.5 or as '34.5' and is a number afterwards; a missing, null or
 * unreadable one fails the whole read.
 */
const FIELDS = {
  callbackTime: s,
  locationTime: s,
  locationType: F.int,
  latitude: F.required(F.numText),
  longitude: F.required(F.numText),
  accuracy: F.num,
  altitude: F.num,
  bearing: F.num,
  speed: F.num,
  country: s,
  province: s,
  city: s,
  district: s,
  street: s,
  streetNumber: s,
  cityCode: s,
  adCode: s,
  address: s,
  description: s,
};

export interface LocationInfo extends FieldsOf<typeof FIELDS> {}

/** One result of the location SDK; kept on the device only. */
export class LocationInfo extends JsonModel(FIELDS) {
  static fromJson = LocationInfo.reader();

  get cityNameString(): string {
    return shortened(this.city, 4);
  }
}
