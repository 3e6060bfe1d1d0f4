/*
 * Drives the scan view model without a camera: a fake scanner emits codes on demand and counts how
 * often it is paused and disposed. The tests cover the single use of the first readable code,
 * leaving early, and the life of the permission message. Navigation is stubbed, so closing the
 * page is seen as a call to pop.
 */
import { App } from '../../../app';
import { CodeStream, QrController } from '../../../widgets/mine/qr_scanner_types';
import { Harness, startApp } from '../../home/event_detail/test_support';
import { NO_CAMERA_TEXT, ScanPageViewModel, SNACK_MS } from './scan_page_view_model';

let h: Harness;
let pop: jest.SpyInstance;

beforeEach(async () => {
  h = await startApp();
  pop = jest.spyOn(App.navigator, 'pop').mockImplementation(() => {});
});
afterEach(() => {
  // One test switches to fake timers; putting the real ones back here keeps them out of the tests
  // that follow.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A scanner that reads what the test says, as the camera would. */
function fakeScanner() {
  const stream = new CodeStream();
  const controller: QrController & { paused: number; disposed: number } = {
    paused: 0,
    disposed: 0,
    onScanned: (l) => stream.subscribe(l),
    pauseCamera() {
      this.paused++;
    },
    dispose() {
      this.disposed++;
      stream.clear();
    },
  };
  // Leaving out the text emits a code whose text is undefined, as the "no text" case needs.
  return { controller, read: (text?: string) => stream.emit({ text }) };
}

function openScanner() {
  const vm = new ScanPageViewModel();
  const scanner = fakeScanner();
  // Subscribes the view model to the stream; a read before this call would reach nobody.
  vm.onQRViewCreated(scanner.controller);
  return { vm, ...scanner };
}

test('the first code is toasted, the camera paused and the page closed, once', () => {
  const { controller, read } = openScanner();
  // Frames keep coming while the page closes: three reads of the same code and another.
  read('abc');
  read('abc');
  // A different code is dropped too: the guard is a flag and does not compare texts.
  read('https://example.com/?x=1');
  expect(h.toast).toHaveBeenCalledTimes(1);
  expect(h.toast).toHaveBeenCalledWith('扫描二维码成功：abc');
  expect(controller.paused).toBe(1);
  expect(pop).toHaveBeenCalledTimes(1);
  // Even a code that holds a link is just shown, never opened.
  expect(h.navigate).not.toHaveBeenCalled();
});

test.each([
  ['no text', undefined],
  ['an empty text', ''],
])('a code with %s is passed over for the next', (_, text) => {
  const { read } = openScanner();
  read(text);
  // An unreadable code returns before the guard is set, so the next one still counts.
  expect(pop).not.toHaveBeenCalled();
  read('第二个');
  expect(h.toast).toHaveBeenCalledWith('扫描二维码成功：第二个');
});

test('leaving by Back before any code lets the camera go; no toast after', () => {
  const { vm, controller, read } = openScanner();
  vm.dispose();
  read('late');
  expect(controller.disposed).toBe(1);
  expect(h.toast).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
});

test('a refused camera shows the snack bar for 4 seconds; the page stays', () => {
  // Must come before the message is shown, or its timeout would be set on the real clock.
  jest.useFakeTimers();
  const { vm, controller } = openScanner();
  vm.onPermissionSet(controller, false);
  expect(vm.snackText).toBe('没有相机权限，请前往“设置”-“Tovalo”进行权限设置。');
  // At 3999 ms the text is still there; the one further millisecond reaches 4000 and clears it.
  jest.advanceTimersByTime(SNACK_MS - 1);
  expect(vm.snackText).toBe(NO_CAMERA_TEXT);
  jest.advanceTimersByTime(1);
  expect(vm.snackText).toBeUndefined();
  expect(pop).not.toHaveBeenCalled();
});

test('a granted camera shows nothing', () => {
  const { vm, controller } = openScanner();
  vm.onPermissionSet(controller, true);
  expect(vm.snackText).toBeUndefined();
});
