import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform, StatusBar } from 'react-native';

import { App } from './app';
import { MainWidget } from './main_widget';
import { SP } from './platform/sp';
import { AliPayService } from './services/alipay_service';
import { logError, silenceDebugLog } from './utils/log/log';

export async function main(): Promise<void> {
  silenceDebugLog();
  try {
    await SP.open();
  } catch (e) {
    logError('main SP.open', e);
  }
  // Only logs whether the payment app is installed; nothing waits on the answer.
  await AliPayService.init();
  await App.init();
  await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(
    () => undefined,
  );
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  }
  registerRootComponent(MainWidget);
}
