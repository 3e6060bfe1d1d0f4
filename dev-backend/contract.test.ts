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
import { BaseModel } from '../src/models/base/base_model';
import { F, readList } from '../src/models/base/json_fields';
import { ListModel } from '../src/models/base/list_model';
import { Session } from '../src/models/base/session';
import { CommentInfo } from '../src/models/find/comment_info';
import { FindFollowInfo } from '../src/models/find/find_follow_info';
import { PublishInfo } from '../src/models/find/publish_info';
import { RankInfo } from '../src/models/find/rank_info';
import { UserDetailInfo } from '../src/models/find/user_detail_info';
import { EnrollInfo } from '../src/models/home/enroll_info';
import { EventCategoryMap } from '../src/models/home/event_category';
import { EventDetailInfo } from '../src/models/home/event_detail_info';
import { EventInfo } from '../src/models/home/event_info';
import { HostDetailInfo } from '../src/models/home/host_detail_info';
import { FollowInfo } from '../src/models/message/follow_info';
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
jest.mock('../src/zd_net/upload_form', () =>
  jest.requireActual('../src/zd_net/test_support/node_upload_form'),
);

type Model<M> = { fromJson(json: unknown): M };
const page =
  <M>(model: Model<M>) =>
  (data: unknown) => {
    const list = ListModel.fromJson(data);
    if (list.current === undefined || list.pages === undefined || list.total === undefined)
      throw new Error('page keys missing');
    return list.records!.map((r) => model.fromJson(r));
  };
const array =
  <M>(model: Model<M>) =>
  (data: unknown) =>
    readList(data, (j) => model.fromJson(j));
const one =
  <M>(model: Model<M>) =>
  (data: unknown) =>
    model.fromJson(data);
const text = (data: unknown) => F.str.read(data, 'data');
const bool = (data: unknown) => F.bool.read(data, 'data');
const texts = (data: unknown) => F.list(F.str).read(data, 'data');
/** Actions whose data the app does not read. */
const notRead = () => undefined;

/** Ids found along the way, shared by the rows that follow. */
const s: Record<string, string> = {};
const now = formatTime(Date.now());
const NEW_PHONE = '13700137000';
let backend: DevBackend;
let dir: string;

interface Row {
  name: string;
  send: () => Promise<BaseModel>;
  read: (data: unknown) => unknown;
  /** looks at the read answer and keeps ids for later rows */
  then?: (value: any) => void;
}
const row = (name: string, send: Row['send'], read: Row['read'], then?: Row['then']): Row => ({
  name,
  send,
  read,
  then,
});

