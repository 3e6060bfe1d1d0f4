/*
 * Checks how wire-form time texts are read, formatted and worded relative to a given moment.
 * Expected dates are built from local parts, as the parser builds them, so no UTC offset enters
 * the comparison. The relative cases go round: a Date is turned into text by toTimeText, read back
 * by relativeTimeText and compared with a fixed now.
 */
import {
  formatTime,
  formatTimeText,
  parseTimeText,
  relativeTimeText,
  toTimeText,
  weekDayText,
} from './time_text';

describe('parseTimeText', () => {
  test('reads the wire form as a local time', () => {
    // Months in a Date count from zero, so February is expected as 1; the leap day also has to
    // pass the day-of-month check.
    const d = parseTimeText('2024-02-29 23:05:09')!;
    expect([
      d.getFullYear(),
      d.getMonth(),
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ]).toEqual([2024, 1, 29, 23, 5, 9]);
    // The Date constructor maps years 0 to 99 onto 1900 to 1999; the parser sets the year with
    // setFullYear, so 0099 stays 99.
    expect(parseTimeText('0099-01-01 00:00:00')!.getFullYear()).toBe(99);
  });

  // The first six fit the digit pattern and fail the range checks: February 2023 has 28 days, so
  // day 29 is refused instead of rolling over to 1 March. The others fail the anchored pattern.
  test.each([
    '2023-02-29 00:00:00',
    '2024-04-31 00:00:00',
    '2024-13-01 00:00:00',
    '2024-00-10 00:00:00',
    '2024-01-01 24:00:00',
    '2024-01-01 12:60:00',
    '2024-01-01T12:00:00',
    '2024-01-01 12:00:00Z',
    '2024-1-1 0:00:00',
    ' 2024-01-01 00:00:00',
    '2024-01-01',
    '',
    'yesterday',
  ])('rejects %p', (text) => {
    expect(parseTimeText(text)).toBeUndefined();
  });

  test.each([undefined, null])('gives nothing for %p', (text) => {
    expect(parseTimeText(text)).toBeUndefined();
  });
});

// Month 06 and minute 05 differ, so mixing up MM and mm would show.
test.each([
  ['MM/dd HH:mm', '06/01 04:05'],
  ['yyyy/MM/dd HH:mm', '2024/06/01 04:05'],
  ['yyyy-MM-dd', '2024-06-01'],
  ['MM-dd', '06-01'],
  ['yyyy-MM-dd HH:mm:ss', '2024-06-01 04:05:06'],
])('formats with %s', (pattern, text) => {
  expect(formatTime(new Date(2024, 5, 1, 4, 5, 6), pattern)).toBe(text);
  expect(formatTimeText('2024-06-01 04:05:06', pattern)).toBe(text);
});

test('formatting an unreadable time gives the empty text', () => {
  expect(formatTimeText('2024/06/01 04:05', 'MM/dd')).toBe('');
  expect(formatTimeText(undefined, 'MM/dd')).toBe('');
});

test.each([
  ['2024-06-03 10:00:00', '周一'],
  ['2024-06-01 00:00:00', '周六'],
  ['2024-06-02 23:59:59', '周日'],
  ['bad', ''],
  [undefined, ''],
])('weekday of %p is %p', (text, day) => {
  expect(weekDayText(text)).toBe(day);
});

describe('relativeTimeText', () => {
  const NOW = new Date(2024, 5, 15, 12, 0, 0);
  // The text form drops milliseconds, so offsets must be whole seconds; a negative offset gives a
  // future time.
  const ago = (ms: number) => toTimeText(new Date(NOW.getTime() - ms));
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;

  // The rounding shows at the edges: 90 s is 1.5 minutes and gives 2, while 70 min stays under the
  // 90-minute limit and gives one hour. Ahead, 30 h is 1.25 days, which rounds to 1 and is worded
  // as 2.
  test.each([
    ['now', ago(0), '刚刚'],
    ['20 s ago', ago(20 * S), '刚刚'],
    ['30 s ago', ago(30 * S), '1分钟前'],
    ['45 s ago', ago(45 * S), '1分钟前'],
    ['90 s ago', ago(90 * S), '2分钟前'],
    ['150 s ago (half rounds up)', ago(150 * S), '3分钟前'],
    ['10 min ago', ago(10 * M), '10分钟前'],
    ['59 min 50 s ago', ago(59 * M + 50 * S), '60分钟前'],
    ['70 min ago', ago(70 * M), '1小时前'],
    ['5 h ago', ago(5 * H), '5小时前'],
    ['11 h 40 min ago', ago(11 * H + 40 * M), '12小时前'],
    ['yesterday at noon', '2024-06-14 12:00:00', '昨天'],
    ['yesterday just after midnight', '2024-06-14 00:00:01', '昨天'],
    ['two days ago', '2024-06-13 12:00:00', '2天前'],
    ['three days ago', '2024-06-12 12:00:00', '06-12'],
    ['ten days ago', '2024-06-05 09:00:00', '06-05'],
    ['last year', '2023-06-15 12:00:00', '2023-06-15'],
    ['30 s ahead', ago(-30 * S), '1分钟后'],
    ['10 min ahead', ago(-10 * M), '10分钟后'],
    ['80 min ahead', ago(-80 * M), '1小时后'],
    ['5 h ahead', ago(-5 * H), '5小时后'],
    ['30 h ahead', ago(-30 * H), '2天后'],
    ['3 days ahead', ago(-72 * H), '3天后'],
    ['next year', '2025-06-15 12:00:00', '365天后'],
    ['unreadable', 'soon', ''],
    ['absent', undefined, ''],
  ])('%s: %p gives %p', (_n, text, expected) => {
    expect(relativeTimeText(text, NOW)).toBe(expected);
  });

  // Calendar days win over elapsed time: 15 minutes across midnight is already yesterday. The year
  // check comes before the day count, so 30 December is shown in full. The last case is 25.5 h,
  // which rounds to one day but is not yesterday, hence 2.
  test.each([
    ['23:50 yesterday seen at 00:05', '2024-06-14 23:50:00', new Date(2024, 5, 15, 0, 5), '昨天'],
    ['31 December seen on 1 January', '2023-12-31 23:00:00', new Date(2024, 0, 1, 0, 30), '昨天'],
    [
      '30 December seen on 1 January',
      '2023-12-30 23:00:00',
      new Date(2024, 0, 1, 0, 30),
      '2023-12-30',
    ],
    ['25 h ago across two midnights', '2024-06-13 23:00:00', new Date(2024, 5, 15, 0, 30), '2天前'],
  ])('%s', (_n, text, now, expected) => {
    expect(relativeTimeText(text, now)).toBe(expected);
  });
});
