import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import { App } from './app';
import { MainWidget } from './main_widget';
import { SP } from './platform/sp';
import { appServices } from './services/app_services';
import { logError, silenceDebugLog } from './utils/log/log';

export async function main(): Promise<void> {
  silenceDebugLog();
  try {
    await SP.open();
  } catch (e) {
    logError('main SP.open', e);
  }
  await appServices.initPayment();
  await appServices.watchPhotoLibrary();
  await App.init();
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
  registerRootComponent(MainWidget);
}
