import { RSA_PUBLIC_KEY_PEM } from '../utils/rsa/rsa_public_key_pem';

// Build-time settings. Values come from EXPO_PUBLIC_* variables at bundle
// time; the defaults keep a development build working against the dev backend.
// A release build stops without its settings (plugins/build_settings.js).

/** A PEM key from a variable, where line breaks may be written as "\n". */
function pem(value: string | undefined): string {
  return value ? value.replace(/\\n/g, '\n') : RSA_PUBLIC_KEY_PEM;
}

export const Config = {
  apiDevUrl: process.env.EXPO_PUBLIC_API_DEV_URL || 'http://127.0.0.1:8090',
  apiTestUrl: process.env.EXPO_PUBLIC_API_TEST_URL || 'http://127.0.0.1:8091',
  apiReleaseUrl: process.env.EXPO_PUBLIC_API_RELEASE_URL || 'http://127.0.0.1:8092',
  amapAndroidKey: process.env.EXPO_PUBLIC_AMAP_ANDROID_KEY || '00000000000000000000000000000000',
  amapIosKey: process.env.EXPO_PUBLIC_AMAP_IOS_KEY || '00000000000000000000000000000000',
  oneClickAppKey: process.env.EXPO_PUBLIC_ONE_CLICK_APP_KEY || '',
  /**
   * The server's RSA public key for passwords, per environment (index = NetType).
   * The default is the development key pair's public half (the dev backend's).
   */
  rsaPublicKeys: [
    pem(process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY_DEV),
    pem(process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY_TEST),
    pem(process.env.EXPO_PUBLIC_RSA_PUBLIC_KEY_RELEASE),
  ] as const,
  complaintMailbox: process.env.EXPO_PUBLIC_COMPLAINT_MAILBOX || 'report@tovalo.example',
  /** Development builds: bodies in the request log, SDK debug mode, engineering page. */
  isDevelopment: typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production',
};
