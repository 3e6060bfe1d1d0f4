import { shortened } from '../base/display_texts';
import { F, FieldsOf, JsonModel } from '../base/json_fields';

const s = F.str;
const FIELDS = {
  provinceId: s,
  cityId: s,
  areaId: s,
  villageId: s,
  provinceName: s,
  cityName: s,
  areaName: s,
  villageName: s,
};

// The picker splits municipalities and the two SARs; the server wants the whole city.
const SERVER_CITY_NAMES = new Map([
  ['北京城区', '北京市'],
  ['天津城区', '天津市'],
  ['上海城区', '上海市'],
  ['重庆城区', '重庆市'],
  ['重庆郊县', '重庆市'],
  ['香港城区', '香港特别行政区'],
  ['澳门城区', '澳门特别行政区'],
]);

export interface LocationInfoSelected extends FieldsOf<typeof FIELDS> {}

/** The city picked by hand in the city picker. */
export class LocationInfoSelected extends JsonModel(FIELDS) {
  static fromJson = LocationInfoSelected.reader();

  get cityNameString(): string {
    return shortened(this.cityName, 8);
  }

  /** The city name as the server knows it, sent as "region". */
  get cityNameParam(): string {
    if (this.cityName === undefined) return '';
    return SERVER_CITY_NAMES.get(this.cityName) ?? this.cityName;
  }
}
