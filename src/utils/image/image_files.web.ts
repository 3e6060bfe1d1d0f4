import { Asset } from 'expo-asset';

/** File facts the image helpers need; in a browser a "file" is a blob, data or http URL. */
export const imageFiles = {
  async size(uri: string): Promise<number> {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`no such file: ${uri}`);
    return (await response.blob()).size;
  },

  tempJpegPath(): string {
    return `${Date.now()}.jpg`;
  },

  /** A browser has no folders to move into: the picture stays at its URL. */
  async moveTo(uri: string): Promise<string> {
    return uri;
  },

  async assetLocalUri(moduleId: number): Promise<string> {
    const asset = Asset.fromModule(moduleId);
    return asset.uri;
  },
};
