// The location SDK through its React Native binding (Android and iOS builds
// with the binding linked). The binding has one native client; its init
// also marks the privacy statement as agreed, so it only runs once the app
// has been told so, and locating started earlier waits for it.
import * as Location from 'expo-location';
import { NativeModules, Platform } from 'react-native';
import type * as AMapBinding from 'react-native-amap-geolocation';

import { logError } from '../../utils/log/log';
import {
  AccuracyAuthorization,
  type DesiredAccuracy,
  type GeoLanguage,
  type LocationClient,
  type LocationOption,
  type LocationRecord,
  type LocationSdk,
} from './location_types';

type Binding = typeof AMapBinding;
type RawRecord = Record<string, unknown>;

// iOS takes Core Location's accuracy in metres and the language as a number.
const IOS_ACCURACY: Record<DesiredAccuracy, number> = {
  BestForNavigation: -2,
  Best: -1,
  NearestTenMeters: 10,
  HundredMeters: 100,
  Kilometer: 1000,
  ThreeKilometers: 3000,
};
const IOS_GEO_LANGUAGE: Record<GeoLanguage, number> = { DEFAULT: 0, ZH: 1, EN: 2 };

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * The binding's event in the shape the app reads: a success carries the
 * LocationInfo keys and no error fields; a failure only errorCode and errorInfo.
 */
export function toLocationRecord(raw: RawRecord): LocationRecord {
  const code = typeof raw.errorCode === 'number' ? raw.errorCode : 0;
  if (code !== 0) {
    return { errorCode: code, errorInfo: String(raw.errorInfo ?? '') };
  }
  const { errorCode, errorInfo, timestamp, heading, direction, ...rest } = raw;
  void errorCode;
  void errorInfo;
  const record: LocationRecord = { ...rest };
  const bearing = heading ?? direction;
  if (typeof bearing === 'number') record.bearing = bearing;
  if (typeof timestamp === 'number') {
    record.locationTime = timeText(timestamp);
    record.callbackTime = timeText(Date.now());
  }
  return record;
}

/** Loads the binding on first use: its module talks to the native side as soon as it loads. */
function loadBinding(): Binding {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('react-native-amap-geolocation') as Binding;
}

class AMapClient implements LocationClient {
  private option?: LocationOption;
  private subscribers = new Set<{
    onResult: (r: LocationRecord) => void;
    onError: (e: unknown) => void;
  }>();
  private subscription?: { remove(): void };
  private wanted = false;
  private destroyed = false;

  constructor(private readonly sdk: AMapLocationSdk) {}

  setLocationOption(option: LocationOption): void {
    this.option = { ...option };
  }

  startLocation(): void {
    if (this.destroyed) return;
    this.wanted = true;
    this.sdk
      .ready()
      .then((binding) => {
        if (!this.wanted || this.destroyed) return;
        this.listen(binding);
        this.applyOption(binding);
        binding.start();
      })
      .catch((e) => this.fail(e));
  }

  stopLocation(): void {
    this.wanted = false;
    if (this.sdk.isReady) this.sdk.binding().stop();
  }

  onLocationChanged(
    onResult: (record: LocationRecord) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const s = { onResult, onError };
    this.subscribers.add(s);
    return () => {
      this.subscribers.delete(s);
    };
  }

  async getSystemAccuracyAuthorization(): Promise<AccuracyAuthorization> {
    const answer = await Location.getForegroundPermissionsAsync();
    if (!answer.granted) return AccuracyAuthorization.invalid;
    const accuracy = Platform.OS === 'ios' ? answer.ios?.accuracy : answer.android?.accuracy;
    if (accuracy === 'full' || accuracy === 'fine') return AccuracyAuthorization.full;
    if (accuracy === 'reduced' || accuracy === 'coarse') return AccuracyAuthorization.reduced;
    return AccuracyAuthorization.invalid;
  }

  destroy(): void {
    this.stopLocation();
    this.subscription?.remove();
    this.subscription = undefined;
    this.subscribers.clear();
    this.destroyed = true;
  }

  private listen(binding: Binding): void {
    if (this.subscription) return;
    this.subscription = binding.addLocationListener((raw) => {
      if (!this.wanted) return;
      // One result per start when asked; iOS only locates continuously.
      if (this.option?.onceLocation) this.stopLocation();
      const record = toLocationRecord(raw as unknown as RawRecord);
      for (const s of [...this.subscribers]) s.onResult(record);
    });
  }

  private applyOption(binding: Binding): void {
    const o = this.option;
    if (!o) return;
    if (Platform.OS === 'android') {
      binding.setOnceLocation(o.onceLocation);
      binding.setNeedAddress(o.needAddress);
      binding.setInterval(o.locationInterval);
      binding.setLocationMode(o.locationMode as never);
      binding.setGeoLanguage(o.geoLanguage as never);
    } else {
      binding.setLocatingWithReGeocode(o.needAddress);
      binding.setPausesLocationUpdatesAutomatically(o.pausesLocationUpdatesAutomatically);
      binding.setDesiredAccuracy(IOS_ACCURACY[o.desiredAccuracy]);
      binding.setDistanceFilter(o.distanceFilter);
      // The binding's JS passes the language as text, which iOS does not take.
      NativeModules.AMapGeolocation?.setGeoLanguage(IOS_GEO_LANGUAGE[o.geoLanguage]);
    }
  }

  private fail(e: unknown): void {
    logError('AMap location', e);
    for (const s of [...this.subscribers]) s.onError(e);
  }
}

export class AMapLocationSdk implements LocationSdk {
  private privacy = { hasContains: false, hasShow: false, hasAgree: false };
  private keys = { android: '', ios: '' };
  private loaded?: Binding;
  private started?: Promise<Binding>;
  private waiting: (() => void)[] = [];

  constructor(private readonly load: () => Binding = loadBinding) {}

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.privacy.hasContains = hasContains;
    this.privacy.hasShow = hasShow;
    this.wake();
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacy.hasAgree = hasAgree;
    this.wake();
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.keys = { android: androidKey, ios: iosKey };
    this.wake();
  }

  createClient(): LocationClient {
    return new AMapClient(this);
  }

  get isReady(): boolean {
    return this.loaded !== undefined;
  }

  binding(): Binding {
    if (!this.loaded) throw new Error('location SDK not set up');
    return this.loaded;
  }

  /** The binding once it is set up; waits until privacy and keys allow that. */
  ready(): Promise<Binding> {
    if (this.started) return this.started;
    if (!this.allowed()) {
      return new Promise<void>((resolve) => this.waiting.push(resolve)).then(() => this.ready());
    }
    const binding = this.load();
    this.started = binding.init(this.keys).then(() => (this.loaded = binding));
    this.started.catch(() => (this.started = undefined));
    return this.started;
  }

  private allowed(): boolean {
    const { hasContains, hasShow, hasAgree } = this.privacy;
    const key = Platform.OS === 'ios' ? this.keys.ios : this.keys.android;
    return hasContains && hasShow && hasAgree && key !== '';
  }

  private wake(): void {
    if (!this.allowed()) return;
    const waiting = this.waiting;
    this.waiting = [];
    waiting.forEach((w) => w());
  }
}
