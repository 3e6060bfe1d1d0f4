import { debugLog } from '../log/log';
import { showToast } from '../toast/toast';
import { saveToAlbum } from './album_saver';
import { imageFiles } from './image_files';

// The image code loads with the first picture it works on, not at start.
const manipulator = () => import('expo-image-manipulator');

/** A picture file: its URI and, when known, its length in bytes. */
export type ImageFile = { uri: string; size?: number; width?: number; height?: number };

/** Below this length a picture is sent as it is. */
export const COMPRESS_FROM_BYTES = 512000;
export const MIN_WIDTH = 600;
export const MIN_HEIGHT = 1080;
const ATTEMPTS = 5;
const CROP_QUALITY = 90;

/** JPEG quality for a picture of this length; undefined: leave it as it is. Bounds are inclusive. */
export function compressQuality(length: number): number | undefined {
  if (length < COMPRESS_FROM_BYTES) return undefined;
  if (length <= 1048576) return 100;
  if (length <= 2097152) return 70;
  if (length <= 4194304) return 60;
  return 50;
}

/**
 * The compressed size: scaled down (never up) until the width reaches the
 * minimum width or the height the minimum height, whichever comes first.
 */
export function compressedSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, Math.min(width / MIN_WIDTH, height / MIN_HEIGHT));
  return { width: Math.round(width / scale), height: Math.round(height / scale) };
}

/** An avatar is at most this wide and this high. */
export const AVATAR_MAX_SIDE = 300;
/** JPEG quality of an avatar, 0 to 1. */
export const AVATAR_QUALITY = 0.8;

/** The avatar size of a picture: scaled down (never up) to fit AVATAR_MAX_SIDE square. */
export function avatarSize(width: number, height: number): { width: number; height: number } {
  const scale = Math.max(1, width / AVATAR_MAX_SIDE, height / AVATAR_MAX_SIDE);
  return {
    width: Math.min(AVATAR_MAX_SIDE, Math.round(width / scale)),
    height: Math.min(AVATAR_MAX_SIDE, Math.round(height / scale)),
  };
}

const kib = (bytes: number) => (bytes / 1024).toFixed(2);

async function attempt<T>(run: () => Promise<T>): Promise<T> {
  let last: unknown;
  for (let i = 0; i < ATTEMPTS; i++) {
    try {
      return await run();
    } catch (e) {
      last = e;
    }
  }
  throw last;
}

async function compress(uri: string, quality: number): Promise<ImageFile> {
  const { ImageManipulator, SaveFormat } = await manipulator();
  const source = await ImageManipulator.manipulate(uri).renderAsync();
  const size = compressedSize(source.width, source.height);
  const context = ImageManipulator.manipulate(source);
  if (size.width !== source.width || size.height !== source.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}

export const ImageUtils = {
  /**
   * Pictures of 512000 bytes and more are recompressed as JPEG into the
   * temporary folder, at a quality chosen by their length.
   */
  async imageCompressAndGetFile(
    file: ImageFile | null | undefined,
  ): Promise<ImageFile | undefined> {
    if (!file) return undefined;
    const before = file.size ?? (await imageFiles.size(file.uri));
    const quality = compressQuality(before);
    if (quality === undefined) return file;
    const target = imageFiles.tempJpegPath();
    const result = await attempt(() => compress(file.uri, quality));
    if (!result?.uri) return undefined;
    const uri = await imageFiles.moveTo(result.uri, target);
    const after = await imageFiles.size(uri).catch(() => undefined);
    debugLog(`压缩前：${kib(before)}`);
    debugLog(`压缩后：${after === undefined ? '?' : kib(after)}`);
    return { uri, size: after, width: result.width, height: result.height };
  },

  /** The largest centred square of the picture, as a JPEG of quality 90. */
  async imageCropAndGetFile(path: string): Promise<ImageFile | undefined> {
    const { ImageManipulator, SaveFormat } = await manipulator();
    const source = await ImageManipulator.manipulate(path).renderAsync();
    const side = Math.min(source.width, source.height);
    const image = await ImageManipulator.manipulate(source)
      .crop({
        originX: Math.floor((source.width - side) / 2),
        originY: Math.floor((source.height - side) / 2),
        width: side,
        height: side,
      })
      .renderAsync();
    const saved = await image.saveAsync({ compress: CROP_QUALITY / 100, format: SaveFormat.JPEG });
    return saved?.uri ? { uri: saved.uri, width: saved.width, height: saved.height } : undefined;
  },

  /**
   * The Base64 of the picture as an avatar: fitted into 300 × 300 and written
   * as JPEG at quality 0.8 whatever its size, since the avatar travels in
   * requests and in the cached user. Throws when the picture cannot be read.
   */
  async avatarBase64(file: ImageFile): Promise<string> {
    const { ImageManipulator, SaveFormat } = await manipulator();
    const source = await ImageManipulator.manipulate(file.uri).renderAsync();
    const size = avatarSize(source.width, source.height);
    const context = ImageManipulator.manipulate(source);
    if (size.width !== source.width || size.height !== source.height) context.resize(size);
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      compress: AVATAR_QUALITY,
      format: SaveFormat.JPEG,
      base64: true,
    });
    if (!saved?.base64) throw new Error('the avatar picture has no data');
    return saved.base64;
  },

  /**
   * Saves a picture that ships with the app (its `require` id) into the album,
   * with a toast of the outcome. The caller has the storage permission.
   */
  async saveImage(asset: number): Promise<void> {
    const localUri = await imageFiles.assetLocalUri(asset);
    const saved = await saveToAlbum(localUri).catch((e) => {
      debugLog('saveImage--error:', e);
      return '';
    });
    showToast(saved ? '保存二维码成功' : '保存二维码失败');
  },
};
