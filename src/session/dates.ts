// Date texts of assessment names and dates, and the age of a birthday. Numbers carry no
// leading zeros: 5 August 2015, 09:03:07 is "2015-8-5 9:3:7".
import { clock } from '@/platform/clock';

function toDate(date: Date | number | string): Date | null {
  const d = date instanceof Date ? date : new Date(date);
  return Number.isNaN(d.getTime()) ? null : d;
}

/** Year-month-day in local time, or the empty text for a value that is no date. */
export function getDateAsString(date: Date | number | string): string {
  const d = toDate(date);
  return d ? `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : '';
}

/** Year-month-day hour:minute:second in local time, or the empty text for a value that is no date. */
export function getDateTimeAsString(date: Date | number | string): string {
  const d = toDate(date);
  return d ? `${getDateAsString(d)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}` : '';
}

/**
 * The age in whole years on `today` of a person born on `birthday` (year-month-day): the
 * year difference, less one while this year's birthday is still to come; never below 0.
 * A text that is no date gives the empty text (no age).
 */
export function ageFromBirthday(birthday: unknown, today: Date = new Date(clock.now())): number | '' {
  if (typeof birthday !== 'string') return '';
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})\s*$/.exec(birthday);
  if (!m) return '';
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const check = new Date(y, mo - 1, d);
  if (check.getFullYear() !== y || check.getMonth() !== mo - 1 || check.getDate() !== d) return '';
  let age = today.getFullYear() - y;
  const beforeBirthday = today.getMonth() + 1 < mo || (today.getMonth() + 1 === mo && today.getDate() < d);
  if (beforeBirthday) age -= 1;
  return Math.max(0, age);
}
