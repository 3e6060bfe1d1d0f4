// Times travel as "yyyy-MM-dd HH:mm:ss" in local time. Everything that reads
// or shows one goes through here; never `new Date(text)`, whose reading of
// this form differs between JS engines.

const TIME_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Reads a time text as a local time; absent or malformed gives undefined. */
export function parseTimeText(text: string | null | undefined): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = TIME_TEXT.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map(Number);
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (day < 1 || day > daysInMonth(year, month)) return undefined;
  const date = new Date(2000, 0, 1, hour, minute, second);
  date.setFullYear(year, month - 1, day);
  return date;
}

function daysInMonth(year: number, month: number): number {
  return new Date(2000 + (year % 400), month, 0).getDate();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Formats with the tokens yyyy, MM, dd, HH, mm and ss; other text stays. */
export function formatTime(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'MM':
        return pad(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate());
      case 'HH':
        return pad(date.getHours());
      case 'mm':
        return pad(date.getMinutes());
      default:
        return pad(date.getSeconds());
    }
  });
}

/** A time text shown with another pattern; '' when absent or unreadable. */
export function formatTimeText(text: string | null | undefined, pattern: string): string {
  const date = parseTimeText(text);
  return date ? formatTime(date, pattern) : '';
}

/** The wire form of a local time. */
export function toTimeText(date: Date): string {
  return formatTime(date, 'yyyy-MM-dd HH:mm:ss');
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Short Chinese weekday ("周一" … "周日") of a time text; '' when unreadable. */
export function weekDayText(text: string | null | undefined): string {
  const date = parseTimeText(text);
  return date ? WEEKDAYS[date.getDay()] : '';
}

/** Whole days from now to the time, cut toward zero. */
export function wholeDaysUntil(date: Date, now: Date = new Date()): number {
  return Math.trunc((date.getTime() - now.getTime()) / DAY);
}

function isDayBefore(t: Date, now: Date): boolean {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return (
    t.getFullYear() === yesterday.getFullYear() &&
    t.getMonth() === yesterday.getMonth() &&
    t.getDate() === yesterday.getDate()
  );
}

/**
 * "刚刚", "5分钟前", "昨天", "2天后", a date, ... for a time text seen at `now`;
 * '' when absent or unreadable. A time equal to now counts as past.
 */
export function relativeTimeText(text: string | null | undefined, now: Date = new Date()): string {
  const t = parseTimeText(text);
  if (!t) return '';
  const past = t.getTime() <= now.getTime();
  const distance = Math.abs(now.getTime() - t.getTime());
  const suffix = past ? '前' : '后';
  if (past && isDayBefore(t, now)) return '昨天';
  if (past && t.getFullYear() !== now.getFullYear()) return formatTime(t, 'yyyy-MM-dd');
  if (past && distance < 30 * SECOND) return '刚刚';
  if (distance < 90 * SECOND) return `1分钟${suffix}`;
  if (distance < HOUR) return `${Math.round(distance / MINUTE)}分钟${suffix}`;
  if (distance < 90 * MINUTE) return `1小时${suffix}`;
  if (distance < DAY) return `${Math.round(distance / HOUR)}小时${suffix}`;
  const days = Math.round(distance / DAY);
  if (days === 1) return `2天${suffix}`;
  if (!past) return `${days}天后`;
  // Two days back reads as a count, like the day before it.
  if (days === 2) return '2天前';
  return formatTime(t, 'MM-dd');
}
