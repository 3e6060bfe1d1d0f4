/**
 * @jest-environment node
 */
// The backend under abuse: large bodies, foreign callers of the control API,
// guessed SMS codes and passwords, and text that does not belong in a field.
import { request } from 'node:http';

import {
  PASSWORD_LOCK_MS,
  PASSWORD_WRONG_TRIES,
  SMS_LOCK_MS,
  SMS_RESEND_MS,
  SMS_SENDS_PER_HOUR,
  SMS_WRONG_CODES,
} from './api/account';
import { encodePng } from './images';
import { SEED_USER, TEST_SMS_CODE } from './seed_accounts';
import { DevBackend, JOURNAL_BODY_BYTES, startDevBackend } from './server';
import { client, encryptPassword, http, multipart } from './test_client';

/**
 * One backend serves all the tests. They share its state and this clock, so each test relies on
 * the beforeEach below for a fresh start.
 */
let backend: DevBackend;
let api: ReturnType<typeof client>;
let clock = Date.now();
const logLines: string[] = [];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client can only be made once the backend has
  // started. The clock is passed as a function, so a test that moves it moves the backend's time
  // at once.
  backend = await startDevBackend({ port: 0, now: () => clock, log: (l) => logLines.push(l) });
  api = client(backend.url);
});
afterAll(() => backend.close());
// Undoes the clock jumps of the test before, then clears the state, so that a lock or a send count
// left by one test can't decide the next.
beforeEach(() => {
  clock = Date.now();
  backend.reset();
  logLines.length = 0;
});

const MB = 1024 * 1024;

/**
 * Sends a body and resolves with the answer; a server that answers before the
 * body is through may close the connection on the rest, which is fine here.
 */
function sendBody(
  path: string,
  headers: Record<string, string>,
  body: Buffer,
  { chunked = false } = {},
): Promise<{ status: number; text: string }> {
  // Works on the raw request, because these tests need control over the length header and must
  // bear a connection that closes early.
  return new Promise((resolve, reject) => {
    // Separates two kinds of error: before an answer has begun it means failure, afterwards it is
    // just the server dropping the rest of the upload.
    let answered = false;
    const req = request(
      backend.url + path,
      {
        method: 'POST',
        headers: chunked ? headers : { ...headers, 'content-length': String(body.length) },
      },
      (res) => {
        answered = true;
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
        );
      },
    );
    req.on('error', (e) => {
      if (!answered) reject(e);
    });
    if (chunked) {
      // Several writes without a content-length make Node send the body chunked; a single
      // end(body) would let it add the length by itself.
      for (let at = 0; at < body.length; at += MB) req.write(body.subarray(at, at + MB));
      req.end();
    } else {
      req.end(body);
    }
  });
}

const jsonOf = (text: string) => JSON.parse(text) as { code: number; msg: string; data: null };

