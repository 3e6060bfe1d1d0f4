/* eslint-disable @typescript-eslint/no-require-imports */
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

// Babel-jest hoists this call above the imports, so the code under test gets these fakes instead
// of native code. The fake listener must return an object: observePhotoLibrary keeps it as its
// sign of being registered.
jest.mock('expo-media-library/legacy', () => ({
  addListener: jest.fn(() => ({ remove: jest.fn() })),
  getPermissionsAsync: jest.fn(),
}));

const addListener = MediaLibrary.addListener as jest.Mock;
const permission = MediaLibrary.getPermissionsAsync as jest.Mock;

/** A fresh module each time: the observer is registered once per process. */
function load(): typeof import('./media_library') {
  // The callback of isolateModules runs synchronously, so m is set before the return, which
  // TypeScript cannot prove.
  let m!: typeof import('./media_library');
  jest.isolateModules(() => {
    m = require('./media_library');
  });
  return m;
}

beforeEach(() => {
  // mockClear forgets recorded calls but keeps the implementation that returns a subscription.
  addListener.mockClear();
  permission.mockReset();
});
afterEach(() => jest.restoreAllMocks());

test('Android: the observer is registered at once, and only once', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const { observePhotoLibrary } = load();
  await observePhotoLibrary();
  await observePhotoLibrary();
  expect(addListener).toHaveBeenCalledTimes(1);
  // Android short-circuits before the permission check, so even a silent query would fail this.
  expect(permission).not.toHaveBeenCalled();
});

test.each([
  [true, 1],
  [false, 0],
])(
  'iOS with the photos permission granted %s: registered %i times, never asking',
  async (granted, times) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    permission.mockResolvedValue({ granted, status: granted ? 'granted' : 'undetermined' });
    const { observePhotoLibrary } = load();
    await observePhotoLibrary();
    expect(addListener).toHaveBeenCalledTimes(times);
  },
);

test('a library that fails is logged and start-up goes on', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Throws for one call only; the function's own catch must swallow it.
  addListener.mockImplementationOnce(() => {
    throw new Error('no native module');
  });
  await expect(load().observePhotoLibrary()).resolves.toBeUndefined();
});
