import { Asset } from 'expo-asset';
import { File, Paths } from 'expo-file-system';

/** File facts the image helpers need, over the platform's file system. */
export const imageFiles = {
  /** Length in bytes; throws when the file does not exist. */
  async size(uri: string): Promise<number> {
    const file = new File(uri);
    if (!file.exists) throw new Error(`no such file: ${uri}`);
    return file.size;
  },

  /** The temporary folder, "/", the time in milliseconds, ".jpg". */
  tempJpegPath(): string {
    const dir = Paths.cache.uri.replace(/\/$/, '');
    return `${dir}/${Date.now()}.jpg`;
  },

  /** Moves a file to the path; answers the path it ended at. */
  async moveTo(uri: string, path: string): Promise<string> {
    const target = new File(path);
    await new File(uri).move(target);
    return target.uri;
  },

  /** A local file holding an asset that ships with the app. */
  async assetLocalUri(moduleId: number): Promise<string> {
    const asset = Asset.fromModule(moduleId);
    await asset.downloadAsync();
    if (!asset.localUri) throw new Error('asset not available');
    return asset.localUri;
  },
};
