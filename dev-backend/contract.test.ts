/**
 * @jest-environment node
 */
// Every method of the app's API classes, sent through the app's own HTTP
// client to the dev backend, and every answer read with the app's models.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FindAPI } from '../src/api/find_api';
import { HomeAPI } from '../src/api/home_api';
import { LoginAPI } from '../src/api/login_api';
import { MessageAPI } from '../src/api/message_api';
import { MineAPI } from '../src/api/mine_api';
import { PublishAPI } from '../src/api/publish_api';
import type { ApiResult, Page } from '../src/api/api_call';
import { Session } from '../src/models/base/session';
import { CommentInfo } from '../src/models/find/comment_info';
import { FindFollowInfo } from '../src/models/find/find_follow_info';
import { PublishInfo } from '../src/models/find/publish_info';
import { RankInfo } from '../src/models/find/rank_info';
import { EnrollInfo } from '../src/models/home/enroll_info';
import { EventCategoryMap } from '../src/models/home/event_category';
import { EventDetailInfo } from '../src/models/home/event_detail_info';
import { EventInfo } from '../src/models/home/event_info';
import { MessageCountInfo } from '../src/models/message/message_count_info';
import { PraiseInfo } from '../src/models/message/praise_info';
import { BlacklistInfo } from '../src/models/mine/blacklist_info';
import { TicketInfo } from '../src/models/mine/ticket_info';
import { UserInfoModel } from '../src/models/mine/user_info_model';
import { RSAUtil } from '../src/utils/rsa/rsa_util';
import { LoginState } from '../src/zd_net/login_state';
import { encodePng } from './src/images';
import {
  SEED_ONE_CLICK_LOGIN_TOKEN,
  SEED_USER,
  SEED_USER_NO_ID,
  TEST_SMS_CODE,
} from './src/seed_accounts';
import { DevBackend, startDevBackend } from './src/server';
import { formatTime } from './src/time';

// Under node: no cookie folder, and upload parts read from disk.
jest.mock('../src/zd_net/documents_folder', () => ({ lookupDocumentsFolder: async () => null }));
// The factory runs when the module is first imported, so PublishAPI gets the node version of the
// upload form without a change to its own code.
jest.mock('../src/zd_net/upload_form', () =>
  jest.requireActual('../src/zd_net/test_support/node_upload_form'),
);

/** Ids found along the way, shared by the rows that follow. */
const s: Record<string, string> = {};
/**
 * Taken once when the file loads; the hot-list row compares it with the events' start and end
 * times to find those still ahead.
 */
const now = formatTime(Date.now());
/**
 * Must be unknown to the seed data: the rows first expect it to be unregistered, then register it,
 * then reset its password, in that order.
 */
const NEW_PHONE = '13700137000';
/**
 * Filled in by beforeAll, while the rows are built earlier, as the file loads. Rows may therefore
 * read backend and dir only inside their functions, as the upload row does with dir.
 */
let backend: DevBackend;
let dir: string;

/** A method sent to the backend; its answer is read by the reader the API declares. */
interface Row {
  name: string;
  /**
   * A function and not a promise, so the request goes out when the row's own test runs and its
   * arguments see the ids and the token left by earlier rows.
   */
  send: () => Promise<ApiResult<unknown>>;
  /** looks at the read data (a page's records) and keeps ids for later rows */
  then?: (value: any) => void;
}
/**
 * The name must start with Class.method, since the coverage test reads it; a note may follow after
 * a space. As the object has a function under the key then, JavaScript treats it as a promise-like
 * value: do not await a row or return one from an async function.
 */
const row = (name: string, send: Row['send'], then?: Row['then']): Row => ({ name, send, then });

/**
 * Tells a page from a plain answer by its two keys. An array such as the banner list has neither,
 * so it reaches the row's reader as it is.
 */
const isPage = (v: unknown): v is Page<unknown> =>
  typeof v === 'object' && v !== null && 'list' in v && 'records' in v;

/**
 * The order is part of the test. Login comes first because later calls need its token, a row that
 * finds an id precedes the rows that use it, and each cancelling row follows the one that made the
 * follow, collection or ticket. Logout and logoff stay last because they end the login.
 */
