// In the browser the location SDK is the stand-in, scripted from localStorage.
import type { LocationSdk } from './location_types';
import { StandInLocationSdk } from './standin_location';

export * from './location_types';

export const locationSdk: LocationSdk = new StandInLocationSdk();
