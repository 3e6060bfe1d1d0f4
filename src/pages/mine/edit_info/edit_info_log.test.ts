/** @jest-environment node */
// The legal name and the ID-card number go to the server and nowhere else: not
// into the request log (bodies in development builds), not into the debug log.
import { HttpTestServer, json } from '../../../../test/http_test_server';
import { captureRequestLogs } from '../../../../test/request_logs';
import { LoginAPI } from '../../../api/login_api';
import { Session } from '../../../models/base/session';
import { UserInfoModel } from '../../../models/mine/user_info_model';
import { EditInfoPageViewModel } from './edit_info_page_view_model';

// Jest lifts this call above the imports, so the factory fetches the fake log itself instead of
// using an imported name.
jest.mock(
  '../../../utils/log/log',
  () => jest.requireActual('../../../../test/request_logs').fakeDebugLog,
);
jest.mock('../../../zd_net/documents_folder', () => ({ lookupDocumentsFolder: async () => null }));

const NAME = '欧阳明远';
/**
 * Has a valid check character; a number refused by the form's own check would send no request,
 * leaving nothing to test.
 */
const ID_NUMBER = '11010519900307128X';
const server = new HttpTestServer();
const logged = captureRequestLogs(server);

beforeEach(() => {
  Session.isLogin = true;
  Session.userInfo = UserInfoModel.fromJson({
    id: '3002',
    account: '13900139000',
    nickname: '阿哲',
  });
});

// The outcome of the save does not matter here. The failing replies are included because an error
// entry could carry the request body too.
test.each([
  ['accepted', json({ code: 200, msg: '编辑资料成功', data: null })],
  ['refused', json({ code: 500, msg: '服务繁忙', data: null })],
  ['answered with no envelope', json('<html>bad gateway</html>')],
  ['cut off', { destroy: true }],
])('a save %s: the legal name and ID number reach the server and no log', async (_, reply) => {
  server.script(reply);
  const vm = new EditInfoPageViewModel();
  vm.setNickname('新昵称');
  vm.setName(NAME);
  vm.setIdCardNumber(ID_NUMBER);
  await vm.onSavePressed();
  // Shows first that the values really were sent; otherwise their absence from the log would prove
  // nothing.
  expect(server.last.body).toContain(NAME);
  expect(server.last.body).toContain(ID_NUMBER);
  // The nickname travels in the same body, so finding it shows that the body was logged and just
  // the two private fields were left out.
  expect(logged()).toContain('新昵称');
  expect(logged()).not.toContain(NAME);
  expect(logged()).not.toContain(ID_NUMBER);
});

test("the user's detail keeps them out of the log too; other names stay readable", async () => {
  // This time the private values come in with the response instead of going out with the request.
  server.script(
    json({
      code: 200,
      msg: '',
      data: { id: '3002', nickname: '阿哲', name: NAME, idCardNumber: ID_NUMBER },
    }),
  );
  const answer = await LoginAPI.getUserInfo();
  expect(answer.kind).toBe('ok');
  expect(logged()).toContain('阿哲');
  expect(logged()).not.toContain(NAME);
  expect(logged()).not.toContain(ID_NUMBER);
});