const rows: Row[] = [
  row('LoginAPI.getPhoneValidCode', () => LoginAPI.getPhoneValidCode(SEED_USER.phone)),
  row('LoginAPI.loginWithCode', () => LoginAPI.loginWithCode(SEED_USER.phone, TEST_SMS_CODE)),
  row('LoginAPI.oneClickLogin', () => LoginAPI.oneClickLogin(SEED_ONE_CLICK_LOGIN_TOKEN)),
  row(
    'LoginAPI.loginWithPassword',
    () => LoginAPI.loginWithPassword(SEED_USER.phone, RSAUtil.rsaEncode(SEED_USER.password)),
    (token: string) => {
      // Of the three login rows this is the one whose token is kept, so the calls that follow are
      // made as the seed user.
      LoginState.accessToken = token;
    },
  ),
  row(
    'LoginAPI.getUserInfo',
    () => LoginAPI.getUserInfo(),
    (u: UserInfoModel) => {
      expect(u).toMatchObject({
        id: SEED_USER.id,
        name: SEED_USER.name,
        idCardNumber: SEED_USER.idCardNumber,
      });
      // Set by hand, as no login screen runs here. The profile row near the end reads the avatar
      // back from this object and sends it again.
      Session.userInfo = u;
      Session.isLogin = true;
    },
  ),
  row(
    'LoginAPI.isRegistered',
    () => LoginAPI.isRegistered(NEW_PHONE, RSAUtil.rsaEncode('Newpass123')),
    (known) => expect(known).toBe(false),
  ),
  row('LoginAPI.register', () =>
    LoginAPI.register(NEW_PHONE, RSAUtil.rsaEncode('Newpass123'), TEST_SMS_CODE),
  ),
  row('LoginAPI.resetPassword', () =>
    LoginAPI.resetPassword(NEW_PHONE, RSAUtil.rsaEncode('Changed456'), TEST_SMS_CODE),
  ),

  row(
    'HomeAPI.getEventCategory',
    () => HomeAPI.getEventCategory(),
    (m: EventCategoryMap) => expect(m.names.length).toBeGreaterThanOrEqual(7),
  ),
  row(
    'HomeAPI.getBanner',
    () => HomeAPI.getBanner(),
    (list: EventInfo[]) => expect(list.length).toBeGreaterThan(0),
  ),
  row(
    'HomeAPI.getEventList',
    () => HomeAPI.getEventList({ current: 1, size: 10, category1: '活动', region: '郑州市' }),
    (list: EventInfo[]) => expect(list).toHaveLength(10),
  ),
  row(
    'HomeAPI.getEventList (hot list)',
    () =>
      HomeAPI.getEventList({
        current: 1,
        size: 100,
        category1: '活动',
        region: '北京市,上海市,长沙市,成都市,重庆市',
      }),
    (list: EventInfo[]) => {
      // Keeps the events that have neither started nor ended. If no free or no paid one is left
      // among them, find gives undefined and this row fails at reading the id, before the
      // enrolment rows can use it.
      const open = list.filter((e) => e.endTime > now && e.startTime! > now);
      // A price of null, undefined or 0 all count as free; the paid event needs a price above 0.
      s.freeEvent = open.find((e) => !e.price)!.id!;
      s.paidEvent = open.find((e) => (e.price ?? 0) > 0)!.id!;
      // The host of the first event is followed two rows after its own pages are read, and must
      // then appear in the followed list with at least one event.
      s.host = list[0].createUser!;
    },
  ),
  row(
    'HomeAPI.getDetailInfo',
    () => HomeAPI.getDetailInfo(s.freeEvent),
    (d: EventDetailInfo) => expect(d.enrolled).toBe(false),
  ),
  row('HomeAPI.getHostList', () => HomeAPI.getHostList(1, 100)),
  row('HomeAPI.getHostDetailInfo', () => HomeAPI.getHostDetailInfo(s.host)),
  row('HomeAPI.getHostEventList', () => HomeAPI.getHostEventList(s.host, 1)),
  row('HomeAPI.followHost', () => HomeAPI.followHost(s.host)),
  row(
    'FindAPI.getFindFollowList',
    () => FindAPI.getFindFollowList(1),
    (list: FindFollowInfo[]) =>
      expect(list.find((h) => h.id === s.host)?.eventList?.length).toBeGreaterThan(0),
  ),
  row('MineAPI.getFollowedHostList', () => MineAPI.getFollowedHostList(1)),
  row('HomeAPI.cancelFollowHost', () => HomeAPI.cancelFollowHost(s.host)),
  row('HomeAPI.collectEvent', () => HomeAPI.collectEvent(s.freeEvent)),
  row(
    'MineAPI.getCollectList',
    () => MineAPI.getCollectList(1),
    (list: EventInfo[]) => expect(list[0].id).toBe(s.freeEvent),
  ),
  row('HomeAPI.cancelCollectEvent', () => HomeAPI.cancelCollectEvent(s.freeEvent)),

  row(
    'HomeAPI.enrollEvent',
    () => HomeAPI.enrollEvent(s.freeEvent),
    (e: EnrollInfo) => {
      // A free event yields its ticket at once. The id is kept for the detail row, which checks
      // that the ticket points back to the same event, and for the cancellation after it.
      expect(e.isFree).toBe(true);
      s.freeTicket = e.ticketId!;
    },
  ),
  row(
    'HomeAPI.enrollEvent (paid)',
    () => HomeAPI.enrollEvent(s.paidEvent),
    (e: EnrollInfo) => {
      // A paid event also answers with a ticket, together with the order text for the payment. The
      // next two rows ask for its payment status: the first answer must not be 2 and the second
      // must be, so those rows cannot change places.
      expect(e).toMatchObject({ isFree: false, orderInfo: expect.any(String) });
      s.paidTicket = e.ticketId!;
    },
  ),
  row(
    'MineAPI.getTicketPaymentStatus',
    () => MineAPI.getTicketPaymentStatus(s.paidTicket),
    (t: TicketInfo) => expect(t.paymentStatus).not.toBe(2),
  ),
  row(
    'MineAPI.getTicketPaymentStatus (second)',
    () => MineAPI.getTicketPaymentStatus(s.paidTicket),
    (t: TicketInfo) => expect(t.paymentStatus).toBe(2),
  ),
  row(
    'MineAPI.getTicketList',
    () => MineAPI.getTicketList(undefined, 1),
    (list: TicketInfo[]) => expect(list.length).toBe(10),
  ),
  row(
    'MineAPI.getTicketList (unused)',
    () => MineAPI.getTicketList(0, 1),
    (list: TicketInfo[]) => expect(list.every((t) => t.checked === 0)).toBe(true),
  ),
  row(
    'MineAPI.getTicketList (used)',
    () => MineAPI.getTicketList(1, 1),
    (list: TicketInfo[]) => expect(list.every((t) => t.checked === 1)).toBe(true),
  ),
  row(
    'MineAPI.getTicketDetailInfo',
    () => MineAPI.getTicketDetailInfo(s.freeTicket),
    (t: TicketInfo) => expect(t.eventId).toBe(s.freeEvent),
  ),
  row('MineAPI.cancelEnroll', () => MineAPI.cancelEnroll(s.freeTicket)),

  row('FindAPI.getActivityRankList', () => FindAPI.getActivityRankList()),
  row('FindAPI.getMatchRankList', () => FindAPI.getMatchRankList()),
  row(
    'FindAPI.getUserRankList',
    () => FindAPI.getUserRankList(),
    (list: RankInfo[]) => expect(list.length).toBeGreaterThan(3),
  ),
  row(
    'FindAPI.getPublishList',
    () => FindAPI.getPublishList(1),
    (list: PublishInfo[]) => {
      // Skips the seed user's own posts, because the author found here is later followed, reported
      // and blocked, and the backend refuses to block oneself.
      const other = list.find((p) => p.createUser !== SEED_USER.id)!;
      s.post = other.id!;
      s.author = other.createUser!;
    },
  ),
  row(
    'FindAPI.getUserPublishList',
    () => FindAPI.getUserPublishList(s.author, 1),
    (list: PublishInfo[]) => expect(list.every((p) => p.createUser === s.author)).toBe(true),
  ),
  row('FindAPI.getPublishDetail', () => FindAPI.getPublishDetail(s.post)),
  row('FindAPI.addComment', () => FindAPI.addComment(s.post, '写得真好', '')),
  row(
    'FindAPI.getCommentList',
    () => FindAPI.getCommentList(s.post, 1),
    (list: CommentInfo[]) => {
      // The row before has just added this comment, so finding it at index 0 also checks that the
      // newest comes first.
      expect(list[0].content).toBe('写得真好');
      // Passed as the last argument of the next addComment, which makes that one a reply; the
      // first comment passed an empty text there.
      s.comment = list[0].id!;
    },
  ),
  row('FindAPI.addComment (a reply)', () => FindAPI.addComment(s.post, '同感', s.comment)),
  row('FindAPI.praise', () => FindAPI.praise(s.post)),
  row('FindAPI.cancelPraise', () => FindAPI.cancelPraise(s.post)),
  row('FindAPI.getUserDetailInfo', () => FindAPI.getUserDetailInfo(s.author)),
  row('FindAPI.followUser', () => FindAPI.followUser(s.author)),
  row('FindAPI.cancelFollowUser', () => FindAPI.cancelFollowUser(s.author)),

  row(
    'PublishAPI.uploadImage',
    () =>
      PublishAPI.uploadImage([
        { filePath: join(dir, 'a.png') },
        { filePath: join(dir, 'b.png'), fileName: '照片.png' },
      ]),
    (urls: string[]) => {
      // One file was sent without a name and one with a Chinese name, and both must come back as
      // addresses.
      expect(urls).toHaveLength(2);
      // Joined with commas, the form publish takes. The row reading the user's own posts expects
      // the same text in images and two entries in imageList.
      s.images = urls.join(',');
    },
  ),
  row('PublishAPI.publish', () => PublishAPI.publish('周末的徒步照片', s.images)),
  row(
    'FindAPI.getUserPublishList (own)',
    () => FindAPI.getUserPublishList(SEED_USER.id, 1),
    (list: PublishInfo[]) => {
      // Index 0 must be the post published in the row before. Its id is kept so that the next row
      // deletes that post and no other.
      expect(list[0]).toMatchObject({ text: '周末的徒步照片', images: s.images });
      expect(list[0].isMyPublish).toBe(true);
      expect(list[0].imageList).toHaveLength(2);
      s.ownPost = list[0].id!;
    },
  ),
  row('FindAPI.deletePublish', () => FindAPI.deletePublish(s.ownPost)),

  row('MessageAPI.getMessageCount', () => MessageAPI.getMessageCount()),
  row(
    'MessageAPI.clearMessageCount',
    () => MessageAPI.clearMessageCount(0, 0, 0, 1),
    (c: MessageCountInfo) => expect(c.likeCount).toBe(0),
  ),
  row(
    'MessageAPI.getCommentMessageList',
    () => MessageAPI.getCommentMessageList(1),
    (list: CommentInfo[]) => expect(list.length).toBeGreaterThan(0),
  ),
  row(
    'MessageAPI.getPraiseMessageList',
    () => MessageAPI.getPraiseMessageList(1),
    (list: PraiseInfo[]) => expect(list.length).toBeGreaterThan(0),
  ),
  row('MessageAPI.getMyFollowList', () => MessageAPI.getMyFollowList(1)),
  row('MessageAPI.getFollowMeList', () => MessageAPI.getFollowMeList(1)),

  row(
    'MineAPI.getBlacklist',
    () => MineAPI.getBlacklist(1),
    (list: BlacklistInfo[]) => {
      // Needs at least one blacklist entry in the seed data. It is removed in the next row, before
      // blockUser adds an entry for another user.
      s.block = list[0].id!;
    },
  ),
  row('MineAPI.deleteBlacklist', () => MineAPI.deleteBlacklist(s.block)),
  row('MineAPI.blockUser', () => MineAPI.blockUser(s.author)),
  row('MineAPI.feedback', () => MineAPI.feedback('希望增加更多亲子活动', '13800138000')),
  row('MineAPI.reportPublish', () =>
    MineAPI.reportPublish('', '广告内容', s.post, '垃圾广告', s.author),
  ),
  row('MineAPI.editUserInfo', () =>
    MineAPI.editUserInfo(
      Session.userInfo?.avatar,
      '禾小满2',
      SEED_USER.name,
      SEED_USER.idCardNumber,
    ),
  ),

  row('LoginAPI.logout', () => LoginAPI.logout()),
  row('LoginAPI.logoff', async () => {
    // The logout row has ended the first login, so this row makes its own, with a second seed
    // account, and cancels that one.
    const t = await LoginAPI.loginWithPassword(
      SEED_USER_NO_ID.phone,
      RSAUtil.rsaEncode(SEED_USER_NO_ID.password),
    );
    // A login that was refused or failed leaves the token empty, so logoff is then sent without a
    // login and not with the old one.
    LoginState.accessToken = t.kind === 'ok' ? (t.data ?? '') : '';
    return LoginAPI.logoff();
  }),
];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Port 0 lets the system choose a free port, so the address is known only after the start and is
  // copied to Session afterwards.
  backend = await startDevBackend({ port: 0 });
  Session.baseUrl = backend.url;
  // The first rows must work without a login; the token arrives with the password login.
  LoginState.accessToken = '';
  dir = mkdtempSync(join(tmpdir(), 'contract-'));
  // A small picture shaded along x. The red value runs from 160 to 160 + 7 × 10 = 230 and so fits
  // in a byte; the second picture does the same with blue along y, up to 220.
  writeFileSync(
    join(dir, 'a.png'),
    encodePng(8, 6, (x) => [160 + x * 10, 200, 230]),
  );
  writeFileSync(
    join(dir, 'b.png'),
    encodePng(6, 8, (_x, y) => [230, 190, 150 + y * 10]),
  );
});
afterAll(async () => {
  // The backend is stopped before the folder with the pictures is removed.
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

// One test per row, run in the order of the table. A failed row does not stop the others, but ids
// it should have stored stay undefined, so look at the first failure before the later ones.
test.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
  const answer = await r.send();
  // A refusal is an answer from the backend with a code and a message, so an error is built from
  // both. A failed call already carries its error, which is thrown unchanged.
  if (answer.kind === 'refused') throw new Error(`answered ${answer.code}: ${answer.msg}`);
  if (answer.kind === 'failed') throw answer.error;
  let value = answer.data;
  if (isPage(value)) {
    // The paging keys are compared with undefined, so an empty page with a total of 0 still
    // passes. From here on the row sees the records alone.
    const { current, pages, total } = value.list;
    if (current === undefined || pages === undefined || total === undefined)
      throw new Error('page keys missing');
    value = value.records;
  }
  r.then?.(value);
});

