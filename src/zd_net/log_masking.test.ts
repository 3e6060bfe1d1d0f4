import {
  MASK,
  isLoginUrl,
  maskAnswerBody,
  maskHeaders,
  maskRequestBody,
  maskUrl,
} from './log_masking';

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
  ['no body', '', 'application/json', ''],
])('request body: %s', (_name, body, type, expected) => {
  expect(maskRequestBody(body, type)).toBe(expected);
});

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
])('answer body: %s', (_name, url, body, expected) => {
  expect(maskAnswerBody(url, body)).toBe(expected);
});

test('headers: token and cookies masked whatever their case', () => {
  expect(maskHeaders({ Token: 't', Cookie: 'sid=1', 'set-cookie': ['a=1'], Accept: 'x' })).toEqual({
    Token: MASK,
    Cookie: MASK,
    'set-cookie': MASK,
    Accept: 'x',
  });
});

test('query values of secret keys are masked', () => {
  expect(maskUrl('http://h/a?phone=1&token=abc#f')).toBe(`http://h/a?phone=1&token=${MASK}#f`);
});

test('login paths', () => {
  expect(isLoginUrl('http://h/auth/c/doLogin')).toBe(true);
  expect(isLoginUrl('http://h/auth/c/doLogout')).toBe(false);
  expect(isLoginUrl('http://h/auth/c/getPhoneValidCode')).toBe(false);
});