describe('body limits', () => {
  // One 10 MB body of JSON text, sent again and again.
  const big = Buffer.alloc(10 * MB, 'a');
  // Overwrites only the start of the buffer, and the string is never closed, so this doesn't parse
  // as JSON. The expected 413 must therefore come from the size.
  big.write('{"content":"');

  // With a length header the size is known before the body; chunked, it shows only as the bytes
  // arrive. Both ways must end in the same refusal.
  it.each([
    ['with a length', false],
    ['chunked', true],
  ])('refuses a 10 MB body sent %s with HTTP 413 and the envelope', async (_how, chunked) => {
    const token = await api.login();
    const a = await sendBody(
      '/app/biz/feedback/add',
      { token, 'content-type': 'application/json' },
      big,
      { chunked },
    );
    expect(a.status).toBe(413);
    expect(jsonOf(a.text)).toEqual({ code: 413, msg: '请求体过大', data: null });
    // Looked up by path, because the login made an entry too. The journal must hold a short note
    // in place of the body, and no feedback may be stored.
    const entry = backend.journal().find((e) => e.path === '/app/biz/feedback/add')!;
    expect(entry.body).toMatch(/^\[body refused: over the limit/);
    expect(backend.state.feedback).toHaveLength(0);
  });

  it('keeps memory flat over 100 bodies of 10 MB', async () => {
    // Buffers keep their bytes outside the JavaScript heap, so heapUsed alone would miss bodies
    // that were held on to.
    const used = () => {
      const m = process.memoryUsage();
      return m.heapUsed + m.arrayBuffers;
    };
    // One round before measuring, so that what is set up on first use doesn't count as growth.
    await sendBody('/app/biz/post/add', { 'content-type': 'application/json' }, big);
    const before = used();
    for (let i = 0; i < 100; i++) {
      const a = await sendBody('/app/biz/post/add', { 'content-type': 'application/json' }, big);
      expect(a.status).toBe(413);
    }
    // A gigabyte went in; what stays is the journal's hundred short lines.
    expect(used() - before).toBeLessThan(64 * MB);
    // The backend must still answer an ordinary call after the flood.
    expect((await api.get('/app/biz/event/banner')).body.code).toBe(200);
  });

  it('lets the picture upload and the profile edit take more than other endpoints', async () => {
    const token = await api.login();
    // A PNG signature in front of 3 MB: over the default limit, within the upload's.
    const picture = Buffer.concat([encodePng(2, 2, () => [0, 0, 0]), Buffer.alloc(3 * MB)]);
    // Builds a fresh multipart body for each picture, so the same steps serve the size that passes
    // and the size that doesn't.
    const upload = (data: Buffer) => {
      const m = multipart([{ name: 'files', filename: 'a.png', type: 'image/png', data }]);
      return sendBody('/app/biz/post/upload', { token, 'content-type': m.contentType }, m.body);
    };
    const up = await upload(picture);
    expect(jsonOf(up.text)).toMatchObject({ code: 200 });
    expect(backend.journal().at(-1)!.body).toMatch(/^\[part name="files" filename="a\.png"/);

    // 3 MB and 8 MB make 11 MB, over the 10 MB a single picture may have; the message names the
    // picture, not the request body.
    const tooBig = await upload(Buffer.concat([picture, Buffer.alloc(8 * MB)]));
    expect(tooBig.status).toBe(413);
    expect(jsonOf(tooBig.text)).toEqual({ code: 413, msg: '单张图片不能超过10MB', data: null });

    // Base64 turns 3 MB into 4 MB of text, which the profile edit has to accept.
    const avatar = 'data:image/png;base64,' + Buffer.alloc(3 * MB).toString('base64');
    const edit = await api.post('/app/client/user/edit', { avatar }, { token });
    expect(edit.body.code).toBe(200);
    // The same text is refused here, which shows that the larger limit belongs to the profile edit
    // and not to every endpoint.
    const feedback = await api.post('/app/biz/feedback/add', { content: avatar }, { token });
    expect(feedback.status).toBe(413);
  });

  it('journals a long body cut before decoding, at a character boundary', async () => {
    const token = await api.login();
    // Each of these characters takes three bytes in UTF-8, so the body is about 1.5 MB and a cut
    // at a fixed byte count could land inside a character.
    const text = JSON.stringify({ content: '好'.repeat(500_000) });
    await api.send('POST', '/app/biz/feedback/add', {
      token,
      headers: { 'content-type': 'application/json' },
      json: JSON.parse(text),
    });
    const body = backend.journal().at(-1)!.body;
    const bytes = Buffer.byteLength(text);
    expect(body.endsWith(`…[${bytes} bytes]`)).toBe(true);
    // Strips the length note, leaving the kept part of the body.
    const kept = body.slice(0, body.lastIndexOf('…['));
    expect(Buffer.byteLength(kept)).toBeLessThanOrEqual(JOURNAL_BODY_BYTES);
    // Fails if the cut split a character, since the broken end would decode to something the
    // original text doesn't have.
    expect(text.startsWith(kept)).toBe(true);
  });
});

describe('control API', () => {
  // The spec asks for this path to answer 503. As long as it still answers 200, a refused control
  // call has had no effect.
  const P = '/app/biz/event/banner';
  const spec = JSON.stringify({ path: P, status: 503 });

  // Rows with a foreign origin or host expect 403, and rows with only a wrong content type expect
  // 415. The first row has both faults and expects 403, so the origin has to be judged before the
  // type.
  it.each<[string, Record<string, string>, number]>([
    [
      'a foreign page posting text/plain',
      { origin: 'http://evil.example', 'content-type': 'text/plain' },
      403,
    ],
    [
      'a foreign page posting JSON',
      { origin: 'http://evil.example', 'content-type': 'application/json' },
      403,
    ],
    ['a sandboxed page', { origin: 'null', 'content-type': 'application/json' }, 403],
    ['a rebound host name', { host: 'evil.example:8090', 'content-type': 'application/json' }, 403],
    ['a text/plain body', { 'content-type': 'text/plain' }, 415],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }, 415],
    ['no content type', {}, 415],
  ])('refuses %s', async (_who, headers, status) => {
    const a = await http('POST', backend.url + '/__dev/fail', headers, spec);
    expect(a.status).toBe(status);
    expect(JSON.parse(a.text)).toMatchObject({ code: status, data: null });
    // The same headers go to a second control endpoint, so the guard can't be tied to the fail
    // endpoint alone.
    const reset = await http('POST', backend.url + '/__dev/reset', headers, '{}');
    expect(reset.status).toBe(status);
    expect((await api.get(P)).status).toBe(200);
  });

  // A missing origin stands for a tool; the two others are pages on this machine, whose ports
  // differ from the backend's and must not matter.
  it('takes JSON from tools without an origin and from pages on this machine', async () => {
    for (const origin of [undefined, 'http://127.0.0.1:8081', 'http://localhost:19006']) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (origin) headers.origin = origin;
      const a = await http('POST', backend.url + '/__dev/fail', headers, spec);
      expect(JSON.parse(a.text).code).toBe(200);
      expect((await api.get(P)).status).toBe(503);
    }
    const page = await http('GET', backend.url + '/__dev/journal', {
      origin: 'http://127.0.0.1:8081',
    });
    // The answer names the caller's own origin and not a wildcard.
    expect(page.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    expect(JSON.parse(page.text).code).toBe(200);
  });
});

