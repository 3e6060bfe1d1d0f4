// The location SDK seen through the calls the app makes. The vendor SDK is
// native-only; this stand-in keeps the same surface so a real binding can
// replace it in this one file.

export type LocationRecord = Record<string, unknown>;
export type LocationListener = (record: LocationRecord) => void;

export interface LocationSdk {
  updatePrivacyShow(hasContains: boolean, hasShow: boolean): void;
  updatePrivacyAgree(hasAgree: boolean): void;
  setApiKey(androidKey: string, iosKey: string): void;
}

class StandInLocationSdk implements LocationSdk {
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
}

export const locationSdk = new StandInLocationSdk();
