/** @jest-environment jsdom */
/* eslint-disable @typescript-eslint/no-require-imports */
// The net layer as it ships: the XMLHttpRequest transport, here on jsdom's
// XMLHttpRequest against a local server, and on a scripted one (the
// standard's events) where jsdom's differs from the platforms'.
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { HttpTestServer, json } from '../../test/http_test_server';
import { ScriptedXhr, useScriptedXhr } from './test_support/scripted_xhr';

/**
 * Sends requests through the public HTTP operations and checks what reached the server, what came
 * back, and what was waited, logged or left in the login values. Before each test the shared
 * server forgets its recorded requests and answers code 200 again, and the modules are loaded anew
 * into `m`. The retry wait and the log writer are replaced there by recorders, so waits cost no
 * real time. A test sets its login values and the server's replies first, then sends, then reads
 * `server.requests`, `waits` and `logLines`. Where the exact order of transport events matters, a
 * scripted XMLHttpRequest takes the server's place.
 */
const mockDebugLines: unknown[][] = [];
// Jest moves this call above the imports, and its factory may name outer variables that begin with
// `mock`. The array is touched when a log function runs, not when the factory does, so it exists
// by then.
jest.mock('../utils/log/log', () => ({
  debugLog: (...args: unknown[]) => mockDebugLines.push(args),
  logError: (op: string, e: unknown) => mockDebugLines.push([`${op}--error:`, e]),
}));
// No documents folder: these tests run without the cookie step.
jest.mock('./documents_folder', () => ({ lookupDocumentsFolder: async () => null }));
// The upload tests name files on the local disk, so a Node helper builds the form here.
jest.mock('./upload_form', () => jest.requireActual('./test_support/node_upload_form'));

/**
 * These are types alone and load nothing; the modules themselves must come from `freshModules`, or
 * a test would hold a second copy of the login values.
 */
type Modules = {
  Net: typeof import('./net').Net;
  LoginState: typeof import('./login_state').LoginState;
  RetryTiming: typeof import('./retry_interceptor').RetryTiming;
  RequestLog: typeof import('./request_log_interceptor').RequestLog;
  ApiClient: typeof import('./api_client').ApiClient;
  ApiClientCreator: typeof import('./api_client_creator').ApiClientCreator;
  Config: typeof import('../constants/config').Config;
  errors: typeof import('./net_errors');
};

const server = new HttpTestServer();
/**
 * Replaced before each test, so a test must read `m` while it runs. The `test.each` tables are
 * built earlier, when `m` is still unset.
 */
let m: Modules;
let waits: number[];
let logLines: string[];

// Each test gets a fresh process: no client built yet, fresh login values.
function freshModules(): Modules {
  // The `!` is needed because TypeScript cannot see that the callback below runs at once and
  // assigns the variable.
  let mods!: Modules;
  // Modules required inside one callback share one registry. The `LoginState` and `RetryTiming`
  // returned here are therefore the very objects `Net` works with, and setting a field on them
  // changes its behaviour.
  jest.isolateModules(() => {
    mods = {
      Net: require('./net').Net,
      LoginState: require('./login_state').LoginState,
      RetryTiming: require('./retry_interceptor').RetryTiming,
      RequestLog: require('./request_log_interceptor').RequestLog,
      ApiClient: require('./api_client').ApiClient,
      ApiClientCreator: require('./api_client_creator').ApiClientCreator,
      Config: require('../constants/config').Config,
      errors: require('./net_errors'),
    };
  });
  // Records the wait and resolves at once. `waits` is looked up at call time, so the array
  // assigned in `beforeEach` is the one that fills.
  mods.RetryTiming.sleep = async (ms) => void waits.push(ms);
  mods.RequestLog.write = (line) => void logLines.push(line);
  return mods;
}

beforeAll(() => server.start());
afterAll(() => server.stop());
// Takes back the spies, such as the one on `console.error`. Fields assigned on `m` need no
// undoing, since the next test loads new modules.
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  // jsdom writes each failed request to the console; the tests judge the errors themselves.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  server.requests.length = 0;
  // The reply for tests that script none of their own. It also serves a second request, as the
  // test with two first requests at once needs.
  server.script(json({ code: 200, msg: '', data: null }));
  waits = [];
  logLines = [];
  // Emptied in place because the log mock holds on to this array; a new one would not receive its
  // lines.
  mockDebugLines.length = 0;
  m = freshModules();
});

