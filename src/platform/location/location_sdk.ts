// The location SDK seen through the calls the app makes. Android and iOS
// builds with the vendor binding linked use it; anywhere else (Expo Go,
// jest) the stand-in keeps the same surface. The web build has its own file.
import { NativeModules } from 'react-native';

import { AMapLocationSdk } from './amap_location_sdk';
import type { LocationSdk } from './location_types';
import { StandInLocationSdk } from './standin_location';

export * from './location_types';

export const locationSdk: LocationSdk = NativeModules.AMapGeolocation
  ? new AMapLocationSdk()
  : new StandInLocationSdk();
