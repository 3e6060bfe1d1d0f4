import type * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { logError } from '../../../utils/log/log';

/** One picture from the camera or the album, as the picker describes it. */
export type PickedPicture = {
  uri: string;
  /** The file's own name, where the platform gives one (the browser's file chooser does). */
  fileName?: string;
  mimeType?: string;
  /** Already cut square by the user in the platform's cropper. */
  croppedSquare?: boolean;
};

/** JPEG quality of the cropper's result, 0 to 1. */
const CROP_QUALITY = 0.9;

/**
 * Phones crop in the platform's own square cropper right after the picture is
 * taken or chosen, where the user can cancel; a browser has no cropper, so
 * the picture comes as it is.
 */
function pickerCropsSquare(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'ios';
}

function options(): ImagePicker.ImagePickerOptions {
  return pickerCropsSquare()
    ? { mediaTypes: ['images'], allowsEditing: true, aspect: [1, 1], quality: CROP_QUALITY }
    : { mediaTypes: ['images'], quality: 1 };
}

function single(answer: ImagePicker.ImagePickerResult): PickedPicture | undefined {
  if (answer.canceled || !answer.assets?.length) return undefined;
  const a = answer.assets[0];
  return {
    uri: a.uri,
    fileName: a.fileName ?? undefined,
    mimeType: a.mimeType ?? undefined,
    ...(pickerCropsSquare() ? { croppedSquare: true } : {}),
  };
}

// A picker that fails (no camera on the device, say) gives no picture. Its
// code loads when it is first opened.
async function launch(
  op: string,
  run: (picker: typeof ImagePicker) => Promise<ImagePicker.ImagePickerResult>,
): Promise<PickedPicture | undefined> {
  try {
    return single(await run(await import('expo-image-picker')));
  } catch (e) {
    logError(op, e);
    return undefined;
  }
}

/**
 * The single-picture pickers of the avatar, each followed on phones by the
 * square cropper (a cancelled crop gives no picture); a file chooser in a
 * browser.
 */
export const AvatarPicker = {
  takePhoto(): Promise<PickedPicture | undefined> {
    return launch('takePhoto', (picker) => picker.launchCameraAsync(options()));
  },

  pickFromAlbum(): Promise<PickedPicture | undefined> {
    return launch('pickFromAlbum', (picker) => picker.launchImageLibraryAsync(options()));
  },
};
