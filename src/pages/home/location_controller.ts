// Where the user is: the located city (location SDK, only after the privacy
// agreement), the city picked by hand, the city button and the
// location-permission flow it leads to when locating failed.
import { Platform } from 'react-native';

import { App } from '../../app';
import { SpKeys } from '../../constants/sp_keys';
import { LocationInfo } from '../../models/home/location_info';
import { LocationInfoSelected } from '../../models/home/location_info_selected';
import {
  AccuracyAuthorization,
  LocationClient,
  LocationOption,
  LocationRecord,
  locationSdk,
} from '../../platform/location/location_sdk';
import { SP } from '../../platform/sp';
import { readStoredModel, writeStoredModel } from '../../platform/stored_models';
import { DialogHintLater as DialogHint } from '../../widgets/dialog/dialog_hint_later';
import { debugLog, logError } from '../../utils/log/log';
import { openLocationSettings } from '../../utils/permission/open_settings';
import { PermissionRequest as PermissionUtil } from '../../widgets/dialog/permission_request';
import { showToast } from '../../utils/toast/toast';

/** Stands in for the located city until a location result arrives. */
export const DEFAULT_CITY = '郑州市';
export const LOCATING_TOAST = '定位中，请稍后';
/** The location error code that means "no permission". */
export const LOCATION_NO_PERMISSION = 12;

