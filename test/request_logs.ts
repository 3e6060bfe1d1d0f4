// For tests of what a request leaves in the logs: the request log (bodies in
// development builds) and the debug log, both kept as text to search. The test
// file mocks utils/log/log with `fakeDebugLog` (through jest.requireActual).
import { Config } from '../src/constants/config';
import { Session } from '../src/models/base/session';
import { Toast } from '../src/utils/toast/toast';
import { RequestLog } from '../src/zd_net/request_log_interceptor';
import { RetryTiming } from '../src/zd_net/retry_interceptor';
import { HttpTestServer } from './http_test_server';

const debugLines: unknown[][] = [];
const requestLines: string[] = [];

/** Stands in for utils/log/log: keeps every debug line. */
export const fakeDebugLog = {
  debugLog: (...args: unknown[]) => void debugLines.push(args),
  logError: (op: string, e: unknown) => void debugLines.push([`${op}--error:`, e]),
  silenceDebugLog: () => {},
};

/**
 * Points the app at the server for the whole file, with development logging
 * on and retries without waits; returns everything logged in the current test.
 */
export function captureRequestLogs(server: HttpTestServer): () => string {
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  beforeEach(() => {
    Session.baseUrl = server.baseUrl;
    Config.isDevelopment = true;
    requestLines.length = 0;
    debugLines.length = 0;
    jest.spyOn(RequestLog, 'write').mockImplementation((line) => void requestLines.push(line));
    jest.spyOn(RetryTiming, 'sleep').mockResolvedValue(undefined);
    jest.spyOn(Toast, 'show').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
  return () => [...requestLines, ...debugLines.map((l) => l.map(String).join(' '))].join('\n');
}
