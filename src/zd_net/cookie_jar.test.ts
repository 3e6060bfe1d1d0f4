/*
 * Checks the cookie jar through its public methods: cookies go in as Set-Cookie text with the URL
 * they came from, and come out as the Cookie header for another URL. Storage is an array in memory
 * and the clock is a function the test supplies, so expiry and saved contents can be checked
 * without files or waiting. The splitting of joined headers is tested directly at the end.
 */
import { CookieJar, splitSetCookie, type StoredCookie } from './cookie_jar';

// Silences the log, whose real module the jar would otherwise load.
jest.mock('../utils/log/log', () => ({ debugLog: () => {}, logError: () => {} }));

/**
 * The clock stands still at 1,000,000 ms unless a test passes its own. Every save appends its list
 * to `saved`, so the last entry is what storage would now hold.
 */
function memoryJar(initial: unknown = [], now = () => 1_000_000) {
  const saved: StoredCookie[][] = [];
  const jar = new CookieJar(
    {
      load: async () => initial,
      save: async (cookies) => void saved.push(cookies),
    },
    now,
  );
  return { jar, saved };
}

describe('which stored cookies go out', () => {
  test.each([
    [
      'host-only cookie to the same host',
      'a=1',
      'http://api.example.com/x',
      'http://api.example.com/y',
      'a=1',
    ],
    [
      'host-only cookie not to a subdomain',
      'a=1',
      'http://example.com/',
      'http://api.example.com/',
      '',
    ],
    [
      'domain cookie to a subdomain',
      'a=1; Domain=.example.com',
      'http://example.com/',
      'http://api.example.com/',
      'a=1',
    ],
    [
      'domain cookie not to another site',
      'a=1; Domain=example.com',
      'http://example.com/',
      'http://badexample.com/',
      '',
    ],
    [
      'a foreign Domain is ignored',
      'a=1; Domain=other.com',
      'http://example.com/',
      'http://other.com/',
      '',
    ],
    [
      'path cookie under its path',
      'a=1; Path=/app',
      'http://h.com/',
      'http://h.com/app/biz',
      'a=1',
    ],
    ['path cookie not to a sibling', 'a=1; Path=/app', 'http://h.com/', 'http://h.com/apple', ''],
    [
      'default path is the directory',
      'a=1',
      'http://h.com/auth/c/doLogin',
      'http://h.com/auth/c/doLogout',
      'a=1',
    ],
    [
      'default path excludes other folders',
      'a=1',
      'http://h.com/auth/c/doLogin',
      'http://h.com/auth/x',
      '',
    ],
    ['secure cookie not over http', 'a=1; Secure; Path=/', 'https://h.com/', 'http://h.com/', ''],
    ['secure cookie over https', 'a=1; Secure; Path=/', 'https://h.com/', 'https://h.com/', 'a=1'],
    [
      'port does not matter',
      'a=1; Path=/',
      'http://127.0.0.1:8090/',
      'http://127.0.0.1:9000/',
      'a=1',
    ],
  ])('%s', async (_name, setCookie, from, to, expected) => {
    // A fresh jar for each row keeps cookies of one case out of the next. In each row the cookie
    // is set by the first URL and asked for with the second.
    const { jar } = memoryJar();
    await jar.storeFromAnswer(from, setCookie);
    expect(await jar.cookieHeaderFor(to)).toBe(expected);
  });

  test('longer paths first, then older cookies first', async () => {
    // Every reading moves the clock on by 1 ms. The jar reads it once per answer for parsing, so b
    // and a get the same `created` and keep their order from the header; deep leads because its
    // path has 8 characters against 1.
    let t = 1000;
    const { jar } = memoryJar([], () => t++);
    await jar.storeFromAnswer('http://h.com/', ['b=1; Path=/', 'a=2; Path=/']);
    await jar.storeFromAnswer('http://h.com/', 'deep=3; Path=/app/biz');
    expect(await jar.cookieHeaderFor('http://h.com/app/biz/list')).toBe('deep=3; b=1; a=2');
  });
});

describe('storing', () => {
  test('a newer value replaces the cookie; Max-Age=0 and a past Expires delete it', async () => {
    const { jar, saved } = memoryJar();
    await jar.storeFromAnswer('http://h.com/', 'a=1; Path=/');
    await jar.storeFromAnswer('http://h.com/', 'a=2; Path=/');
    expect(await jar.cookieHeaderFor('http://h.com/')).toBe('a=2');
    // Max-Age=0 is stored as expiry 0, which lies before the clock's 1,000,000, so the old cookie
    // is removed and the new one is not added.
    await jar.storeFromAnswer('http://h.com/', 'a=3; Path=/; Max-Age=0');
    expect(await jar.cookieHeaderFor('http://h.com/')).toBe('');
    // Both values come in one answer and are handled in order: the second finds the b just added
    // and deletes it. The last save is therefore an empty list, not a skipped write.
    await jar.storeFromAnswer('http://h.com/', [
      'b=1; Path=/',
      'b=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT',
    ]);
    expect(await jar.cookieHeaderFor('http://h.com/')).toBe('');
    expect(saved[saved.length - 1]).toEqual([]);
  });

  test('Max-Age wins over Expires', async () => {
    let now = 1_000_000;
    const { jar } = memoryJar([], () => now);
    await jar.storeFromAnswer(
      'http://h.com/',
      'a=1; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=10',
    );
    expect(await jar.cookieHeaderFor('http://h.com/')).toBe('a=1');
    // Max-Age=10 set at 1,000,000 expires at 1,010,000; the clock now reads 1,010,001.
    now += 10_001;
    expect(await jar.cookieHeaderFor('http://h.com/')).toBe('');
  });

  test('values without a name or "=" are ignored, nothing is saved', async () => {
    const { jar, saved } = memoryJar();
    await jar.storeFromAnswer('http://h.com/', ['novalue', '=x']);
    expect(await jar.cookieHeaderFor('http://h.com/')).toBe('');
    // Ignored values leave the jar unchanged, so storage is not called at all.
    expect(saved).toEqual([]);
  });

  test('a restored jar drops expired and malformed records', async () => {
    const good: StoredCookie = {
      name: 'a',
      value: '1',
      domain: 'h.com',
      hostOnly: true,
      path: '/',
      secure: false,
      httpOnly: false,
      expires: null,
      created: 1,
    };
    // Three of the four records must go: `old` expired at 5, long before the clock's 1,000,000,
    // the next lacks the other fields, and 'x' is no object.
    const { jar } = memoryJar([
      good,
      { ...good, name: 'old', expires: 5 },
      { name: 'broken' },
      'x',
    ]);
    expect(await jar.cookieHeaderFor('http://h.com/')).toBe('a=1');
  });
});

// The comma after "Wed" is followed by "21" and a space rather than "=", so the date stays in one
// piece, while ", b=" starts a new cookie.
test('a header joining several Set-Cookie values is split, dates kept whole', () => {
  expect(
    splitSetCookie('a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/, b=2, c=3; HttpOnly'),
  ).toEqual(['a=1; Expires=Wed, 21 Oct 2037 07:28:00 GMT; Path=/', 'b=2', 'c=3; HttpOnly']);
  expect(splitSetCookie(undefined)).toEqual([]);
});
