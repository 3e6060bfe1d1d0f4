/** @jest-environment node */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { HttpTestServer, json } from '../../test/http_test_server';
import { BaseModel } from '../models/base/base_model';
import { JsonReadError } from '../models/base/json_fields';
import { UserInfoModel } from '../models/mine/user_info_model';
import { LoginState } from '../zd_net/login_state';
import { Net } from '../zd_net/net';
import { FindAPI } from './find_api';
import { HomeAPI } from './home_api';
import { LoginAPI } from './login_api';
import { MessageAPI } from './message_api';
import { MineAPI } from './mine_api';
import { PublishAPI } from './publish_api';
import { Session } from '../models/base/session';

const server = new HttpTestServer();
const JSON_TYPE = 'application/json; charset=utf-8';
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';

// The request log writes every exchange; keep the test output readable.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  Session.baseUrl = server.baseUrl;
  Session.userInfo = undefined;
  LoginState.accessToken = '';
  server.script(json({ code: 200, msg: 'ok', data: null }));
});

interface Row {
  name: string;
  send: () => Promise<BaseModel>;
  url: string;
  /** A JSON value, a form text, or absent for a GET. */
  body?: unknown;
}
const get = (name: string, send: () => Promise<BaseModel>, url: string): Row => ({
  name,
  send,
  url,
});
const post = (name: string, send: () => Promise<BaseModel>, url: string, body: unknown): Row => ({
  name,
  send,
  url,
  body,
});

const rows: Row[] = [
  get(
    'HomeAPI.getEventList',
    () => HomeAPI.getEventList(2, 10, '活动', '', '篮球 赛', 'a&b=c', 'h1', '郑州市'),
    '/app/biz/event/page?category1=%E6%B4%BB%E5%8A%A8&category2=&category3=%E7%AF%AE%E7%90%83+%E8%B5%9B' +
      '&title=a%26b%3Dc&organizer=h1&region=%E9%83%91%E5%B7%9E%E5%B8%82&current=2&size=10',
  ),
  get(
    'HomeAPI.getEventList (defaults)',
    () => HomeAPI.getEventList(1, 100),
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

describe('every endpoint sends its exact request', () => {
  test.each(rows)('$name', async ({ send, url, body }) => {
    const model = await send();
    expect(model.code).toBe(200);
    const got = server.last;
    expect(got.url).toBe(url);
    if (body === undefined) {
      expect(got.method).toBe('GET');
      expect(got.body).toBe('');
    } else if (typeof body === 'string' && url !== '/app/client/user/delete') {
      expect(got.method).toBe('POST');
      expect(got.headers['content-type']).toBe(FORM_TYPE);
      expect(got.body).toBe(body);
    } else {
      expect(got.method).toBe('POST');
      expect(got.headers['content-type']).toBe(JSON_TYPE);
      // Byte-exact: key order and null values matter to the server.
      expect(got.body).toBe(body === '' ? '' : JSON.stringify(body));
    }
  });

  test('PublishAPI.uploadImage posts the files as multipart "files" parts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'upload-'));
    const files = [
      { filePath: join(dir, 'a.jpg'), fileName: '照片.jpg' },
      { filePath: join(dir, 'b.jpg') },
    ];
    files.forEach((f, i) => writeFileSync(f.filePath, 'x'.repeat(i + 1)));
    const onProgress = jest.fn();
    const upload = jest.spyOn(Net, 'uploadFiles');
    await PublishAPI.uploadImage(files, onProgress);
    expect(upload).toHaveBeenCalledWith(server.baseUrl + '/app/biz/post/upload', files, onProgress);
    const got = server.last;
    expect(got.method).toBe('POST');
    expect(got.url).toBe('/app/biz/post/upload');
    expect(got.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    expect(got.body.match(/name="files"/g)).toHaveLength(2);
    upload.mockRestore();
  });
});

describe('the envelope', () => {
  test.each<[string, object, { code?: number; msg?: string; data?: unknown }]>([
    [
      'a full envelope',
      { code: 200, msg: 'ok', data: { a: 1 } },
      { code: 200, msg: 'ok', data: { a: 1 } },
    ],
    ['no msg', { code: 500 }, { code: 500, msg: '' }],
    ['msg null', { code: 500, msg: null }, { code: 500, msg: '' }],
    ['no code', { msg: 'x' }, { msg: 'x' }],
    ['data a text', { code: 200, data: 'TOKEN' }, { code: 200, data: 'TOKEN' }],
    ['data false', { code: 200, data: false }, { code: 200, data: false }],
  ])('%s is read whatever its code', async (_n, answer, expected) => {
    server.script(json(answer));
    const model = await LoginAPI.getUserInfo();
    expect({ ...model }).toEqual({ msg: '', ...expected });
    expect(model.success).toBe(expected.code === 200);
  });

  test.each([
    ['an array body', '[1,2]'],
    ['a text body', '"ok"'],
    ['a code of the wrong type', '{"code":"200","msg":"ok"}'],
    ['a msg of the wrong type', '{"code":200,"msg":1}'],
  ])('%s fails the call with a read error', async (_n, body) => {
    server.script(json(body));
    await expect(HomeAPI.getBanner()).rejects.toBeInstanceOf(JsonReadError);
  });

  test('a body that is not JSON fails the call', async () => {
    server.script({ headers: { 'Content-Type': 'text/html' }, body: '<html>oops</html>' });
    await expect(HomeAPI.getBanner()).rejects.toThrow();
  });

  test('an HTTP error status fails the call with the client error', async () => {
    server.script(json('{"code":404}', 404));
    await expect(HomeAPI.getBanner()).rejects.toMatchObject({ response: { status: 404 } });
  });

  test('an expired login fails the call with "logout"', async () => {
    server.script(json({ code: 401, msg: 'expired' }));
    await expect(MineAPI.getCollectList(1)).rejects.toThrow('logout');
  });
});
