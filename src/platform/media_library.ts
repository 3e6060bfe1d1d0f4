import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

import { debugLog, logError } from '../utils/log/log';

let observer: MediaLibrary.Subscription | undefined;

/**
 * Registers the app's observer of photo-library changes, once per process.
 * On iOS the observer reads the library as it starts, which would put the
 * system's photos prompt up at start-up, before the privacy agreement: there
 * it is registered only when the permission has been granted already.
 */
export async function observePhotoLibrary(): Promise<void> {
  if (observer) return;
  try {
    if (Platform.OS === 'ios' && !(await MediaLibrary.getPermissionsAsync()).granted) return;
    observer = MediaLibrary.addListener(() => debugLog('photo library changed'));
  } catch (e) {
    logError('observePhotoLibrary', e);
  }
}
