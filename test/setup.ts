/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

// Jest hoists this call above the imports, and its factory may use an outer variable only if the
// name starts with "mock".
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Every line of the request log passes the network guard (test/network_guard.ts).
jest.mock('../src/zd_net/request_log_interceptor', () => {
  const actual = jest.requireActual('../src/zd_net/request_log_interceptor');
  const { noteRequestLine } = require('./network_guard');
  // Keep the real function before replacing it; calling RequestLog.write inside the wrapper would
  // recurse forever.
  const write = actual.RequestLog.write;
  actual.RequestLog.write = (line: string) => {
    noteRequestLine(line);
    write(line);
  };
  return actual;
});

// The client sends through the app's own XMLHttpRequest transport in every
// test. Test files under node have no XMLHttpRequest: on first use they get
// jsdom's, a standards-following one (redirects, CORS, progress), on a page at
// http://localhost/ (globalThis.xhrTestPage, whose Blob and FormData it sends:
// test_support/node_upload_form.ts). A test may put a scripted one in its place.
if (typeof globalThis.XMLHttpRequest === 'undefined') {
  let page: (Window & typeof globalThis) | undefined;
  const xhrTestPage = () => {
    if (!page) {
      const { JSDOM, VirtualConsole } = require('jsdom');
      // A failed request is the test's to judge, not a console line.
      page = new JSDOM('', { url: 'http://localhost/', virtualConsole: new VirtualConsole() })
        .window as Window & typeof globalThis;
    }
    return page;
  };
  let xhr: typeof XMLHttpRequest | undefined;
  Object.defineProperty(globalThis, 'xhrTestPage', { configurable: true, get: xhrTestPage });
  Object.defineProperty(globalThis, 'XMLHttpRequest', {
    configurable: true,
    get: () => xhr ?? xhrTestPage().XMLHttpRequest,
    set: (value: typeof XMLHttpRequest) => {
      xhr = value;
    },
  });
}

jest.mock('expo-secure-store', () => {
  // Entries outlive a single test: the Map lasts until the factory runs again, so clear it through
  // __store when a test needs it empty.
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __store: store,
  };
});
