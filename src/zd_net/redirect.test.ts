/*
 * Checks wasRedirected by pairing a requested URL with the final URL the transport reports;
 * differences in spelling alone must not count as a redirect.
 */
import type { NetAnswer } from './net_types';
import { wasRedirected } from './redirect';

/**
 * Only the two fields wasRedirected reads are filled in, hence the cast through unknown.
 */
const xhrAnswer = (requested: string, finalUrl: string) =>
  ({ config: { url: requested }, finalUrl }) as unknown as NetAnswer;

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
