import type * as ImagePicker from 'expo-image-picker';

import { logError } from '../../../utils/log/log';

/** One picture from the camera or the album, as the picker describes it. */
export type PickedPicture = {
  uri: string;
  /** The file's own name, where the platform gives one (the browser's file chooser does). */
  fileName?: string;
  mimeType?: string;
};

function single(answer: ImagePicker.ImagePickerResult): PickedPicture | undefined {
  if (answer.canceled || !answer.assets?.length) return undefined;
  const a = answer.assets[0];
  return { uri: a.uri, fileName: a.fileName ?? undefined, mimeType: a.mimeType ?? undefined };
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

/** The single-picture pickers of the avatar; a file chooser in a browser. */
export const AvatarPicker = {
  takePhoto(): Promise<PickedPicture | undefined> {
    return launch('takePhoto', (picker) =>
      picker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 }),
    );
  },

  pickFromAlbum(): Promise<PickedPicture | undefined> {
    return launch('pickFromAlbum', (picker) =>
      picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 }),
    );
  },
};
