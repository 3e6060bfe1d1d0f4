import type { ImagePickerAsset } from 'expo-image-picker';

/** A picture the user picked: the picker's record of it, not a copy of the picture. */
export type PickedAsset = {
  readonly id: string;
  readonly uri: string;
  /** Sent as the upload's file name. */
  readonly title: string;
  readonly width?: number;
  readonly height?: number;
  readonly size?: number;
};

export const MAX_ASSETS = 9;

// The pages pass picked pictures to each other by id (routes carry text only):
// this is where an id finds its picture again while the app runs.
const known = new Map<string, PickedAsset>();
let nextId = 0;

export const PickedAssets = {
  remember(asset: Omit<PickedAsset, 'id'>): PickedAsset {
    nextId += 1;
    const picked = { ...asset, id: `a${nextId}` };
    known.set(picked.id, picked);
    return picked;
  },

  find(id: string): PickedAsset | undefined {
    return known.get(id);
  },

  /**
   * Opens the system's multi-image picker over the album (a file chooser in a
   * browser) for up to `limit` pictures; undefined when cancelled.
   */
  async pick(limit: number): Promise<PickedAsset[] | undefined> {
    // The picker's code loads when it is first opened.
    const ImagePicker = await import('expo-image-picker');
    const answer = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: limit,
      orderedSelection: true,
      quality: 1,
    });
    if (answer.canceled) return undefined;
    return answer.assets.slice(0, limit).map(fromPicker);
  },
};

function fromPicker(a: ImagePickerAsset, i: number): PickedAsset {
  return PickedAssets.remember({
    uri: a.uri,
    title: a.fileName || `image${i + 1}.jpg`,
    width: a.width || undefined,
    height: a.height || undefined,
    size: a.fileSize ?? a.file?.size,
  });
}
