/*
 * Exercises the picture helpers with the manipulator, the file helpers and the album replaced by
 * mocks, so no real picture or file is touched. A fake manipulator records the resize, crop and
 * save requests, and the tests compare these with the expected numbers. The defaults set before
 * each test let a compression run to its end; single tests override them. The toast is not mocked:
 * its text is read back from the store.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { silenceDebugLog } from '../log/log';
import { toastStore } from '../toast/toast';
import { saveToAlbum } from './album_saver';
import { imageFiles } from './image_files';
import { compressedSize, compressQuality, ImageUtils } from './image_utils';

// Jest lifts these mock calls above the imports, so image_utils already loads the fakes.
// SaveFormat has to be present because the save options read SaveFormat.JPEG.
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

/** A fake manipulator over a picture of the given size, recording what it was asked. */
function fakeManipulator(width: number, height: number) {
  // One record is shared by all manipulate calls, since the helpers call it twice per picture:
  // once to learn the size and once to change it.
  const calls = { resize: [] as unknown[], save: [] as unknown[], crop: [] as unknown[] };
  manipulate.mockImplementation(() => {
    // The size starts afresh with each call, so resizing in one context does not affect another.
    let w = width;
    let h = height;
    const ctx = {
      resize: (s: { width: number; height: number }) => {
        calls.resize.push(s);
        w = s.width;
        h = s.height;
        return ctx;
      },
      crop: (r: { width: number; height: number }) => {
        calls.crop.push(r);
        w = r.width;
        h = r.height;
        return ctx;
      },
      renderAsync: async () => ({
        width: w,
        height: h,
        saveAsync: async (o: unknown) => {
          calls.save.push(o);
          return { uri: 'file:///cache/manip.jpg', width: w, height: h };
        },
      }),
    };
    // The context returns itself from resize and crop, which lets the crop helper chain its calls.
    return ctx;
  });
  return calls;
}

beforeAll(() => silenceDebugLog());
beforeEach(() => {
  // This clears recorded calls but keeps implementations, so a fake manipulator from an earlier
  // test stays in place until replaced. The call counts below rely on the clearing.
  jest.clearAllMocks();
  files.tempJpegPath.mockReturnValue('file:///cache/1700000000000.jpg');
  files.moveTo.mockImplementation(async (_uri, path) => path);
  files.size.mockResolvedValue(200000);
});

describe('compression quality by length (bounds inclusive)', () => {
  // Each limit is tried on both sides: 1048576 bytes still gets 100, one byte more gets 70.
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
  // For 3000 by 4000 the ratios are 5 and about 3.7; the smaller one is used, giving 810 by 1080.
  // For 1200 by 8000 the width ratio 2 is smaller, giving 600 by 4000. A ratio below 1 is raised
  // to 1, so 500 by 900 is not enlarged.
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
    // The very same object must come back, not a copy.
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
    // 3,000,000 bytes lies between 2097152 and 4194304, so the quality is 60, passed to the
    // manipulator as the fraction 0.6.
    expect(calls.save).toEqual([{ compress: 0.6, format: 'jpeg' }]);
    expect(files.moveTo).toHaveBeenCalledWith(
      'file:///cache/manip.jpg',
      'file:///cache/1700000000000.jpg',
    );
    expect(out?.uri).toBe('file:///cache/1700000000000.jpg');
  });

  test('the length is read from the file when not given', async () => {
    fakeManipulator(500, 500);
    // The first answer is the length before compression, large enough to trigger it; the next is
    // the length measured after the move.
    files.size.mockResolvedValueOnce(600000).mockResolvedValue(100000);
    await ImageUtils.imageCompressAndGetFile({ uri: 'file:///x.jpg' });
    expect(files.size).toHaveBeenCalledWith('file:///x.jpg');
  });

  test('a compressor that keeps failing gives up after 5 attempts with its error', async () => {
    // The throw happens inside an async function, so it arrives as a rejection that the retry loop
    // catches. Each attempt stops at its first manipulate call, so the call count equals the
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
  // The shorter side, 800, becomes the square; the spare 400 of width is split evenly, so the crop
  // starts at 200.
  expect(calls.crop).toEqual([{ originX: 200, originY: 0, width: 800, height: 800 }]);
  expect(calls.save).toEqual([{ compress: 0.9, format: 'jpeg' }]);
  expect(out).toEqual({ uri: 'file:///cache/manip.jpg', width: 800, height: 800 });
});

describe('saveImage', () => {
  test.each([
    { saved: 'asset-1', toast: '保存二维码成功' },
    { saved: '', toast: '保存二维码失败' },
  ])('album answer "$saved" → $toast', async ({ saved, toast }) => {
    files.assetLocalUri.mockResolvedValue('file:///qr.png');
    // An empty id is how the album reports that nothing was saved, so it must give the failure
    // toast.
    (saveToAlbum as jest.Mock).mockResolvedValue(saved);
    await ImageUtils.saveImage(42);
    expect(saveToAlbum).toHaveBeenCalledWith('file:///qr.png');
    expect(toastStore.getSnapshot()?.text).toBe(toast);
  });

  test('a missing asset reaches the caller', async () => {
    // The asset is fetched before the part that turns album errors into a toast, so this error
    // passes through to the caller.
    files.assetLocalUri.mockRejectedValue(new Error('asset not available'));
    await expect(ImageUtils.saveImage(42)).rejects.toThrow('asset not available');
  });
});