const url = (p: string) => server.baseUrl + p;

/**
 * Turns a rejection into a value, so that a test can look at several fields of one error.
 */
async function failure(p: Promise<unknown>): Promise<any> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Stands after the `try`, not in it: thrown inside, it would be caught and handed back as if it
  // were the request's own error.
  throw new Error('expected the request to fail');
}

describe('request shapes', () => {
  // The expected text is the raw URL the server saw. Null and undefined both give a bare key,
  // while empty text gives `name=`. A space becomes `+`, so a literal plus must become `%2B`. The
  // list row is there because a JavaScript object puts integer-like keys first: `{ b: 1, '10': 2
  // }` would go out as `10=2&b=1`.
  test.each([
    ['ordered pairs', { current: 1, size: 10, keyword: 'a b' }, '/q?current=1&size=10&keyword=a+b'],
    [
      'empty text and absent values',
      { checked: null, name: '', id: undefined },
      '/q?checked&name=&id',
    ],
    [
      'reserved and non-ASCII text',
      { q: "上海&=?/+*'~", 'k y': 'x' },
      '/q?q=%E4%B8%8A%E6%B5%B7%26%3D%3F%2F%2B%2A%27~&k+y=x',
    ],
    ['booleans and decimals', { b: false, n: -2.5 }, '/q?b=false&n=-2.5'],
    [
      'a list keeps numeric-looking keys in order',
      [
        ['b', 1],
        ['10', 2],
      ] as const,
      '/q?b=1&10=2',
    ],
    ['no parameters', undefined, '/q'],
  ])('GET query: %s', async (_name, params, expected) => {
    // The cast lets objects, a list of pairs and undefined pass through one table.
    await m.Net.get(url('/q'), params as never);
    expect(server.requests[0].method).toBe('GET');
    expect(server.requests[0].url).toBe(expected);
  });

  test('GET appends to a URL that already has a query', async () => {
    await m.Net.get(url('/q?a=1'), { b: 2 });
    expect(server.requests[0].url).toBe('/q?a=1&b=2');
  });

  test.each([
    [
      'an object, keys in order, null kept',
      { b: 1, a: null, s: '中' },
      '{"b":1,"a":null,"s":"中"}',
    ],
    ['an array of one id object', [{ id: '7' }], '[{"id":"7"}]'],
    ['no data: an empty body', undefined, ''],
  ])('POST JSON: %s', async (_name, data, expected) => {
    await m.Net.post(url('/j'), data);
    const seen = server.requests[0];
    expect(seen.method).toBe('POST');
    // Holds for the row without data too: the empty body still goes out with the JSON content
    // type.
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.body).toBe(expected);
  });

  test('POST form: encoded like the query', async () => {
    await m.Net.postForm(url('/f'), { loginToken: 'a+b c', empty: '', none: null });
    const seen = server.requests[0];
    expect(seen.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=utf-8');
    // `a+b c` becomes `a%2Bb+c`: a form decoder reads a bare `+` as a space, so the plus in a
    // token would otherwise be lost.
    expect(seen.body).toBe('loginToken=a%2Bb+c&empty=&none');
  });

  test('the answer comes back with status, headers and the decoded JSON body', async () => {
    server.script(json({ code: 200, msg: 'ok', data: [1] }, 200, { 'X-Extra': 'y' }));
    const answer = await m.Net.get(url('/a'));
    expect(answer).toMatchObject({ status: 200, data: { code: 200, msg: 'ok', data: [1] } });
    // The server wrote `X-Extra`; callers must look header names up in lower case.
    expect(answer.headers['x-extra']).toBe('y');
  });

  test('a body without a JSON content type stays text', async () => {
    server.script({ status: 200, headers: { 'Content-Type': 'text/plain' }, body: '{"code":200}' });
    // This text would parse as JSON, so it is the content type that decides.
    expect((await m.Net.get(url('/t'))).data).toBe('{"code":200}');
  });
});