test('the rows cover every method of the six API classes', () => {
  const classes = { HomeAPI, MineAPI, FindAPI, PublishAPI, MessageAPI, LoginAPI };
  // Static methods are not enumerable, hence getOwnPropertyNames. The function filter then drops
  // the built-in name, length and prototype of each class.
  const all = Object.entries(classes).flatMap(([name, cls]) =>
    Object.getOwnPropertyNames(cls)
      .filter((k) => typeof (cls as unknown as Record<string, unknown>)[k] === 'function')
      .map((k) => `${name}.${k}`),
  );
  // Cuts the note off the name: "HomeAPI.enrollEvent (paid)" counts for HomeAPI.enrollEvent. Just
  // the name is compared, so it has to match the method the row really sends.
  const covered = new Set(rows.map((r) => r.name.split(' ')[0]));
  // Compared with an empty list and not by length, so a failure prints the methods that still lack
  // a row.
  expect(all.filter((m) => !covered.has(m))).toEqual([]);
});

test('an expired login answers with code 401, which the client turns into "logout"', async () => {
  LoginState.accessToken = 'expired-token';
  const answer = await MineAPI.getCollectList(1);
  // If the call does not fail, the left side is false and the comparison fails as well, so a
  // successful answer cannot slip through.
  expect(answer.kind === 'failed' && answer.error).toEqual(new Error('logout'));
  // The client must also have dropped the rejected token, so that later requests do not carry it.
  expect(LoginState.accessToken).toBe('');
});
