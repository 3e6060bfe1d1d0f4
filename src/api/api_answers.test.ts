/** @jest-environment node */
// Recorded answers of every endpoint, read through the models the pages use.
import { HttpTestServer, json } from '../../test/http_test_server';
import { EventType } from '../constants/enums';
import type { ApiResult } from './api_call';
import { Net } from '../zd_net/net';
import { FindAPI } from './find_api';
import recorded from './fixtures/recorded_answers.json';
import { HomeAPI } from './home_api';
import { LoginAPI } from './login_api';
import { MessageAPI } from './message_api';
import { MineAPI } from './mine_api';
import { PublishAPI } from './publish_api';
import { Session } from '../models/base/session';

/**
 * One server is shared by the whole file. Each test scripts its answer just before it sends, so
 * the tests depend on running one after another.
 */
const server = new HttpTestServer();
// The request log writes every exchange; keep the test output readable.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Returned so that Jest waits if it is a promise; the base URL is read only after this hook has
  // finished.
  return server.start();
});
afterAll(() => server.stop());
beforeEach(() => {
  Session.baseUrl = server.baseUrl;
});

/**
 * Taken from the keys of the JSON file, so the type checker rejects a row whose name has no
 * recording.
 */
type Name = keyof typeof recorded;
/**
 * A function rather than a promise: the tables are built while the file loads, before the server
 * starts, and the request must go out only inside its test.
 */
type Send = () => Promise<ApiResult<unknown>>;

/** The method's answer, read through the reader the API declares for it. */
interface Row {
  name: Name;
  send: Send;
  /**
   * An object or array is matched as a subset, so a row lists just the fields it cares about; a
   * string or boolean must be exactly equal.
   */
  expected: unknown;
}
/**
 * Gives the rows named fields, which the test title needs for its $name placeholder.
 */
const row = (name: Name, send: Send, expected: unknown): Row => ({ name, send, expected });

/** A record that has no such field at all (absent or null in the answer). */
const without = (key: string) => expect.not.objectContaining({ [key]: expect.anything() });
/**
 * ids('u2', 'u3') gives [{ id: 'u2' }, { id: 'u3' }]. Arrays must also match in length, so this
 * pins the number of records as well as their ids and order.
 */
const ids = (...values: string[]) => values.map((id) => ({ id }));

/**
 * Endpoints whose answer the app reads into a value. Fields left out of an expectation are not
 * checked, but array lengths are: the empty list for getMatchRankList fails if a single entry
 * comes back. expect.anything() asks only that the paging part is neither null nor undefined. An
 * endpoint belongs either here or in notRead.
 */
