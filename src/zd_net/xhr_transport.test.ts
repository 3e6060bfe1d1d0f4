/** @jest-environment node */
import type { TransportRequest } from './net_types';
import { NetError, NetErrorCode } from './net_errors';
import { parseResponseHeaders, xhrTransport } from './xhr_transport';

type Listener = (e: { loaded: number; total: number; lengthComputable: boolean }) => void;

/** Records what the transport does with it; the test plays the platform's part. */
class FakeXhr {
  /**
   * The transport creates its XMLHttpRequest synchronously inside the promise executor, so right
   * after a call to xhrTransport this holds that call's instance, before anything is awaited.
   */
  static last: FakeXhr;
  opened: unknown[] = [];
  headers: [string, string][] = [];
  /**
   * A marker distinct from null, so that send(null) can be told from send never being called.
   */
  sent: unknown = 'nothing yet';
  aborted = false;
  withCredentials = false;
  status = 0;
  statusText = '';
  responseText = '';
  responseURL = '';
  rawHeaders = '';
  listeners: Record<string, Listener[]> = {};
  uploadListeners: Record<string, Listener[]> = {};
  /**
   * Being present is enough for the transport to watch a body. The arrow function keeps `this` on
   * the FakeXhr, so listeners land in its own uploadListeners.
   */
  upload = {
    addEventListener: (type: string, l: Listener) => (this.uploadListeners[type] ??= []).push(l),
  };
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  ontimeout?: () => void;

  constructor() {
    FakeXhr.last = this;
  }
  open(...args: unknown[]) {
    this.opened = args;
  }
  setRequestHeader(name: string, value: string) {
    this.headers.push([name, value]);
  }
  addEventListener(type: string, l: Listener) {
    (this.listeners[type] ??= []).push(l);
  }
  send(body: unknown) {
    this.sent = body;
  }
  /**
   * Fires onabort synchronously. The transport has already settled with CANCELED before it calls
   * this, so the ABORTED failure raised here is dropped; with the two steps swapped, the signal
   * case below would see ABORTED.
   */
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  getAllResponseHeaders() {
    return this.rawHeaders;
  }
  /**
   * The fields are filled before onload runs, because the transport reads them inside that
   * handler.
   */
  answer(status: number, body: string, rawHeaders = '', responseURL = '') {
    Object.assign(this, { status, responseText: body, rawHeaders, responseURL });
    this.onload?.();
  }
}

beforeAll(() => {
  // The transport looks the global up on each call, so replacing it after the import is early
  // enough.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = FakeXhr;
});
afterAll(() => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
});

/**
 * A GET without data, hence without a body. `extra` is spread last and replaces whole fields:
 * passing headers drops both default ones.
 */
function request(extra: Partial<TransportRequest> = {}): TransportRequest {
  return {
    method: 'GET',
    url: 'http://h.com/a',
    headers: { Accept: 'application/json', token: 't' },
    timeout: 0,
    withCredentials: true,
    ...extra,
  };
}

test('an answer: status, text body, headers and the final URL', async () => {
  // Not awaited yet: the promise stays pending until the fake answers below. A 404 still resolves,
  // since the transport rejects only when there is no answer.
  const sent = xhrTransport(request());
  const xhr = FakeXhr.last;
  expect(xhr.opened).toEqual(['GET', 'http://h.com/a', true]);
  expect(xhr.headers).toEqual([
    ['Accept', 'application/json'],
    ['token', 't'],
  ]);
  expect(xhr.withCredentials).toBe(true);
  expect(xhr.sent).toBeNull();
  xhr.answer(
    404,
    '{"code":1}',
    'Content-Type: application/json\r\nSet-Cookie: a=1\r\nset-cookie: b=2\r\n',
    'http://h.com/b',
  );
  expect(await sent).toEqual({
    status: 404,
    statusText: '',
    headers: { 'content-type': 'application/json', 'set-cookie': ['a=1', 'b=2'] },
    data: '{"code":1}',
    finalUrl: 'http://h.com/b',
  });
});

test('a multipart body goes without our content type: the platform writes it with its boundary', async () => {
  const form = new FormData();
  form.append('files', new Blob(['x']), 'a.jpg');
  const progress: unknown[] = [];
  const sent = xhrTransport(
    request({
      method: 'POST',
      headers: { 'Content-Type': 'text/plain', token: 't' },
      data: form,
      onUploadProgress: (e) => progress.push(e),
    }),
  );
  const xhr = FakeXhr.last;
  expect(xhr.headers).toEqual([['token', 't']]);
  expect(xhr.sent).toBe(form);
  xhr.uploadListeners.progress.forEach((l) => l({ loaded: 5, total: 10, lengthComputable: true }));
  // With lengthComputable false the total of 0 means nothing, so the handler gets undefined
  // instead.
  xhr.uploadListeners.progress.forEach((l) => l({ loaded: 7, total: 0, lengthComputable: false }));
  expect(progress).toEqual([
    { loaded: 5, total: 10 },
    { loaded: 7, total: undefined },
  ]);
  xhr.answer(200, '');
  await sent;
});

test('every body is watched for upload progress, even without a handler; a GET is not', async () => {
  const post = xhrTransport(request({ method: 'POST', data: '{}' }));
  expect(Object.keys(FakeXhr.last.uploadListeners)).toEqual(['progress']);
  expect(FakeXhr.last.sent).toBe('{}');
  FakeXhr.last.answer(200, '');
  await post;
  const get = xhrTransport(request());
  expect(FakeXhr.last.uploadListeners).toEqual({});
  FakeXhr.last.answer(200, '');
  await get;
});

// Each row gives the event, the expected code, and whether the transport itself called abort() on
// the request. The platform's abort triggers only the handler, so that flag stays false.
test.each<[string, (xhr: FakeXhr, abort: () => void) => void, string, boolean]>([
  ['a network failure', (xhr) => xhr.onerror?.(), NetErrorCode.NETWORK, false],
  ['an abort by the platform', (xhr) => xhr.onabort?.(), NetErrorCode.ABORTED, false],
  ['an abort by the signal', (_xhr, abort) => abort(), NetErrorCode.CANCELED, true],
])('%s fails without an answer', async (_name, act, code, aborted) => {
  const controller = new AbortController();
  // The catch is attached before the failure is triggered and turns the error into a plain value
  // to inspect.
  const sent = xhrTransport(request({ signal: controller.signal })).catch((e) => e);
  act(FakeXhr.last, () => controller.abort());
  const error = await sent;
  expect(error).toBeInstanceOf(NetError);
  expect(error.code).toBe(code);
  expect(FakeXhr.last.aborted).toBe(aborted);
});

test('a signal already aborted sends nothing', async () => {
  const controller = new AbortController();
  controller.abort();
  // The constructor replaces FakeXhr.last, so finding the same value afterwards shows that no
  // request was even created.
  const before = FakeXhr.last;
  await expect(xhrTransport(request({ signal: controller.signal }))).rejects.toMatchObject({
    code: NetErrorCode.CANCELED,
  });
  expect(FakeXhr.last).toBe(before);
});

// Only the first colon splits a line, so "<a:b>" survives whole. The empty piece after the final
// newline has no colon and is skipped.
test.each([
  ['no headers at all', null, {}],
  ['a value with a colon, repeats joined', 'Link: <a:b>\nlink: c\n', { link: '<a:b>, c' }],
  ['names lower-cased, values trimmed', 'X-Extra:  y  \r\n', { 'x-extra': 'y' }],
])('response headers: %s', (_name, text, expected) => {
  expect(parseResponseHeaders(text)).toEqual(expected);
});
