import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement, useEffect, useSyncExternalStore } from 'react';
import { Platform, StatusBar } from 'react-native';

import { App } from './app';
import { Colors } from './constants/colors';
import { MainWidget, preloadFirstPage } from './main_widget';
import { observePhotoLibrary } from './platform/media_library';
import { SP } from './platform/sp';
import { AliPayService } from './services/alipay_service';
import { logError, silenceDebugLog } from './utils/log/log';

let started = false;
const startListeners = new Set<() => void>();

function subscribeStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}

function isStarted(): boolean {
  return started;
}

/** Nothing until start-up is done, then the app; the splash stays up until the app is drawn. */
function StartUpRoot() {
  const ready = useSyncExternalStore(subscribeStarted, isStarted);
  useEffect(() => {
    if (ready) SplashScreen.hideAsync().catch(() => undefined);
  }, [ready]);
  return ready ? createElement(MainWidget) : null;
}

async function startUp(): Promise<void> {
  try {
    await SP.open();
  } catch (e) {
    logError('main SP.open', e);
  }
  // Only logs whether the payment app is installed; nothing waits on the answer.
  await AliPayService.init();
  // The photo library has no logging switch of its own; its observer is all there is to set up.
  await observePhotoLibrary();
  await App.init();
  // Nothing waits for the lock: the module loads off the start-up path.
  import('expo-screen-orientation')
    .then((o) => o.lockAsync(o.OrientationLock.PORTRAIT_UP))
    .catch(() => undefined);
  if (Platform.OS === 'android') {
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor(Colors.transparent);
  }
}

/**
 * The native side runs "main" as soon as the bundle has loaded, so the root
 * registers at once; the start-up steps run behind the splash screen.
 */
export function main(): Promise<void> {
  silenceDebugLog();
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    preloadFirstPage(window.location.pathname + window.location.search);
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(StartUpRoot);
  return startUp()
    .catch((e) => logError('main', e))
    .finally(() => {
      started = true;
      startListeners.forEach((l) => l());
    });
}
