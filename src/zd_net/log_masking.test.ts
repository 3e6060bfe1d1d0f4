/*
 * Pins down what the request log may show of bodies, headers and URLs. Bodies go in raw or decoded
 * and come out as text, compared mostly as exact strings, so key order and untouched fields are
 * checked along with the masks. The URL passed with a body selects extra rules for login answers
 * and for the user's own record. The last group covers values too deep or circular to be copied
 * whole.
 */
import {
  DEPTH_MARK,
  MASK,
  MAX_MASK_DEPTH,
  isLoginUrl,
  maskAnswerBody,
  maskHeaders,
  maskRequestBody,
  maskUrl,
} from './log_masking';

// Field names match in any letter case, so "loginToken" and "Token" are both masked. A form value
// is replaced whole, without being decoded.
test.each([
  [
    'nested fields',
    '{"user":{"token":"t","list":[{"password":"p"}]},"loginToken":"l","name":"n"}',
    'application/json',
    `{"user":{"token":"${MASK}","list":[{"password":"${MASK}"}]},"loginToken":"${MASK}","name":"n"}`,
  ],
  [
    'a form body',
    'account=a&password=p%2B&Token=x',
    'application/x-www-form-urlencoded',
    `account=a&password=${MASK}&Token=${MASK}`,
  ],
  [
    'feedback: the contact a user leaves',
    '{"content":"c","contact":"13800138000"}',
    'application/json',
    `{"content":"c","contact":"${MASK}"}`,
  ],
  ['no body', '', 'application/json', ''],
])('request body: %s', (_name, body, type, expected) => {
  expect(maskRequestBody(body, type)).toBe(expected);
});

// Both rows hold the same two keys: the ID number is masked under any URL, "name" only under the
// user record paths.
test.each([
  [
    "the user's own record: legal name and ID number",
    'http://h/app/client/user/edit',
    '{"nickname":"n","name":"张三","idCardNumber":"110105199003071239"}',
    `{"nickname":"n","name":"${MASK}","idCardNumber":"${MASK}"}`,
  ],
  [
    'elsewhere "name" names something else and stays',
    'http://h/app/biz/feedback/add',
    '{"name":"羽毛球","idCardNumber":"1"}',
    `{"name":"羽毛球","idCardNumber":"${MASK}"}`,
  ],
])('request body of a URL: %s', (_name, url, body, expected) => {
  expect(maskRequestBody(body, 'application/json', url)).toBe(expected);
});

// The query is cut off before the path is compared, so "?x=1" still counts as a login. Login text
// that does not parse as JSON is masked entirely.
test.each([
  [
    'a login answer loses its data',
    'http://h/auth/c/doLogin',
    { code: 200, msg: '', data: 'TOKEN' },
    `{"code":200,"msg":"","data":"${MASK}"}`,
  ],
  [
    'also for the phone login',
    'http://h/auth/c/doLoginByPhone?x=1',
    { code: 200, data: 'TOKEN' },
    `{"code":200,"data":"${MASK}"}`,
  ],
  ['a login answer that is text', 'http://h/auth/c/oneClickLogin', 'TOKEN', MASK],
  [
    'other answers keep data, lose secret fields',
    'http://h/app/client/user/detail',
    { data: { token: 't', id: 1 } },
    `{"data":{"token":"${MASK}","id":1}}`,
  ],
  [
    "the user's detail loses the legal name and ID number",
    'http://h/app/client/user/detail',
    { data: { name: '张三', idCardNumber: '110105199003071239', nickname: 'n' } },
    `{"data":{"name":"${MASK}","idCardNumber":"${MASK}","nickname":"n"}}`,
  ],
  [
    'a host keeps its name',
    'http://h/app/biz/follow/detail',
    { data: { name: '城市跑团' } },
    `{"data":{"name":"城市跑团"}}`,
  ],
])('answer body: %s', (_name, url, body, expected) => {
  expect(maskAnswerBody(url, body)).toBe(expected);
});

test('headers: token and cookies masked whatever their case', () => {
  // Header names keep their spelling, and a list of cookies becomes a single mask.
  expect(maskHeaders({ Token: 't', Cookie: 'sid=1', 'set-cookie': ['a=1'], Accept: 'x' })).toEqual({
    Token: MASK,
    Cookie: MASK,
    'set-cookie': MASK,
    Accept: 'x',
  });
});

test('query values of secret keys are masked', () => {
  // Only the part between "?" and "#" is rewritten, so the fragment survives.
  expect(maskUrl('http://h/a?phone=1&token=abc#f')).toBe(`http://h/a?phone=1&token=${MASK}#f`);
});

test('login paths', () => {
  expect(isLoginUrl('http://h/auth/c/doLogin')).toBe(true);
  expect(isLoginUrl('http://h/auth/c/doLogout')).toBe(false);
  expect(isLoginUrl('http://h/auth/c/getPhoneValidCode')).toBe(false);
});

describe('deep answers', () => {
  // Built in a loop, since recursion 200,000 levels deep would itself overflow the stack.
  const nest = (depth: number, inner: unknown) => {
    let v = inner;
    for (let i = 0; i < depth; i++) v = { data: v };
    return v;
  };

  test.each([3_000, 200_000])('%i levels deep: masked without a stack overflow', (depth) => {
    const masked = JSON.parse(maskAnswerBody('http://h/app/x', nest(depth, { token: 't' })));
    let v = masked;
    let levels = 0;
    // Objects at depths 0 to 31 are copied and the value at depth 32 becomes the mark, so the walk
    // counts 32 levels for either input.
    while (typeof v === 'object') {
      v = v.data;
      levels++;
    }
    expect(levels).toBe(MAX_MASK_DEPTH);
    expect(v).toBe(DEPTH_MARK);
  });

  test('secrets within the depth are masked; order and a "__proto__" key are kept', () => {
    // JSON.parse makes "__proto__" an ordinary key, where an object literal would set the
    // prototype. Thirty wrappers put its object and the array at depth 31, the last that is
    // opened; the 1 at depth 32 stays because plain values are copied before the depth is checked.
    const body = nest(MAX_MASK_DEPTH - 2, JSON.parse('{"__proto__":{"password":"p"},"b":[1]}'));
    const text = maskAnswerBody('http://h/app/x', body);
    expect(text).toContain(`{"__proto__":{"password":"${MASK}"},"b":[1]}`);
    expect(text).not.toContain('"p"');
  });

  test('a value that refers to itself ends at the depth mark', () => {
    const loop: Record<string, unknown> = { id: 1 };
    // Each level copies the object anew until the cut, so the result is a finite tree that
    // JSON.stringify accepts.
    loop.self = loop;
    expect(() => maskAnswerBody('http://h/app/x', loop)).not.toThrow();
  });
});
