/** Minutes in a day, and days as whole numbers: day 0 is 1 January 1970 on the device's calendar. */
export const MINUTES_PER_DAY = 1440;
const MS_PER_MINUTE = 60_000;
const MS_PER_DAY = MINUTES_PER_DAY * MS_PER_MINUTE;
/** The furthest moment from 1970 that a date can stand for, in milliseconds: the calendar's end. */
const CALENDAR_END_MS = 8.64e15;
/** The last minute and the last day, counted as `localMinutes` and `localDay` count them, that a date can show. */
export const LAST_MINUTE = CALENDAR_END_MS / MS_PER_MINUTE;
export const LAST_DAY = CALENDAR_END_MS / MS_PER_DAY;

/**
 * The device's wall-clock time as minutes counted from 1 January 1970 00:00 of the same calendar.
 * A quiz keeps the day it was practised on where it was practised, whatever zone the device is in
 * later, and a day is always 1440 of these minutes, summer time or not.
 */
export function localMinutes(epochMs: number): number {
  const date = new Date(epochMs);
  const wallClock = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes());
  return Math.floor(wallClock / MS_PER_MINUTE);
}

export function dayOfMinutes(minutes: number): number {
  return Math.floor(minutes / MINUTES_PER_DAY);
}

/** The local day of an epoch time. */
export function localDay(epochMs: number): number {
  return dayOfMinutes(localMinutes(epochMs));
}

/** Monday 0 to Sunday 6. */
export function weekdayOfDay(day: number): number {
  // Day 0 was a Thursday.
  return (((day + 3) % 7) + 7) % 7;
}

/*
 * Dates are written out here rather than through Intl.DateTimeFormat, whose first use loads the
 * locale's data: a visible pause before the progress screen could first show.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

function calendarOf(day: number): Date {
  return new Date(day * MS_PER_DAY);
}

/** "Dec" */
export function formatMonth(day: number): string {
  return MONTHS[calendarOf(day).getUTCMonth()].slice(0, 3);
}

/** "3 Dec" */
export function formatDay(day: number): string {
  return `${dateOfDay(day)} ${formatMonth(day)}`;
}

/** "Thursday 3 December" */
export function formatLongDay(day: number): string {
  return `${WEEKDAYS[weekdayOfDay(day)]} ${dateOfDay(day)} ${MONTHS[calendarOf(day).getUTCMonth()]}`;
}

/** The day of the month, 1 to 31. */
export function dateOfDay(day: number): number {
  return calendarOf(day).getUTCDate();
}

/** "14 March 2026 at 09:30", an epoch time on the device's calendar and clock. */
export function formatDateTime(epochMs: number): string {
  const date = new Date(epochMs);
  const two = (value: number) => String(value).padStart(2, '0');
  return (
    `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()} ` +
    `at ${two(date.getHours())}:${two(date.getMinutes())}`
  );
}
