/*
 * Runs the time and status filters against a fixed clock and pins what each choice keeps at its
 * edges. The time cases form a table in which one event at a time goes through one choice and must
 * be kept or dropped. The status cases send one shared list through every choice, and the last
 * test chains both filters. Clock texts go through the same parser that the filters use on event
 * times, so both sides of each comparison are read by one rule.
 */
import { parseTimeText } from '../../../utils/date/time_text';
import { filterEvents, filterWithStatus, filterWithTime } from './event_filters';

/**
 * The assertion is for the type checker and tests nothing at run time, so every clock text passed
 * here has to be readable.
 */
const at = (text: string) => parseTimeText(text)!;
/**
 * Either argument may be left undefined, which gives the events without a start or without an end
 * that the filters treat specially.
 */
const ev = (startTime?: string, endTime?: string) => ({ startTime, endTime });

// Weekdays: 2025-06-09 Monday, 2025-06-15 Sunday, 2025-12-31 Wednesday, 2026-01-03 Saturday.
const TIME_CASES: [string, string, number, string, boolean][] = [
  // 今天: the calendar day, also for events already under way
  ['今天, 23:59 the same day', '2025-06-10 22:00:00', 1, '2025-06-10 23:59:00', true],
  ['今天, already started this morning', '2025-06-10 22:00:00', 1, '2025-06-10 08:00:00', true],
  ['今天, midnight is tomorrow', '2025-06-10 22:00:00', 1, '2025-06-11 00:00:00', false],
  // 明天: the next calendar day, however few hours away
  ['明天, 08:00 seen at 22:00', '2025-06-10 22:00:00', 2, '2025-06-11 08:00:00', true],
  ['明天, 23:59 of the next day', '2025-06-10 00:30:00', 2, '2025-06-11 23:59:00', true],
  ['明天, the day after at 00:00', '2025-06-10 22:00:00', 2, '2025-06-12 00:00:00', false],
  ['明天, later today', '2025-06-10 08:00:00', 2, '2025-06-10 23:00:00', false],
  ['明天, across New Year', '2025-12-31 23:00:00', 2, '2026-01-01 07:00:00', true],
  // 本周: Monday 00:00 up to next Monday 00:00
  ['本周, Monday 00:00 seen on Sunday', '2025-06-15 20:00:00', 3, '2025-06-09 00:00:00', true],
  ['本周, Sunday 23:59 seen on Monday', '2025-06-09 09:00:00', 3, '2025-06-15 23:59:00', true],
  ['本周, next Monday', '2025-06-09 09:00:00', 3, '2025-06-16 08:00:00', false],
  ['本周, next Monday seen on Sunday', '2025-06-15 20:00:00', 3, '2025-06-16 00:00:00', false],
  ['本周, last Sunday seen on Monday', '2025-06-09 09:00:00', 3, '2025-06-08 23:59:00', false],
  ['本周, same weekday last week', '2025-06-10 09:00:00', 3, '2025-06-03 10:00:00', false],
  ['本周, across New Year', '2025-12-31 23:00:00', 3, '2026-01-04 12:00:00', true],
  ['本周, after New Year week', '2025-12-31 23:00:00', 3, '2026-01-05 00:00:00', false],
  // 本周末: Saturday and Sunday of this week
  ['本周末, Saturday seen on Monday', '2025-06-09 09:00:00', 4, '2025-06-14 10:00:00', true],
  ['本周末, Sunday late', '2025-06-09 09:00:00', 4, '2025-06-15 23:59:00', true],
  ['本周末, Friday', '2025-06-09 09:00:00', 4, '2025-06-13 20:00:00', false],
  ['本周末, next Saturday', '2025-06-09 09:00:00', 4, '2025-06-21 10:00:00', false],
  ['本周末, Saturday seen on Sunday', '2025-06-15 20:00:00', 4, '2025-06-14 10:00:00', true],
  ['本周末, last Sunday seen on Monday', '2025-06-09 09:00:00', 4, '2025-06-08 10:00:00', false],
  ['本周末, Saturday after New Year', '2025-12-31 23:00:00', 4, '2026-01-03 09:00:00', true],
  // 一月内 / 两月内: 1 to 30 / 60 calendar days ahead, any year
  ['一月内, tomorrow under 24 h', '2025-01-31 10:00:00', 5, '2025-02-01 09:00:00', true],
  ['一月内, later today', '2025-01-31 10:00:00', 5, '2025-01-31 18:00:00', false],
  ['一月内, day 30 after month end', '2025-01-31 10:00:00', 5, '2025-03-02 23:00:00', true],
  ['一月内, day 31', '2025-01-31 10:00:00', 5, '2025-03-03 00:00:00', false],
  ['一月内, next year', '2025-12-31 23:00:00', 5, '2026-01-01 07:00:00', true],
  ['一月内, yesterday', '2025-12-31 23:00:00', 5, '2025-12-30 23:00:00', false],
  ['两月内, day 60 across New Year', '2025-12-31 23:00:00', 6, '2026-03-01 20:00:00', true],
  ['两月内, day 61', '2025-12-31 23:00:00', 6, '2026-03-02 00:00:00', false],
  ['两月内, day 31', '2025-01-31 10:00:00', 6, '2025-03-03 00:00:00', true],
];

