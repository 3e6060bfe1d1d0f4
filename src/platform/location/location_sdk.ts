// The location SDK seen through the calls the app makes. The vendor SDK is
// native-only; the stand-in below keeps the same surface so a real binding
// can replace it in this one file (the last line).
import type { LocationSdk } from './location_types';
import { StandInLocationSdk } from './standin_location';

export * from './location_types';

export const locationSdk: LocationSdk = new StandInLocationSdk();