export const LOCATION_OPTION: LocationOption = {
  needAddress: true,
  geoLanguage: 'DEFAULT',
  onceLocation: true,
  locationMode: 'Hight_Accuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'Best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/** Opens the city picker with the hot cities; answers the picked city as JSON, or nothing. */
export type CityPicker = () => Promise<Record<string, unknown> | undefined>;

export type LocationDeps = {
  locationClient?: LocationClient;
  pickCity?: CityPicker;
  os?: string;
};

export type LocationEvents = {
  /** Something shown changed. */
  onChange: () => void;
  /** The city the feeds are asked for changed: a location result, a pick, the switch back. */
  onCityChanged: () => void;
};

function errorCodeOf(record: LocationRecord): number | undefined {
  const v = record.errorCode;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return undefined;
}

const readModel = <T>(key: string, read: (json: unknown) => T) =>
  readStoredModel(key, read, `cache ${key}`);

/**
 * The location-permission flow: without the permission the explanation
 * dialog and, over it, the location prompt; with it, the prompt only when
 * the last locating failed for lack of permission. "设置" opens the
 * system's location settings.
 */
export async function isOpenLocationPermission(): Promise<void> {
  const granted = await PermissionUtil.request('location');
  if (granted && App.locationErrorCode !== LOCATION_NO_PERMISSION) return;
  const answer = await DialogHint.showLocationPermissionDialog();
  if (answer === true) await openLocationSettings();
}

/**
 * The region of a feed request from the stored city records (pages that do
 * not locate themselves): the picked city while a pick is in force, else the
 * located one, else the default city.
 */
export function storedRegion(): string | undefined {
  const located = readModel(SpKeys.locationInfo, LocationInfo.fromJson);
  const picked = readModel(SpKeys.locationInfoSelected, LocationInfoSelected.fromJson);
  return regionOf(located ?? Object.assign(new LocationInfo(), { city: DEFAULT_CITY }), picked);
}

function regionOf(
  located: LocationInfo,
  picked: LocationInfoSelected | undefined,
): string | undefined {
  const name = picked?.cityNameParam ?? '';
  if (App.isCitySelected && name !== '') return name;
  return located.city;
}

export class LocationController {
  locationInfo: LocationInfo;
  locationInfoSelected: LocationInfoSelected;
  /** A location result (or a stored one) exists: the city button may open the picker. */
  hasLocationResult: boolean;

  private readonly client: LocationClient;
  private subscription?: () => void;
  private readonly pickCity: CityPicker;
  private readonly os: string;
  private disposed = false;

  constructor(
    deps: LocationDeps,
    private readonly events: LocationEvents,
  ) {
    this.client = deps.locationClient ?? locationSdk.createClient();
    this.pickCity = deps.pickCity ?? defaultCityPicker;
    this.os = deps.os ?? Platform.OS;
    const stored = readModel(SpKeys.locationInfo, LocationInfo.fromJson);
    this.hasLocationResult = stored !== undefined;
    this.locationInfo = stored ?? Object.assign(new LocationInfo(), { city: DEFAULT_CITY });
    this.locationInfoSelected =
      readModel(SpKeys.locationInfoSelected, LocationInfoSelected.fromJson) ??
      new LocationInfoSelected();
  }

  /** The region sent with a feed: the picked city while a pick is in force, else the located one. */
  get region(): string | undefined {
    return regionOf(this.locationInfo, this.locationInfoSelected);
  }

  /** The text of the city button. */
  get cityName(): string {
    const picked = this.locationInfoSelected.cityNameString;
    if (picked !== '' && App.isCitySelected) return picked;
    return this.locationInfo.cityNameString;
  }

  /** One one-shot request, once the privacy agreement was given. */
  startLocation(): void {
    if (SP.getBool(SpKeys.agree) !== true) return;
    this.client.setLocationOption(LOCATION_OPTION);
    this.client.startLocation();
  }

  stopLocation(): void {
    this.client.stopLocation();
  }

  /** Subscribes to the results once, after the privacy agreement. */
  initLocation(): void {
    if (SP.getBool(SpKeys.agree) !== true || this.subscription) return;
    if (this.os === 'ios') void this.requestAccuracyAuthorization();
    this.subscription = this.client.onLocationChanged(
      (record) => this.onLocationResult(record),
      () => {
        debugLog('onError');
        this.stopLocation();
      },
    );
  }

  async requestAccuracyAuthorization(): Promise<void> {
    try {
      const a = await this.client.getSystemAccuracyAuthorization();
      debugLog(
        a === AccuracyAuthorization.full
          ? '精确定位类型'
          : a === AccuracyAuthorization.reduced
            ? '模糊定位类型'
            : '未知定位类型',
      );
    } catch {
      debugLog('未知定位类型');
    }
  }

  onLocationResult(record: LocationRecord): void {
    this.stopLocation();
    debugLog('locationInfo:', record);
    debugLog('errorCode:', record.errorCode);
    App.locationErrorCode = errorCodeOf(record);
    this.hasLocationResult = true;
    let located: LocationInfo | undefined;
    if (record.errorInfo === undefined) {
      try {
        located = LocationInfo.fromJson(record);
      } catch (e) {
        // A record that cannot be read counts as a failed result.
        logError('location', e);
      }
    }
    if (located) {
      this.locationInfo = located;
      writeStoredModel(SpKeys.locationInfo, located);
      this.events.onCityChanged();
      this.offerLocatedCity();
    } else {
      // Until the next success the located city is empty; the stored record stays.
      this.locationInfo = Object.assign(new LocationInfo(), this.locationInfo, { city: '' });
    }
    this.events.onChange();
  }

  /** A city picked by hand differs from where the user is: offer to switch. */
  private offerLocatedCity(): void {
    const picked = this.locationInfoSelected;
    // Compared in the server's spelling: "北京城区" and "北京市" are the same city.
    if (picked.cityNameString === '' || picked.cityNameParam === this.locationInfo.city) return;
    const name = this.locationInfo.cityNameString;
    void DialogHint.showBottomSelectDialog(
      [`切换至${name}`],
      () => {
        App.isCitySelected = false;
        this.locationInfoSelected = new LocationInfoSelected();
        void SP.remove(SpKeys.locationInfoSelected);
        this.events.onCityChanged();
        this.events.onChange();
      },
      `定位显示您在${name}`,
    );
  }

  /** The city button: still locating, no location, or the picker. Answers the pick. */
  async onLocationButtonPressed(): Promise<Record<string, unknown> | undefined> {
    if (!this.hasLocationResult) {
      showToast(LOCATING_TOAST);
      return undefined;
    }
    if (!this.locationInfo.city) {
      await isOpenLocationPermission();
      return undefined;
    }
    const answer = await this.pickCity();
    if (answer === undefined || this.disposed) return answer;
    let picked: LocationInfoSelected;
    try {
      picked = LocationInfoSelected.fromJson(answer);
    } catch (e) {
      logError('pickCity', e);
      return undefined;
    }
    App.isCitySelected = true;
    this.locationInfoSelected = picked;
    writeStoredModel(SpKeys.locationInfoSelected, picked);
    this.events.onCityChanged();
    this.events.onChange();
    return answer;
  }

  dispose(): void {
    this.disposed = true;
    this.subscription?.();
    this.subscription = undefined;
    this.client.destroy();
  }
}

/** The app's picker sheet, loaded only when first opened: the city list is large. */
const defaultCityPicker: CityPicker = async () => {
  const { openCityPicker } = await import('./city_picker');
  const picked = await openCityPicker();
  return picked?.toJson();
};
