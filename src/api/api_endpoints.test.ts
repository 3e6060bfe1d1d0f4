/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HttpTestServer, json } from '../../test/http_test_server';
import { JsonReadError } from '../models/base/json_fields';
import { UserInfoModel } from '../models/mine/user_info_model';
import { LoginState } from '../zd_net/login_state';
import * as log from '../utils/log/log';
import { Net } from '../zd_net/net';
import { ApiResult, ask } from './api_call';
import { FindAPI } from './find_api';
import { HomeAPI } from './home_api';
import { LoginAPI } from './login_api';
import { MessageAPI } from './message_api';
import { MineAPI } from './mine_api';
import { PublishAPI } from './publish_api';
import { Session } from '../models/base/session';

// Files are read from disk into Blobs of the page whose XMLHttpRequest sends them (test/setup.ts).
jest.mock('../zd_net/upload_form', () =>
  jest.requireActual('../zd_net/test_support/node_upload_form'),
);

/**
 * One server serves all the tests. Its address is read in beforeEach, which runs after beforeAll
 * has started it.
 */
const server = new HttpTestServer();
const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * Unlike JSON_TYPE, this has no space after the semicolon. Both are compared with toBe, so the
 * spacing is part of what the tests fix.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

// The request log writes every exchange; keep the test output readable.
beforeAll(() => {
  // The mock stays in place for the whole run. Returning the result of start() lets Jest wait for
  // the server before the first test.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return server.start();
});
afterAll(() => server.stop());
// Session and LoginState are module-wide state, so they are set again before each test. Without
// this a user cached by one row would reach the next ones.
beforeEach(() => {
  Session.baseUrl = server.baseUrl;
  // The "no cached user" row of editUserInfo expects null for id and account, which holds only
  // while no user is cached.
  Session.userInfo = undefined;
  LoginState.accessToken = '';
  // The default answer for tests that script none. Its null data may not suit a method's model;
  // that gives a failed result with malformed true, which the endpoint table accepts.
  server.script(json({ code: 200, msg: 'ok', data: null }));
});

/**
 * One case of the endpoint table: a call and the request it must produce. The kind of body decides
 * which checks run: absent for GET, a string for a form, anything else for JSON.
 */
interface Row {
  name: string;
  /**
   * A function rather than a started call, because the table is built while the file loads, before
   * the server has an address and before beforeEach sets Session.baseUrl.
   */
  send: () => Promise<ApiResult<unknown>>;
  /**
   * Path and query as the server receives them, without scheme or host, and already
   * percent-encoded.
   */
  url: string;
  /** A JSON value, a form text, or absent for a GET. */
  body?: unknown;
}
/**
 * Leaves body undefined, which is what makes the test expect GET and an empty request body.
 */
const get = (name: string, send: () => Promise<ApiResult<unknown>>, url: string): Row => ({
  name,
  send,
  url,
});
/**
 * Give the body as a string for a form request, in its encoded form, or as an object or array for
 * JSON, with the keys in the order they are sent.
 */
const post = (
  name: string,
  send: () => Promise<ApiResult<unknown>>,
  url: string,
  body: unknown,
): Row => ({
  name,
  send,
  url,
  body,
});

/**
 * Expected urls and bodies are written out by hand rather than built with the app's own encoder,
 * so a change in encoding or order shows up. In the first row the space in '篮球 赛' becomes +, and
 * 'a&b=c' becomes a%26b%3Dc. Filters come before current and size. A null query value stays as a
 * bare key: getTicketList(undefined, 1) sends ?checked&current=1&size=10, while 0 sends checked=0.
 * A new API method needs a row here to have its request checked.
 */