const readRows: Row[] = [
  row('HomeAPI.getEventList', () => HomeAPI.getEventList({ current: 1, size: 10 }), {
    list: { current: 1, size: 10, total: 2 },
    records: [
      {
        id: 'e1',
        price: 20.5,
        endTime: '1970-01-01 00:00:00',
        eventType: EventType.match,
      },
      { id: 'e2', eventType: EventType.activity },
    ],
  }),
  row('HomeAPI.getHostEventList', () => HomeAPI.getHostEventList('h1', 1), {
    list: expect.anything(),
    records: ids('e1'),
  }),
  row('HomeAPI.getEventCategory', () => HomeAPI.getEventCategory(), {
    names: ['球类', '棋牌', '其他'],
  }),
  row('HomeAPI.getDetailInfo', () => HomeAPI.getDetailInfo('e1'), {
    bookmarked: true,
    count: 12,
    endTimeString: '2024/06/01 17:00',
  }),
  row('HomeAPI.getBanner', () => HomeAPI.getBanner(), ids('e1')),
  row('HomeAPI.getHostList', () => HomeAPI.getHostList(1, 100), {
    list: expect.anything(),
    records: [{ id: 'h1', followed: true }, { followed: false }],
  }),
  row('HomeAPI.getHostDetailInfo', () => HomeAPI.getHostDetailInfo('h1'), {
    name: '体育中心',
  }),
  row('HomeAPI.enrollEvent', () => HomeAPI.enrollEvent('e1'), {
    isFree: false,
    ticketId: 't1',
  }),
  row('MineAPI.getTicketList', () => MineAPI.getTicketList(null, 1), {
    list: expect.anything(),
    records: [{ checked: 0, price: '20.50', startTimeWeekDay: '周六' }],
  }),
  row('MineAPI.getTicketDetailInfo', () => MineAPI.getTicketDetailInfo('t1'), {
    startTimeString: '06/01 14:30',
  }),
  row('MineAPI.getTicketPaymentStatus', () => MineAPI.getTicketPaymentStatus('t1'), {
    paymentStatus: 2,
  }),
  row('MineAPI.getCollectList', () => MineAPI.getCollectList(1), {
    list: expect.anything(),
    records: ids('e1'),
  }),
  row('MineAPI.getFollowedHostList', () => MineAPI.getFollowedHostList(1), {
    list: expect.anything(),
    records: ids('h1'),
  }),
  row('MineAPI.getBlacklist', () => MineAPI.getBlacklist(1), {
    list: expect.anything(),
    records: [{ id: 'b1', nickname: '小黑' }],
  }),
  row('FindAPI.getActivityRankList', () => FindAPI.getActivityRankList(), [{ count: '1.2万' }]),
  row('FindAPI.getUserRankList', () => FindAPI.getUserRankList(), ids('u2', 'u3')),
  row('FindAPI.getMatchRankList', () => FindAPI.getMatchRankList(), []),
  row('FindAPI.getPublishList', () => FindAPI.getPublishList(1), {
    list: { pages: 3, orders: [{ asc: false }] },
    records: [
      {
        likeCount: 5,
        imageList: ['http://127.0.0.1/i/1.jpg', 'http://127.0.0.1/i/2.jpg'],
      },
    ],
  }),
  row('FindAPI.getUserPublishList', () => FindAPI.getUserPublishList('u2', 1), {
    list: expect.anything(),
    records: ids('p1'),
  }),
  row('FindAPI.getPublishDetail', () => FindAPI.getPublishDetail('p1'), {
    liked: true,
  }),
  row('FindAPI.getCommentList', () => FindAPI.getCommentList('p1', 1), {
    list: expect.anything(),
    records: [
      {
        id: 'c1',
        replies: [{ id: 'r1', content: '同意' }],
      },
      without('replies'),
    ],
  }),
  row('FindAPI.getUserDetailInfo', () => FindAPI.getUserDetailInfo('u2'), {
    followed: true,
  }),
  row('FindAPI.getFindFollowList', () => FindAPI.getFindFollowList(1), {
    list: expect.anything(),
    records: [{ id: 'h1', eventList: ids('e1') }, without('eventList')],
  }),
  row('PublishAPI.uploadImage', () => PublishAPI.uploadImage([]), [
    'http://127.0.0.1/i/1.jpg',
    'http://127.0.0.1/i/2.jpg',
  ]),
  row('MessageAPI.getMessageCount', () => MessageAPI.getMessageCount(), {
    atCount: 1,
    followCount: 4,
  }),
  row('MessageAPI.clearMessageCount', () => MessageAPI.clearMessageCount(0, 0, 0, 1), {
    likeCount: 0,
  }),
  row('MessageAPI.getCommentMessageList', () => MessageAPI.getCommentMessageList(1), {
    list: expect.anything(),
    records: [{ targetName: '小明' }],
  }),
  row('MessageAPI.getPraiseMessageList', () => MessageAPI.getPraiseMessageList(1), {
    list: expect.anything(),
    records: [{ postId: 'p1', imageList: ['http://127.0.0.1/i/1.jpg'] }],
  }),
  row('MessageAPI.getMyFollowList', () => MessageAPI.getMyFollowList(1), {
    list: expect.anything(),
    records: [{ followed: true }],
  }),
  row('MessageAPI.getFollowMeList', () => MessageAPI.getFollowMeList(1), {
    list: expect.anything(),
    records: [{ id: 'u3', followed: false }],
  }),
  row('LoginAPI.loginWithPassword', () => LoginAPI.loginWithPassword('a', 'p'), '9f8e7d6c-token'),
  row('LoginAPI.loginWithCode', () => LoginAPI.loginWithCode('a', '1'), '9f8e7d6c-token'),
  row('LoginAPI.oneClickLogin', () => LoginAPI.oneClickLogin('t'), '9f8e7d6c-token'),
  row('LoginAPI.isRegistered', () => LoginAPI.isRegistered('a', 'p'), true),
  row('LoginAPI.getUserInfo', () => LoginAPI.getUserInfo(), {
    id: 'u1',
    sortCode: 1,
    buttonCodeList: [],
    password: '$2a$hash',
  }),
];

/**
 * Endpoints that report only success: their data must come back undefined. The arguments are
 * placeholders, since the scripted recording decides the answer. If a method starts to return a
 * value, its entry moves to readRows with an expectation.
 */