describe('SMS codes', () => {
  const phone = SEED_USER.phone;
  const sendCode = () => api.get(`/auth/c/getPhoneValidCode?phone=${phone}`);
  const login = (validCode: string) =>
    api.post('/auth/c/doLoginByPhone', { phone, validCode, validCodeReqNo: 'x', device: 'APP' });
  // Read afresh on each call, because every send may store a new code. It throws when no code is
  // stored for the phone.
  const printed = () => backend.state.sms.get(phone)!.code!;
  // Always differs from the real code, even if that happens to be 000000.
  const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

  it('locks the phone after a few wrong codes, even for the right one, until the lock ends', async () => {
    await sendCode();
    // Kept in a variable because the lock discards the stored code, and the test needs it again
    // later.
    const code = printed();
    // Starts at 1, so it makes one wrong try fewer than the limit; the next one reaches the limit
    // and gets the lock message itself.
    for (let i = 1; i < SMS_WRONG_CODES; i++)
      expect((await login(wrong(code))).body.msg).toBe('验证码错误或已失效');
    const locked = '验证码错误次数过多，请15分钟后再试';
    expect((await login(wrong(code))).body.msg).toBe(locked);
    expect((await login(code)).body.msg).toBe(locked);
    expect((await login(TEST_SMS_CODE)).body.msg).toBe(locked);
    // While the lock lasts, even asking for a new code is refused with the same message.
    expect((await sendCode()).body.msg).toBe(locked);
    clock += SMS_LOCK_MS + 1;
    // The code sent before the lock is gone; a new one works.
    expect((await login(code)).body.msg).toBe('验证码错误或已失效');
    await sendCode();
    expect((await login(printed())).body.code).toBe(200);
  });

  it('forgets wrong codes after a right one', async () => {
    await sendCode();
    for (let i = 1; i < SMS_WRONG_CODES; i++) await login(wrong(printed()));
    expect((await login(printed())).body.code).toBe(200);
    // Moves past the pause between sends; otherwise the next code would be refused as too
    // frequent.
    clock += SMS_RESEND_MS;
    await sendCode();
    // If the earlier wrong codes still counted, this one would reach the limit and get the lock
    // message.
    expect((await login(wrong(printed()))).body.msg).toBe('验证码错误或已失效');
  });

  it('sends one code a minute and a few an hour', async () => {
    expect((await sendCode()).body.code).toBe(200);
    expect((await sendCode()).body.msg).toBe('验证码发送过于频繁，请稍后再试');
    // The first send above already counts, so the loop adds the remaining ones and ends exactly at
    // the hourly limit.
    for (let i = 1; i < SMS_SENDS_PER_HOUR; i++) {
      clock += SMS_RESEND_MS;
      expect((await sendCode()).body.code).toBe(200);
    }
    // The pause between sends is kept here too, so this refusal can only come from the hourly
    // limit, as its message says.
    clock += SMS_RESEND_MS;
    expect((await sendCode()).body.msg).toBe('验证码发送次数过多，请1小时后再试');
    clock += 60 * 60_000;
    expect((await sendCode()).body.code).toBe(200);
  });

  // The clock stands still, so without the reset the second send would be refused as too frequent.
  it('starts afresh at a reset', async () => {
    await sendCode();
    expect((await api.post('/__dev/reset', {})).body.code).toBe(200);
    expect((await sendCode()).body.code).toBe(200);
  });

  it('takes the fixed test code only while listening on loopback', async () => {
    // A second backend with its own state, listening on every interface instead of loopback.
    const open = await startDevBackend({ port: 0, host: '0.0.0.0', log: () => {} });
    try {
      expect(open.testSmsCode).toBe('');
      const there = client(`http://127.0.0.1:${open.port}`);
      const byCode = (validCode: string) =>
        there.post('/auth/c/doLoginByPhone', { phone, validCode, validCodeReqNo: 'x' });
      expect((await byCode(TEST_SMS_CODE)).body.msg).toBe('验证码错误或已失效');
      // A code that was really sent still works there, so only the fixed one is turned off.
      await there.get(`/auth/c/getPhoneValidCode?phone=${phone}`);
      expect((await byCode(open.state.sms.get(phone)!.code!)).body.code).toBe(200);
    } finally {
      // Closes the extra server even when an expectation fails, so it doesn't keep listening after
      // the test.
      await open.close();
    }
    expect(backend.testSmsCode).toBe(TEST_SMS_CODE);
  });
});

