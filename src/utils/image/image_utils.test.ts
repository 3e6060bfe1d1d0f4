/*
 * Checks how pictures are shrunk, cropped, turned into avatars and saved to the album, with the
 * image library, the file helpers and the album mocked, so no real picture is touched. The size
 * and quality rules are pure functions, tested from tables. The ImageUtils methods run against a
 * fake manipulator whose recorded resize, crop and save calls are compared with what is expected.
 * Jest hoists the mock calls above the imports, so image_utils loads with the fakes already in
 * place.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { fakeManipulator as fakeImageManipulator } from '../../../test/fake_image_manipulator';

import { silenceDebugLog } from '../log/log';
import { toastStore } from '../toast/toast';
import { saveToAlbum } from './album_saver';
import { imageFiles } from './image_files';
import { avatarSize, compressedSize, compressQuality, ImageUtils } from './image_utils';

// image_utils imports this module lazily inside its methods, and the mock answers that import too.
// SaveFormat has to be here because its JPEG value is passed on to saveAsync and checked below.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));
jest.mock('./image_files', () => ({
  imageFiles: {
    size: jest.fn(),
    tempJpegPath: jest.fn(),
    moveTo: jest.fn(),
    assetLocalUri: jest.fn(),
  },
}));
jest.mock('./album_saver', () => ({ saveToAlbum: jest.fn() }));

const files = imageFiles as jest.Mocked<typeof imageFiles>;
const manipulate = ImageManipulator.manipulate as jest.Mock;

const fakeManipulator = (width: number, height: number) =>
  fakeImageManipulator(manipulate, width, height);

beforeAll(() => silenceDebugLog());
beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a manipulate that throws in one test
  // would go on throwing in the next unless that test installs its own.
  jest.clearAllMocks();
  files.tempJpegPath.mockReturnValue('file:///cache/1700000000000.jpg');
  files.moveTo.mockImplementation(async (_uri, path) => path);
  files.size.mockResolvedValue(200000);
});

describe('compression quality by length (bounds inclusive)', () => {
  // The rows sit on both sides of every bound: 1048576 bytes still gives 100, one byte more gives
  // 70.
  test.each([
    [0, undefined],
    [511999, undefined],
    [512000, 100],
    [1048576, 100],
    [1048577, 70],
    [2097152, 70],
    [2097153, 60],
    [4194304, 60],
    [4194305, 50],
    [50_000_000, 50],
  ])('%d bytes → %s', (length, quality) => {
    expect(compressQuality(length)).toBe(quality);
  });
});

describe('compressed size', () => {
  // The smaller of width / 600 and height / 1080 is the divisor. For 3000 × 4000 that is 3.70,
  // from the height, giving 810 × 1080; for 1200 × 8000 it is 2, from the width, giving 600 ×
  // 4000. 500 × 900 would divide by 0.83, which is raised to 1, so it keeps its size.
  test.each([
    { from: [3000, 4000], to: [810, 1080] },
    { from: [4000, 3000], to: [1440, 1080] },
    { from: [1200, 8000], to: [600, 4000] },
    { from: [500, 900], to: [500, 900] },
    { from: [600, 1080], to: [600, 1080] },
  ])('$from → $to', ({ from, to }) => {
    expect(compressedSize(from[0], from[1])).toEqual({ width: to[0], height: to[1] });
  });
});

describe('imageCompressAndGetFile', () => {
  test('no file gives none; a small file comes back unchanged', async () => {
    expect(await ImageUtils.imageCompressAndGetFile(undefined)).toBeUndefined();
    const small = { uri: 'file:///a.jpg', size: 511999 };
    expect(await ImageUtils.imageCompressAndGetFile(small)).toBe(small);
    expect(manipulate).not.toHaveBeenCalled();
  });

  test('a large file is scaled and saved as JPEG at its quality into the temporary folder', async () => {
    const calls = fakeManipulator(3000, 4000);
    const out = await ImageUtils.imageCompressAndGetFile({
      uri: 'file:///big.jpg',
      size: 3_000_000,
    });
    expect(calls.resize).toEqual([{ width: 810, height: 1080 }]);
    expect(calls.save).toEqual([{ compress: 0.6, format: 'jpeg' }]);
    expect(files.moveTo).toHaveBeenCalledWith(
      'file:///cache/manip-1.jpg',
      'file:///cache/1700000000000.jpg',
    );
    expect(out?.uri).toBe('file:///cache/1700000000000.jpg');
  });

  test('the length is read from the file when not given', async () => {
    fakeManipulator(500, 500);
    // The length is read twice: 600000 is the one before and makes compression run, 100000 is the
    // one after the move.
    files.size.mockResolvedValueOnce(600000).mockResolvedValue(100000);
    await ImageUtils.imageCompressAndGetFile({ uri: 'file:///x.jpg' });
    expect(files.size).toHaveBeenCalledWith('file:///x.jpg');
  });

  test('a compressor that keeps failing gives up after 5 attempts with its error', async () => {
    // The throw comes at the first manipulate call of an attempt, so the call count equals the
    // number of attempts.
    manipulate.mockImplementation(() => {
      throw new Error('missing file');
    });
    await expect(
      ImageUtils.imageCompressAndGetFile({ uri: 'file:///gone.jpg', size: 600000 }),
    ).rejects.toThrow('missing file');
    expect(manipulate).toHaveBeenCalledTimes(5);
  });
});

test('imageCropAndGetFile: the centred square at quality 90', async () => {
  const calls = fakeManipulator(1200, 800);
  const out = await ImageUtils.imageCropAndGetFile('file:///p.jpg');
  // The side is the shorter edge, 800, and the spare 400 of width is split evenly: (1200 - 800) /
  // 2 = 200.
  expect(calls.crop).toEqual([{ originX: 200, originY: 0, width: 800, height: 800 }]);
  expect(calls.save).toEqual([{ compress: 0.9, format: 'jpeg' }]);
  expect(out).toEqual({ uri: 'file:///cache/manip-1.jpg', width: 800, height: 800 });
});

describe('the avatar: fitted into 300 × 300, always JPEG at 0.8', () => {
  // 301 × 300 divides by 301 / 300, so the height drops to about 299.003 and rounds to 299.
  test.each([
    { from: [4000, 3000], to: [300, 225] },
    { from: [3000, 4000], to: [225, 300] },
    { from: [12000, 12000], to: [300, 300] },
    { from: [301, 300], to: [300, 299] },
    { from: [300, 300], to: [300, 300] },
    { from: [120, 80], to: [120, 80] },
  ])('$from → $to', ({ from, to }) => {
    expect(avatarSize(from[0], from[1])).toEqual({ width: to[0], height: to[1] });
  });

  test.each([
    { name: 'a photo of 12000 × 9000', side: [12000, 9000], resize: [{ width: 300, height: 225 }] },
    // Small pictures are not scaled up, but still written as JPEG: a PNG or a
    // 100-quality file would keep its full length.
    { name: 'a small picture', side: [200, 200], resize: [] },
  ])('$name', async ({ side, resize }) => {
    const calls = fakeManipulator(side[0], side[1]);
    const data = await ImageUtils.avatarBase64({ uri: 'file:///p.jpg' });
    expect(calls.resize).toEqual(resize);
    expect(calls.save).toEqual([{ compress: 0.8, format: 'jpeg', base64: true }]);
    const last = resize[0] ?? { width: side[0], height: side[1] };
    expect(data).toBe(`JPEG${last.width}x${last.height}`);
  });

  test('a picture that cannot be read reaches the caller', async () => {
    manipulate.mockImplementation(() => {
      throw new Error('not a picture');
    });
    await expect(ImageUtils.avatarBase64({ uri: 'file:///bad' })).rejects.toThrow('not a picture');
  });
});

describe('saveImage', () => {
  // The toast would hide itself 2 s on, after the file is done.
  afterEach(() => toastStore.hide());

  test.each([
    { saved: 'asset-1', toast: '保存二维码成功' },
    { saved: '', toast: '保存二维码失败' },
  ])('album answer "$saved" → $toast', async ({ saved, toast }) => {
    files.assetLocalUri.mockResolvedValue('file:///qr.png');
    (saveToAlbum as jest.Mock).mockResolvedValue(saved);
    await ImageUtils.saveImage(42);
    expect(saveToAlbum).toHaveBeenCalledWith('file:///qr.png');
    expect(toastStore.getSnapshot()?.text).toBe(toast);
  });

  test('a missing asset reaches the caller', async () => {
    // assetLocalUri is awaited outside the catch that guards the album, so its error reaches the
    // caller, while a rejected saveToAlbum would end in the failure toast.
    files.assetLocalUri.mockRejectedValue(new Error('asset not available'));
    await expect(ImageUtils.saveImage(42)).rejects.toThrow('asset not available');
  });
});
