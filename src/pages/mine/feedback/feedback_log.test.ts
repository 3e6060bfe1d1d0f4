/** @jest-environment node */
// The contact a user leaves goes to the server and nowhere else: not into the
// request log (which writes bodies in development builds), not into the debug log.
import { HttpTestServer, json } from '../../../../test/http_test_server';
import { Config } from '../../../constants/config';
import { Session } from '../../../models/base/session';
import { Toast } from '../../../utils/toast/toast';
import { RequestLog } from '../../../zd_net/request_log_interceptor';
import { RetryTiming } from '../../../zd_net/retry_interceptor';
import { FeedbackPageViewModel } from './feedback_page_view_model';

/**
 * Jest moves jest.mock calls above the imports and lets their factories use outer variables only
 * when the name starts with "mock". The array is first touched when a log function runs, not when
 * the factory does.
 */
const mockDebugLines: unknown[][] = [];
jest.mock('../../../utils/log/log', () => ({
  debugLog: (...args: unknown[]) => mockDebugLines.push(args),
  logError: (op: string, e: unknown) => mockDebugLines.push([`${op}--error:`, e]),
  silenceDebugLog: () => {},
}));
jest.mock('../../../zd_net/documents_folder', () => ({ lookupDocumentsFolder: async () => null }));

const CONTACT = 'reach-me-13812345678@example.com';
const server = new HttpTestServer();
let logLines: string[];

beforeAll(() => server.start());
afterAll(() => server.stop());
// The debug lines are emptied in place because the mocked functions keep pushing to this same
// array, which restoreAllMocks does not reset. Development mode is on because that is when request
// bodies are logged.
beforeEach(() => {
  Session.baseUrl = server.baseUrl;
  Config.isDevelopment = true;
  logLines = [];
  mockDebugLines.length = 0;
  jest.spyOn(RequestLog, 'write').mockImplementation((line) => void logLines.push(line));
  // Resolves at once, so waits between retries do not slow the test.
  jest.spyOn(RetryTiming, 'sleep').mockResolvedValue(undefined);
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test.each([
  ['accepted', json({ code: 200, msg: '', data: null })],
  ['refused', json({ code: 500, msg: '服务繁忙', data: null })],
  ['answered with no envelope', json('<html>bad gateway</html>')],
  ['cut off', { destroy: true }],
])('feedback %s: the contact reaches the server and no log', async (_, reply) => {
  server.script(reply);
  const vm = new FeedbackPageViewModel();
  vm.setContent('页面打不开');
  vm.setContact(CONTACT);
  await vm.submitFeedback();
  // Proves that the contact was really sent, not just dropped everywhere.
  expect(server.last.body).toContain(CONTACT);
  const logged = [...logLines, ...mockDebugLines.map((l) => l.map(String).join(' '))].join('\n');
  // The content must show up in the logs; otherwise a missing contact could simply mean that no
  // body was logged.
  expect(logged).toContain('页面打不开');
  expect(logged).not.toContain(CONTACT);
});
