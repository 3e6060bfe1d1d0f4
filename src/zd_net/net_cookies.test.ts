/** @jest-environment node */
/* eslint-disable @typescript-eslint/no-require-imports */
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HttpTestServer, json } from '../../test/http_test_server';

/**
 * Checks how cookies are kept by watching the Cookie header that later requests bring to a local
 * server. Each test gets its own temporary documents folder and decides through a promise when the
 * client learns of it. Starting again within one test loads new modules over the same folder,
 * which plays an app restart: memory is lost, files stay. A test first settles the folder, then
 * the server's replies, then sends requests and reads the header by request index.
 */
const mockDebugLines: unknown[][] = [];
jest.mock('../utils/log/log', () => ({
  debugLog: (...args: unknown[]) => mockDebugLines.push(args),
  logError: (op: string, e: unknown) => mockDebugLines.push([`${op}--error:`, e]),
}));
let mockDocDir = '';
/**
 * Must be set before the client is built; the mocked lookup returns whatever promise stands here
 * when it is called.
 */
let mockFolder: Promise<string | null> = Promise.resolve(null);
jest.mock('expo-file-system/legacy', () =>
  require('./test_support/fs_mock').makeFileSystemMock(() => mockDocDir),
);
jest.mock('./documents_folder', () => ({ lookupDocumentsFolder: () => mockFolder }));
// The cookie step of the phones writes Cookie and reads Set-Cookie, names that a
// standard XMLHttpRequest (jsdom's, a browser's) forbids and React Native's
// allows: here alone node's http stands in for it (test_support/node_transport.ts).
jest.mock('./platform_transport', () => ({
  platformTransport: jest.requireActual('./test_support/node_transport').nodeTransport,
}));

type Modules = {
  Net: typeof import('./net').Net;
  LoginState: typeof import('./login_state').LoginState;
  ApiClient: typeof import('./api_client').ApiClient;
};

const server = new HttpTestServer();
let m: Modules;

// A fresh registry stands for a fresh app start.
function freshStart(): Modules {
  let mods!: Modules;
  jest.isolateModules(() => {
    mods = {
      Net: require('./net').Net,
      LoginState: require('./login_state').LoginState,
      ApiClient: require('./api_client').ApiClient,
    };
    // Set inside the callback so that the change lands on the copies this start uses.
    require('./request_log_interceptor').RequestLog.write = () => {};
    require('./retry_interceptor').RetryTiming.sleep = async () => {};
  });
  return mods;
}

/**
 * `setImmediate` fires after the promise callbacks already queued.
 */
const flush = () => new Promise((r) => setImmediate(r));
const url = (p: string) => server.baseUrl + p;
const cookieSent = (i: number) => server.requests[i].headers.cookie;

/** Builds the client and lets the documents-folder lookup finish. */
async function startWithFolder(): Promise<void> {
  mockFolder = Promise.resolve(mockDocDir);
  m = freshStart();
  await m.ApiClient.instance().getApiService();
  // Building the client does not wait for the folder, so without this a first request could go out
  // before cookies are in use.
  await flush();
}

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  server.requests.length = 0;
  mockDebugLines.length = 0;
  // Ends in a slash, as Expo's document directory does.
  mockDocDir = (await fs.mkdtemp(path.join(os.tmpdir(), 'docs-'))) + '/';
  // Gives `Date.now` back after a test that moved the clock.
  jest.restoreAllMocks();
});

// Every answer sets the cookie named in the path: /set/<cookie text>
function setCookieFromPath(): void {
  server.handle((req) => {
    const m = /^\/set\/(.*)$/.exec(req.url);
    return json({ code: 200 }, 200, m ? { 'Set-Cookie': decodeURIComponent(m[1]) } : {});
  });
}
/**
 * `sid=abc; Path=/` holds characters with a meaning in a URL, so it travels as
 * `sid%3Dabc%3B%20Path%3D%2F` and is decoded by the handler.
 */
