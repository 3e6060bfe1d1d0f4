import { parseTimeText } from '../utils/date/time_text';

/** What the ordering reads of an event: its start time, else its creation time. */
export type TimedEvent = { startTime?: string | null; createTime?: string | null };

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export const MyOrderRules = {
  /**
   * Display order of an event list: today's events in the given order, then
   * the coming ones in reverse order, then the past ones in the given order.
   * An event on another day less than an hour behind or less than a minute
   * ahead is left out, and so is one whose time cannot be read.
   */
  orderEventList<T extends TimedEvent>(events: readonly T[], now: Date = new Date()): T[] {
    const today: T[] = [];
    const future: T[] = [];
    const past: T[] = [];
    for (const event of events) {
      const t = parseTimeText(event.startTime ?? event.createTime);
      if (!t) continue;
      if (sameDay(t, now)) {
        today.push(event);
        continue;
      }
      const d = t.getTime() - now.getTime();
      const minutes = Math.trunc(d / MINUTE);
      const hours = Math.trunc(d / HOUR);
      const days = Math.trunc(d / DAY);
      if (days >= 0 && hours >= 0 && minutes > 0) future.push(event);
      else if (days <= 0 && hours < 0 && minutes < 0) past.push(event);
    }
    return [...today, ...future.reverse(), ...past];
  },
};
