import * as MediaLibrary from 'expo-media-library/legacy';

/** Saves a local picture into the photo album; answers the new entry's id, empty when nothing was saved. */
export async function saveToAlbum(localUri: string): Promise<string> {
  const asset = await MediaLibrary.createAssetAsync(localUri);
  return asset?.id ?? '';
}
