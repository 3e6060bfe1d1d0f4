/* eslint-disable @typescript-eslint/no-require-imports */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Every line of the request log passes the network guard (test/network_guard.ts).
jest.mock('../src/zd_net/request_log_interceptor', () => {
  const actual = jest.requireActual('../src/zd_net/request_log_interceptor');
  const { noteRequestLine } = require('./network_guard');
  const write = actual.RequestLog.write;
  actual.RequestLog.write = (line: string) => {
    noteRequestLine(line);
    write(line);
  };
  return actual;
});

// Jest runs under node, which has no XMLHttpRequest: the client sends through node's http.
jest.mock('../src/zd_net/platform_transport', () => ({
  platformTransport: jest.requireActual('../src/zd_net/test_support/node_transport').nodeTransport,
}));

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (k: string) => store.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => void store.set(k, v)),
    deleteItemAsync: jest.fn(async (k: string) => void store.delete(k)),
    __store: store,
  };
});