const rows: Row[] = [
  get(
    'HomeAPI.getEventList',
    () =>
      HomeAPI.getEventList({
        current: 2,
        size: 10,
        category1: '活动',
        category2: '',
        category3: '篮球 赛',
        title: 'a&b=c',
        organizer: 'h1',
        region: '郑州市',
      }),
    '/app/biz/event/page?category1=%E6%B4%BB%E5%8A%A8&category2=&category3=%E7%AF%AE%E7%90%83+%E8%B5%9B' +
      '&title=a%26b%3Dc&organizer=h1&region=%E9%83%91%E5%B7%9E%E5%B8%82&current=2&size=10',
  ),
  get(
    'HomeAPI.getEventList (defaults)',
    () => HomeAPI.getEventList({ current: 1, size: 100 }),
    '/app/biz/event/page?category1=&category2=&category3=&title=&organizer=&region=&current=1&size=100',
  ),
  get(
    'HomeAPI.getHostEventList',
    () => HomeAPI.getHostEventList('h7', 3),
    '/app/biz/event/page?organizer=h7&current=3&size=10',
  ),
  get('HomeAPI.getEventCategory', () => HomeAPI.getEventCategory(), '/app/biz/event/category'),
  get('HomeAPI.getDetailInfo', () => HomeAPI.getDetailInfo('e1'), '/app/biz/event/detail?id=e1'),
  get('HomeAPI.getBanner', () => HomeAPI.getBanner(), '/app/biz/event/banner'),
  get(
    'HomeAPI.getHostList',
    () => HomeAPI.getHostList(1, 100),
    '/app/biz/follow/all?current=1&size=100',
  ),
  get(
    'HomeAPI.getHostDetailInfo',
    () => HomeAPI.getHostDetailInfo('h1'),
    '/app/biz/follow/detail?id=h1',
  ),
  post('HomeAPI.followHost', () => HomeAPI.followHost('h1'), '/app/biz/follow/add', {
    organizerId: 'h1',
  }),
  post('HomeAPI.cancelFollowHost', () => HomeAPI.cancelFollowHost('h1'), '/app/biz/follow/delete', [
    { id: 'h1' },
  ]),
  post('HomeAPI.collectEvent', () => HomeAPI.collectEvent('e1'), '/app/biz/favorite/add', {
    eventId: 'e1',
  }),
  post(
    'HomeAPI.cancelCollectEvent',
    () => HomeAPI.cancelCollectEvent('e1'),
    '/app/biz/favorite/delete',
    [{ id: 'e1' }],
  ),
  post(
    'HomeAPI.enrollEvent',
    () => HomeAPI.enrollEvent('e 1'),
    '/app/client/ticket/enroll',
    'eventId=e+1',
  ),

  get(
    'MineAPI.getTicketList (all)',
    () => MineAPI.getTicketList(undefined, 1),
    '/app/client/ticket/page?checked&current=1&size=10',
  ),
  get(
    'MineAPI.getTicketList (unused)',
    () => MineAPI.getTicketList(0, 2),
    '/app/client/ticket/page?checked=0&current=2&size=10',
  ),
  get(
    'MineAPI.getTicketDetailInfo',
    () => MineAPI.getTicketDetailInfo('t1'),
    '/app/client/ticket/detail?id=t1',
  ),
  post(
    'MineAPI.cancelEnroll',
    () => MineAPI.cancelEnroll('t1'),
    '/app/client/ticket/cancel',
    'ticketId=t1',
  ),
  get(
    'MineAPI.getTicketPaymentStatus',
    () => MineAPI.getTicketPaymentStatus('t1'),
    '/app/client/pay/result?id=t1',
  ),
  get(
    'MineAPI.getCollectList',
    () => MineAPI.getCollectList(1),
    '/app/biz/favorite/page?current=1&size=10',
  ),
  get(
    'MineAPI.getFollowedHostList',
    () => MineAPI.getFollowedHostList(2),
    '/app/biz/follow/page?current=2&size=10',
  ),
  get(
    'MineAPI.getBlacklist',
    () => MineAPI.getBlacklist(1),
    '/app/biz/blacklist/page?current=1&size=10',
  ),
  post(
    'MineAPI.deleteBlacklist',
    () => MineAPI.deleteBlacklist('b1'),
    '/app/biz/blacklist/delete',
    [{ id: 'b1' }],
  ),
  post('MineAPI.blockUser', () => MineAPI.blockUser('u2'), '/app/biz/blacklist/add', {
    targetId: 'u2',
  }),
  post('MineAPI.feedback', () => MineAPI.feedback('太慢', ''), '/app/biz/feedback/add', {
    content: '太慢',
    contact: '',
  }),
  post(
    'MineAPI.reportPublish',
    () => MineAPI.reportPublish('138', '内容', 'p1', '广告', 'u2'),
    '/app/biz/feedback/add',
    { userReportedId: 'u2', postId: 'p1', reason: '广告', content: '内容', contact: '138' },
  ),
  post(
    'MineAPI.editUserInfo (no cached user)',
    () => MineAPI.editUserInfo('data:image/png;base64,AA==', '小明', null, undefined),
    '/app/client/user/edit',
    {
      account: null,
      id: null,
      avatar: 'data:image/png;base64,AA==',
      nickname: '小明',
      name: null,
      idCardNumber: null,
    },
  ),
  post(
    'MineAPI.editUserInfo (cached user)',
    () => {
      // The user is cached inside send because beforeEach would clear one set earlier.
      // editUserInfo then takes id and account from it, where the row above sends null for both.
      Session.userInfo = UserInfoModel.fromJson({ id: 'u1', account: '13800000000' });
      return MineAPI.editUserInfo('', '小明', '王明', '410100');
    },
    '/app/client/user/edit',
    {
      account: '13800000000',
      id: 'u1',
      avatar: '',
      nickname: '小明',
      name: '王明',
      idCardNumber: '410100',
    },
  ),

  get(
    'FindAPI.getActivityRankList',
    () => FindAPI.getActivityRankList(),
    '/app/biz/billboard/activity',
  ),
  get('FindAPI.getUserRankList', () => FindAPI.getUserRankList(), '/app/biz/billboard/user'),
  get('FindAPI.getMatchRankList', () => FindAPI.getMatchRankList(), '/app/biz/billboard/race'),
  get(
    'FindAPI.getPublishList',
    () => FindAPI.getPublishList(4),
    '/app/biz/post/page?current=4&size=10',
  ),
  get(
    'FindAPI.getUserPublishList',
    () => FindAPI.getUserPublishList('u2', 1),
    '/app/biz/post/page?createUser=u2&current=1&size=10',
  ),
  get(
    'FindAPI.getPublishDetail',
    () => FindAPI.getPublishDetail('p1'),
    '/app/biz/post/detail?id=p1',
  ),
  post('FindAPI.deletePublish', () => FindAPI.deletePublish('p1'), '/app/biz/post/delete', [
    { id: 'p1' },
  ]),
  get(
    'FindAPI.getCommentList',
    () => FindAPI.getCommentList('p1', 2),
    '/app/biz/postcomment/page?postId=p1&current=2&size=10',
  ),
  post(
    'FindAPI.addComment (on the post)',
    () => FindAPI.addComment('p1', '好', ''),
    '/app/biz/postcomment/add',
    {
      postId: 'p1',
      parentCommentId: '',
      content: '好',
    },
  ),
  post(
    'FindAPI.addComment (a reply)',
    () => FindAPI.addComment('p1', '对', 'c9'),
    '/app/biz/postcomment/add',
    {
      postId: 'p1',
      parentCommentId: 'c9',
      content: '对',
    },
  ),
  post('FindAPI.praise', () => FindAPI.praise('p1'), '/app/biz/postlike/add', { postId: 'p1' }),
  post('FindAPI.cancelPraise', () => FindAPI.cancelPraise('p1'), '/app/biz/postlike/delete', [
    { id: 'p1' },
  ]),
  get(
    'FindAPI.getUserDetailInfo',
    () => FindAPI.getUserDetailInfo('u2'),
    '/app/biz/clientfollow/client/detail?id=u2',
  ),
  post('FindAPI.followUser', () => FindAPI.followUser('u2'), '/app/biz/clientfollow/add', {
    clientId: 'u2',
  }),
  post(
    'FindAPI.cancelFollowUser',
    () => FindAPI.cancelFollowUser('u2'),
    '/app/biz/clientfollow/delete',
    [{ id: 'u2' }],
  ),
  get(
    'FindAPI.getFindFollowList',
    () => FindAPI.getFindFollowList(1),
    '/app/biz/follow/page?current=1&size=10',
  ),

  post(
    'PublishAPI.publish',
    () => PublishAPI.publish('你好', 'http://i/1.jpg,http://i/2.jpg'),
    '/app/biz/post/add',
    {
      text: '你好',
      images: 'http://i/1.jpg,http://i/2.jpg',
      location: '',
    },
  ),

  get('MessageAPI.getMessageCount', () => MessageAPI.getMessageCount(), '/app/biz/notice/count'),
  post(
    'MessageAPI.clearMessageCount (likes)',
    () => MessageAPI.clearMessageCount(0, 0, 0, 1),
    '/app/biz/notice/clear',
    {
      atCount: 0,
      commentCount: 0,
      likeCount: 1,
      followCount: 0,
    },
  ),
  post(
    'MessageAPI.clearMessageCount (follows)',
    () => MessageAPI.clearMessageCount(0, 0, 1, 0),
    '/app/biz/notice/clear',
    {
      atCount: 0,
      commentCount: 0,
      likeCount: 0,
      followCount: 1,
    },
  ),
  get(
    'MessageAPI.getCommentMessageList',
    () => MessageAPI.getCommentMessageList(1),
    '/app/biz/postcomment/notice/page?current=1&size=10',
  ),
  get(
    'MessageAPI.getPraiseMessageList',
    () => MessageAPI.getPraiseMessageList(1),
    '/app/biz/postlike/page?current=1&size=10',
  ),
  get(
    'MessageAPI.getMyFollowList',
    () => MessageAPI.getMyFollowList(1),
    '/app/biz/clientfollow/following?current=1&size=10',
  ),
  get(
    'MessageAPI.getFollowMeList',
    () => MessageAPI.getFollowMeList(1),
    '/app/biz/clientfollow/followed?current=1&size=10',
  ),

  post(
    'LoginAPI.loginWithPassword',
    () => LoginAPI.loginWithPassword('13800000000', 'ENC=='),
    '/auth/c/doLogin',
    {
      account: '13800000000',
      password: 'ENC==',
      validCode: 'validCode',
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    },
  ),
  post(
    'LoginAPI.loginWithCode',
    () => LoginAPI.loginWithCode('13800000000', '1234'),
    '/auth/c/doLoginByPhone',
    {
      phone: '13800000000',
      validCode: '1234',
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    },
  ),
  post(
    'LoginAPI.oneClickLogin',
    () => LoginAPI.oneClickLogin('tok+/='),
    '/auth/c/oneClickLogin',
    'loginToken=tok%2B%2F%3D',
  ),
  get(
    'LoginAPI.getPhoneValidCode',
    () => LoginAPI.getPhoneValidCode('13800000000'),
    '/auth/c/getPhoneValidCode?phone=13800000000&validCode=validCode&validCodeReqNo=validCodeReqNo',
  ),
  post(
    'LoginAPI.isRegistered',
    () => LoginAPI.isRegistered('13800000000', 'ENC=='),
    '/auth/c/isRegistered',
    {
      account: '13800000000',
      password: 'ENC==',
      validCode: 'validCode',
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    },
  ),
  post(
    'LoginAPI.register',
    () => LoginAPI.register('13800000000', 'ENC==', '5678'),
    '/auth/c/register',
    {
      account: '13800000000',
      password: 'ENC==',
      validCode: '5678',
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    },
  ),
  post(
    'LoginAPI.resetPassword',
    () => LoginAPI.resetPassword('13800000000', 'NEW==', '5678'),
    '/auth/c/updatePassword',
    {
      account: '13800000000',
      password: 'NEW==',
      validCode: '5678',
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    },
  ),
  get('LoginAPI.getUserInfo', () => LoginAPI.getUserInfo(), '/app/client/user/detail'),
  get('LoginAPI.logout', () => LoginAPI.logout(), '/auth/c/doLogout'),
  post('LoginAPI.logoff', () => LoginAPI.logoff(), '/app/client/user/delete', ''),
];