const setPath = (cookie: string) => '/set/' + encodeURIComponent(cookie);

test('requests before the documents folder is known send and store no cookies; later ones do', async () => {
  let found!: (dir: string) => void;
  // The executor runs at once, so `found` is set before its first use; until it is called the
  // folder stays unknown.
  mockFolder = new Promise((resolve) => (found = resolve));
  m = freshStart();
  setCookieFromPath();

  await m.Net.get(url(setPath('early=1; Path=/')));
  found(mockDocDir);
  await flush();
  await m.Net.get(url(setPath('sid=abc; Path=/')));
  await m.Net.get(url('/next'));

  expect(cookieSent(0)).toBeUndefined();
  expect(cookieSent(1)).toBeUndefined();
  // `early=1` is missing for good: its answer came before the folder was known.
  expect(cookieSent(2)).toBe('sid=abc');
  expect(mockDebugLines).toContainEqual(['*** 获取的文件系统目录 *** appDocPath： ' + mockDocDir]);
});

test('a cookie goes out with the next request; once past its expiry it does not', async () => {
  await startWithFolder();
  setCookieFromPath();
  await m.Net.get(url(setPath('short=1; Max-Age=60; Path=/')));
  await m.Net.get(url(setPath('long=2; Max-Age=3600; Path=/')));
  await m.Net.get(url('/a'));
  expect(cookieSent(2)).toBe('short=1; long=2');

  // 61 s is past the 60 s of `short` and well within the 3600 s of `long`.
  const later = Date.now() + 61_000;
  jest.spyOn(Date, 'now').mockReturnValue(later);
  await m.Net.get(url('/b'));
  expect(cookieSent(3)).toBe('long=2');
});

test('cookies, session ones too, survive a restart of the client; expired ones do not', async () => {
  await startWithFolder();
  setCookieFromPath();
  await m.Net.get(url(setPath('session=s1; Path=/')));
  await m.Net.get(url(setPath('brief=b; Max-Age=60; Path=/')));
  const stored = JSON.parse(
    await fs.readFile(path.join(mockDocDir, '.cookies', 'cookies.json'), 'utf8'),
  );
  expect(stored.map((c: { name: string }) => c.name)).toEqual(['session', 'brief']);

  // Two minutes on, `brief` has expired although it is still in the file; the new start must drop
  // it.
  jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 120_000);
  await startWithFolder();
  await m.Net.get(url('/after-restart'));
  expect(cookieSent(2)).toBe('session=s1');
});

test('an expired-login answer stores none of its cookies', async () => {
  await startWithFolder();
  // The cookie comes with HTTP status 200, so it is the body's code that keeps it out of the jar.
  server.script(json({ code: 401 }, 200, { 'Set-Cookie': 'bad=1; Path=/' }), json({ code: 200 }));
  await expect(m.Net.get(url('/expire'))).rejects.toThrow('logout');
  await m.Net.get(url('/next'));
  expect(cookieSent(1)).toBeUndefined();
});

test('an error answer stores its cookies', async () => {
  await startWithFolder();
  // Unlike an expired login, a plain HTTP error still has its cookies stored.
  server.script(json({ code: 1 }, 404, { 'Set-Cookie': 'e=1; Path=/' }), json({ code: 200 }));
  await expect(m.Net.get(url('/missing'))).rejects.toMatchObject({ response: { status: 404 } });
  await m.Net.get(url('/next'));
  expect(cookieSent(1)).toBe('e=1');
});

test('a cookie file that does not parse starts an empty jar', async () => {
  await fs.mkdir(path.join(mockDocDir, '.cookies'));
  await fs.writeFile(path.join(mockDocDir, '.cookies', 'cookies.json'), '{not json');
  await startWithFolder();
  await m.Net.get(url('/a'));
  expect(cookieSent(0)).toBeUndefined();
  // The failed load is logged, and the request above still succeeds.
  expect(mockDebugLines.some((l) => l[0] === 'CookieJar.load--error:')).toBe(true);
});