describe('passwords', () => {
  const phone: string = SEED_USER.phone;
  const login = (password: string, account = phone) =>
    api.post('/auth/c/doLogin', {
      account,
      password: encryptPassword(password),
      validCode: 'validCode',
      validCodeReqNo: 'x',
      device: 'APP',
    });
  const locked = '密码错误次数过多，请15分钟后再试';

  it('locks the account after a few wrong passwords, even for the right one, until the lock ends', async () => {
    // One try fewer than the limit, each with the plain refusal; the next wrong password brings
    // the lock.
    for (let i = 1; i < PASSWORD_WRONG_TRIES; i++)
      expect((await login('Wrong1234')).body.msg).toBe('账号或密码错误');
    expect((await login('Wrong1234')).body.msg).toBe(locked);
    expect((await login(SEED_USER.password)).body.msg).toBe(locked);
    // Checks both sides of the end: one millisecond before it the right password is refused, one
    // after it the login works. The tries made during the lock must therefore not have extended
    // it.
    clock += PASSWORD_LOCK_MS - 1;
    expect((await login(SEED_USER.password)).body.msg).toBe(locked);
    clock += 2;
    expect((await login(SEED_USER.password)).body.code).toBe(200);
  });

  it('forgets wrong passwords after the right one', async () => {
    for (let i = 1; i < PASSWORD_WRONG_TRIES; i++) await login('Wrong1234');
    expect((await login(SEED_USER.password)).body.code).toBe(200);
    // A second full round of plain refusals is only possible if the login in between cleared the
    // count; otherwise the first wrong try here would lock.
    for (let i = 1; i < PASSWORD_WRONG_TRIES; i++)
      expect((await login('Wrong1234')).body.msg).toBe('账号或密码错误');
  });

  it('gives a burst of guesses sent at once no more tries than one after another', async () => {
    // 29 different wrong passwords, Guess1000a to Guess1028a; the right one joins as the
    // thirtieth.
    const guesses = Array.from({ length: 29 }, (_, i) => `Guess${1000 + i}a`);
    // All requests start before any answer is awaited, so a count raised only after each password
    // check would let too many through.
    const answers = await Promise.all(
      [...guesses, SEED_USER.password].map((p) => login(p).then((a) => a.body)),
    );
    // Not even the right password may get in, since it comes after more wrong ones than are
    // allowed.
    expect(answers.filter((a) => a.code === 200)).toEqual([]);
    // As one after another: four plain refusals, then the lock (or a refusal while guesses run).
    const msgs = answers.map((a) => a.msg);
    // The exact number matters: more plain refusals would mean that the burst had won extra tries.
    expect(msgs.filter((m) => m === '账号或密码错误')).toHaveLength(PASSWORD_WRONG_TRIES - 1);
    const busy = '登录尝试过于频繁，请稍后再试';
    // Which of the two other messages a request gets depends on timing, so both are allowed, but
    // nothing else is.
    expect(msgs.filter((m) => m !== '账号或密码错误' && m !== locked && m !== busy)).toEqual([]);
    expect(msgs).toContain(locked);
    expect((await login(SEED_USER.password)).body.msg).toBe(locked);
  });

  it('locks an unregistered phone the same way, so the answers tell nothing', async () => {
    // The messages must match those of a registered phone step by step, or the difference would
    // show which phones have an account.
    for (let i = 1; i < PASSWORD_WRONG_TRIES; i++)
      expect((await login('Tovalo123', '13700000001')).body.msg).toBe('账号或密码错误');
    expect((await login('Tovalo123', '13700000001')).body.msg).toBe(locked);
    // The count belongs to one phone: the lock above doesn't touch the seed user.
    expect((await login(SEED_USER.password)).body.code).toBe(200);
  });

  it('lifts the lock at a reset', async () => {
    // Starts at 0, so unlike the loops above it uses up all the tries and sets the lock.
    for (let i = 0; i < PASSWORD_WRONG_TRIES; i++) await login('Wrong1234');
    expect((await login(SEED_USER.password)).body.msg).toBe(locked);
    expect((await api.post('/__dev/reset', {})).body.code).toBe(200);
    expect((await login(SEED_USER.password)).body.code).toBe(200);
  });
});

