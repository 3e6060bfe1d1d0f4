/** @jest-environment node */
// The contact a user leaves goes to the server and nowhere else: not into the
// request log (which writes bodies in development builds), not into the debug log.
import { HttpTestServer, json } from '../../../../test/http_test_server';
import { captureRequestLogs } from '../../../../test/request_logs';
import { FeedbackPageViewModel } from './feedback_page_view_model';

jest.mock(
  '../../../utils/log/log',
  () => jest.requireActual('../../../../test/request_logs').fakeDebugLog,
);
jest.mock('../../../zd_net/documents_folder', () => ({ lookupDocumentsFolder: async () => null }));

const CONTACT = 'reach-me-13812345678@example.com';
const server = new HttpTestServer();
const logged = captureRequestLogs(server);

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
  await vm.sendForm();
  expect(server.last.body).toContain(CONTACT);
  expect(logged()).toContain('页面打不开');
  expect(logged()).not.toContain(CONTACT);
});
