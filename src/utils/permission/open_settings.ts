import { Linking, Platform } from 'react-native';

import { logError } from '../log/log';

/** Opens the system's location settings where the platform has them; failures are only logged. */
export async function openLocationSettings(): Promise<void> {
  try {
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
    } else if (Platform.OS === 'ios') {
      await Linking.openSettings();
    }
  } catch (e) {
    logError('openLocationSettings', e);
  }
}
