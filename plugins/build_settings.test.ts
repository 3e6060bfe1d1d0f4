/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { checkReleaseSettings, releaseProblems } = require('./build_settings');

/**
 * A set that meets every rule in `RELEASE_SETTINGS`. The failing cases below each replace one
 * value of it, so any problem reported comes from that value.
 */
const RELEASE = {
  APP_VARIANT: 'release',
  EXPO_PUBLIC_API_RELEASE_URL: 'https://api.tovalo.example',
  EXPO_PUBLIC_AMAP_ANDROID_KEY: '0123456789abcdef0123456789abcdef',
  EXPO_PUBLIC_AMAP_IOS_KEY: 'fedcba9876543210fedcba9876543210',
  EXPO_PUBLIC_ONE_CLICK_APP_KEY: '0123456789abcdef01234567',
  EXPO_PUBLIC_COMPLAINT_MAILBOX: 'report@tovalo.example',
  // A 2048-bit public key, with its line breaks written as "\n" as in a CI variable.
  EXPO_PUBLIC_RSA_PUBLIC_KEY_RELEASE: readFileSync(
    join(__dirname, '..', 'assets', 'files', 'rsa_public_key.pem'),
    'utf8',
  ).replace(/\n/g, '\\n'),
};

describe('release build settings', () => {
  // An empty environment counts as "development", and "test" is not "release" either, so both
  // return before any setting is looked at.
  test('development and test builds need none', () => {
    expect(() => checkReleaseSettings({})).not.toThrow();
    expect(() => checkReleaseSettings({ APP_VARIANT: 'test' })).not.toThrow();
  });

  test('a release build with every setting passes', () => {
    expect(releaseProblems(RELEASE)).toEqual([]);
    expect(() => checkReleaseSettings(RELEASE)).not.toThrow();
  });

  test.each([
    ['EXPO_PUBLIC_API_RELEASE_URL', undefined, 'is not set'],
    ['EXPO_PUBLIC_API_RELEASE_URL', 'http://127.0.0.1:8092', 'is not valid'],
    ['EXPO_PUBLIC_API_RELEASE_URL', 'https://localhost', 'is not valid'],
    ['EXPO_PUBLIC_API_RELEASE_URL', 'http://api.tovalo.example', 'is not valid'],
    ['EXPO_PUBLIC_API_RELEASE_URL', 'https://api.tovalo.example/', 'is not valid'],
    ['EXPO_PUBLIC_AMAP_ANDROID_KEY', '00000000000000000000000000000000', 'is not valid'],
    ['EXPO_PUBLIC_AMAP_IOS_KEY', 'abc', 'is not valid'],
    ['EXPO_PUBLIC_ONE_CLICK_APP_KEY', undefined, 'is not set'],
    ['EXPO_PUBLIC_COMPLAINT_MAILBOX', 'nobody', 'is not valid'],
    ['EXPO_PUBLIC_RSA_PUBLIC_KEY_RELEASE', 'not a key', 'is not valid'],
    ['EXPO_PUBLIC_RSA_PUBLIC_KEY_RELEASE', undefined, 'is not set'],
  ])('%s = %j stops the release build: %s', (name, value, reason) => {
    const env: Record<string, string | undefined> = { ...RELEASE, [name]: value };
    // The one-element array also proves that no other setting is reported.
    expect(releaseProblems(env)).toEqual([expect.stringContaining(`${name} ${reason}`)]);
    // `[^]*` crosses line breaks, which `.` would not: the message has APP_VARIANT on its first
    // line and the setting names on the lines after it.
    expect(() => checkReleaseSettings(env)).toThrow(new RegExp(`APP_VARIANT=release[^]*${name}`));
  });
});
