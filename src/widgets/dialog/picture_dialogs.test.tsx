/*
 * Checks that savePicture saves only when the storage permission is granted, and that a failing
 * save does not reject. Both collaborators are replaced by spies on their shared objects, which
 * savePicture looks up at call time.
 */
import { ImageUtils } from '../../utils/image/image_utils';
import { silenceDebugLog } from '../../utils/log/log';
import { PermissionUtil } from './permission_util';
import { savePicture } from './picture_dialogs';

beforeAll(() => silenceDebugLog());
// Puts the real methods back, so a spy does not carry over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('saving the QR picture', () => {
  test.each([
    [true, 1],
    [false, 0],
  ])('storage permission %s: saved %i time(s)', async (granted, times) => {
    const request = jest.spyOn(PermissionUtil, 'request').mockResolvedValue(granted);
    const save = jest.spyOn(ImageUtils, 'saveImage').mockResolvedValue();
    await savePicture(42);
    expect(request).toHaveBeenCalledWith('storage');
    expect(save).toHaveBeenCalledTimes(times);
  });

  test('a failed save is logged, not thrown', async () => {
    jest.spyOn(PermissionUtil, 'request').mockResolvedValue(true);
    jest.spyOn(ImageUtils, 'saveImage').mockRejectedValue(new Error('asset not available'));
    await expect(savePicture(42)).resolves.toBeUndefined();
  });
});
