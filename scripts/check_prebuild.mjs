// Generates the native projects with `expo prebuild --no-install --clean` in a
// temporary folder (offline) and checks that AndroidManifest.xml, the app's
// build.gradle and Info.plist carry the permissions, keys and URL schemes the
// app asks for, with build settings given as a release build would give them.
// Part of `npm test`. Whether the projects compile and the SDKs answer is for a device.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An ES module has no `require` of its own; this one resolves packages from this script's
 * location.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;

// Sample values, so that the check sees the settings reach the native files.
const SETTINGS = {
  EXPO_PUBLIC_AMAP_ANDROID_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_AMAP_IOS_KEY: 'fedcba9876543210fedcba9876543210',
  EXPO_PUBLIC_ONE_CLICK_APP_KEY: '0123456789abcdef01234567',
};

/**
 * Each is looked for as a complete `<uses-permission android:name="…"/>` tag, so an entry that
 * carries a further attribute does not count as present.
 */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
];
const IOS_USAGE_KEYS = [
  'NSLocationWhenInUseUsageDescription',
  // The location binding may ask for "always" when it finds no answer yet.
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
];
/**
 * Package names as they appear as keys under `dependencies` in the autolinking output.
 */
const VENDOR_BINDINGS = [
  'react-native-amap-geolocation',
  '@uiw/react-native-alipay',
  'jverification-react-native',
  'jcore-react-native',
];

const problems = [];
/**
 * Notes a failed check and goes on, so that one run lists everything missing instead of stopping
 * at the first.
 */
const expect = (ok, what) => ok || problems.push(what);

/**
 * Runs a Node script to its end and returns its stdout. `args[0]` is the script's path, left out
 * of the error message. Output is shown only on failure; a child killed by a signal has status
 * null and fails too. Values in `env` win over the inherited environment.
 */
function run(args, cwd, env = {}) {
  const r = spawnSync(process.execPath, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`${args.slice(1).join(' ')} failed (exit ${r.status})`);
  }
  return r.stdout;
}

function checkAndroid(dir) {
  const manifest = readFileSync(join(dir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  for (const p of ANDROID_PERMISSIONS) {
    expect(manifest.includes(`<uses-permission android:name="${p}"/>`), `AndroidManifest: ${p}`);
  }
  // Matches name and value side by side, in that order, and leaves the tag open: the JPUSH entries
  // also carry the `tools:replace` attribute that the config plugin adds.
  const metaData = (name, value) =>
    manifest.includes(`<meta-data android:name="${name}" android:value="${value}"`);
  expect(
    metaData('com.amap.api.v2.apikey', SETTINGS.EXPO_PUBLIC_AMAP_ANDROID_KEY),
    'AndroidManifest: the location SDK key (com.amap.api.v2.apikey)',
  );
  expect(
    metaData('JPUSH_APPKEY', SETTINGS.EXPO_PUBLIC_ONE_CLICK_APP_KEY),
    'AndroidManifest: the one-click-login app key (JPUSH_APPKEY)',
  );
  // The same text as `ONE_CLICK_CHANNEL` in plugins/build_settings.js; change both together.
  expect(metaData('JPUSH_CHANNEL', 'developer-default'), 'AndroidManifest: JPUSH_CHANNEL');
  expect(
    /<data android:scheme="alipays"\/>/.test(manifest),
    'AndroidManifest: <queries> for the payment app (alipays)',
  );
  expect(
    /android:windowSoftInputMode="adjustResize"/.test(manifest),
    'AndroidManifest: windowSoftInputMode adjustResize',
  );
  expect(
    /android:theme="@style\/Theme.App.SplashScreen"/.test(manifest),
    'AndroidManifest: the splash screen theme',
  );
  const gradle = readFileSync(join(dir, 'android/app/build.gradle'), 'utf8');
  // The plugin writes the key through `JSON.stringify`, hence the double quotes in the expected
  // text.
  expect(
    gradle.includes(`JPUSH_APPKEY: "${SETTINGS.EXPO_PUBLIC_ONE_CLICK_APP_KEY}"`),
    'app/build.gradle: the JPUSH_APPKEY manifest placeholder',
  );
}

function checkIos(dir) {
  const info = plist.parse(readFileSync(join(dir, 'ios/Tovalo/Info.plist'), 'utf8'));
  for (const key of IOS_USAGE_KEYS) {
    expect(typeof info[key] === 'string' && info[key].length > 0, `Info.plist: ${key}`);
  }
  const queried = info.LSApplicationQueriesSchemes ?? [];
  for (const s of ['alipays', 'alipay']) {
    expect(queried.includes(s), `Info.plist: LSApplicationQueriesSchemes ${s}`);
  }
  // Info.plist groups URL schemes by type, each with its own list; these are flattened into one.
  // Without any the list is empty, which is reported as a missing scheme.
  const schemes = (info.CFBundleURLTypes ?? []).flatMap((t) => t.CFBundleURLSchemes ?? []);
  expect(schemes.includes('tovalo'), 'Info.plist: the URL scheme tovalo (payment returns)');
  expect(info.UILaunchStoryboardName === 'SplashScreen', 'Info.plist: the splash storyboard');
}

/**
 * Asks autolinking what it would link for each platform from the generated project's folder, then
 * looks at the installed payment binding in the repository's own node_modules.
 */
function checkLinking(dir) {
  for (const platform of ['android', 'ios']) {
    const config = JSON.parse(
      run(
        [
          join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js'),
          'react-native-config',
          '--platform',
          platform,
          '--json',
        ],
        dir,
      ),
    );
    for (const name of VENDOR_BINDINGS) {
      // A package that is listed but has nothing for this platform is reported, just like one that
      // is absent.
      expect(config.dependencies?.[name]?.platforms?.[platform], `${platform}: ${name} is linked`);
    }
  }
  // Gradle 9 has no jcenter(); the payment binding is patched on install.
  const gradle = readFileSync(
    join(root, 'node_modules/@uiw/react-native-alipay/android/build.gradle'),
    'utf8',
  );
  expect(!/\bjcenter\(\)/.test(gradle), 'the payment binding still uses jcenter() (patch-package)');
}

const dir = mkdtempSync(join(tmpdir(), 'tovalo-prebuild-'));
try {
  for (const f of ['app.json', 'app.config.js', 'package.json', 'plugins', 'assets']) {
    cpSync(join(root, f), join(dir, f), { recursive: true });
  }
  // A link rather than a copy: the prebuild finds its packages without duplicating them, and the
  // removal at the end deletes just the link.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  // Must come before the checks, which read the files it generates. The sample settings override
  // variables of the same name in the caller's shell.
  run(
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
    dir,
    SETTINGS,
  );
  checkAndroid(dir);
  checkIos(dir);
  checkLinking(dir);
  if (problems.length) {
    console.error(`prebuild check: missing or wrong\n  ${problems.join('\n  ')}`);
    // Sets the exit code instead of calling `process.exit()`, which would end the process before
    // `finally` removes the folder.
    process.exitCode = 1;
  } else {
    console.log('prebuild check: permissions, keys and schemes present; vendor bindings linked');
  }
} catch (e) {
  // Reached when a step throws, for example a failed prebuild or a native file that cannot be
  // read, as opposed to a check that found something missing.
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}