const notRead: [Name, Send][] = [
  ['HomeAPI.followHost', () => HomeAPI.followHost('h1')],
  ['HomeAPI.cancelFollowHost', () => HomeAPI.cancelFollowHost('h1')],
  ['HomeAPI.collectEvent', () => HomeAPI.collectEvent('e1')],
  ['HomeAPI.cancelCollectEvent', () => HomeAPI.cancelCollectEvent('e1')],
  ['MineAPI.cancelEnroll', () => MineAPI.cancelEnroll('t1')],
  ['MineAPI.deleteBlacklist', () => MineAPI.deleteBlacklist('b1')],
  ['MineAPI.blockUser', () => MineAPI.blockUser('u2')],
  ['MineAPI.feedback', () => MineAPI.feedback('x', '')],
  ['MineAPI.reportPublish', () => MineAPI.reportPublish('', '', 'p1', '广告', 'u2')],
  ['MineAPI.editUserInfo', () => MineAPI.editUserInfo(null, null, null, null)],
  ['FindAPI.deletePublish', () => FindAPI.deletePublish('p1')],
  ['FindAPI.addComment', () => FindAPI.addComment('p1', 'x', '')],
  ['FindAPI.praise', () => FindAPI.praise('p1')],
  ['FindAPI.cancelPraise', () => FindAPI.cancelPraise('p1')],
  ['FindAPI.followUser', () => FindAPI.followUser('u2')],
  ['FindAPI.cancelFollowUser', () => FindAPI.cancelFollowUser('u2')],
  ['PublishAPI.publish', () => PublishAPI.publish('x', '')],
  ['LoginAPI.getPhoneValidCode', () => LoginAPI.getPhoneValidCode('1')],
  ['LoginAPI.register', () => LoginAPI.register('a', 'p', '1')],
  ['LoginAPI.resetPassword', () => LoginAPI.resetPassword('a', 'p', '1')],
  ['LoginAPI.logout', () => LoginAPI.logout()],
  ['LoginAPI.logoff', () => LoginAPI.logoff()],
];

/**
 * The shorthand keys matter: each becomes the prefix in names such as 'HomeAPI.getBanner', which
 * must equal the keys of the recordings. A new API class has to be added here, or its readers go
 * unchecked.
 */
const apis = { HomeAPI, MineAPI, FindAPI, PublishAPI, MessageAPI, LoginAPI };

test('every recorded endpoint has a row, and every API method a reader and a recording', () => {
  // Compared as sorted lists, not sets, so a name that appears twice, or in both tables, fails
  // just like a missing one.
  const covered = [...readRows.map((r) => r.name), ...notRead.map(([n]) => n)].sort();
  expect(covered).toEqual(Object.keys(recorded).sort());
  // Builds 'HomeAPI.getBanner' style names from the keys of each class's readers, without calling
  // any method.
  const declared = Object.entries(apis).flatMap(([api, c]) =>
    Object.keys(c.readers).map((method) => `${api}.${method}`),
  );
  // The check works in both directions: a reader without a recording fails, and so does a
  // recording without a reader. Adding an endpoint therefore takes three steps: its reader, its
  // recorded answer and a row in one of the tables.
  expect(declared.sort()).toEqual(Object.keys(recorded).sort());
});

describe('recorded answers read into their models', () => {
  beforeAll(() => {
    // The upload row sends no files; its answer is what matters here.
    jest.spyOn(Net, 'uploadFiles').mockImplementation((url) => Net.get(url));
  });
  // Restores every spy, including the console.log one set at the top of the file, so tests added
  // after this block would print the request log again.
  afterAll(() => jest.restoreAllMocks());

  test.each(readRows)('$name', async ({ name, send, expected }) => {
    // Must come before send(), because the server needs its answer ready when the request arrives.
    server.script(json(recorded[name]));
    const answer = await send();
    expect(answer.kind).toBe('ok');
    // The expect above stops the test at run time but doesn't narrow the type; this check does, so
    // that data can be read.
    const value = answer.kind === 'ok' ? answer.data : undefined;
    // typeof also gives 'object' for arrays, so lists take the subset match. The login strings and
    // the isRegistered boolean go to toBe, as toMatchObject accepts only objects.
    if (typeof expected === 'object') expect(value).toMatchObject(expected as object);
    else expect(value).toBe(expected);
  });

  test.each(notRead)('%s succeeds with its envelope', async (name, send) => {
    server.script(json(recorded[name]));
    // Checks data as well as kind, so a method that begins to hand back a value fails here instead
    // of passing unnoticed.
    expect(await send()).toMatchObject({ kind: 'ok', data: undefined });
  });
});
