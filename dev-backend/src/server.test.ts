/**
 * @jest-environment node
 */
import { encodePng } from './images';
import { SEED_USER, SEED_USER_NO_ID, TEST_SMS_CODE } from './seed_accounts';
import { DevBackend, isLoopback, startDevBackend } from './server';
import { client, encryptPassword, http, multipart } from './test_client';
import { DAY } from './time';

let backend: DevBackend;
let api: ReturnType<typeof client>;
/**
 * The backend reads its time through a function that returns this variable, so a test moves time
 * forward by adding to it, without fake timers or waiting.
 */
let clock = Date.now();
const logLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the tests do not clash with a running dev
  // backend. The real port is known only from backend.url, which is why the client is created
  // after the start.
  backend = await startDevBackend({ port: 0, now: () => clock, log: (l) => logLines.push(l) });
  api = client(backend.url);
});
afterAll(() => backend.close());
// Tests change accounts, tickets and passwords, so the seed is restored before each one. The clock
// goes back to real time first, so that time moved by an earlier test does not carry over. Setting
// length to 0 empties the array that the log callback already holds.
beforeEach(() => {
  clock = Date.now();
  backend.reset();
  logLines.length = 0;
});

const HOT = ['郑州市', '北京市', '上海市', '长沙市', '成都市', '重庆市'];
const enc = encodeURIComponent;

/**
 * Sends the eight keys in a fixed order even when a test sets one or two; the rest go out as empty
 * values, such as title=, which must count as no filter. Values are percent-encoded, so a comma
 * between regions travels as %2C.
 */
function eventQuery(p: Record<string, string | number>) {
  const keys = [
    'category1',
    'category2',
    'category3',
    'title',
    'organizer',
    'region',
    'current',
    'size',
  ];
  return '/app/biz/event/page?' + keys.map((k) => `${k}=${enc(String(p[k] ?? ''))}`).join('&');
}

