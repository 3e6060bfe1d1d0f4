// Stand-in for the location SDK (web, tests and builds without the vendor
// binding). Its answer is scripted by the localStorage entry
// "standin.location": a record with the keys of LocationInfo, or an error
// such as {"errorCode":12,"errorInfo":"..."}. Without a script it locates
// the user in Beijing.
import type { LocationClient, LocationOption, LocationRecord, LocationSdk } from './location_types';
import { AccuracyAuthorization } from './location_types';

export const LOCATION_SCRIPT_KEY = 'standin.location';

/** The scripted answer; undefined where there is no script, null when it is not JSON. */
function readScript(): unknown {
  const ls = (globalThis as { localStorage?: { getItem(k: string): string | null } }).localStorage;
  const raw = ls?.getItem(LOCATION_SCRIPT_KEY);
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return null;
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function nowText(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** What the SDK delivers for a user at Tian'anmen; coordinates come as text, as on Android. */
export function defaultLocationRecord(): LocationRecord {
  const time = nowText();
  return {
    callbackTime: time,
    locationTime: time,
    locationType: 5,
    latitude: '39.908722',
    longitude: '116.397496',
    accuracy: 30,
    altitude: 0,
    bearing: 0,
    speed: 0,
    country: '中国',
    province: '北京市',
    city: '北京市',
    district: '东城区',
    street: '东长安街',
    streetNumber: '1号',
    cityCode: '010',
    adCode: '110101',
    address: '北京市东城区东长安街1号',
    description: '在天安门附近',
  };
}

type Subscriber = { onResult: (r: LocationRecord) => void; onError: (e: unknown) => void };

export class StandInLocationClient implements LocationClient {
  option?: LocationOption;
  starts = 0;
  private pending?: ReturnType<typeof setTimeout>;
  private subscribers = new Set<Subscriber>();
  private destroyed = false;

  constructor(
    private readonly script: () => unknown = readScript,
    private readonly delayMs = 0,
  ) {}

  setLocationOption(option: LocationOption): void {
    this.option = { ...option };
  }

  startLocation(): void {
    if (this.destroyed) return;
    this.starts++;
    this.stopLocation();
    // Results arrive later, never inside the start call, as with the real SDK.
    this.pending = setTimeout(() => {
      this.pending = undefined;
      this.deliver();
    }, this.delayMs);
  }

  stopLocation(): void {
    if (this.pending !== undefined) clearTimeout(this.pending);
    this.pending = undefined;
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
    return AccuracyAuthorization.full;
  }

  destroy(): void {
    this.stopLocation();
    this.subscribers.clear();
    this.destroyed = true;
  }

  private deliver(): void {
    const scripted = this.script();
    const isRecord = typeof scripted === 'object' && scripted !== null && !Array.isArray(scripted);
    for (const s of [...this.subscribers]) {
      if (scripted === undefined) s.onResult(defaultLocationRecord());
      else if (isRecord) s.onResult({ ...(scripted as LocationRecord) });
      else s.onError(new Error('standin.location is not a location record'));
    }
  }
}

export class StandInLocationSdk implements LocationSdk {
  privacy = { hasContains: false, hasShow: false, hasAgree: false };
  apiKeys = { android: '', ios: '' };

  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void {
    this.privacy.hasContains = hasContains;
    this.privacy.hasShow = hasShow;
  }

  updatePrivacyAgree(hasAgree: boolean): void {
    this.privacy.hasAgree = hasAgree;
  }

  setApiKey(androidKey: string, iosKey: string): void {
    this.apiKeys = { android: androidKey, ios: iosKey };
  }

  createClient(): LocationClient {
    // A short wait on web makes the "locating" state visible as on a phone.
    return new StandInLocationClient(undefined, typeof document !== 'undefined' ? 300 : 0);
  }
}