describe('text fields', () => {
  // This character is one UTF-16 code unit, so n characters count as n towards a limit.
  const long = (n: number) => '字'.repeat(n);
  // Complete bodies that the endpoints accept, so each row can spoil a single field and the
  // message can only be about that one.
  const post = { text: '动态', images: '', location: '' };
  const report = { userReportedId: '3005', postId: '40001', reason: '其他', contact: '' };

  // The last column is the expected message, null meaning the text is accepted. Limits are tested
  // at the edge, such as 16 and 17 for a nickname. The emoji takes two code units, so 15 + 2 = 17
  // is refused although it shows 16 characters. Spaces alone are refused as a nickname but
  // accepted as a post.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['a nickname of 16', '/app/client/user/edit', { nickname: long(16) }, null],
    ['a nickname of 17', '/app/client/user/edit', { nickname: long(17) }, '昵称不可超过16个字符'],
    [
      'a nickname of 15 and an emoji (17 code units)',
      '/app/client/user/edit',
      { nickname: long(15) + '😀' },
      '昵称不可超过16个字符',
    ],
    ['a nickname of spaces', '/app/client/user/edit', { nickname: '   ' }, '昵称不可为空'],
    [
      'a nickname with a bidi override',
      '/app/client/user/edit',
      { nickname: '小满\u202egpj.exe' },
      '昵称不可包含控制字符',
    ],
    [
      'a nickname with a bell',
      '/app/client/user/edit',
      { nickname: '小\u0007满' },
      '昵称不可包含控制字符',
    ],
    [
      'a legal name over two lines',
      '/app/client/user/edit',
      { name: '张\n晓禾' },
      '真实姓名不可包含控制字符',
    ],
    ['feedback of 400', '/app/biz/feedback/add', { content: long(400) }, null],
    ['feedback over lines', '/app/biz/feedback/add', { content: '第一行\n第二行' }, null],
    ['feedback of 401', '/app/biz/feedback/add', { content: long(401) }, '内容不能超过400个字符'],
    [
      'a contact of 200,000',
      '/app/biz/feedback/add',
      { content: '好', contact: 'a'.repeat(200_000) },
      '联系方式不能超过100个字符',
    ],
    [
      'a report with an empty content',
      '/app/biz/feedback/add',
      { ...report, content: '' },
      '请填写详细说明',
    ],
    ['a post of spaces', '/app/biz/post/add', { ...post, text: '   ' }, null],
    ['a post of 1000', '/app/biz/post/add', { ...post, text: long(1000) }, null],
    [
      'a post of 1001',
      '/app/biz/post/add',
      { ...post, text: long(1001) },
      '内容不能超过1000个字符',
    ],
    [
      'a post location of 200,000',
      '/app/biz/post/add',
      { ...post, location: long(200_000) },
      '位置不能超过100个字符',
    ],
    [
      'a comment of 501',
      '/app/biz/postcomment/add',
      { postId: '40001', parentCommentId: '', content: long(501) },
      '评论不能超过500个字符',
    ],
  ])('%s', async (_what, path, body, msg) => {
    // Logs in for each row, because the state is reset before every test.
    const token = await api.login();
    const a = await api.post(path, body, { token });
    // A refusal is compared as a whole envelope, so a changed code or leftover data fails the row
    // as well as a wrong message.
    if (msg === null) expect(a.body.code).toBe(200);
    else expect(a.body).toEqual({ code: 500, msg, data: null });
  });
});
