// The calendar logic of the date picker: the date text (four-digit year, two-digit month
// and day joined by hyphens), the month grid, and the range of dates that may be picked
// (from 1 January 1900 up to today).

export interface CalendarDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

export const FIRST_YEAR = 1900;

/** Month names: the same fixed texts in every interface language (also the short names). */
export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const;
/** Weekday names from Sunday. */
export const DAY_NAMES = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const;
export const DAY_NAMES_SHORT = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;
export const DAY_NAMES_MIN = ['日', '一', '二', '三', '四', '五', '六'] as const;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

export function formatDate(d: CalendarDate): string {
  return `${pad(d.year, 4)}-${pad(d.month, 2)}-${pad(d.day, 2)}`;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Reads a year-month-day text ("1980-01-01", also without leading zeros); null for any
 * text that is not a date of the calendar.
 */
export function parseDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

export function today(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Whether a date may be picked: from 1 January 1900 up to the latest date (today). */
export function selectable(d: CalendarDate, latest: CalendarDate): boolean {
  return d.year >= FIRST_YEAR && compareDates(d, latest) <= 0;
}

/** The years offered, 1900 up to the latest date's year. */
export function yearRange(latest: CalendarDate): number[] {
  return Array.from({ length: latest.year - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
}

/** The months offered in a year: all twelve, or up to the latest date's month in its year. */
export function monthRange(year: number, latest: CalendarDate): number[] {
  const last = year === latest.year ? latest.month : 12;
  return Array.from({ length: last }, (_, i) => i + 1);
}

/** The month shown for a year and month, kept inside the range that may be picked. */
export function clampMonth(year: number, month: number, latest: CalendarDate): { year: number; month: number } {
  const y = Math.min(Math.max(year, FIRST_YEAR), latest.year);
  const m = Math.min(Math.max(month, 1), y === latest.year ? latest.month : 12);
  return { year: y, month: m };
}

/** The weeks of a month from Sunday, each seven day numbers or null for days of other months. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const days = daysInMonth(year, month);
  const cells: (number | null)[] = [...new Array<null>(first).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  while (cells.length % 7) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}
