// The build-time settings as the native project and the release check see
// them. The app reads the same EXPO_PUBLIC_* variables in src/constants/config.ts;
// the defaults here are that file's, for development and test builds.
const forge = require('node-forge');

const DEFAULTS = {
  EXPO_PUBLIC_AMAP_ANDROID_KEY: '00000000000000000000000000000000',
  EXPO_PUBLIC_AMAP_IOS_KEY: '00000000000000000000000000000000',
  EXPO_PUBLIC_ONE_CLICK_APP_KEY: '',
};

/** The one-click-login SDK's channel, the same in every build. */
const ONE_CLICK_CHANNEL = 'developer-default';

/** A setting's value in this build: the variable, else its default. */
function setting(env, name) {
  return env[name] || DEFAULTS[name] || '';
}

/** The build variant: "release" for a store build; development and test builds keep defaults. */
function buildVariant(env) {
  return env.APP_VARIANT || 'development';
}

function isPublicHttpsUrl(v) {
  let url;
  try {
    url = new URL(v);
  } catch {
    return false;
  }
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const local = host === 'localhost' || host === '::1' || host === '0.0.0.0' || /^127\./.test(host);
  return url.protocol === 'https:' && !local && !/\/$/.test(v);
}

function isRsaPublicKey(v) {
  try {
    const key = forge.pki.publicKeyFromPem(v.replace(/\\n/g, '\n'));
    return key.n.bitLength() >= 2048;
  } catch {
    return false;
  }
}

const hex = (n) => (v) => new RegExp(`^[0-9a-fA-F]{${n}}$`).test(v) && !/^0+$/.test(v);

/** What a release build must be given, and what a value must look like. */
const RELEASE_SETTINGS = [
  [
    'EXPO_PUBLIC_API_RELEASE_URL',
    isPublicHttpsUrl,
    'the production server: an https URL without a trailing "/", not a local address',
  ],
  ['EXPO_PUBLIC_AMAP_ANDROID_KEY', hex(32), 'the location SDK key for Android: 32 hex digits'],
  ['EXPO_PUBLIC_AMAP_IOS_KEY', hex(32), 'the location SDK key for iOS: 32 hex digits'],
  ['EXPO_PUBLIC_ONE_CLICK_APP_KEY', hex(24), 'the one-click-login app key: 24 hex digits'],
  [
    'EXPO_PUBLIC_COMPLAINT_MAILBOX',
    (v) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v),
    'the complaint mailbox: an e-mail address',
  ],
  [
    'EXPO_PUBLIC_RSA_PUBLIC_KEY_RELEASE',
    isRsaPublicKey,
    'the production server\'s RSA public key: PEM text ("\\n" for line breaks), 2048 bits or more',
  ],
];

/** One line for each release setting that is missing or malformed. */
function releaseProblems(env) {
  return RELEASE_SETTINGS.filter(([name, valid]) => !env[name] || !valid(env[name])).map(
    ([name, , what]) => `  ${name} ${env[name] ? 'is not valid' : 'is not set'}: ${what}`,
  );
}

/** Stops a release build that lacks its settings; any other build passes. */
function checkReleaseSettings(env) {
  if (buildVariant(env) !== 'release') return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `A release build (APP_VARIANT=release) needs its build settings:\n${problems.join('\n')}\n` +
      'Set them in the environment of the build. Development and test builds use the defaults.',
  );
}

module.exports = {
  DEFAULTS,
  ONE_CLICK_CHANNEL,
  setting,
  buildVariant,
  releaseProblems,
  checkReleaseSettings,
};
