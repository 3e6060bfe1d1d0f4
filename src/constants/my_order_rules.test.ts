/*
 * Checks the display order of event lists against a fixed "now", so results do not depend on the
 * day the tests run. Events are built from time texts, and only the names that come back are
 * compared.
 */
import { MyOrderRules, TimedEvent } from './my_order_rules';

type E = TimedEvent & { name: string };
const ev = (name: string, startTime?: string, createTime?: string): E => ({
  name,
  startTime,
  createTime,
});
const order = (events: E[], now: Date) =>
  MyOrderRules.orderEventList(events, now).map((e) => e.name);

describe('orderEventList', () => {
  // Months count from 0 in Date, so 4 is May, matching the "2024-05" texts.
  const noon = new Date(2024, 4, 15, 12, 0, 0);

  // Both today events stay in front although one started before noon and the other has yet to
  // start. The two coming ones swap places, while the past ones keep their input order.
  test('today in order, then the coming ones reversed, then the past ones in order', () => {
    const events = [
      ev('tomorrow A', '2024-05-16 09:00:00'),
      ev('today B', '2024-05-15 08:00:00'),
      ev('yesterday C', '2024-05-14 18:00:00'),
      ev('next week D', '2024-05-22 10:00:00'),
      ev('today E', '2024-05-15 23:59:59'),
      ev('last month F', '2024-04-10 10:00:00'),
    ];
    expect(order(events, noon)).toEqual([
      'today B',
      'today E',
      'next week D',
      'tomorrow A',
      'yesterday C',
      'last month F',
    ]);
  });

  // The cases sit on both sides of the cut-offs, which come from truncating toward zero. 40
  // minutes behind gives 0 whole hours and is dropped, 61 minutes gives -1 and is kept. 40 seconds
  // ahead gives 0 whole minutes and is dropped, 70 seconds gives 1 and is kept. The last case
  // shows that the year counts in the same-day check.
  test.each([
    {
      name: '23:30 yesterday at 00:10 (40 min behind)',
      start: '2024-05-14 23:30:00',
      now: [2024, 4, 15, 0, 10, 0],
      kept: false,
    },
    {
      name: '22:59 yesterday at 00:00 (61 min behind)',
      start: '2024-05-14 22:59:00',
      now: [2024, 4, 15, 0, 0, 0],
      kept: true,
    },
    {
      name: '00:00:30 tomorrow at 23:59:50 (40 s ahead)',
      start: '2024-05-16 00:00:30',
      now: [2024, 4, 15, 23, 59, 50],
      kept: false,
    },
    {
      name: '00:01:00 tomorrow at 23:59:50 (70 s ahead)',
      start: '2024-05-16 00:01:00',
      now: [2024, 4, 15, 23, 59, 50],
      kept: true,
    },
    {
      name: 'the same day a year later',
      start: '2025-05-15 12:00:00',
      now: [2024, 4, 15, 12, 0, 0],
      kept: true,
    },
  ])('another day, $name: kept $kept', ({ start, now, kept }) => {
    const at = new Date(now[0], now[1], now[2], now[3], now[4], now[5]);
    expect(order([ev('x', start)], at)).toEqual(kept ? ['x'] : []);
  });

  test('without a start time the creation time places the event', () => {
    const events = [
      ev('created yesterday', undefined, '2024-05-14 10:00:00'),
      ev('created today', undefined, '2024-05-15 10:00:00'),
    ];
    // The input has yesterday first, so this order can only come from sorting by creation time.
    expect(order(events, noon)).toEqual(['created today', 'created yesterday']);
  });

  test.each([
    { name: 'no time at all', e: ev('x') },
    { name: 'an unreadable start time', e: ev('x', '15/05/2024 10:00') },
    { name: 'an impossible date', e: ev('x', '2024-02-30 10:00:00') },
    { name: 'an ISO time', e: ev('x', '2024-05-15T10:00:00Z') },
  ])('an event with $name is left out', ({ e }) => {
    // The readable event after the bad one must survive, which shows that one bad time skips its
    // own event and not the rest.
    expect(order([e, ev('ok', '2024-05-15 09:00:00')], noon)).toEqual(['ok']);
  });

  test('returns a new list and leaves the input alone', () => {
    const events = [ev('a', '2024-05-16 09:00:00'), ev('b', '2024-05-17 09:00:00')];
    const copy = [...events];
    const out = MyOrderRules.orderEventList(events, noon);
    expect(out).not.toBe(events);
    expect(events).toEqual(copy);
    // Both are coming events, so they come back reversed. The reversal works on an inner list,
    // which is why the input above is unchanged.
    expect(out.map((e) => e.name)).toEqual(['b', 'a']);
  });
});
