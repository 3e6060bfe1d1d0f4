import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Permission, PermissionsAndroid, Platform } from 'react-native';

import type { PermissionKind, PermissionState, PermissionBackend } from './permission_types';

function fromExpo(r: { granted: boolean; canAskAgain: boolean; status: string }): PermissionState {
  if (r.granted) return 'granted';
  if (r.status === 'undetermined') return 'undetermined';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

const LOCATION: Permission[] = [
  PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
  PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
];

async function androidLocationStatus(): Promise<PermissionState> {
  for (const p of LOCATION) if (await PermissionsAndroid.check(p)) return 'granted';
  return 'denied';
}

async function androidLocationRequest(): Promise<PermissionState> {
  const answers = await PermissionsAndroid.requestMultiple(LOCATION);
  const values = Object.values(answers);
  if (values.includes(PermissionsAndroid.RESULTS.GRANTED)) return 'granted';
  if (values.includes(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN)) return 'permanentlyDenied';
  return 'denied';
}

/**
 * The platform's permission answers through Expo modules. Location on iOS is
 * asked by the location SDK itself when it locates, so it reads as granted here.
 */
export const permissionBackend: PermissionBackend = {
  async status(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'location':
        return Platform.OS === 'android' ? androidLocationStatus() : 'granted';
      case 'storage':
        return fromExpo(await MediaLibrary.getPermissionsAsync(true));
      case 'photos':
        return fromExpo(await ImagePicker.getMediaLibraryPermissionsAsync());
      case 'camera':
        return fromExpo(await ImagePicker.getCameraPermissionsAsync());
    }
  },
  async request(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'location':
        return Platform.OS === 'android' ? androidLocationRequest() : 'granted';
      case 'storage':
        return fromExpo(await MediaLibrary.requestPermissionsAsync(true));
      case 'photos':
        return fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync());
      case 'camera':
        return fromExpo(await ImagePicker.requestCameraPermissionsAsync());
    }
  },
};
