/*
 * Feeds made-up Expo location replies to the permission backend and checks the state it derives.
 * Each reply goes through both status and request, which must agree on it.
 */
import * as Location from 'expo-location';

import { permissionBackend } from './permission_backend';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
}));

const location = Location as jest.Mocked<typeof Location>;
type Answer = Awaited<ReturnType<typeof Location.getForegroundPermissionsAsync>>;
/**
 * Only status, granted and canAskAgain decide the state; expires is there to fill out the reply
 * type.
 */
const answer = (status: string, granted: boolean, canAskAgain: boolean) =>
  ({ status, granted, canAskAgain, expires: 'never' }) as Answer;

// jest runs as iOS, where the location permission used to read as always granted.
describe('the location permission as the system reports it', () => {
  // The two refusals differ only in canAskAgain, which separates denied from permanentlyDenied.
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