describe('login', () => {
  it('accepts the seeded password, encrypted with the app key, and the token opens the user detail', async () => {
    const token = await api.login();
    const detail = await api.get('/app/client/user/detail', { token });
    expect(detail.body.code).toBe(200);
    expect(detail.body.data).toMatchObject({
      id: SEED_USER.id,
      account: SEED_USER.phone,
      name: SEED_USER.name,
      idCardNumber: SEED_USER.idCardNumber,
    });
    // The password and the token must not leak into the profile answer.
    expect(detail.body.data).not.toHaveProperty('password');
    expect(detail.body.data).not.toHaveProperty('token');
    expect(detail.body.data.buttonCodeList).toEqual([]);
  });

  // The enc: prefix is a mark for this table only: the test encrypts what follows it, and a
  // password without the mark is sent as it stands. A wrong password and an unknown account share
  // one message, so the answer does not tell whether a phone is registered.
  it.each([
    ['a wrong password', { account: SEED_USER.phone, password: 'enc:Wrong123' }, '账号或密码错误'],
    ['an unknown account', { account: '13700000001', password: 'enc:Tovalo123' }, '账号或密码错误'],
    [
      'a password sent in clear',
      { account: SEED_USER.phone, password: 'Tovalo123' },
      '密码解密失败，请使用应用的公钥加密',
    ],
    ['no account', { password: 'enc:Tovalo123' }, '参数错误：缺少 account'],
    [
      'a numeric account',
      { account: 13800138000, password: 'enc:Tovalo123' },
      '参数错误：account 应为文本',
    ],
  ])('refuses %s', async (_what, body, msg) => {
    const b = { ...body } as Record<string, unknown>;
    // slice(4) drops the mark, so enc:Wrong123 is sent as the ciphertext of Wrong123. The type
    // check lets the row without a password pass through unchanged.
    if (typeof b.password === 'string' && b.password.startsWith('enc:'))
      b.password = encryptPassword(b.password.slice(4));
    const a = await api.post('/auth/c/doLogin', {
      ...b,
      validCode: 'validCode',
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    });
    expect(a.body).toEqual({ code: 500, msg, data: null });
  });

  it('logs in by the SMS code it printed, once, and always by the test code', async () => {
    const sent = await api.get(
      `/auth/c/getPhoneValidCode?phone=${SEED_USER_NO_ID.phone}&validCode=validCode&validCodeReqNo=validCodeReqNo`,
    );
    expect(sent.body.code).toBe(200);
    // The random code can be learnt only from the log here, as the HTTP answer is checked for its
    // code alone. The pattern is anchored at the end, so the log line has to finish with the six
    // digits; the phone number earlier in the line cannot match.
    const line = logLines.find((l) => l.includes(SEED_USER_NO_ID.phone))!;
    const code = /(\d{6})$/.exec(line)![1];
    const byCode = (validCode: string) =>
      api.post('/auth/c/doLoginByPhone', {
        phone: SEED_USER_NO_ID.phone,
        validCode,
        validCodeReqNo: 'validCodeReqNo',
        device: 'APP',
      });
    const first = await byCode(code);
    expect(first.body.code).toBe(200);
    const detail = await api.get('/app/client/user/detail', { token: first.body.data });
    expect(detail.body.data).toMatchObject({ id: SEED_USER_NO_ID.id, name: '', idCardNumber: '' });
    // The first login used the code up, so a second try fails. The guard covers the rare draw that
    // equals the fixed test code, which would still be accepted.
    if (code !== TEST_SMS_CODE) expect((await byCode(code)).body.msg).toBe('验证码错误或已失效');
    expect((await byCode(TEST_SMS_CODE)).body.code).toBe(200);
  });

  it('lets an SMS code expire after five minutes', async () => {
    await api.get(`/auth/c/getPhoneValidCode?phone=${SEED_USER.phone}`);
    // Read from the backend's state instead of the log, because only the expiry is under test.
    const code = backend.state.sms.get(SEED_USER.phone)!.code!;
    // One millisecond past the five-minute limit.
    clock += 5 * 60_000 + 1;
    // If the random code happens to equal the test code, it would be accepted at any age, so a
    // different wrong code is sent in its place.
    const a = await api.post('/auth/c/doLoginByPhone', {
      phone: SEED_USER.phone,
      validCode: code === TEST_SMS_CODE ? '000000' : code,
    });
    expect(a.body.msg).toBe('验证码错误或已失效');
  });

  // The first number has eleven digits but a 2 in second place; the second starts well but has ten
  // digits.
  it.each([
    ['12800138000', '请输入正确的手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('refuses to send a code to %s', async (phone, msg) => {
    expect((await api.get(`/auth/c/getPhoneValidCode?phone=${phone}`)).body.msg).toBe(msg);
  });

  // The token is the fixed prefix plus a registered phone number. It goes as a form field, unlike
  // the JSON bodies of the other login calls.
  it('logs in with a stand-in carrier token sent as a form', async () => {
    const ok = await api.send('POST', '/auth/c/oneClickLogin', {
      form: { loginToken: `oneclick-dev-${SEED_USER.phone}` },
    });
    expect(ok.body.code).toBe(200);
    const bad = await api.send('POST', '/auth/c/oneClickLogin', {
      form: { loginToken: 'something-else' },
    });
    expect(bad.body).toMatchObject({ code: 500, msg: '一键登录失败，请使用其他方式登录' });
  });

  it('registers a new phone, then refuses it again; resets a password and ends old logins', async () => {
    // The steps run in order against one phone: the two refused attempts must leave no account
    // behind, otherwise the third could not succeed. The test code is not used up, so it serves
    // for every attempt that relies on it.
    const reg = (password: string, validCode = TEST_SMS_CODE) =>
      api.post('/auth/c/register', {
        account: '13600136000',
        password: encryptPassword(password),
        validCode,
        validCodeReqNo: 'validCodeReqNo',
        device: 'APP',
      });
    // Seven characters with a digit, a lower-case and an upper-case letter, so only the length
    // rule is broken.
    expect((await reg('short1A')).body.msg).toBe('密码长度8~16位，须包含数字、小写字母、大写字母');
    expect((await reg('Newpass123', '999999')).body.msg).toBe('验证码错误或已失效');
    expect((await reg('Newpass123')).body.code).toBe(200);
    expect((await reg('Newpass123')).body.msg).toBe('手机号已注册');
    // The password x would fail the length rule at registration, yet the answer is true: the check
    // depends on the account alone.
    const isReg = await api.post('/auth/c/isRegistered', {
      account: '13600136000',
      password: encryptPassword('x'),
    });
    expect(isReg.body.data).toBe(true);
    await api.login('13600136000', 'Newpass123');

    // This token must be taken before the password reset, since the point is that a login made
    // earlier stops working afterwards.
    const old = await api.login();
    const reset = await api.post('/auth/c/updatePassword', {
      account: SEED_USER.phone,
      password: encryptPassword('Changed456'),
      validCode: TEST_SMS_CODE,
      validCodeReqNo: 'validCodeReqNo',
      device: 'APP',
    });
    expect(reset.body.code).toBe(200);
    expect((await api.get('/app/client/user/detail', { token: old })).body.code).toBe(401);
    // The old password has to fail and the new one has to work; either check alone would miss a
    // reset that keeps both or loses both.
    await expect(api.login()).rejects.toThrow('账号或密码错误');
    await api.login(SEED_USER.phone, 'Changed456');
  });
});

describe('token check', () => {
  const needLogin: [string, string][] = [
    ['GET', '/app/client/user/detail'],
    ['GET', '/app/client/ticket/page?checked&current=1&size=10'],
    ['GET', '/app/biz/notice/count'],
    ['GET', '/app/biz/follow/page?current=1&size=10'],
    ['POST', '/app/biz/favorite/add'],
    ['POST', '/app/client/user/delete'],
    ['GET', '/auth/c/doLogout'],
  ];

  // Runs three times per endpoint, so each row covers a missing, an unknown and an expired token.
  // A missing token and an unknown one have different messages, and the app sees the refusal in
  // the envelope's code while the HTTP status stays 200.
  it.each(needLogin)(
    '%s %s answers 401 without a token, with an unknown one and with an expired one',
    async (method, p) => {
      expect((await api.send(method, p)).body).toEqual({ code: 401, msg: '请先登录', data: null });
      const unknown = await api.send(method, p, { token: 'not-a-token' });
      expect(unknown.status).toBe(200);
      expect(unknown.body).toEqual({ code: 401, msg: '登录已过期，请重新登录', data: null });
      const token = await api.login();
      // The login comes first and the clock moves afterwards, so the token is a real one that has
      // aged eight days. The test does not pin the exact lifetime, just that it is over by then.
      clock += 8 * DAY;
      expect((await api.send(method, p, { token })).body.code).toBe(401);
    },
  );

  it('ends a token at logout and at account cancellation', async () => {
    const token = await api.login();
    expect((await api.get('/auth/c/doLogout', { token })).body.code).toBe(200);
    expect((await api.get('/app/client/user/detail', { token })).body.code).toBe(401);

    const t2 = await api.login(SEED_USER_NO_ID.phone, SEED_USER_NO_ID.password);
    // Sends a JSON content type with no body at all. The endpoint takes the account from the token
    // and must not refuse the call for the empty body.
    const gone = await api.send('POST', '/app/client/user/delete', {
      token: t2,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(gone.body.code).toBe(200);
    expect((await api.get('/app/client/user/detail', { token: t2 })).body.code).toBe(401);
    // Cancellation ends the account as well as the token, so the right password no longer logs in.
    await expect(api.login(SEED_USER_NO_ID.phone, SEED_USER_NO_ID.password)).rejects.toThrow();
  });

  it('serves public endpoints with a bad token as for a visitor', async () => {
    // The stale token is ignored instead of answered with 401, and the flags that depend on a user
    // fall back to false.
    const a = await api.get('/app/biz/event/detail?id=10001', { token: 'stale' });
    expect(a.body.code).toBe(200);
    expect(a.body.data).toMatchObject({ enrolled: false, bookmarked: false });
  });
});

describe('paging', () => {
  it('pages the home feed by total, current and size', async () => {
    const p1 = await api.get(
      eventQuery({ category1: '活动', region: '郑州市', current: 1, size: 10 }),
    );
    const d = p1.body.data;
    // Comparing the key list as an array fixes the order as well as the names, so an added,
    // dropped or moved field in the page object fails here.
    expect(Object.keys(d)).toEqual([
      'countId',
      'current',
      'maxLimit',
      'optimizeCountSql',
      'orders',
      'pages',
      'records',
      'searchCount',
      'size',
      'total',
    ]);
    // Seeding makes 30 events of each kind in a hot city; the lower bound of 25 leaves room for a
    // smaller seed.
    expect(d.total).toBeGreaterThanOrEqual(25);
    expect(d).toMatchObject({ current: 1, size: 10, pages: Math.ceil(d.total / 10) });
    expect(d.records).toHaveLength(10);
    expect(new Set(d.records.map((r: any) => `${r.category1}/${r.region}`))).toEqual(
      new Set(['活动/郑州市']),
    );

    const last = await api.get(
      eventQuery({ category1: '活动', region: '郑州市', current: d.pages, size: 10 }),
    );
    // The last page holds what is left over: with a total of 27 and three pages, that is 27 - 20 =
    // 7 records. A total that divides evenly gives a full page of 10.
    expect(last.body.data.records).toHaveLength(d.total - (d.pages - 1) * 10);
    // A page past the end is not an error. It echoes the requested number, keeps the real page
    // count and has no records.
    const after = await api.get(
      eventQuery({ category1: '活动', region: '郑州市', current: d.pages + 1, size: 10 }),
    );
    expect(after.body.data).toMatchObject({ current: d.pages + 1, pages: d.pages, records: [] });
    // Walks the pages and collects ids in a set. A record repeated on two pages, or one that falls
    // between pages, would make the set smaller than the total, so this also needs a stable sort
    // order.
    const ids = new Set<string>();
    for (let c = 1; c <= d.pages; c++) {
      for (const r of (
        await api.get(eventQuery({ category1: '活动', region: '郑州市', current: c, size: 10 }))
      ).body.data.records)
        ids.add(r.id);
    }
    expect(ids.size).toBe(d.total);
  });

  it('answers the hot list of five cities joined by "," in one page of 100', async () => {
    const others = HOT.filter((c) => c !== '郑州市');
    const a = await api.get(
      eventQuery({ category1: '比赛', region: others.join(','), current: 1, size: 100 }),
    );
    const d = a.body.data;
    expect(d.size).toBe(100);
    expect(d.records.length).toBe(Math.min(100, d.total));
    // At least 125 matches for a page size of 100, so the page is full and the line above really
    // tests the cut.
    expect(d.total).toBeGreaterThanOrEqual(5 * 25);
    expect(new Set(d.records.map((r: any) => r.region)).has('郑州市')).toBe(false);
  });

  it('filters by category2 and category3 names of the category map, by title and by host', async () => {
    const map = (await api.get('/app/biz/event/category')).body.data as Record<string, string[]>;
    expect(Object.keys(map).length).toBeGreaterThanOrEqual(7);
    // The names come from the backend's own category map, so a renamed or added category is
    // covered without touching the test. Each one must have at least one event of the kind 活动.
    for (const [c2, c3s] of Object.entries(map)) {
      const a = await api.get(
        eventQuery({ category1: '活动', category2: c2, current: 1, size: 100 }),
      );
      expect(a.body.data.total).toBeGreaterThan(0);
      for (const r of a.body.data.records) {
        expect(r.category2).toBe(c2);
        expect(c3s).toContain(r.category3);
      }
    }
    const byTitle = await api.get(eventQuery({ title: '马拉松', current: 1, size: 10 }));
    expect(byTitle.body.data.total).toBeGreaterThan(0);
    for (const r of byTitle.body.data.records) expect(r.title).toContain('马拉松');
    // The organizer filter and createUser both carry the host id; 2001 is the first seeded host.
    const host = await api.get('/app/biz/event/page?organizer=2001&current=1&size=10');
    for (const r of host.body.data.records) expect(r.createUser).toBe('2001');
  });

  // A bare key without an equals sign means no filter, while 0 and 1 select unused and used
  // tickets. The two parts must add up to the whole, so no ticket may fall outside them.
  it('lists all tickets for the bare key "checked" and splits them by 0 and 1', async () => {
    const token = await api.login();
    const all = (await api.get('/app/client/ticket/page?checked&current=1&size=100', { token }))
      .body.data;
    const unused = (
      await api.get('/app/client/ticket/page?checked=0&current=1&size=100', { token })
    ).body.data;
    const used = (await api.get('/app/client/ticket/page?checked=1&current=1&size=100', { token }))
      .body.data;
    // Guards against an empty list, for which the sum and both every checks would hold without
    // proving anything.
    expect(all.total).toBeGreaterThan(10);
    expect(unused.total + used.total).toBe(all.total);
    expect(used.records.every((t: any) => t.checked === 1)).toBe(true);
    expect(unused.records.every((t: any) => t.checked === 0)).toBe(true);
    const bad = await api.get('/app/client/ticket/page?checked=2&current=1&size=10', { token });
    expect(bad.body).toMatchObject({ code: 500, msg: '参数错误：checked 只能是 0 或 1，收到 "2"' });
  });
});

describe('enrolment', () => {
  // The comparison with 0 binds tighter than !==. With free true, a price of 0 gives false !==
  // true and matches; with free false, a price of 29 gives true !== false and matches. The day of
  // margin keeps the event open for the whole test.
  const findEvent = (free: boolean) =>
    [...backend.state.events.values()].find(
      (e) => e.endTime > clock + DAY && e.price > 0 !== free,
    )!;

  it('issues a paid ticket at once for a free event', async () => {
    const token = await api.login();
    const e = findEvent(true);
    const a = await api.send('POST', '/app/client/ticket/enroll', {
      token,
      form: { eventId: e.id },
    });
    expect(a.body.code).toBe(200);
    expect(a.body.data).toMatchObject({ isFree: true, orderInfo: null });
    const ticket = (
      await api.get(`/app/client/ticket/detail?id=${a.body.data.ticketId}`, { token })
    ).body.data;
    // The event stores a price of 0, but the ticket of a free event reports null. It is paid from
    // the start, without any status query.
    expect(ticket).toMatchObject({ eventId: e.id, paymentStatus: 2, checked: 0, price: null });
    expect((await api.get(`/app/biz/event/detail?id=${e.id}`, { token })).body.data.enrolled).toBe(
      true,
    );
    // The second attempt is refused because the ticket from the first still stands. Cancelling
    // below turns enrolled back to false.
    expect(
      (await api.send('POST', '/app/client/ticket/enroll', { token, form: { eventId: e.id } })).body
        .msg,
    ).toBe('您已报名该活动，请勿重复报名');

    const cancel = await api.send('POST', '/app/client/ticket/cancel', {
      token,
      form: { ticketId: ticket.id },
    });
    expect(cancel.body.code).toBe(200);
    expect((await api.get(`/app/biz/event/detail?id=${e.id}`, { token })).body.data.enrolled).toBe(
      false,
    );
  });

  it('returns an order for a paid event and reports it paid at the second status query', async () => {
    const token = await api.login();
    const e = findEvent(false);
    const a = await api.send('POST', '/app/client/ticket/enroll', {
      token,
      form: { eventId: e.id },
    });
    expect(a.body.data.isFree).toBe(false);
    // The order names the ticket id as its trade number, which is the link between the payment and
    // the ticket.
    expect(a.body.data.orderInfo).toContain(`out_trade_no=${a.body.data.ticketId}`);
    const status = async () =>
      (await api.get(`/app/client/pay/result?id=${a.body.data.ticketId}`, { token })).body.data
        .paymentStatus;
    // 1 is waiting and 2 is paid. The status queries themselves move the payment on, so their
    // number and order matter: the event detail read in between must not count as one, and a third
    // query must stay at 2.
    expect(await status()).toBe(1);
    expect((await api.get(`/app/biz/event/detail?id=${e.id}`, { token })).body.data.enrolled).toBe(
      false,
    );
    expect(await status()).toBe(2);
    expect(await status()).toBe(2);
    const detail = (await api.get(`/app/biz/event/detail?id=${e.id}`, { token })).body.data;
    expect(detail.enrolled).toBe(true);
    const paid = (await api.get(`/app/client/ticket/detail?id=${a.body.data.ticketId}`, { token }))
      .body.data;
    // The ticket shows the price as text with two decimals, so 29 becomes 29.00 and 19.9 becomes
    // 19.90.
    expect(paid.price).toBe(e.price.toFixed(2));
    expect(
      (await api.send('POST', '/app/client/ticket/cancel', { token, form: { ticketId: paid.id } }))
        .body.msg,
    ).toBe('付费票券暂不支持自助取消，请联系客服');
  });

  // The rows hold functions because the table is built while the tests are being collected, before
  // beforeAll has started the backend. Each one logs in or picks an event only when its own test
  // runs.
  it.each([
    [
      'a user without legal name and ID number',
      () => api.login(SEED_USER_NO_ID.phone, SEED_USER_NO_ID.password),
      (e: string) => e,
      '请先完善真实姓名和身份证号',
    ],
    ['an unknown event', () => api.login(), () => '999', '活动不存在：999'],
    [
      'an ended event',
      () => api.login(),
      () => [...backend.state.events.values()].find((x) => x.endTime < clock)!.id,
      '报名已结束',
    ],
  ])('refuses %s', async (_what, login, pickId, msg) => {
    const token = await login();
    const a = await api.send('POST', '/app/client/ticket/enroll', {
      token,
      form: { eventId: pickId(findEvent(true).id) },
    });
    expect(a.body).toEqual({ code: 500, msg, data: null });
  });

  // The seeded tickets belong to the first account. Another user gets the same message as for an
  // id that does not exist, so the answer does not reveal that the ticket is there.
  it("does not answer another user's ticket", async () => {
    const mine = [...backend.state.tickets.values()][0];
    const token = await api.login(SEED_USER_NO_ID.phone, SEED_USER_NO_ID.password);
    expect((await api.get(`/app/client/pay/result?id=${mine.id}`, { token })).body.msg).toBe(
      `票券不存在：${mine.id}`,
    );
  });
});

describe('fail switches', () => {
  const P = '/app/biz/event/banner';

  // The switch counts down per request: with times set to 2, the third request is served as usual.
  // A code of 401 without a msg takes the standard text.
  it('fails the next `times` requests in the asked way, then answers normally', async () => {
    backend.fail({ path: P, times: 2, code: 401 });
    for (let i = 0; i < 2; i++)
      expect((await api.get(P)).body).toEqual({
        code: 401,
        msg: '登录已过期，请重新登录',
        data: null,
      });
    expect((await api.get(P)).body.code).toBe(200);
  });

  // A status alone also sets the code and a default message. An explicit code or msg replaces
  // them, and an empty msg is kept empty. A code without a status keeps HTTP 200.
  it.each([
    [{ status: 503 }, 503, { code: 503, msg: 'HTTP 503', data: null }],
    [{ status: 500, code: 9, msg: '坏了' }, 500, { code: 9, msg: '坏了', data: null }],
    [{ code: 500, msg: '' }, 200, { code: 500, msg: '', data: null }],
  ])('%j answers HTTP %i with %j', async (spec, status, body) => {
    backend.fail({ path: P, ...spec });
    const a = await api.get(P);
    expect(a.status).toBe(status);
    expect(a.body).toEqual(body);
  });

  it('answers a redirect and a malformed body through the HTTP control API', async () => {
    // Both switches are set on the same path before any request is made. They are used up in the
    // order they were added, one request each, so the redirect comes first and the malformed body
    // second.
    for (const spec of [
      { path: P, redirect: true },
      { path: P, malformed: true },
    ]) {
      const set = await api.post('/__dev/fail', spec);
      expect(set.body.code).toBe(200);
    }
    const r = await api.get(P);
    expect(r.status).toBe(302);
    expect(r.headers.location).toBe('/__dev/redirected');
    expect((await api.get('/__dev/redirected')).body.code).toBe(200);
    // The plain http helper returns the text unparsed, so the test can show that the answer claims
    // to be JSON but does not parse.
    const m = await http('GET', backend.url + P);
    expect(m.headers['content-type']).toContain('application/json');
    expect(() => JSON.parse(m.text)).toThrow();
    expect((await api.get(P)).body.code).toBe(200);
  });

  it('delays an answer without changing it', async () => {
    backend.fail({ path: P, delayMs: 150 });
    // Measured with the real time, not the test clock, because the delay really passes. The bound
    // of 140 leaves 10 ms for timer rounding.
    const t0 = Date.now();
    const a = await api.get(P);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    expect(a.body.code).toBe(200);
  });

  it.each([
    [{ times: 1 }, '参数错误：path 应为以 "/" 开头的路径'],
    [{ path: P, times: 0 }, '参数错误：times 应为 1 到 10000 的整数'],
    [{ path: P, redirect: 'yes' }, '参数错误：redirect 应为布尔值'],
  ])('refuses the switch %j', async (spec, msg) => {
    expect((await api.post('/__dev/fail', spec)).body).toEqual({ code: 500, msg, data: null });
  });
});

describe('bad input', () => {
  // Each row is method, path, JSON body and expected message; undefined means no body. Post 40999
  // is the seeded deleted one and must answer like an id that never existed. The ID number in the
  // edit row is the seeded one with its last digit changed from 9 to 4, so just the check digit is
  // wrong.
  it.each<[string, string, unknown, string]>([
    ['GET', '/app/biz/event/detail', undefined, '参数错误：缺少 id'],
    ['GET', '/app/biz/event/detail?id=', undefined, '参数错误：缺少 id'],
    ['GET', '/app/biz/event/detail?id=abc', undefined, '活动不存在：abc'],
    [
      'GET',
      '/app/biz/event/page?current=0&size=10',
      undefined,
      '参数错误：current 应在 1 到 100000 之间',
    ],
    [
      'GET',
      '/app/biz/event/page?current=1&size=ten',
      undefined,
      '参数错误：size 应为整数，收到 "ten"',
    ],
    ['GET', '/app/biz/post/detail?id=1', undefined, '动态不存在或已被删除：1'],
    ['GET', '/app/biz/post/detail?id=40999', undefined, '动态不存在或已被删除：40999'],
    ['GET', '/app/biz/postcomment/page?current=1&size=10', undefined, '参数错误：缺少 postId'],
    ['POST', '/app/biz/follow/add', { organizerId: 7 }, '参数错误：organizerId 应为文本'],
    ['POST', '/app/biz/follow/add', { organizerId: '1' }, '主办方不存在：1'],
    [
      'POST',
      '/app/biz/follow/delete',
      { id: '2001' },
      '参数错误：请求体应为 [{"id": ...}] 形式的数组',
    ],
    ['POST', '/app/biz/follow/delete', [], '参数错误：id 列表为空'],
    ['POST', '/app/biz/follow/delete', [{}], '参数错误：缺少 id'],
    ['POST', '/app/biz/favorite/add', undefined, '参数错误：缺少请求体'],
    ['POST', '/app/biz/favorite/add', ['10001'], '参数错误：请求体应为 JSON 对象'],
    [
      'POST',
      '/app/biz/postcomment/add',
      { postId: '40001', content: '好' },
      '参数错误：缺少 parentCommentId',
    ],
    [
      'POST',
      '/app/biz/postcomment/add',
      { postId: '40001', parentCommentId: 'x', content: '好' },
      '要回复的评论不存在：x',
    ],
    [
      'POST',
      '/app/biz/notice/clear',
      { atCount: 0, commentCount: 2, likeCount: 0, followCount: 0 },
      '参数错误：commentCount 只能是 0 或 1',
    ],
    ['POST', '/app/biz/clientfollow/add', { clientId: SEED_USER.id }, '不能关注自己'],
    ['POST', '/app/biz/post/delete', [{ id: '40001' }], '只能删除自己的动态'],
    [
      'POST',
      '/app/client/user/edit',
      { id: SEED_USER.id, idCardNumber: '110105199003071234' },
      '请输入正确的身份证号',
    ],
    ['POST', '/app/client/user/edit', { id: '3005', nickname: 'x' }, '只能编辑自己的资料'],
    ['POST', '/app/biz/post/upload', { files: [] }, '参数错误：缺少上传文件 files'],
  ])('%s %s %j → %s', async (method, p, json, msg) => {
    // Logged in for every row, so that a refusal comes from the input check and not from a missing
    // token.
    const token = await api.login();
    const a = await api.send(method, p, { token, json });
    expect(a.status).toBe(200);
    expect(a.body).toEqual({ code: 500, msg, data: null });
  });

  it('answers a body that is not JSON, an unknown path and a wrong method with an envelope', async () => {
    const token = await api.login();
    const bad = await api.send('POST', '/app/biz/favorite/add', {
      token,
      headers: { 'content-type': 'application/json' },
      json: undefined,
    });
    expect(bad.body.msg).toBe('参数错误：缺少请求体');
    // The text is cut off on purpose, so it has to go through the raw helper. An absent body and a
    // broken one must give different messages.
    const broken = await http(
      'POST',
      backend.url + '/app/biz/favorite/add',
      { token, 'content-type': 'application/json' },
      '{"eventId":',
    );
    expect(JSON.parse(broken.text)).toEqual({
      code: 500,
      msg: '参数错误：请求体不是合法的 JSON',
      data: null,
    });
    // An unknown path and a wrong method do carry a real HTTP status, 404 and 405, unlike the
    // refusals above that answer 200 with an error code.
    const unknown = await api.get('/app/nothing');
    expect(unknown).toMatchObject({
      status: 404,
      body: { code: 404, msg: '接口不存在：GET /app/nothing' },
    });
    const wrong = await api.get('/app/biz/follow/add');
    expect(wrong).toMatchObject({ status: 405, body: { code: 405 } });
  });
});

describe('community and notices', () => {
  it('publishes a post with uploaded images and serves them back', async () => {
    const token = await api.login();
    const png = encodePng(4, 3, () => [200, 220, 240]);
    const upload = (parts: Parameters<typeof multipart>[0]) => {
      // The content type has to come from the same call as the body, as it names the boundary that
      // separates the parts.
      const m = multipart(parts);
      return http(
        'POST',
        backend.url + '/app/biz/post/upload',
        { token, 'content-type': m.contentType },
        m.body,
      );
    };
    // The second file name tries to climb out of the upload folder. The expected URLs consist of a
    // generated name, u plus digits, so the name sent by the client plays no part in them.
    const up = await upload([
      { name: 'files', filename: 'a.png', type: 'image/png', data: png },
      { name: 'files', filename: '../../etc/passwd', type: 'image/png', data: png },
    ]);
    const urls = JSON.parse(up.text).data as string[];
    expect(urls).toHaveLength(2);
    for (const u of urls)
      expect(u).toMatch(new RegExp(`^${backend.url}/files/upload/u\\d+\\.png$`));
    // Fetches the file that was sent with the path-like name and compares it byte by byte with
    // what was uploaded.
    const served = await http('GET', urls[1]);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.data.equals(png)).toBe(true);

    const refused = await upload([
      { name: 'files', filename: 'a.txt', type: 'text/plain', data: Buffer.from('hello') },
    ]);
    expect(JSON.parse(refused.text).msg).toBe('仅支持 png、jpg、gif、webp、heic 格式的图片');

    const pub = await api.post(
      '/app/biz/post/add',
      { text: '新动态', images: urls.join(','), location: '' },
      { token },
    );
    expect(pub.body.code).toBe(200);
    const square = (await api.get('/app/biz/post/page?current=1&size=10', { token })).body.data;
    // The new post must come first, so the square is sorted newest first. Images are sent and
    // returned as one comma-joined string, not as an array.
    expect(square.records[0]).toMatchObject({
      text: '新动态',
      images: urls.join(','),
      createUser: SEED_USER.id,
      likeCount: 0,
    });
  });

  it('hides blocked authors from the square and counts a like and a follow as notices', async () => {
    const me = await api.login();
    // Taken from the state, so the check follows whichever users the seed puts on the blacklist.
    const blocked = new Set(backend.state.blacklist.map((b) => b.targetId));
    const square = (await api.get('/app/biz/post/page?current=1&size=100', { token: me })).body.data
      .records;
    expect(square.some((p: any) => blocked.has(p.createUser))).toBe(false);

    const before = (await api.get('/app/biz/notice/count', { token: me })).body.data;
    const other = await api.login(SEED_USER_NO_ID.phone, SEED_USER_NO_ID.password);
    const myPost =
      [...backend.state.posts.values()].find(
        (p) => p.authorId === SEED_USER.id && !p.deleted && !p.images.length,
      ) ??
      [...backend.state.posts.values()].find((p) => p.authorId === SEED_USER.id && !p.deleted)!;
    // Seeding already makes this user follow the seeded account and may have made them like the
    // post. Both are removed first, so the calls below create something new and each counter can
    // rise by exactly one.
    backend.state.likes = backend.state.likes.filter(
      (l) => !(l.userId === SEED_USER_NO_ID.id && l.postId === myPost.id),
    );
    backend.state.userFollows.get(SEED_USER_NO_ID.id)?.delete(SEED_USER.id);
    await api.post('/app/biz/postlike/add', { postId: myPost.id }, { token: other });
    await api.post('/app/biz/clientfollow/add', { clientId: SEED_USER.id }, { token: other });
    const after = (await api.get('/app/biz/notice/count', { token: me })).body.data;
    expect(after.likeCount).toBe(before.likeCount + 1);
    expect(after.followCount).toBe(before.followCount + 1);

    // A 1 clears that counter and a 0 leaves it, so the follow and mention counts must survive
    // while the like count drops to 0.
    const cleared = await api.post(
      '/app/biz/notice/clear',
      { atCount: 0, commentCount: 0, likeCount: 1, followCount: 0 },
      { token: me },
    );
    expect(cleared.body.data).toMatchObject({
      likeCount: 0,
      followCount: after.followCount,
      atCount: after.atCount,
    });
    const likes = (await api.get('/app/biz/postlike/page?current=1&size=50', { token: me })).body
      .data.records;
    expect(likes[0]).toMatchObject({ postId: myPost.id, createUser: SEED_USER_NO_ID.id });
    // The likes on the deleted seeded post are still listed, with null for its text and images, so
    // a client has to handle notices whose post is gone.
    expect(likes.some((l: any) => l.text === null && l.images === null)).toBe(true);
  });

  it('threads a reply under its top-level comment and addresses it to the answered author', async () => {
    const token = await api.login();
    // Picks a top-level comment by somebody else, so the reply has an author other than the one
    // answered.
    const top = backend.state.comments.find(
      (c) => c.parentId === '' && c.authorId !== SEED_USER.id,
    )!;
    await api.post(
      '/app/biz/postcomment/add',
      { postId: top.postId, parentCommentId: top.id, content: '同意' },
      { token },
    );
    const list = (await api.get(`/app/biz/postcomment/page?postId=${top.postId}&current=1&size=50`))
      .body.data.records;
    const c = list.find((x: any) => x.id === top.id);
    // The new reply is the latest, so it must be the last in the thread. The list is read without
    // a token, as reading comments needs no login.
    expect(c.replies.at(-1)).toMatchObject({
      content: '同意',
      parentCommentId: top.id,
      createUser: SEED_USER.id,
    });
  });
});

describe('the HTTP surface', () => {
  it('answers CORS for loopback origins only', async () => {
    // A preflight as a browser sends it before a POST with a token header. The answer repeats the
    // caller's origin, and the port does not matter as long as the host is loopback.
    const pre = await http('OPTIONS', backend.url + '/app/biz/post/add', {
      origin: 'http://127.0.0.1:8081',
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'token,content-type',
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(pre.headers['access-control-allow-headers']).toContain('token');
    const answer = await http('GET', backend.url + '/app/biz/event/banner', {
      origin: 'http://localhost:19006',
    });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:19006');
    const foreign = await http('GET', backend.url + '/app/biz/event/banner', {
      origin: 'http://example.com',
    });
    // Without this header a browser keeps the answer from the calling page.
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('journals each request with its raw query, headers and body, and resets to the seed', async () => {
    await api.post('/__dev/reset', {});
    const token = await api.login();
    await api.get('/app/client/ticket/page?checked&current=1&size=10', { token });
    // Host 2016 has index 15, which is not among the hosts the seeded user follows, so followed
    // can only become true through this call.
    await api.post('/app/biz/follow/add', { organizerId: '2016' }, { token });
    const journal = (await api.get('/__dev/journal')).body.data as any[];
    // The reset empties the journal, and neither it nor the journal request shows up in the list:
    // calls to the control paths are not recorded.
    expect(journal.map((j) => `${j.method} ${j.path}`)).toEqual([
      'POST /auth/c/doLogin',
      'GET /app/client/ticket/page',
      'POST /app/biz/follow/add',
    ]);
    // The query is kept as raw text, which is what lets a test tell a bare checked from checked=
    // with an empty value.
    expect(journal[1]).toMatchObject({ query: 'checked&current=1&size=10', body: '' });
    expect(journal[1].headers.token).toBe(token);
    expect(journal[2].body).toBe('{"organizerId":"2016"}');
    expect((await api.get('/app/biz/follow/detail?id=2016', { token })).body.data.followed).toBe(
      true,
    );

    await api.send('DELETE', '/__dev/journal');
    expect((await api.get('/__dev/journal')).body.data).toEqual([]);
    await api.post('/__dev/reset', {});
    const fresh = await api.login();
    expect(
      (await api.get('/app/biz/follow/detail?id=2016', { token: fresh })).body.data.followed,
    ).toBe(false);
  });

  it('serves posters and pictures from itself', async () => {
    const e = (await api.get('/app/biz/event/banner')).body.data[0];
    expect(e.poster).toBe(`${backend.url}/files/poster/${e.id}.svg`);
    const svg = await http('GET', e.poster);
    expect(svg.headers['content-type']).toContain('image/svg+xml');
    // Compares five characters only, so the check does not depend on how the drawing breaks a
    // longer title.
    expect(svg.text).toContain(e.title.slice(0, 5));
    const post = (await api.get('/app/biz/post/page?current=1&size=10')).body.data.records.find(
      (p: any) => p.images,
    );
    // A post without images has an empty string there, which the find above skips, so there is a
    // first entry to fetch.
    const pic = await http('GET', post.images.split(',')[0]);
    expect(pic.headers['content-type']).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell PNG; byte 0 is not a text character.
    expect(pic.data.subarray(1, 4).toString()).toBe('PNG');
    // The encoded slash becomes ../x.png once decoded, and must not lead out of the picture path.
    expect((await http('GET', backend.url + '/files/pic/..%2Fx.png')).status).toBe(404);
  });

  // Covers IPv4, IPv6 and IPv4 addresses mapped into IPv6, where the part after ::ffff: decides.
  // An unknown address counts as not loopback.
  it.each([
    ['127.0.0.1', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.2', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (ip, yes) => {
    expect(isLoopback(ip)).toBe(yes);
  });
});
