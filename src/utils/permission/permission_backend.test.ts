/*
 * Checks how permissionBackend turns the answers of the Expo location and image picker modules
 * into its own states, and which picker functions it calls. Both modules are mocked, so a test
 * picks the system's answer and no prompt appears. Reading a status and requesting a permission
 * are checked separately, since they go to different functions.
 */
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';

import { permissionBackend } from './permission_backend';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  getCameraPermissionsAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
type Answer = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
/**
 * Both refusals below carry the status 'denied'; canAskAgain is what tells 'denied' from
 * 'permanentlyDenied', so it has to be set apart from the status.
 */
const answer = (status: string, granted: boolean, canAskAgain: boolean) =>
  ({ status, granted, canAskAgain, expires: 'never' }) as Answer;

// jest runs as iOS, where the location permission used to read as always granted.
describe('the location permission as the system reports it', () => {
  test.each([
    ['granted', answer('granted', true, true), 'granted'],
    ['never asked', answer('undetermined', false, true), 'undetermined'],
    ['refused once', answer('denied', false, true), 'denied'],
    ['refused for good', answer('denied', false, false), 'permanentlyDenied'],
  ])('%s', async (_name, reply, state) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(reply);
    location.requestForegroundPermissionsAsync.mockResolvedValue(reply);
    await expect(permissionBackend.status('location')).resolves.toBe(state);
    await expect(permissionBackend.request('location')).resolves.toBe(state);
  });
});

// The publish page's pictures: the album is the photo library's permission on Android too
// (the kind with no permission of its own there would never open the picker).
describe('the pickers ask the photo library and the camera', () => {
  const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
  test.each([
    ['photos', picker.getMediaLibraryPermissionsAsync, picker.requestMediaLibraryPermissionsAsync],
    ['camera', picker.getCameraPermissionsAsync, picker.requestCameraPermissionsAsync],
  ] as const)('%s', async (kind, status, request) => {
    // The two functions answer differently, so a status() that took its answer from the request
    // function would show up as 'granted'.
    status.mockResolvedValue(answer('undetermined', false, true) as never);
    request.mockResolvedValue(answer('granted', true, true) as never);
    await expect(permissionBackend.status(kind)).resolves.toBe('undetermined');
    await expect(permissionBackend.request(kind)).resolves.toBe('granted');
    // This code clears no mocks between rows; the counts of one hold because each row has its own
    // pair of functions.
    expect(status).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