// The table compares what reached the server, not what the API methods passed to Net, so parameter
// order, escaping and headers are covered too.
describe('every endpoint sends its exact request', () => {
  // Runs once per row, with the state reset in between, and names each test after the API method
  // so that a failure points at one endpoint.
  test.each(rows)('$name', async ({ send, url, body }) => {
    // The request went out and was answered (null data may not read as the method's model).
    expect(await send()).not.toMatchObject({ kind: 'failed', malformed: false });
    // Read after send() has settled, so it is the request this row made.
    const got = server.last;
    // Compared as raw text: the same parameters in another order, or a space sent as %20 instead
    // of +, would fail.
    expect(got.url).toBe(url);
    if (body === undefined) {
      // No body in the row means a GET, which must also arrive with nothing in its body.
      expect(got.method).toBe('GET');
      expect(got.body).toBe('');
    } else if (typeof body === 'string' && url !== '/app/client/user/delete') {
      // Form rows. The logoff row has a string body as well, but its url is excluded above because
      // that request goes out with the JSON content type.
      expect(got.method).toBe('POST');
      expect(got.headers['content-type']).toBe(FORM_TYPE);
      // The encoded text is compared, so escaping counts: the login token 'tok+/=' must arrive as
      // tok%2B%2F%3D, and the event id 'e 1' as e+1.
      expect(got.body).toBe(body);
    } else {
      // JSON rows, plus logoff, which must be a POST with the JSON content type.
      expect(got.method).toBe('POST');
      expect(got.headers['content-type']).toBe(JSON_TYPE);
      // Byte-exact: key order and null values matter to the server.
      expect(got.body).toBe(body === '' ? '' : JSON.stringify(body));
    }
  });

  test('PublishAPI.uploadImage posts the files as multipart "files" parts', async () => {
    // Real files are needed because the mocked upload form reads them from disk. mkdtempSync gives
    // each run a directory of its own.
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    // One file has a fileName and the other leaves it out, so both forms of the upload entry go
    // through.
    const files = [
      { filePath: join(dir, 'a.jpg'), fileName: '照片.jpg' },
      { filePath: join(dir, 'b.jpg') },
    ];
    // Writes one byte to the first file and two to the second, so neither is empty.
    files.forEach((f, i) => writeFileSync(f.filePath, 'x'.repeat(i + 1)));
    const onProgress = jest.fn();
    // A spy without a mock implementation still calls the real method, so the arguments are
    // recorded and the request also reaches the server.
    const upload = jest.spyOn(Net, 'uploadFiles');
    await PublishAPI.uploadImage(files, onProgress);
    // Shows that uploadImage hands both the file entries and the progress callback on to Net.
    expect(upload).toHaveBeenCalledWith(server.baseUrl + '/app/biz/post/upload', files, onProgress);
    const got = server.last;
    expect(got.method).toBe('POST');
    expect(got.url).toBe('/app/biz/post/upload');
    // The boundary is chosen by the sender, so only its presence is checked, with or without a
    // space before it.
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    // Both files use the same field name, so two files must give two matches. With no match at
    // all, match returns null and the assertion fails.
    expect(got.body.match(/name="files"/g)).toHaveLength(2);
    upload.mockRestore();
  });
});

