// The category page's time and status filters. Pure: `now` is passed in, and
// every time is the device's local time, compared by calendar day where the
// choice names days ("明天" is the next calendar day, not 24 to 48 hours on).
import { parseTimeText } from '../../../utils/date/time_text';

export const TIME_LIST = [
  '全部时间',
  '今天',
  '明天',
  '本周',
  '本周末',
  '一月内',
  '两月内',
] as const;
export const STATUS_LIST = ['全部状态', '正在报名', '即将开始', '已结束'] as const;

export type FilterableEvent = { startTime?: string; endTime?: string };

const MINUTE = 60_000;

/** Local midnight of the day `days` after the date's day (DST-safe: built from the calendar). */
function dayStart(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Calendar days from `from`'s date to `to`'s date (0: the same day). */
function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** Monday 00:00 of the week that holds the date. */
function weekStart(date: Date): Date {
  // getDay: Sunday 0 … Saturday 6; days since Monday: Monday 0 … Sunday 6.
  return dayStart(date, -((date.getDay() + 6) % 7));
}

const within = (t: Date, from: Date, to: Date) =>
  t.getTime() >= from.getTime() && t.getTime() < to.getTime();

/** Whether a start time passes time choice `index` (1 to 6) seen at `now`. */
function passesTime(start: Date, index: number, now: Date): boolean {
  const days = calendarDaysBetween(now, start);
  switch (index) {
    case 1:
      return days === 0;
    case 2:
      return days === 1;
    case 3: {
      const monday = weekStart(now);
      return within(start, monday, dayStart(monday, 7));
    }
    case 4: {
      const monday = weekStart(now);
      return within(start, dayStart(monday, 5), dayStart(monday, 7));
    }
    case 5:
      return days >= 1 && days <= 30;
    case 6:
      return days >= 1 && days <= 60;
    default:
      return true;
  }
}

/**
 * The events whose start passes the time choice; index 0 gives the list
 * itself. Events without a readable start are dropped by every other choice.
 */
export function filterWithTime<T extends FilterableEvent>(
  list: readonly T[],
  index: number,
  now: Date,
): readonly T[] {
  if (index === 0) return list;
  return list.filter((e) => {
    const start = parseTimeText(e.startTime);
    return start !== undefined && passesTime(start, index, now);
  });
}

const wholeMinutes = (t: Date, now: Date) => Math.trunc((t.getTime() - now.getTime()) / MINUTE);

/**
 * The events in the status choice at `now`: "正在报名" started and not ended,
 * "即将开始" starting in a minute or more, "已结束" ended. Index 0 gives the
 * list itself; events without a readable start are dropped; an end that is
 * absent or unreadable counts as long past.
 */
export function filterWithStatus<T extends FilterableEvent>(
  list: readonly T[],
  index: number,
  now: Date,
): readonly T[] {
  if (index === 0) return list;
  return list.filter((e) => {
    const start = parseTimeText(e.startTime);
    if (start === undefined) return false;
    const end = parseTimeText(e.endTime) ?? new Date(1970, 0, 1);
    const startMinutes = wholeMinutes(start, now);
    const endMinutes = wholeMinutes(end, now);
    switch (index) {
      case 1:
        return startMinutes < 0 && endMinutes > 0;
      case 2:
        return startMinutes > 0;
      case 3:
        return endMinutes < 0;
      default:
        return true;
    }
  });
}

/** The shown list: the time filter first, then the status filter. */
export function filterEvents<T extends FilterableEvent>(
  list: readonly T[],
  timeIndex: number,
  statusIndex: number,
  now: Date,
): readonly T[] {
  return filterWithStatus(filterWithTime(list, timeIndex, now), statusIndex, now);
}
