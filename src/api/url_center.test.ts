/*
 * Reads the getter names off the registry itself and checks their number, their naming and that
 * each URL follows a change of the base URL.
 */
import { UrlCenter, UrlName } from './url_center';
import { Session } from '../models/base/session';

/**
 * Getters live on the class prototype, so the instance's own property names would be empty.
 */
const names = Object.getOwnPropertyNames(Object.getPrototypeOf(UrlCenter)).filter(
  (n) => n !== 'constructor',
) as UrlName[];

test('every getter is an endpoint URL named after it', () => {
  // 57 methods; three pairs share an endpoint.
  expect(names).toHaveLength(54);
  for (const name of names) expect(name).toMatch(/Url$/);
});

test('after an environment change every URL starts with the new base URL', () => {
  const before = names.map((n) => UrlCenter[n]);
  Session.baseUrl = 'http://127.0.0.1:8092';
  const after = names.map((n) => UrlCenter[n]);
  after.forEach((url, i) => {
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:8092\/[a-z]/);
    expect(url.slice('http://127.0.0.1:8092'.length)).toBe(
      before[i].slice('http://127.0.0.1:8090'.length),
    );
  });
});
