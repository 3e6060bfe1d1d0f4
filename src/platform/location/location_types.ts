// Types of the location SDK adapter; see location_sdk.ts.
/** One result as the SDK delivers it: the keys of LocationInfo, plus errorCode/errorInfo on failure. */
export type LocationRecord = Record<string, unknown>;

export type LocationMode = 'Battery_Saving' | 'Device_Sensors' | 'Hight_Accuracy';
export type DesiredAccuracy =
  | 'Best'
  | 'BestForNavigation'
  | 'NearestTenMeters'
  | 'HundredMeters'
  | 'Kilometer'
  | 'ThreeKilometers';
export type AccuracyAuthorizationMode = 'FullAccuracy' | 'ReduceAccuracy';
export type GeoLanguage = 'DEFAULT' | 'ZH' | 'EN';

/** The options of one location client. */
export type LocationOption = {
  needAddress: boolean;
  geoLanguage: GeoLanguage;
  /** One result per start. */
  onceLocation: boolean;
  locationMode: LocationMode;
  locationInterval: number;
  /** iOS only. */
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: DesiredAccuracy;
  /** Metres; -1 for none. */
  distanceFilter: number;
  desiredLocationAccuracyAuthorizationMode: AccuracyAuthorizationMode;
  fullAccuracyPurposeKey: string;
};

/** The system's accuracy authorisation (iOS 14+). */
export enum AccuracyAuthorization {
  full = 0,
  reduced = 1,
  invalid = -1,
}

/** Error code of a result refused for lack of the location permission. */
export const LOCATION_PERMISSION_ERROR = 12;

export interface LocationClient {
  setLocationOption(option: LocationOption): void;
  startLocation(): void;
  stopLocation(): void;
  /** Results and stream errors; the returned function ends the subscription. */
  onLocationChanged(
    onResult: (record: LocationRecord) => void,
    onError: (error: unknown) => void,
  ): () => void;
  getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization>;
  /** Releases the client; it delivers nothing afterwards. */
  destroy(): void;
}

export interface LocationSdk {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
  createClient(): LocationClient;
}