const rows: Row[] = [
  row('LoginAPI.getPhoneValidCode', () => LoginAPI.getPhoneValidCode(SEED_USER.phone), notRead),
  row('LoginAPI.loginWithCode', () => LoginAPI.loginWithCode(SEED_USER.phone, TEST_SMS_CODE), text),
  row('LoginAPI.oneClickLogin', () => LoginAPI.oneClickLogin(SEED_ONE_CLICK_LOGIN_TOKEN), text),
  row(
    'LoginAPI.loginWithPassword',
    () => LoginAPI.loginWithPassword(SEED_USER.phone, RSAUtil.rsaEncode(SEED_USER.password)),
    text,
    (token: string) => {
      LoginState.accessToken = token;
    },
  ),
  row(
    'LoginAPI.getUserInfo',
    () => LoginAPI.getUserInfo(),
    one(UserInfoModel),
    (u: UserInfoModel) => {
      expect(u).toMatchObject({
        id: SEED_USER.id,
        name: SEED_USER.name,
        idCardNumber: SEED_USER.idCardNumber,
      });
      Session.userInfo = u;
      Session.isLogin = true;
    },
  ),
  row(
    'LoginAPI.isRegistered',
    () => LoginAPI.isRegistered(NEW_PHONE, RSAUtil.rsaEncode('Newpass123')),
    bool,
    (known) => expect(known).toBe(false),
  ),
  row(
    'LoginAPI.register',
    () => LoginAPI.register(NEW_PHONE, RSAUtil.rsaEncode('Newpass123'), TEST_SMS_CODE),
    notRead,
  ),
  row(
    'LoginAPI.resetPassword',
    () => LoginAPI.resetPassword(NEW_PHONE, RSAUtil.rsaEncode('Changed456'), TEST_SMS_CODE),
    notRead,
  ),

  row(
    'HomeAPI.getEventCategory',
    () => HomeAPI.getEventCategory(),
    one(EventCategoryMap),
    (m: EventCategoryMap) => expect(m.names.length).toBeGreaterThanOrEqual(7),
  ),
  row(
    'HomeAPI.getBanner',
    () => HomeAPI.getBanner(),
    array(EventInfo),
    (list: EventInfo[]) => expect(list.length).toBeGreaterThan(0),
  ),
  row(
    'HomeAPI.getEventList',
    () => HomeAPI.getEventList(1, 10, '活动', '', '', '', '', '郑州市'),
    page(EventInfo),
    (list: EventInfo[]) => expect(list).toHaveLength(10),
  ),
  row(
    'HomeAPI.getEventList (hot list)',
    () =>
      HomeAPI.getEventList(1, 100, '活动', '', '', '', '', '北京市,上海市,长沙市,成都市,重庆市'),
    page(EventInfo),
    (list: EventInfo[]) => {
      const open = list.filter((e) => e.endTime > now && e.startTime! > now);
      s.freeEvent = open.find((e) => !e.price)!.id!;
      s.paidEvent = open.find((e) => (e.price ?? 0) > 0)!.id!;
      s.host = list[0].createUser!;
    },
  ),
  row(
    'HomeAPI.getDetailInfo',
    () => HomeAPI.getDetailInfo(s.freeEvent),
    one(EventDetailInfo),
    (d: EventDetailInfo) => expect(d.enrolled).toBe(false),
  ),
  row('HomeAPI.getHostList', () => HomeAPI.getHostList(1, 100), page(HostDetailInfo)),
  row('HomeAPI.getHostDetailInfo', () => HomeAPI.getHostDetailInfo(s.host), one(HostDetailInfo)),
  row('HomeAPI.getHostEventList', () => HomeAPI.getHostEventList(s.host, 1), page(EventInfo)),
  row('HomeAPI.followHost', () => HomeAPI.followHost(s.host), notRead),
  row(
    'FindAPI.getFindFollowList',
    () => FindAPI.getFindFollowList(1),
    page(FindFollowInfo),
    (list: FindFollowInfo[]) =>
      expect(list.find((h) => h.id === s.host)?.eventList?.length).toBeGreaterThan(0),
  ),
  row('MineAPI.getFollowedHostList', () => MineAPI.getFollowedHostList(1), page(HostDetailInfo)),
  row('HomeAPI.cancelFollowHost', () => HomeAPI.cancelFollowHost(s.host), notRead),
  row('HomeAPI.collectEvent', () => HomeAPI.collectEvent(s.freeEvent), notRead),
  row(
    'MineAPI.getCollectList',
    () => MineAPI.getCollectList(1),
    page(EventInfo),
    (list: EventInfo[]) => expect(list[0].id).toBe(s.freeEvent),
  ),
  row('HomeAPI.cancelCollectEvent', () => HomeAPI.cancelCollectEvent(s.freeEvent), notRead),

  row(
    'HomeAPI.enrollEvent',
    () => HomeAPI.enrollEvent(s.freeEvent),
    one(EnrollInfo),
    (e: EnrollInfo) => {
      expect(e.isFree).toBe(true);
      s.freeTicket = e.ticketId!;
    },
  ),
  row(
    'HomeAPI.enrollEvent (paid)',
    () => HomeAPI.enrollEvent(s.paidEvent),
    one(EnrollInfo),
    (e: EnrollInfo) => {
      expect(e).toMatchObject({ isFree: false, orderInfo: expect.any(String) });
      s.paidTicket = e.ticketId!;
    },
  ),
  row(
    'MineAPI.getTicketPaymentStatus',
    () => MineAPI.getTicketPaymentStatus(s.paidTicket),
    one(TicketInfo),
    (t: TicketInfo) => expect(t.paymentStatus).not.toBe(2),
  ),
  row(
    'MineAPI.getTicketPaymentStatus (second)',
    () => MineAPI.getTicketPaymentStatus(s.paidTicket),
    one(TicketInfo),
    (t: TicketInfo) => expect(t.paymentStatus).toBe(2),
  ),
  row(
    'MineAPI.getTicketList',
    () => MineAPI.getTicketList(undefined, 1),
    page(TicketInfo),
    (list: TicketInfo[]) => expect(list.length).toBe(10),
  ),
  row(
    'MineAPI.getTicketList (unused)',
    () => MineAPI.getTicketList(0, 1),
    page(TicketInfo),
    (list: TicketInfo[]) => expect(list.every((t) => t.checked === 0)).toBe(true),
  ),
  row(
    'MineAPI.getTicketList (used)',
    () => MineAPI.getTicketList(1, 1),
    page(TicketInfo),
    (list: TicketInfo[]) => expect(list.every((t) => t.checked === 1)).toBe(true),
  ),
  row(
    'MineAPI.getTicketDetailInfo',
    () => MineAPI.getTicketDetailInfo(s.freeTicket),
    one(TicketInfo),
    (t: TicketInfo) => expect(t.eventId).toBe(s.freeEvent),
  ),
  row('MineAPI.cancelEnroll', () => MineAPI.cancelEnroll(s.freeTicket), notRead),

  row('FindAPI.getActivityRankList', () => FindAPI.getActivityRankList(), array(RankInfo)),
  row('FindAPI.getMatchRankList', () => FindAPI.getMatchRankList(), array(RankInfo)),
  row(
    'FindAPI.getUserRankList',
    () => FindAPI.getUserRankList(),
    array(RankInfo),
    (list: RankInfo[]) => expect(list.length).toBeGreaterThan(3),
  ),
  row(
    'FindAPI.getPublishList',
    () => FindAPI.getPublishList(1),
    page(PublishInfo),
    (list: PublishInfo[]) => {
      const other = list.find((p) => p.createUser !== SEED_USER.id)!;
      s.post = other.id!;
      s.author = other.createUser!;
    },
  ),
  row(
    'FindAPI.getUserPublishList',
    () => FindAPI.getUserPublishList(s.author, 1),
    page(PublishInfo),
    (list: PublishInfo[]) => expect(list.every((p) => p.createUser === s.author)).toBe(true),
  ),
  row('FindAPI.getPublishDetail', () => FindAPI.getPublishDetail(s.post), one(PublishInfo)),
  row('FindAPI.addComment', () => FindAPI.addComment(s.post, '写得真好', ''), notRead),
  row(
    'FindAPI.getCommentList',
    () => FindAPI.getCommentList(s.post, 1),
    page(CommentInfo),
    (list: CommentInfo[]) => {
      expect(list[0].content).toBe('写得真好');
      s.comment = list[0].id!;
    },
  ),
  row('FindAPI.addComment (a reply)', () => FindAPI.addComment(s.post, '同感', s.comment), notRead),
  row('FindAPI.praise', () => FindAPI.praise(s.post), notRead),
  row('FindAPI.cancelPraise', () => FindAPI.cancelPraise(s.post), notRead),
  row('FindAPI.getUserDetailInfo', () => FindAPI.getUserDetailInfo(s.author), one(UserDetailInfo)),
  row('FindAPI.followUser', () => FindAPI.followUser(s.author), notRead),
  row('FindAPI.cancelFollowUser', () => FindAPI.cancelFollowUser(s.author), notRead),

  row(
    'PublishAPI.uploadImage',
    () =>
      PublishAPI.uploadImage([
        { filePath: join(dir, 'a.png') },
        { filePath: join(dir, 'b.png'), fileName: '照片.png' },
      ]),
    texts,
    (urls: string[]) => {
      expect(urls).toHaveLength(2);
      s.images = urls.join(',');
    },
  ),
  row('PublishAPI.publish', () => PublishAPI.publish('周末的徒步照片', s.images), notRead),
  row(
    'FindAPI.getUserPublishList (own)',
    () => FindAPI.getUserPublishList(SEED_USER.id, 1),
    page(PublishInfo),
    (list: PublishInfo[]) => {
      expect(list[0]).toMatchObject({ text: '周末的徒步照片', images: s.images });
      expect(list[0].isMyPublish).toBe(true);
      expect(list[0].imageList).toHaveLength(2);
      s.ownPost = list[0].id!;
    },
  ),
  row('FindAPI.deletePublish', () => FindAPI.deletePublish(s.ownPost), notRead),

  row('MessageAPI.getMessageCount', () => MessageAPI.getMessageCount(), one(MessageCountInfo)),
  row(
    'MessageAPI.clearMessageCount',
    () => MessageAPI.clearMessageCount(0, 0, 0, 1),
    one(MessageCountInfo),
    (c: MessageCountInfo) => expect(c.likeCount).toBe(0),
  ),
  row(
    'MessageAPI.getCommentMessageList',
    () => MessageAPI.getCommentMessageList(1),
    page(CommentInfo),
    (list: CommentInfo[]) => expect(list.length).toBeGreaterThan(0),
  ),
  row(
    'MessageAPI.getPraiseMessageList',
    () => MessageAPI.getPraiseMessageList(1),
    page(PraiseInfo),
    (list: PraiseInfo[]) => expect(list.length).toBeGreaterThan(0),
  ),
  row('MessageAPI.getMyFollowList', () => MessageAPI.getMyFollowList(1), page(FollowInfo)),
  row('MessageAPI.getFollowMeList', () => MessageAPI.getFollowMeList(1), page(FollowInfo)),

  row(
    'MineAPI.getBlacklist',
    () => MineAPI.getBlacklist(1),
    page(BlacklistInfo),
    (list: BlacklistInfo[]) => {
      s.block = list[0].id!;
    },
  ),
  row('MineAPI.deleteBlacklist', () => MineAPI.deleteBlacklist(s.block), notRead),
  row('MineAPI.blockUser', () => MineAPI.blockUser(s.author), notRead),
  row('MineAPI.feedback', () => MineAPI.feedback('希望增加更多亲子活动', '13800138000'), notRead),
  row(
    'MineAPI.reportPublish',
    () => MineAPI.reportPublish('', '广告内容', s.post, '垃圾广告', s.author),
    notRead,
  ),
  row(
    'MineAPI.editUserInfo',
    () =>
      MineAPI.editUserInfo(
        Session.userInfo?.avatar,
        '禾小满2',
        SEED_USER.name,
        SEED_USER.idCardNumber,
      ),
    notRead,
  ),

  row('LoginAPI.logout', () => LoginAPI.logout(), notRead),
  row(
    'LoginAPI.logoff',
    async () => {
      const t = await LoginAPI.loginWithPassword(
        SEED_USER_NO_ID.phone,
        RSAUtil.rsaEncode(SEED_USER_NO_ID.password),
      );
      LoginState.accessToken = t.data as string;
      return LoginAPI.logoff();
    },
    notRead,
  ),
];

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  backend = await startDevBackend({ port: 0 });
  Session.baseUrl = backend.url;
  LoginState.accessToken = '';
  dir = mkdtempSync(join(tmpdir(), 'contract-'));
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
  await backend.close();
  rmSync(dir, { recursive: true, force: true });
});

test.each(rows.map((r) => [r.name, r] as const))('%s', async (_name, r) => {
  const answer = await r.send();
  if (answer.code !== 200) throw new Error(`answered ${answer.code}: ${answer.msg}`);
  const value = r.read(answer.data);
  r.then?.(value);
});

test('the rows cover every method of the six API classes', () => {
  const classes = { HomeAPI, MineAPI, FindAPI, PublishAPI, MessageAPI, LoginAPI };
  const all = Object.entries(classes).flatMap(([name, cls]) =>
    Object.getOwnPropertyNames(cls)
      .filter((k) => typeof (cls as unknown as Record<string, unknown>)[k] === 'function')
      .map((k) => `${name}.${k}`),
  );
  const covered = new Set(rows.map((r) => r.name.split(' ')[0]));
  expect(all.filter((m) => !covered.has(m))).toEqual([]);
});

test('an expired login answers with code 401, which the client turns into "logout"', async () => {
  LoginState.accessToken = 'expired-token';
  await expect(MineAPI.getCollectList(1)).rejects.toThrow('logout');
  expect(LoginState.accessToken).toBe('');
});
