/** @jest-environment node */
import { HttpClient } from './http_client';
import { InterceptorChain } from './interceptor';
import type {
  NetAnswer,
  NetInterceptor,
  Transport,
  TransportRequest,
  TransportResponse,
} from './net_types';
import { BodyFormatError, NetError, NetErrorCode } from './net_errors';

/**
 * Builds a raw transport answer. The body is always text here; decoding it is the client's work,
 * steered by the content type.
 */
const answer = (status: number, data: string, type = 'application/json'): TransportResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': type },
  data,
  finalUrl: '',
});

/** Answers from the list, one per send, and keeps what was sent. */
function scripted(...replies: (TransportResponse | Error)[]) {
  const sent: TransportRequest[] = [];
  const transport: Transport = async (request) => {
    sent.push(request);
    // Once the list runs out, the last reply is given again, so a single reply serves any number
    // of sends. An Error in the list is thrown, as by a transport that got no answer.
    const reply = replies[Math.min(sent.length - 1, replies.length - 1)];
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return { sent, transport };
}

async function failure(p: Promise<unknown>): Promise<any> {
  // Turns a rejection into a plain value to inspect. The two handlers sit in one then() so that
  // the error thrown for an unexpected success is not caught by the second and returned as the
  // result.
  return p.then(
    () => {
      throw new Error('expected the request to fail');
    },
    (e) => e,
  );
}

describe('answers and errors', () => {
  // The type decides, not the look of the body: the same text is parsed as JSON and left alone as
  // text/plain. A blank JSON body is not parsed, so it raises no format error.
  test.each<[string, TransportResponse, unknown]>([
    ['a JSON body is decoded', answer(200, '{"code":200}'), { code: 200 }],
    ['a +json type too', answer(200, '[1]', 'application/problem+json'), [1]],
    ['a text type stays text', answer(200, '{"code":200}', 'text/plain'), '{"code":200}'],
    ['an empty JSON body stays text', answer(200, ' '), ' '],
  ])('%s', async (_name, reply, expected) => {
    const client = new HttpClient({}, scripted(reply).transport);
    expect((await client.request({ url: 'http://h/a' })).data).toEqual(expected);
  });

  // The status error outranks a body that cannot be parsed: the 502 is reported as BAD_RESPONSE
  // with its HTML text, although the type claims JSON.
  test.each<[string, TransportResponse, string, unknown]>([
    [
      'a 4xx, its JSON body decoded',
      answer(404, '{"code":1}'),
      NetErrorCode.BAD_REQUEST,
      { code: 1 },
    ],
    [
      'a 5xx whose body does not parse keeps the text',
      answer(502, '<html>'),
      NetErrorCode.BAD_RESPONSE,
      '<html>',
    ],
  ])('%s is an error with the response', async (_name, reply, code, data) => {
    const client = new HttpClient({}, scripted(reply).transport);
    const error = await failure(client.request({ url: 'http://h/a' }));
    expect(error).toBeInstanceOf(NetError);
    expect(error.code).toBe(code);
    expect(error.response).toMatchObject({ status: reply.status, data });
    expect(error.config.url).toBe('http://h/a');
  });

  test('a 2xx JSON body that does not parse is a format error', async () => {
    const client = new HttpClient({}, scripted(answer(200, '{oops')).transport);
    const error = await failure(client.request({ url: 'http://h/a' }));
    // The parse failure sits in `cause`, and the raw text stays on the response for the caller to
    // see.
    expect(error.cause).toBeInstanceOf(BodyFormatError);
    expect(error.response.data).toBe('{oops');
  });

  test('a status the request accepts is an answer', async () => {
    const client = new HttpClient({}, scripted(answer(302, '')).transport);
    // A 302 counts as an answer here because the request's own validateStatus accepts it.
    const got = await client.request({ url: 'http://h/a', validateStatus: (s) => s === 302 });
    expect(got.status).toBe(302);
  });

  test("a failure without an answer keeps the transport's code and gets the request", async () => {
    const client = new HttpClient({}, scripted(new NetError('x', NetErrorCode.NETWORK)).transport);
    const error = await failure(client.request({ url: 'http://h/a', method: 'POST' }));
    // The transport's own code survives, and the client adds the request as `config`. There the
    // method is in lower case, while the transport is handed it in upper case, as the header test
    // below shows.
    expect(error.code).toBe(NetErrorCode.NETWORK);
    expect(error.config.method).toBe('post');
  });
});

test("the caller's headers go over the defaults, whatever their case", async () => {
  const { sent, transport } = scripted(answer(200, ''));
  const client = new HttpClient(
    { headers: { Accept: 'application/json', 'Content-Type': 'text/plain' }, timeout: 12000 },
    transport,
  );
  // The lower-case name must replace the default's "Content-Type"; the default Accept and
  // time-out, which the call does not mention, still reach the transport. No method is given, so
  // GET is sent.
  await client.request({ url: 'http://h/a', headers: { 'content-type': 'application/json' } });
  expect(sent[0]).toMatchObject({
    method: 'GET',
    headers: { Accept: 'application/json', 'content-type': 'application/json' },
    timeout: 12000,
  });
});

describe('the step chain', () => {
  /** Steps that note each pass as "<name>:<phase>" and do what `act` says. */
  function chainOf(
    names: string[],
    act: Partial<Record<string, Partial<NetInterceptor>>> = {},
  ): { chain: InterceptorChain; seen: string[] } {
    const seen: string[] = [];
    const chain = new InterceptorChain();
    for (const name of names) {
      chain.add({
        name,
        // The comma expression notes the pass before the step acts, so a step that throws still
        // shows up in `seen`. Without an action the options go on unchanged.
        onRequest: (o) => (seen.push(`${name}:request`), act[name]?.onRequest?.(o) ?? o),
        onResponse: (r) => (
          seen.push(`${name}:response`),
          act[name]?.onResponse?.(r) ?? { next: r }
        ),
        // By default an error is passed to the next step; an action can return `resolve` or
        // another result instead.
        onError: (e) => (seen.push(`${name}:error`), act[name]?.onError?.(e) ?? { next: e }),
      });
    }
    return { chain, seen };
  }

  // Installs the chain on a client with scripted replies. The client has no defaults, so the steps
  // alone shape what happens around the transport.
  function clientWith(chain: InterceptorChain, ...replies: (TransportResponse | Error)[]) {
    const script = scripted(...replies);
    const client = new HttpClient({}, script.transport);
    chain.install(client);
    return { client, sent: script.sent };
  }

  test('requests and answers pass the steps in the order they were added', async () => {
    const { chain, seen } = chainOf(['a', 'b', 'c']);
    const { client } = clientWith(chain, answer(200, '{}'));
    await client.request({ url: 'http://h/a' });
    // Answers run from a to c like requests, not in reverse as nested wrappers would. The position
    // in which a step is added therefore matters in both directions.
    expect(seen).toEqual([
      'a:request',
      'b:request',
      'c:request',
      'a:response',
      'b:response',
      'c:response',
    ]);
  });

  test('errors pass them in the same order', async () => {
    const { chain, seen } = chainOf(['a', 'b']);
    const { client } = clientWith(chain, answer(500, '{}'));
    // The rejection has to be taken up here, or it would fail the test before the order is
    // checked.
    await failure(client.request({ url: 'http://h/a' }));
    expect(seen).toEqual(['a:request', 'b:request', 'a:error', 'b:error']);
  });

  test('a request step that throws ends the request: nothing sent, no error steps', async () => {
    const { chain, seen } = chainOf(['a', 'b'], {
      a: {
        onRequest: () => {
          throw new Error('stop');
        },
      },
    });
    const { client, sent } = clientWith(chain, answer(200, '{}'));
    expect((await failure(client.request({ url: 'http://h/a' }))).message).toBe('stop');
    // Step b is never reached, and a's own error handler does not run either: the throw goes
    // straight to the caller.
    expect(seen).toEqual(['a:request']);
    expect(sent).toEqual([]);
  });

  test('an answer step that rejects ends the request with its error, past no error step', async () => {
    const stop = new Error('expired');
    const { chain, seen } = chainOf(['a', 'b'], { a: { onResponse: () => ({ reject: stop }) } });
    const { client } = clientWith(chain, answer(200, '{}'));
    // toBe asks for the very same object, so the error given to `reject` must reach the caller
    // unwrapped. b sees neither an answer nor an error.
    expect(await failure(client.request({ url: 'http://h/a' }))).toBe(stop);
    expect(seen).toEqual(['a:request', 'b:request', 'a:response']);
  });

  test('an error step can answer the request instead; later steps are skipped', async () => {
    // The cast allows a partial answer; the client should hand back this same object without
    // reading more from it.
    const stand = { status: 200, data: 'again' } as NetAnswer;
    const { chain, seen } = chainOf(['a', 'b'], { a: { onError: () => ({ resolve: stand }) } });
    const { client } = clientWith(chain, answer(503, '{}'));
    expect(await client.request({ url: 'http://h/a' })).toBe(stand);
    expect(seen).toEqual(['a:request', 'b:request', 'a:error']);
  });

  test("a request's answer passes the steps it entered with, not ones added meanwhile", async () => {
    const { chain, seen } = chainOf(['a']);
    let release!: (r: TransportResponse) => void;
    // This transport stays open until the test calls `release`, which leaves time to change the
    // chain while the request is under way.
    const client = new HttpClient({}, () => new Promise((r) => (release = r)));
    chain.install(client);
    const pending = client.request({ url: 'http://h/a' });
    // setImmediate runs after the waiting promise callbacks, so by now the request has passed step
    // a and reached the transport, and `release` is set. Without this pause the late step could be
    // in place before the request enters the chain.
    await new Promise((r) => setImmediate(r));
    chain.add({ name: 'late', onResponse: (r) => (seen.push('late:response'), { next: r }) });
    release(answer(200, '{}'));
    await pending;
    // The late step is part of the chain by the time the answer comes, yet it is not called. A
    // step added during a request takes effect from the next one.
    expect(seen).toEqual(['a:request', 'a:response']);
  });
});