describe('token header', () => {
  test.each([
    ['a token is sent', 'tok-1', 'tok-1'],
    ['no token, no header', '', undefined],
  ])('%s', async (_name, token, expected) => {
    m.LoginState.accessToken = token;
    await m.Net.get(url('/h'));
    // Node reports a missing header as undefined and a blank one as empty text, so the second row
    // shows that the header is left out, not sent blank.
    expect(server.requests[0].headers.token).toBe(expected);
  });
});

describe('login expiry', () => {
  test.each([401, 403])('body code %i expires the login, handler first, no retry', async (code) => {
    m.LoginState.accessToken = 'tok';
    const seen: { expired: boolean; token: string; flag: boolean }[] = [];
    // Notes the login values as they stand during the call, which fixes the order: the handler
    // still sees the token `tok` and the flag false, and the clearing follows.
    m.LoginState.onLoginExpired = (expired) =>
      seen.push({ expired, token: m.LoginState.accessToken, flag: m.LoginState.tokenExpired });
    server.script(json({ code, msg: 'no' }));
    const error = await failure(m.Net.get(url('/e')));
    expect(seen).toEqual([{ expired: true, token: 'tok', flag: false }]);
    expect(m.LoginState.accessToken).toBe('');
    expect(m.LoginState.tokenExpired).toBe(true);
    expect(error.message).toBe('logout');
    expect(error.error).toBe('logout');
    expect(m.errors.isLoginExpiredError(error)).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  /** /hop/1 … /hop/n redirect one to the next; /final answers code 200. */
  function redirects(hops: number, status = 302) {
    // With 3 hops, `/hop/1` leads to `/hop/2`, that to `/hop/3`, and that to `/final`, because 3
    // is no longer below `hops`. A path that is neither a hop nor `/final` counts as 0 and is sent
    // to `/hop/1`.
    server.handle((req) => {
      const n = Number(/^\/hop\/(\d+)/.exec(req.url ?? '')?.[1] ?? 0);
      if (req.url === '/final') return json({ code: 200, data: 'x' });
      return { status, headers: { Location: n < hops ? `/hop/${n + 1}` : '/final' } };
    });
  }

  // The platform follows a redirect itself: a 307/308 POST reaches its target
  // a second time, body and all. (jsdom keeps the Content-Length when a
  // 301/302/303 turns a POST into a GET, which browsers do not; not tried here.)
  test.each<[string, number, 'post' | 'postForm', string]>([
    ['a JSON POST', 307, 'post', '{"a":1}'],
    ['a JSON POST', 308, 'post', '{"a":1}'],
    ['a form POST', 307, 'postForm', 'a=1'],
  ])(
    '%s answered by %i is followed by the platform; the answer there expires the login, not retried',
    async (_, status, op, body) => {
      m.LoginState.accessToken = 'tok';
      const calls: boolean[] = [];
      m.LoginState.onLoginExpired = (e) => calls.push(e);
      redirects(1, status);
      const send =
        op === 'post'
          ? m.Net.post(url('/hop/1'), { a: 1 })
          : m.Net.postForm(url('/hop/1'), { a: '1' });
      const error = await failure(send);
      // `/final` answers code 200, so it is not the body that ends the login here but the fact
      // that the answer came from another address than the one asked for.
      expect(error.message).toBe('logout');
      expect(calls).toEqual([true]);
      expect(m.LoginState.accessToken).toBe('');
      // Two requests arrive for one send. The second is the platform's, with method and body kept
      // as 307 and 308 demand, and the empty `waits` below shows that the retry step had no part
      // in it.
      expect(server.requests.map((r) => [r.method, r.url, r.body])).toEqual([
        ['POST', '/hop/1', body],
        ['POST', '/final', body],
      ]);
      expect(waits).toEqual([]);
    },
  );

  test('a GET follows its redirects, and the answer so reached expires the login', async () => {
    m.LoginState.accessToken = 'tok';
    const calls: boolean[] = [];
    m.LoginState.onLoginExpired = (e) => calls.push(e);
    redirects(3, 302);
    const error = await failure(m.Net.get(url('/hop/1')));
    expect(error.message).toBe('logout');
    expect(calls).toEqual([true]);
    expect(server.requests.map((r) => r.url)).toEqual(['/hop/1', '/hop/2', '/hop/3', '/final']);
  });

  test('a redirect back to the same URL is not seen: the answer counts as it is', async () => {
    let n = 0;
    // The first request is sent back to its own address and the second is answered. The final
    // address equals the requested one, so nothing marks the answer as redirected.
    server.handle(() =>
      ++n === 1 ? { status: 307, headers: { Location: '/same' } } : json({ code: 200 }),
    );
    expect((await m.Net.get(url('/same'))).data).toEqual({ code: 200 });
    expect(server.requests).toHaveLength(2);
  });

  // The code counts as a number on the top-level object. The text `'401'` and a 401 inside an
  // array therefore pass as ordinary answers.
  test.each([
    ['code 200', json({ code: 200 })],
    ['code 500', json({ code: 500 })],
    ['code as text', json({ code: '401' })],
    ['no code', json({ msg: 'x' })],
    ['an array body', json([{ code: 401 }])],
    ['a text body', { status: 200, body: 'hello' }],
  ])('%s is not an expiry', async (_name, reply) => {
    m.LoginState.accessToken = 'tok';
    // Starts as true so that the reset to false can be seen. An ordinary answer also calls the
    // handler, with false.
    m.LoginState.tokenExpired = true;
    const calls: boolean[] = [];
    m.LoginState.onLoginExpired = (e) => calls.push(e);
    server.script(reply);
    await m.Net.get(url('/ok'));
    expect(calls).toEqual([false]);
    expect(m.LoginState.tokenExpired).toBe(false);
    expect(m.LoginState.accessToken).toBe('tok');
  });

  test.each([401, 403])(
    'HTTP status %i is a plain error without expiry or retry',
    async (status) => {
      m.LoginState.accessToken = 'tok';
      const calls: boolean[] = [];
      m.LoginState.onLoginExpired = (e) => calls.push(e);
      server.script(json({ code: status }, status));
      const error = await failure(m.Net.get(url('/s')));
      expect(error.response.status).toBe(status);
      expect(error.message).not.toBe('logout');
      // Not even a call with false: an answer with an HTTP error status leaves the handler and the
      // login values alone, although its body carries the same code.
      expect(calls).toEqual([]);
      expect(m.LoginState.accessToken).toBe('tok');
      expect(server.requests).toHaveLength(1);
    },
  );

  test('a handler that throws still clears the token', async () => {
    m.LoginState.accessToken = 'tok';
    m.LoginState.onLoginExpired = () => {
      throw new Error('boom');
    };
    server.script(json({ code: 401 }));
    // The handler's `boom` does not reach the caller. The request still ends with `logout`, and
    // the token is cleared as usual.
    expect((await failure(m.Net.get(url('/e')))).message).toBe('logout');
    expect(m.LoginState.accessToken).toBe('');
  });
});

describe('retry', () => {
  test('503, 503, 200 succeeds after waits of 1 s and 2 s', async () => {
    server.script(json({}, 503), json({}, 503), json({ code: 200, data: 'fine' }));
    const answer = await m.Net.get(url('/r'), { a: 1 });
    expect(answer.data).toEqual({ code: 200, data: 'fine' });
    expect(waits).toEqual([1000, 2000]);
    // The query is already part of the URL at the first send, so a retry must not append it again.
    expect(server.requests.map((r) => r.url)).toEqual(['/r?a=1', '/r?a=1', '/r?a=1']);
  });

  test("four 503s fail after 1, 2 and 3 s with the fourth answer's error", async () => {
    let n = 0;
    // Numbering the answers shows which one the caller gets: the error carries attempt 4, the
    // last, not the first.
    server.handle(() => json({ attempt: ++n }, 503));
    const error = await failure(m.Net.get(url('/r')));
    expect(error.response.status).toBe(503);
    expect(error.response.data).toEqual({ attempt: 4 });
    expect(waits).toEqual([1000, 2000, 3000]);
    expect(server.requests).toHaveLength(4);
    expect(logLines.filter((l) => l.startsWith('*** Retry *** /r attempt'))).toHaveLength(3);
  });

  // The last column is the number of requests expected. A 500 or 502 may come after a POST has
  // taken effect, so repeating it could do the work twice; 503 and 429 are retried for a POST as
  // well.
  test.each([
    ['GET 500 is retried', 'get', 500, 2],
    ['GET 404 is not', 'get', 404, 1],
    ['GET 400 is not', 'get', 400, 1],
    ['POST 500 is not retried: the server may have acted', 'post', 500, 1],
    ['POST 502 is not', 'post', 502, 1],
    ['POST 503 is retried', 'post', 503, 2],
    ['POST 429 is retried', 'post', 429, 2],
  ])('%s', async (_name, method, status, requests) => {
    server.script(json({}, status), json({ code: 200 }));
    const run = method === 'get' ? m.Net.get(url('/x')) : m.Net.post(url('/x'), { a: 1 });
    // With two requests expected the second is answered 200, so the call must succeed; otherwise
    // the first error must come through.
    if (requests === 2) await run;
    else expect((await failure(run)).response.status).toBe(status);
    expect(server.requests).toHaveLength(requests);
    // The repeated body must match the first byte for byte. Encoding the JSON text a second time
    // would turn it into a quoted string.
    if (method === 'post') expect(server.requests.every((r) => r.body === '{"a":1}')).toBe(true);
  });

  test('a dropped connection is retried for a GET', async () => {
    server.script({ destroy: true }, json({ code: 200 }));
    await m.Net.get(url('/d'));
    expect(server.requests).toHaveLength(2);
  });

  test('a refused connection is retried, also for a POST: none of it went out', async () => {
    // Starting and stopping a server yields an address on which nothing listens any more, so the
    // connection is refused.
    const closed = new HttpTestServer();
    await closed.start();
    await closed.stop();
    const error = await failure(m.Net.post(closed.baseUrl + '/gone', { a: 1 }));
    expect(error.code).toBe('ERR_NETWORK');
    // `notSent` is what allows a POST to be repeated after a network error; the three waits below
    // belong to four attempts.
    expect(error.notSent).toBe(true);
    expect(waits).toEqual([1000, 2000, 3000]);
  });

  test('a POST whose answer broke off after its headers is not retried', async () => {
    // This is the same client the next request uses, so lowering its default keeps the test short.
    (await m.ApiClient.instance().getApiService()).defaults.timeout = 200;
    // The second reply is bait: a wrongly repeated POST would succeed, and `failure` would then
    // throw.
    server.script({ breakAfterHeaders: true, status: 200 }, json({ code: 200 }));
    const error = await failure(m.Net.post(url('/half'), { a: 1 }));
    // jsdom does not report an answer that breaks off; the idle watch ends it.
    expect(error.code).toBe('ETIMEDOUT');
    expect(error.notSent).toBe(false);
    expect(server.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  describe('a POST that got no answer, on the events of the XMLHttpRequest standard', () => {
    let undo: () => void;
    beforeEach(() => {
      undo = useScriptedXhr();
    });
    afterEach(() => undo());

    const ok = (xhr: ScriptedXhr) => xhr.respond(200, '{"code":200}');
    // Plays the events a little later, not inside the script call, as a real transport reports
    // them after `send` has returned.
    const later = (play: (xhr: ScriptedXhr) => void) => (xhr: ScriptedXhr) =>
      setTimeout(() => play(xhr), 5);

    // Each row: what the first attempt meets; later attempts are answered.
    test.each<[string, 'post' | 'empty post' | 'get', (xhr: ScriptedXhr) => void, number]>([
      ['a POST failing before any of its body went out is sent again', 'post', (x) => x.fail(), 2],
      [
        'a POST failing after its body went out is not',
        'post',
        (x) => (x.sendProgress(7, 7), x.fail()),
        1,
      ],
      [
        'a POST failing after the answer began is not',
        'post',
        (x) => (x.sendProgress(7, 7), x.headersArrive(), x.fail()),
        1,
      ],
      [
        'a POST without a body tells nothing by its events: not sent again',
        'empty post',
        (x) => x.fail(),
        1,
      ],
      [
        'a GET failing after its answer began is sent again',
        'get',
        (x) => (x.headersArrive(), x.fail()),
        2,
      ],
      ['a POST timing out with none of it sent (no connection) is sent again', 'post', () => {}, 2],
      ['a POST timing out after its body went out is not', 'post', (x) => x.sendProgress(7, 7), 1],
    ])('%s', async (_name, kind, first, attempts) => {
      // Ends the rows whose first attempt never finishes; the row with an empty function sends no
      // event at all and can end in no other way.
      (await m.ApiClient.instance().getApiService()).defaults.timeout = 100;
      // Each attempt makes a new request object, so a count of 1 marks the first attempt and a
      // higher one a retry, which is answered.
      ScriptedXhr.script = later((xhr) => (ScriptedXhr.made.length === 1 ? first(xhr) : ok(xhr)));
      // `{"a":1}` is 7 characters long, hence the `sendProgress(7, 7)` in the rows for a body sent
      // in full.
      const run =
        kind === 'get'
          ? m.Net.get(url('/x'))
          : m.Net.post(url('/x'), kind === 'post' ? { a: 1 } : undefined);
      if (attempts === 2) expect((await run).data).toEqual({ code: 200 });
      else expect((await failure(run)).notSent).toBe(false);
      expect(ScriptedXhr.made).toHaveLength(attempts);
      expect(waits).toEqual(attempts === 2 ? [1000] : []);
    });
  });

  test('a time-out is retried', async () => {
    const client = await m.ApiClient.instance().getApiService();
    expect(client.defaults.timeout).toBe(12000);
    client.defaults.timeout = 150;
    let n = 0;
    server.handle(async () => {
      // The first request is held for 400 ms, past the limit of 150 ms. The retry finds `n` at 2
      // and is answered at once.
      if (++n === 1) await new Promise((r) => setTimeout(r, 400));
      return json({ code: 200, n });
    });
    expect((await m.Net.get(url('/slow'))).data).toEqual({ code: 200, n: 2 });
    expect(waits).toEqual([1000]);
  });

  test('a 2xx JSON body that does not parse is a format error, not retried', async () => {
    server.script({ status: 200, headers: { 'Content-Type': 'application/json' }, body: '{oops' });
    const error = await failure(m.Net.get(url('/bad')));
    // The format error is the `cause` of the error the caller receives, not that error itself.
    expect(error.cause).toBeInstanceOf(m.errors.BodyFormatError);
    expect(server.requests).toHaveLength(1);
  });

  test('a retry carries the token of its moment', async () => {
    m.LoginState.accessToken = 'old';
    // The token changes during the wait, between the two attempts, so the second must read it
    // afresh.
    m.RetryTiming.sleep = async () => {
      m.LoginState.accessToken = 'new';
    };
    server.script(json({}, 503), json({ code: 200 }));
    await m.Net.get(url('/t'));
    expect(server.requests.map((r) => r.headers.token)).toEqual(['old', 'new']);
  });

  test('a retry that finds the token cleared sends none', async () => {
    m.LoginState.accessToken = 'old';
    m.RetryTiming.sleep = async () => {
      // Here overwriting is not enough: the `old` header left on the repeated request has to be
      // removed.
      m.LoginState.accessToken = '';
    };
    server.script(json({}, 503), json({ code: 200 }));
    await m.Net.get(url('/t'));
    expect(server.requests.map((r) => r.headers.token)).toEqual(['old', undefined]);
  });

  test('an expired answer on a retry ends the request with "logout"', async () => {
    // The third reply would succeed, so a retry after the expired answer would show as a third
    // request.
    server.script(json({}, 503), json({ code: 401 }), json({ code: 200 }));
    expect((await failure(m.Net.get(url('/t')))).message).toBe('logout');
    expect(server.requests).toHaveLength(2);
  });
});

describe('the time-out counts silence, also while a JSON body is sent', () => {
  let undo: () => void;
  beforeEach(() => {
    undo = useScriptedXhr();
    // Fake timers let a minute of sending pass at once.
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    undo();
  });

  // An avatar of 6 MB inside the profile's JSON, on an uplink of about 150 kB/s.
  test.each<[string, number[], string]>([
    [
      'a 6 MB body sent over 40 s, a piece every 4 s, gets its answer',
      Array(10).fill(4000),
      'answered',
    ],
    [
      'a body that stalls for 13 s is cut off, and not sent again',
      [4000, 4000, 13000],
      'ETIMEDOUT',
    ],
  ])('%s', async (_name, gaps, expected) => {
    const avatar = 'data:image/jpeg;base64,' + 'A'.repeat(6 * 1024 * 1024);
    ScriptedXhr.script = (xhr) => {
      const total = (xhr.body as string).length;
      let at = 0;
      // Gaps add up to moments. For 4000, 4000 and 13000 the pieces are due at 4, 8 and 21 s; with
      // a limit of 12 s of silence the request ends at 20 s, before the third. Ten gaps of 4 s
      // last 40 s in total, yet no silence reaches the limit.
      gaps.forEach((gap, i) => {
        at += gap;
        setTimeout(() => {
          // Reports an equal share for each gap, a tenth of the body per piece in the first row,
          // and the full length with the last one.
          xhr.sendProgress(Math.round((total * (i + 1)) / gaps.length), total);
          if (i === gaps.length - 1) xhr.respond(200, '{"code":200}');
        }, at);
      });
    };
    // Both outcomes become plain values before the clock moves, so a rejection during the advance
    // is already handled.
    const result = m.Net.post(url('/app/client/user/update'), { avatar }).then(
      () => 'answered',
      (e) => e.code,
    );
    // The async form lets promise callbacks run between timers. The client is built and the
    // request sent behind awaits, so they depend on that.
    await jest.advanceTimersByTimeAsync(60000);
    expect(await result).toBe(expected);
    // The limit itself is unchanged: the long upload passes because progress restarts the count,
    // not because more time was granted.
    expect((await m.ApiClient.instance().getApiService()).defaults.timeout).toBe(12000);
    expect(ScriptedXhr.made).toHaveLength(1);
  });
});

describe('upload', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await fs.mkdtemp(path.join(os.tmpdir(), 'upload-'));
    await fs.writeFile(path.join(dir, 'a.jpg'), 'AAAA');
    await fs.writeFile(path.join(dir, 'b.png'), 'BBBBBB');
  });
  afterAll(() => fs.rm(dir, { recursive: true, force: true }));

  test('each file is one part named "files", in order, with its name', async () => {
    const progress: [number, number][] = [];
    // The first file gives no name and takes the last part of its path; the second shows that a
    // given name wins over the path.
    await m.Net.uploadFiles(
      url('/up'),
      [
        { filePath: path.join(dir, 'a.jpg') },
        { filePath: path.join(dir, 'b.png'), fileName: 'second.png' },
      ],
      (sent, total) => progress.push([sent, total]),
    );
    const seen = server.requests[0];
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = seen.body;
    // Takes field name, file name and content from each part, the content running from the blank
    // line to the next carriage return. This works because the test files contain none.
    const parts = [
      ...body.matchAll(/name="([^"]+)"; filename="([^"]+)"\r\n[^]*?\r\n\r\n([^\r]*)/g),
    ].map((x) => [x[1], x[2], x[3]]);
    expect(parts).toEqual([
      ['files', 'a.jpg', 'AAAA'],
      ['files', 'second.png', 'BBBBBB'],
    ]);
    // jsdom tells a multipart body's progress without its length: the sum of the files stands in.
    expect(progress.length).toBeGreaterThan(0);
    // 4 bytes of `a.jpg` plus 6 of `b.png`; the multipart framing is not counted.
    expect(progress[progress.length - 1][1]).toBe(10);
  });

  test('an upload answered 503 is not retried', async () => {
    server.script(json({}, 503), json({ code: 200 }));
    const error = await failure(
      m.Net.uploadFiles(url('/up'), [{ filePath: path.join(dir, 'a.jpg') }]),
    );
    expect(error.response.status).toBe(503);
    // A plain POST would be repeated after a 503. The upload's refusal is noted as the cause,
    // while the answer stays readable on the error.
    expect(error.cause).toBeInstanceOf(m.errors.RetryNotSupportedError);
    expect(server.requests).toHaveLength(1);
    expect(waits).toEqual([]);
  });

  test('a file that cannot be read fails the upload before anything is sent', async () => {
    const error = await failure(
      m.Net.uploadFiles(url('/up'), [
        { filePath: path.join(dir, 'a.jpg') },
        { filePath: path.join(dir, 'missing.jpg') },
      ]),
    );
    // The form is built in full before the client is asked to send, so one unreadable file also
    // holds back the readable one, and its error arrives unwrapped.
    expect(error.name).toBe('UploadFileError');
    expect(server.requests).toHaveLength(0);
  });
});

describe('the client', () => {
  test('two first requests at once build one client', async () => {
    const build = jest.spyOn(m.ApiClientCreator, 'buildApiService');
    // Both calls start before the client exists, so the second has to join the build under way.
    await Promise.all([m.Net.get(url('/1')), m.Net.post(url('/2'))]);
    expect(build).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledWith(0);
    expect(server.requests).toHaveLength(2);
    expect(m.ApiClient.instance().mApiServiceForData).toBeDefined();
  });

  test('a failed build reaches the caller and the next request builds again', async () => {
    // Fails the first build alone; the second call reaches the real one. A failure that was
    // remembered would block each later request.
    const build = jest.spyOn(m.ApiClientCreator, 'buildApiService').mockImplementationOnce(() => {
      throw new Error('no client');
    });
    await expect(m.Net.get(url('/1'))).rejects.toThrow('no client');
    await m.Net.get(url('/2'));
    expect(build).toHaveBeenCalledTimes(2);
    expect(server.requests.map((r) => r.url)).toEqual(['/2']);
  });

  test('the debug log names the client and its step count', async () => {
    await m.Net.get(url('/1'));
    expect(mockDebugLines).toContainEqual(['interceptors---', 4]);
    expect(mockDebugLines.filter((l) => l[0] === 'mApiServiceForData-----:')).toHaveLength(1);
  });
});

describe('request log', () => {
  beforeEach(() => {
    m.LoginState.accessToken = 'SECRET-TOKEN';
    // The login path returns its token as bare text in `data`, other paths inside a nested object,
    // so masking has to cope with both.
    server.handle((req) =>
      req.url.endsWith('/auth/c/doLogin')
        ? json({ code: 200, msg: '', data: 'NEW-LOGIN-TOKEN' })
        : json({ code: 200, data: { user: { token: 'NESTED-TOKEN', nickname: 'visible' } } }),
    );
  });

  test('bodies are logged in development builds with every secret masked', async () => {
    m.Config.isDevelopment = true;
    await m.Net.post(url('/auth/c/doLogin'), { account: '13800000000', password: 'ENCRYPTED-PW' });
    await m.Net.postForm(url('/auth/c/oneClickLogin'), { loginToken: 'CARRIER-TOKEN' });
    await m.Net.get(url('/app/client/user/detail'));
    const log = logLines.join('\n');
    // Each secret takes its own way into the log: request header, JSON body, bare answer text,
    // form body and nested answer field.
    for (const secret of [
      'SECRET-TOKEN',
      'ENCRYPTED-PW',
      'NEW-LOGIN-TOKEN',
      'CARRIER-TOKEN',
      'NESTED-TOKEN',
    ]) {
      expect(log).not.toContain(secret);
    }
    // Proves that the bodies were logged at all; without this, an empty log would pass the checks
    // above.
    expect(log).toContain('13800000000');
    expect(log).toContain('visible');
    expect(log).toContain('*** Request *** POST ' + url('/auth/c/doLogin'));
    expect(log).toMatch(/"token":"\*+"/);
  });

  test('release builds log no bodies', async () => {
    m.Config.isDevelopment = false;
    await m.Net.post(url('/x'), { account: 'VISIBLE-ONLY-IN-DEV' });
    const log = logLines.join('\n');
    expect(log).toContain('*** Response *** 200 POST');
    // The development log shows `account` unmasked, so its absence here means the body was left
    // out, not masked.
    expect(log).not.toContain('VISIBLE-ONLY-IN-DEV');
    expect(log).not.toContain('data:');
    m.Config.isDevelopment = true;
  });

  test('errors are logged', async () => {
    server.script(json({ code: 1 }, 404));
    await failure(m.Net.get(url('/missing')));
    // The dot does not match a line break, so the status must stand on the line right after the
    // address.
    expect(logLines.join('\n')).toMatch(/\*\*\* Error \*\*\* GET .*\/missing\n.*status 404/);
  });
});
