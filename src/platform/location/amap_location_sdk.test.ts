/*
 * Covers the conversion of raw location events and the gate that holds locating back until privacy
 * and keys are in place. The fake binding writes its calls as text into one list, which lets the
 * tests assert that nothing ran too early and that starting came last. Results travel the other
 * way: `emit` plays the native event, and the client hands the converted record to its
 * subscribers.
 */
import { AMapLocationSdk, toLocationRecord } from './amap_location_sdk';
import { LOCATION_PERMISSION_ERROR, type LocationOption } from './location_types';

/**
 * `onceLocation` is true here, which is what makes the client stop after the first event below.
 */
const OPTION: LocationOption = {
  needAddress: true,
  geoLanguage: 'DEFAULT',
  onceLocation: true,
  locationMode: 'Hight_Accuracy',
  locationInterval: 2000,
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'Best',
  distanceFilter: -1,
  desiredLocationAccuracyAuthorizationMode: 'ReduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/** The binding's calls, in order, and a way to send its location event. */
function fakeBinding() {
  const calls: string[] = [];
  // Does nothing until the client subscribes; `addLocationListener` then puts the real listener
  // here.
  let emit: (raw: Record<string, unknown>) => void = () => undefined;
  // Builds a method that logs its name and JSON arguments, for example "setDesiredAccuracy(-1)".
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(',')})`);
  // The proxy answers names it does not know with a recorder, so the option setters need no
  // listing. `init` is spelled out because the SDK chains on its promise, and
  // `addLocationListener` because it must return a subscription.
  const binding = new Proxy(
    {
      init: async (key: unknown) => void calls.push(`init(${JSON.stringify(key)})`),
      addLocationListener: (l: typeof emit) => {
        emit = l;
        return { remove: () => void calls.push('remove') };
      },
    } as Record<string, unknown>,
    {
      // `then` must stay undefined: the binding is the value of a resolved promise, and a recorder
      // under that name would make it look like a promise that never settles, leaving `ready()`
      // waiting forever.
      get: (target, name: string) => (name === 'then' ? undefined : (target[name] ?? record(name))),
    },
  );
  // The wrapper looks up `emit` at call time; returning the variable itself would hand out the
  // initial empty function.
  return { binding: binding as never, calls, emit: (raw: Record<string, unknown>) => emit(raw) };
}

/**
 * A timer fires only after the pending promise callbacks have run, so the start chain has advanced
 * as far as it can.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('location records from the binding', () => {
  test.each([
    [
      'Android success (errorCode 0, errorInfo "success")',
      {
        errorCode: 0,
        errorInfo: 'success',
        latitude: 39.9,
        longitude: 116.4,
        city: '北京市',
        heading: 90,
      },
      { latitude: 39.9, longitude: 116.4, city: '北京市', bearing: 90 },
    ],
    [
      'iOS success without error fields',
      { errorCode: 0, latitude: 31.2, longitude: 121.5, city: '上海市', direction: 10 },
      { latitude: 31.2, longitude: 121.5, city: '上海市', bearing: 10 },
    ],
    [
      'a refusal for lack of permission',
      { errorCode: LOCATION_PERMISSION_ERROR, errorInfo: 'no permission', latitude: 0 },
      { errorCode: LOCATION_PERMISSION_ERROR, errorInfo: 'no permission' },
    ],
  ])('%s', (_name, raw, expected) => {
    // A non-zero code keeps only the code and its text, so the refusal loses its latitude; a
    // success loses both error fields and gets `bearing` from `heading` or `direction`.
    expect(toLocationRecord(raw)).toEqual(expected);
  });

  test('the fix time becomes the record time text', () => {
    // Built from local date parts because the record is formatted in local time. Months count from
    // 0, so 4 is May and prints as 05.
    const at = new Date(2026, 4, 3, 8, 9, 10).getTime();
    expect(toLocationRecord({ errorCode: 0, timestamp: at }).locationTime).toBe(
      '2026-05-03 08:09:10',
    );
  });
});

describe('AMapLocationSdk', () => {
  test('locating waits for the privacy answer and the key; options are set after init, then one result stops it', async () => {
    const fake = fakeBinding();
    const sdk = new AMapLocationSdk(() => fake.binding);
    const client = sdk.createClient();
    const results: unknown[] = [];
    client.onLocationChanged(
      (r) => results.push(r),
      () => undefined,
    );
    client.setLocationOption(OPTION);
    // With no consent and no key yet, this start is parked in the SDK's waiting list.
    client.startLocation();
    await flush();
    // The binding's init marks privacy as agreed: nothing runs before the app says so.
    expect(fake.calls).toEqual([]);

    sdk.updatePrivacyShow(true, true);
    sdk.updatePrivacyAgree(true);
    // Each of these three calls tries to wake the parked start, but only this last one completes
    // the conditions.
    sdk.setApiKey('a'.repeat(32), 'b'.repeat(32));
    await flush();
    await flush();
    // Both platforms' keys are passed to `init`, although the gate checks just the one for the
    // running platform.
    expect(fake.calls[0]).toBe(`init({"android":"${'a'.repeat(32)}","ios":"${'b'.repeat(32)}"})`);
    expect(fake.calls.at(-1)).toBe('start()');
    // jest runs as iOS: Core Location's accuracy, the address with the fix.
    expect(fake.calls).toContain('setDesiredAccuracy(-1)');
    expect(fake.calls).toContain('setLocatingWithReGeocode(true)');

    // The client calls `stop` before it informs the subscribers, and the error code of 0 does not
    // reach them.
    fake.emit({ errorCode: 0, latitude: 1, longitude: 2, city: '杭州市' });
    expect(results).toEqual([{ latitude: 1, longitude: 2, city: '杭州市' }]);
    expect(fake.calls.at(-1)).toBe('stop()');
  });

  test('privacy refused: the binding is never set up', async () => {
    const fake = fakeBinding();
    const sdk = new AMapLocationSdk(() => fake.binding);
    sdk.updatePrivacyShow(false, false);
    sdk.updatePrivacyAgree(false);
    sdk.setApiKey('a'.repeat(32), 'b'.repeat(32));
    // The start stays pending without an error, since the refused consent keeps the gate shut even
    // though a key is set.
    sdk.createClient().startLocation();
    await flush();
    expect(fake.calls).toEqual([]);
  });
});
