/*
 * Routes each permission kind to the Expo module that owns it and reduces the reply to one of four
 * states. Status only reads the current answer, while request may prompt; both use the same
 * mapping, so their results can be compared directly.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { PermissionKind, PermissionState, PermissionBackend } from './permission_types';

function fromExpo(r: { granted: boolean; canAskAgain: boolean; status: string }): PermissionState {
  if (r.granted) return 'granted';
  // This has to come before the canAskAgain check: a permission never asked for can still be
  // asked, and would otherwise read as denied.
  if (r.status === 'undetermined') return 'undetermined';
  return r.canAskAgain ? 'denied' : 'permanentlyDenied';
}

/** The platform's permission answers through Expo modules, on Android and iOS alike. */
export const permissionBackend: PermissionBackend = {
  async status(kind: PermissionKind): Promise<PermissionState> {
    switch (kind) {
      case 'location':
        return fromExpo(await Location.getForegroundPermissionsAsync());
      case 'storage':
        // The argument true means write-only access, which suffices for adding pictures; the
        // request below must pass the same value.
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
        return fromExpo(await Location.requestForegroundPermissionsAsync());
      case 'storage':
        return fromExpo(await MediaLibrary.requestPermissionsAsync(true));
      case 'photos':
        return fromExpo(await ImagePicker.requestMediaLibraryPermissionsAsync());
      case 'camera':
        return fromExpo(await ImagePicker.requestCameraPermissionsAsync());
    }
  },
};
