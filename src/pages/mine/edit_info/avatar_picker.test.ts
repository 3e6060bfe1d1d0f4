/*
 * Runs the same cases against the camera and the album, with the picker's two launchers mocked.
 * Each case sets the launcher's answer, calls the picker and checks both the options passed and
 * the picture returned.
 */
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { AvatarPicker } from './avatar_picker';

// Jest also serves this mock to the dynamic import inside the picker, so no native module is
// loaded.
jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const camera = ImagePicker.launchCameraAsync as jest.Mock;
const album = ImagePicker.launchImageLibraryAsync as jest.Mock;
const picture = { uri: 'file:///cache/a.jpg', fileName: 'a.jpg', mimeType: 'image/jpeg' };

afterEach(() => jest.restoreAllMocks());

describe.each([
  ['takePhoto', () => AvatarPicker.takePhoto(), camera],
  ['pickFromAlbum', () => AvatarPicker.pickFromAlbum(), album],
] as const)('%s', (_, pick, launcher) => {
  // The launchers are shared by the whole file; resetting drops the previous case's calls and
  // answer.
  beforeEach(() => launcher.mockReset());

  test.each(['android', 'ios'] as const)(
    'on %s: the platform’s square cropper follows, and its picture is marked cropped',
    async (os) => {
      // The platform is read during the call, so replacing it before pick() is enough.
      jest.replaceProperty(Platform, 'OS', os);
      launcher.mockResolvedValue({ canceled: false, assets: [picture] });
      expect(await pick()).toEqual({ ...picture, croppedSquare: true });
      expect(launcher).toHaveBeenCalledWith({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.9,
      });
    },
  );

  test('a cancelled crop (or pick) gives no picture', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    launcher.mockResolvedValue({ canceled: true, assets: null });
    expect(await pick()).toBeUndefined();
  });

  test('in a browser the picture comes uncropped: the centred square is cut later', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    launcher.mockResolvedValue({ canceled: false, assets: [picture] });
    // A croppedSquare of true would make this comparison fail.
    expect(await pick()).toEqual(picture);
    expect(launcher).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  test('a picker that fails gives no picture', async () => {
    // The rejection is caught and logged inside the picker, so the caller sees undefined rather
    // than an error.
    launcher.mockRejectedValue(new Error('no camera'));
    expect(await pick()).toBeUndefined();
  });
});
