import { Dimensions, Platform } from 'react-native';

import { App } from '../app';
import { Config } from '../constants/config';
import { jverifySdk, JVerifySdk, LoginResult, SdkListener } from '../platform/jverify/jverify_sdk';
import { debugLog, logError } from '../utils/log/log';
import { authPageLook } from './jverify_auth_look';

/** What the login page passes: the screen width sizes the SDK's page. */
export type LoginAuthContext = { screenWidth?: number };

/**
 * Called once per request. `unavailable` is true when one-tap login cannot
 * run on this device or network; then `message` is the text to show.
 */
export type LoginAuthCallback = (success: boolean, message: string, unavailable?: boolean) => void;

export const ONE_CLICK_SUCCESS = 12000;
export const ONE_CLICK_UNAVAILABLE_MESSAGE = '当前网络环境不支持认证';

// The SDK is process-wide, so is the one result listener of the service.
const activeListener = new WeakMap<JVerifySdk, SdkListener<LoginResult>>();

/** One-tap login through the carrier SDK. */
export class JVerifyService {
  constructor(private readonly sdk: JVerifySdk = jverifySdk) {}

  /** Sets the SDK up once per run. */
  async init(): Promise<void> {
    if (App.oneClickLoginReady) return;
    const sdk = this.sdk;
    sdk.addSDKSetupCallBackListener((event) => debugLog('jverify setup', event));
    if (Config.isDevelopment) sdk.setDebugMode(true);
    sdk.setup({
      appKey: Config.oneClickAppKey,
      channel: 'developer-default',
      useIDFA: null,
      timeout: 10000,
      setControlWifiSwitch: true,
    });
    sdk.addAuthorizationListener((event) => debugLog('jverify auth page', event));
    App.oneClickLoginReady = true;
  }

  /** Runs one login request; `callback` hears its result exactly once. */
  loginAuth(context: LoginAuthContext, callback: LoginAuthCallback): void {
    void this.run(context, callback);
  }

  private async run(context: LoginAuthContext, callback: LoginAuthCallback): Promise<void> {
    const sdk = this.sdk;
    if (!App.oneClickLoginReady) await this.init();
    let enabled = false;
    try {
      const answer = await sdk.checkVerifyEnable();
      enabled = answer?.result === true;
    } catch (e) {
      logError('checkVerifyEnable', e);
    }
    if (!enabled) {
      debugLog(`[2016],msg = ${ONE_CLICK_UNAVAILABLE_MESSAGE}`);
      callback(false, ONE_CLICK_UNAVAILABLE_MESSAGE, true);
      return;
    }
    const width = context.screenWidth ?? Dimensions.get('window').width;
    sdk.setCustomAuthorizationView(
      authPageLook(Platform.OS === 'ios' ? 'ios' : 'android', width),
      [],
    );

    const previous = activeListener.get(sdk);
    if (previous) sdk.removeLoginAuthCallBackListener(previous);
    const listener: SdkListener<LoginResult> = (result) => {
      if (activeListener.get(sdk) !== listener) return;
      activeListener.delete(sdk);
      sdk.removeLoginAuthCallBackListener(listener);
      callback(result.code === ONE_CLICK_SUCCESS, result.message ?? '');
    };
    activeListener.set(sdk, listener);
    sdk.addLoginAuthCallBackListener(listener);
    sdk.loginAuthSyncApi({ autoDismiss: true, timeout: 10000 });
  }
}
