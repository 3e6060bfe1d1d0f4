/*
 * Checks wasRedirected on hand-built answers that carry just the fields it reads, so no request is
 * sent. The table supplies a responseURL string, which leads to a comparison of the normalized
 * requested and final URLs. The node test leaves responseURL out, so the decision falls to the hop
 * counter.
 */
import type { AxiosResponse } from 'axios';

import { wasRedirected } from './redirect';

const xhrAnswer = (requested: string, responseURL: string) =>
  ({ config: { url: requested }, request: { responseURL } }) as unknown as AxiosResponse;

describe('redirects seen through XMLHttpRequest (browsers, React Native)', () => {
  test.each([
    ['the same URL', 'http://h.com/a?x=1', 'http://h.com/a?x=1', false],
    [
      'the same URL escaped differently',
      "http://h.com/a?q=it's+%E4%B8%8A",
      'http://h.com/a?q=it%27s+上',
      false,
    ],
    ['a default port and host case', 'http://H.com:80/a', 'http://h.com/a', false],
    ['a fragment', 'http://h.com/a#top', 'http://h.com/a', false],
    ['no final URL reported', 'http://h.com/a', '', false],
    ['another path', 'http://h.com/app/x', 'http://h.com/login', true],
    ['another host', 'http://h.com/a', 'http://other.com/a', true],
    ['http to https', 'http://h.com/a', 'https://h.com/a', true],
  ])('%s', (_name, requested, final, expected) => {
    expect(wasRedirected(xhrAnswer(requested, final))).toBe(expected);
  });
});

test('node: the hop count of the request decides', () => {
  const answer = (count: number) =>
    ({
      config: { url: 'http://h.com/a' },
      request: { _redirectable: { _redirectCount: count } },
    }) as unknown as AxiosResponse;
  // Zero is still a number, so it settles the result as false without falling through to the URL
  // checks.
  expect(wasRedirected(answer(0))).toBe(false);
  expect(wasRedirected(answer(2))).toBe(true);
});