describe('the answer as a result', () => {
  // Sends a plain request through ask with a reader that returns the data unchanged. No model
  // takes part, so these cases show only how the envelope is sorted. The path is arbitrary, as the
  // answer is scripted.
  const raw = () =>
    ask(
      '',
      (data) => data,
      () => Net.get(server.baseUrl + '/any'),
    );

  // Each case is a title, the body the server sends and the expected result. Code 200 gives ok,
  // even when the data is false; any other code, or none, gives refused. An ok answer without a
  // msg has no msg key, while a refusal turns a missing or null msg into ''.
  test.each<[string, object, object]>([
    [
      'code 200',
      { code: 200, msg: 'ok', data: { a: 1 } },
      { kind: 'ok', data: { a: 1 }, msg: 'ok' },
    ],
    ['data a text', { code: 200, data: 'TOKEN' }, { kind: 'ok', data: 'TOKEN' }],
    ['data false', { code: 200, data: false }, { kind: 'ok', data: false }],
    [
      'another code',
      { code: 500, msg: '服务繁忙' },
      { kind: 'refused', code: 500, msg: '服务繁忙' },
    ],
    ['no msg', { code: 500 }, { kind: 'refused', code: 500, msg: '' }],
    ['msg null', { code: 500, msg: null }, { kind: 'refused', code: 500, msg: '' }],
    ['no code', { msg: 'x' }, { kind: 'refused', code: undefined, msg: 'x' }],
  ])('%s', async (_n, body, expected) => {
    server.script(json(body));
    // toEqual ignores classes and undefined properties, so an ApiRefused instance matches the
    // plain object in the table.
    expect(await raw()).toEqual(expected);
  });

  test("a refusal shows msg, else the caller's fallback", async () => {
    // The two answers are used in order, one per request.
    server.script(json({ code: 500, msg: '' }), json({ code: 500, msg: '满员' }));
    // The array's elements are awaited from left to right, so the first request gets the answer
    // with the empty msg and the second gets '满员'.
    const [empty, full] = [await LoginAPI.getUserInfo(), await LoginAPI.getUserInfo()];
    // The kind check narrows the union so that message() can be called. If the answer were not a
    // refusal, the expression would be false and the comparison would fail.
    expect(empty.kind === 'refused' && [empty.message(), empty.message('登录失败')]).toEqual([
      '请求失败',
      '登录失败',
    ]);
    // The server's msg wins over the fallback the caller passes.
    expect(full.kind === 'refused' && full.message('登录失败')).toBe('满员');
  });

  // The first four bodies break the envelope itself, so the data reader is never reached and
  // malformed is false. The last has a good envelope with code 200, but its data does not fit the
  // banner model, hence true. The code "200" as a string is rejected, not converted.
  test.each([
    ['an array body', '[1,2]', false],
    ['a text body', '"ok"', false],
    ['a code of the wrong type', '{"code":"200","msg":"ok"}', false],
    ['a msg of the wrong type', '{"code":200,"msg":1}', false],
    ['data of the wrong shape', '{"code":200,"data":[{"id":7}]}', true],
  ])('%s is a failure with the read error (malformed data: %s)', async (_n, body, malformed) => {
    server.script(json(body));
    const answer = await HomeAPI.getBanner();
    // Only kind and malformed are compared here; the error is checked by its class on the next
    // line.
    expect(answer).toMatchObject({ kind: 'failed', malformed });
    expect(answer.kind === 'failed' && answer.error).toBeInstanceOf(JsonReadError);
  });

  test('a body that is not JSON is a failure', async () => {
    // A raw answer with its own headers, since the json helper is for JSON bodies. Only the kind
    // is asserted, which leaves open whether sending or reading the envelope reports the problem.
    server.script({ headers: { 'Content-Type': 'text/html' }, body: '<html>oops</html>' });
    expect(await HomeAPI.getBanner()).toMatchObject({ kind: 'failed' });
  });

  test('an HTTP error status is a failure without an answer, carrying the client error', async () => {
    // The body alone would read as a refusal with code 404. The HTTP status makes the request
    // reject instead, so ask returns failed and the body is never sorted as an envelope.
    server.script(json('{"code":404}', 404));
    expect(await HomeAPI.getBanner()).toMatchObject({
      kind: 'failed',
      malformed: false,
      error: { response: { status: 404 } },
    });
  });

  test('an expired login is a failure with "logout"', async () => {
    // Code 401 in the envelope is not treated like code 500, which gives a refusal: the caller
    // gets a failure whose error message is "logout".
    server.script(json({ code: 401, msg: 'expired' }));
    const answer = await MineAPI.getCollectList(1);
    expect(answer.kind === 'failed' && answer.error).toEqual(new Error('logout'));
  });

  test('a failure is logged once under the operation name, as text only; "" logs nothing', async () => {
    // Replaces logError, which ask calls for failures, so its arguments can be compared and
    // nothing is written.
    const errors = jest.spyOn(log, 'logError').mockImplementation(() => {});
    // One scripted answer serves the three requests below, so each of them meets the 404.
    server.script(json('{"code":404}', 404));
    // Logs under the method's default operation name.
    await HomeAPI.getBanner();
    // The second argument replaces the default name, so callers sharing an endpoint can be told
    // apart in the log.
    await HomeAPI.getEventList({ current: 1, size: 10 }, 'getLocalEventList');
    await MineAPI.getTicketPaymentStatus('t1', '');
    // The complete list of calls is compared, so a second entry for one failure, or any entry for
    // the third request, would break it. stringContaining matches only strings, so passing the
    // error object itself would fail too.
    expect(errors.mock.calls).toEqual([
      ['getBanner', expect.stringContaining('404')],
      ['getLocalEventList', expect.stringContaining('404')],
    ]);
    // Puts the real logError back, as the spy sits on a module shared by the whole file.
    errors.mockRestore();
  });
});
