/*
 * Drives the permission helpers through a rendered overlay host, with the permission backend
 * replaced by mocks. A test sets the status and the system's answer, calls one of the three entry
 * points, then checks the returned boolean, the dialog and whether the system was asked. The
 * groups differ in timing: both request functions answer false while the explanation is still
 * open, whereas ensure stays pending until it has been answered.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderOverlayHost } from './testing';
import { silenceDebugLog } from '../../utils/log/log';
import { toastStore } from '../../utils/toast/toast';
import { permissionBackend } from '../../utils/permission/permission_backend';
import { PermissionKind, PermissionState, PermissionUtil } from './permission_util';
import { PermissionRequest } from './permission_request';

// Jest lifts this call above the imports, so permission_util and this test get the same two mocks.
// They give no answer until a test sets one.
jest.mock('../../utils/permission/permission_backend', () => ({
  permissionBackend: { status: jest.fn(), request: jest.fn() },
}));

const backend = permissionBackend as jest.Mocked<typeof permissionBackend>;

/**
 * The answer matters only once the dialog's button is pressed, so tests that stop earlier pass
 * just the status.
 */
function given(status: PermissionState, answer: PermissionState = 'granted') {
  backend.status.mockResolvedValue(status);
  backend.request.mockResolvedValue(answer);
}

/** Asks inside act: the explanation dialog opens while the answer is on its way. */
async function ask(kind: PermissionKind): Promise<boolean> {
  let answer = false;
  await act(async () => {
    answer = await PermissionUtil.request(kind);
  });
  return answer;
}

beforeAll(() => silenceDebugLog());
// Clearing drops the recorded calls but keeps the resolved values, so a test has to set its own
// status instead of counting on an empty mock.
beforeEach(() => {
  jest.clearAllMocks();
  renderOverlayHost();
});

describe('PermissionUtil.request', () => {
  test('already granted: true at once, no dialog', async () => {
    given('granted');
    expect(await ask('camera')).toBe(true);
    expect(screen.queryByTestId('overlay.permission')).toBeNull();
    expect(backend.request).not.toHaveBeenCalled();
  });

  // The titles are spelled out here, while the content is read from getDialogInfo: a changed title
  // fails this table, a changed content does not.
  test.each<{ kind: PermissionKind; title: string }>([
    { kind: 'location', title: '“Tovalo”想访问您的位置' },
    { kind: 'storage', title: '“Tovalo”想访问您的存储' },
    { kind: 'photos', title: '“Tovalo”想访问您的相册' },
    { kind: 'camera', title: '“Tovalo”想访问您的相机' },
  ])(
    'not granted ($kind): false at once with the explanation "$title"',
    async ({ kind, title }) => {
      given('undetermined');
      // The answer arrives although nobody has pressed the button: request does not wait for the
      // dialog it opens.
      expect(await ask(kind)).toBe(false);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(PermissionUtil.getDialogInfo(kind).content)).toBeTruthy();
      expect(backend.request).not.toHaveBeenCalled();
    },
  );

  test.each<{ answer: PermissionState; toast: string | undefined }>([
    { answer: 'granted', toast: undefined },
    { answer: 'denied', toast: undefined },
    {
      answer: 'permanentlyDenied',
      toast: '未取得您设备的相机权限，您可以在“设置-应用程序-Tovalo”中更改相关权限。',
    },
  ])('"下一步" asks the system; answer $answer → toast $toast', async ({ answer, toast }) => {
    // Status denied is what opens the dialog; the row's answer then decides about the toast.
    given('denied', answer);
    await ask('camera');
    fireEvent.press(screen.getByText('下一步'));
    // The press only resolves the alert's promise, and the backend is asked in a later step, hence
    // the waiting.
    await waitFor(() => expect(backend.request).toHaveBeenCalledWith('camera'));
    await waitFor(() => expect(toastStore.getSnapshot()?.text).toBe(toast));
    expect(screen.queryByText('“Tovalo”想访问您的相机')).toBeNull();
  });

  test('a status that cannot be read counts as not granted', async () => {
    // PermissionUtil.request has no catch of its own, so isGranted has to turn the failed read
    // into false for the dialog to open.
    backend.status.mockRejectedValue(new Error('no module'));
    expect(await ask('photos')).toBe(false);
    expect(screen.getByText('“Tovalo”想访问您的相册')).toBeTruthy();
  });
});

describe('PermissionUtil.ensure (the picture pickers: one tap asks and goes on)', () => {
  // The next column says whether a dialog has to be answered. In the second row undetermined opens
  // it, the press asks the system, granted comes back and ensure gives true.
  test.each<{ status: PermissionState; answer: PermissionState; next: boolean; result: boolean }>([
    { status: 'granted', answer: 'granted', next: false, result: true },
    { status: 'undetermined', answer: 'granted', next: true, result: true },
    { status: 'undetermined', answer: 'denied', next: true, result: false },
    { status: 'denied', answer: 'permanentlyDenied', next: true, result: false },
  ])(
    '$status, the system answering $answer: $result on this same tap',
    async ({ status, answer, next, result }) => {
      given(status, answer);
      // Awaiting ensure inside act would hang, since it finishes only after the press below; the
      // result is collected in a variable instead.
      let settled: boolean | undefined;
      await act(async () => {
        void PermissionUtil.ensure('photos').then((r) => (settled = r));
      });
      if (next) fireEvent.press(screen.getByText('下一步'));
      await waitFor(() => expect(settled).toBe(result));
      // Compares the whole call list, so a second request for the same tap would fail too.
      expect(backend.request.mock.calls).toEqual(next ? [['photos']] : []);
    },
  );
});

describe('PermissionRequest.request (the first screen: the dialog code loads when it opens)', () => {
  // A permanent refusal still gets the explanation, because only granted skips it.
  test.each<{ status: PermissionState; result: boolean; dialog: boolean }>([
    { status: 'granted', result: true, dialog: false },
    { status: 'undetermined', result: false, dialog: true },
    { status: 'permanentlyDenied', result: false, dialog: true },
  ])('$status: $result, explanation shown: $dialog', async ({ status, result, dialog }) => {
    given(status);
    let answer: boolean | undefined;
    await act(async () => {
      answer = await PermissionRequest.request('location');
    });
    expect(answer).toBe(result);
    // The dialog's module comes through an import that request does not await, so the title may
    // appear after the answer and has to be waited for.
    if (dialog) expect(await screen.findByText('“Tovalo”想访问您的位置')).toBeTruthy();
    else expect(screen.queryByTestId('overlay.permission')).toBeNull();
    expect(backend.request).not.toHaveBeenCalled();
  });
});
