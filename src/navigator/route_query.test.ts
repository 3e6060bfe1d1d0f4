/*
 * Checks which query texts queryDouble takes as numbers, passing each through parseQuery first so
 * that decoding is covered too.
 */
import { parseQuery, queryDouble } from './route_query';

describe('queryDouble: a decimal number, else the default', () => {
  // A deep link can carry any text; a long one must not hold the page up.
  const LONG = '9'.repeat(100_000);
  const shown = (text: string) =>
    JSON.stringify(text).replace(/9{20,}/g, (n) => `<${n.length} nines>`);
  // The fallback of -1 differs from the built-in 0, so a case shows that the passed default was
  // used.
  const price = (raw: string) => queryDouble(parseQuery('price=' + raw), 'price', -1);
  // '%2012%20' decodes to ' 12 ' and is trimmed. A hundred thousand nines overflow to Infinity and
  // give the default, while the same digits after '0.' round to 1.
  const cases: [string, number][] = [
    ['12.5', 12.5],
    ['-3', -3],
    ['.5', 0.5],
    ['7.', 7],
    ['1e2', 100],
    ['%2012%20', 12],
    ['', -1],
    ['abc', -1],
    ['1.2.3', -1],
    ['1e', -1],
    ['Infinity', -1],
    ['0x1A', -1],
    ['0.' + LONG, 1],
    [LONG, -1],
    [LONG + 'x', -1],
    ['1.' + LONG + 'x', -1],
    ['1e' + LONG + 'x', -1],
  ];
  test.each(cases.map(([raw, value]) => [shown(raw), raw, value] as const))(
    '%s',
    (_, raw, value) => {
      expect(price(raw)).toBeCloseTo(value, 12);
    },
  );

  test('an absent key gives the default', () => {
    expect(queryDouble(parseQuery('other=1'), 'price')).toBe(0);
  });
});