describe('time filter', () => {
  // Each row is label, clock, choice, start, kept, and the title prints just the label. Day counts
  // ignore the hour: from 2025-01-31, 28 days reach February 28 and 30 reach March 2, so March 2
  // at 23:00 passes choice 5 and March 3 at 00:00 does not.
  test.each(TIME_CASES)('%s', (_label, now, index, start, kept) => {
    const e = ev(start);
    expect(filterWithTime([e], index, at(now))).toEqual(kept ? [e] : []);
  });

  test('choice 0 gives the list itself; the others a new list without unreadable starts', () => {
    const list = [ev('2025-06-10 10:00:00'), ev(undefined), ev('6/10/2025')];
    const now = at('2025-06-10 09:00:00');
    // Identity, not equality: choice 0 must hand back the same array without copying it.
    expect(filterWithTime(list, 0, now)).toBe(list);
    // The containment check compares by reference, so it looks for this very event, the one with
    // no start, under all six choices.
    for (let i = 1; i <= 6; i++) expect(filterWithTime(list, i, now)).not.toContain(list[1]);
    // The third event has a start, but in a format the parser does not read, so it drops out like
    // the missing one.
    expect(filterWithTime(list, 1, now)).toEqual([list[0]]);
    // The input still holds its three events, so filtering has not removed any in place.
    expect(list).toHaveLength(3);
  });
});

describe('status filter', () => {
  const now = at('2025-06-10 12:00:00');
  const running = ev('2025-06-10 11:00:00', '2025-06-10 14:00:00');
  // Thirty seconds ago is -0.5 minutes, which truncates to zero. Zero is neither below nor above
  // 0, so this event belongs to neither choice 1 nor choice 2, and its end 120 minutes ahead keeps
  // it out of choice 3.
  const justStarted = ev('2025-06-10 11:59:30', '2025-06-10 14:00:00');
  const coming = ev('2025-06-10 12:05:00', '2025-06-10 14:00:00');
  const ended = ev('2025-06-10 09:00:00', '2025-06-10 11:30:00');
  // A missing end is read as 1970, so this event counts as ended although it began two hours ago.
  const noEnd = ev('2025-06-10 10:00:00');
  // Dropped by choices 1 to 3 before its end is looked at.
  const noStart = ev(undefined, '2025-06-10 14:00:00');
  const all = [running, justStarted, coming, ended, noEnd, noStart];

  test.each([
    [1, '正在报名', [running]],
    [2, '即将开始', [coming]],
    [3, '已结束', [ended, noEnd]],
  ])('choice %i (%s)', (index, _name, kept) => {
    expect(filterWithStatus(all, index, now)).toEqual(kept);
  });

  test('choice 0 gives the list itself', () => {
    expect(filterWithStatus(all, 0, now)).toBe(all);
  });
});

test('time and status together keep what passes both', () => {
  const now = at('2025-06-10 12:00:00');
  const todayRunning = ev('2025-06-10 11:00:00', '2025-06-10 14:00:00');
  const todayComing = ev('2025-06-10 18:00:00', '2025-06-10 20:00:00');
  const tomorrow = ev('2025-06-11 09:00:00', '2025-06-11 10:00:00');
  const list = [todayRunning, todayComing, tomorrow];
  // Time choice 1 removes tomorrow's event, then status choice 2 removes the one that started 60
  // minutes ago, leaving the start 360 minutes ahead.
  expect(filterEvents(list, 1, 2, now)).toEqual([todayComing]);
  expect(filterEvents(list, 0, 2, now)).toEqual([todayComing, tomorrow]);
  expect(filterEvents(list, 0, 0, now)).toBe(list);
});
