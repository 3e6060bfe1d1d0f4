/*
 * Runs the location-permission flow against real dialogs in a rendered overlay host, with only the
 * permission backend and the settings opener mocked. Each case sets the permission status and the
 * last location error, starts the flow, looks at the open dialogs and answers them so that the
 * flow can finish.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { App } from '../../app';
import { silenceDebugLog } from '../../utils/log/log';
import { openLocationSettings } from '../../utils/permission/open_settings';
import { permissionBackend } from '../../utils/permission/permission_backend';
import { renderOverlayHost } from '../../widgets/dialog/testing';
import { isOpenLocationPermission } from './location_controller';

jest.mock('../../utils/permission/permission_backend', () => ({
  permissionBackend: { status: jest.fn(), request: jest.fn() },
}));
jest.mock('../../utils/permission/open_settings', () => ({ openLocationSettings: jest.fn() }));

const status = permissionBackend.status as jest.Mock;
const PROMPT = '“Tovalo”需要开启定位权限，以便可以给您推荐附近比赛和活动';
const EXPLAIN = '“Tovalo”想访问您的位置';

beforeAll(() => silenceDebugLog());
beforeEach(() => {
  jest.clearAllMocks();
  // This code lives on the shared App object, and a 12 left by one case would open the prompt in
  // the next.
  App.locationErrorCode = undefined;
  renderOverlayHost();
});

/**
 * Returns the still running flow, so a test can press a button before awaiting it.
 */
function start(): Promise<void> {
  let done!: Promise<void>;
  act(() => {
    done = isOpenLocationPermission();
  });
  return done;
}

describe('isOpenLocationPermission', () => {
  // With the permission granted, only code 12 equals LOCATION_NO_PERMISSION; 4 and undefined
  // return early.
  test.each([
    { code: undefined, prompt: false },
    { code: 4, prompt: false },
    { code: 12, prompt: true },
  ])('granted, last error $code: location prompt $prompt', async ({ code, prompt }) => {
    status.mockResolvedValue('granted');
    App.locationErrorCode = code;
    const done = start();
    await act(async () => {});
    expect(screen.queryByText(PROMPT) !== null).toBe(prompt);
    expect(screen.queryByText(EXPLAIN)).toBeNull();
    // The flow waits for the prompt's answer, so done would not settle without this press.
    if (prompt) fireEvent.press(screen.getByText('取消'));
    await act(() => done);
    expect(openLocationSettings).not.toHaveBeenCalled();
  });

  test('not granted: the explanation stays open under the location prompt; "设置" opens the settings', async () => {
    status.mockResolvedValue('denied');
    const done = start();
    await act(async () => {});
    expect(screen.getByText(EXPLAIN)).toBeTruthy();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    fireEvent.press(screen.getByText('设置'));
    await act(() => done);
    expect(openLocationSettings).toHaveBeenCalledTimes(1);
    expect(screen.getByText(EXPLAIN)).toBeTruthy();
  });
});
