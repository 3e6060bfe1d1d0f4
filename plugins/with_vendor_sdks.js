// Native setup of the vendor SDK bindings (location, payment, one-click
// login) for `expo prebuild`. Keys come from the build settings; the bindings
// themselves are linked by autolinking.
const {
  AndroidConfig,
  withAndroidManifest,
  withAppBuildGradle,
  withInfoPlist,
} = require('expo/config-plugins');

const { ONE_CLICK_CHANNEL, setting } = require('./build_settings');

const { addMetaDataItemToMainApplication, getMainApplicationOrThrow } = AndroidConfig.Manifest;

/** The payment app's URL schemes: asked for to tell whether it is installed. */
const ALIPAY_SCHEMES = ['alipays', 'alipay'];

function withAndroidKeys(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] || 'http://schemas.android.com/tools';
    const app = getMainApplicationOrThrow(cfg.modResults);
    const env = process.env;
    addMetaDataItemToMainApplication(
      app,
      'com.amap.api.v2.apikey',
      setting(env, 'EXPO_PUBLIC_AMAP_ANDROID_KEY'),
    );
    // The one-click-login binding declares these with placeholders; the app's values win.
    for (const [name, value] of [
      ['JPUSH_APPKEY', setting(env, 'EXPO_PUBLIC_ONE_CLICK_APP_KEY')],
      ['JPUSH_CHANNEL', ONE_CLICK_CHANNEL],
    ]) {
      addMetaDataItemToMainApplication(app, name, value);
      const item = app['meta-data'].find((m) => m.$['android:name'] === name);
      item.$['tools:replace'] = 'android:value';
    }
    // Android 11+ only answers "can this URL be opened" for schemes the app declares.
    manifest.queries = manifest.queries || [{}];
    const queries = manifest.queries[0];
    queries.intent = queries.intent || [];
    for (const scheme of ALIPAY_SCHEMES) {
      const present = queries.intent.some((i) =>
        (i.data || []).some((d) => d.$['android:scheme'] === scheme),
      );
      if (present) continue;
      queries.intent.push({
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
    return cfg;
  });
}

function withOneClickPlaceholders(config) {
  return withAppBuildGradle(config, (cfg) => {
    const key = JSON.stringify(setting(process.env, 'EXPO_PUBLIC_ONE_CLICK_APP_KEY'));
    const line = `        manifestPlaceholders += [JPUSH_APPKEY: ${key}, JPUSH_CHANNEL: "${ONE_CLICK_CHANNEL}"]`;
    const src = cfg.modResults.contents.replace(
      /^ *manifestPlaceholders \+= \[JPUSH_APPKEY.*\n/m,
      '',
    );
    if (!/defaultConfig \{\n/.test(src))
      throw new Error('app/build.gradle has no defaultConfig block');
    cfg.modResults.contents = src.replace(/defaultConfig \{\n/, (m) => `${m}${line}\n`);
    return cfg;
  });
}

function withIosSchemes(config) {
  return withInfoPlist(config, (cfg) => {
    const schemes = new Set(cfg.modResults.LSApplicationQueriesSchemes || []);
    ALIPAY_SCHEMES.forEach((s) => schemes.add(s));
    cfg.modResults.LSApplicationQueriesSchemes = [...schemes];
    return cfg;
  });
}

module.exports = function withVendorSdks(config) {
  return withIosSchemes(withOneClickPlaceholders(withAndroidKeys(config)));
};
