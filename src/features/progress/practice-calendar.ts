import { AttemptHistory } from '../../core/state/attempt-history';
import { dateOfDay, dayOfMinutes, formatLongDay, formatMonth, weekdayOfDay } from '../../core/state/local-time';

export const CALENDAR_WEEKS = 8;
/** The forgiving streak looks back this many days, today included. */
export const STREAK_WINDOW_DAYS = 7;

export interface CalendarDay {
  day: number;
  /** Quizzes finished that day. */
  quizzes: number;
  isToday: boolean;
  /** The daily goal was reached that day. */
  goalMet: boolean;
}

export interface CalendarWeek {
  /** Monday to Sunday; null for the days after today. */
  days: (CalendarDay | null)[];
  /** The short name of the month that begins in this week ("Dec"); the first week always names one. */
  month: string | null;
}

export interface PracticeCalendar {
  weeks: CalendarWeek[];
  daysPractised: number;
  /** Every day shown, from the first Monday to today. */
  daysShown: number;
  lastPractised: number | null;
  /** Days shown on which the daily goal was reached. */
  daysGoalMet: number;
}

/** The number of quizzes finished on each local day. */
export function quizzesByDay(history: AttemptHistory | undefined): Map<number, number> {
  const byDay = new Map<number, number>();
  for (const name of history?.quizNames() ?? []) {
    for (const attempt of history?.attemptsOf(name) ?? []) {
      const day = dayOfMinutes(attempt.at);
      byDay.set(day, (byDay.get(day) ?? 0) + 1);
    }
  }
  return byDay;
}

/**
 * The days practised over the last eight weeks, as a calendar of weeks from Monday to Sunday, the
 * current week last, with the days the daily goal was met. Days after today (a clock set back) are
 * not shown.
 */
export function practiceCalendar(
  byDay: ReadonlyMap<number, number>,
  today: number,
  goalMetDays: ReadonlySet<number> = new Set(),
): PracticeCalendar {
  const firstDay = today - weekdayOfDay(today) - (CALENDAR_WEEKS - 1) * 7;
  const weeks: CalendarWeek[] = [];
  let daysPractised = 0;
  let lastPractised: number | null = null;
  let daysGoalMet = 0;
  for (let week = 0; week < CALENDAR_WEEKS; week++) {
    const days: (CalendarDay | null)[] = [];
    let month: string | null = week === 0 ? formatMonth(firstDay) : null;
    for (let weekday = 0; weekday < 7; weekday++) {
      const day = firstDay + week * 7 + weekday;
      if (day > today) {
        days.push(null);
        continue;
      }
      if (dateOfDay(day) === 1) {
        month = formatMonth(day);
      }
      const quizzes = byDay.get(day) ?? 0;
      if (quizzes > 0) {
        daysPractised++;
        lastPractised = day;
      }
      const goalMet = goalMetDays.has(day);
      if (goalMet) {
        daysGoalMet++;
      }
      days.push({ day, quizzes, isToday: day === today, goalMet });
    }
    weeks.push({ days, month });
  }
  return { weeks, daysPractised, daysShown: today - firstDay + 1, lastPractised, daysGoalMet };
}

/**
 * The forgiving streak: on how many of the last seven days, today included, a quiz was finished.
 * A missed day costs that day alone, never the days before it.
 */
export function daysPractisedOfLast(byDay: ReadonlyMap<number, number>, today: number): number {
  let days = 0;
  for (let day = today - STREAK_WINDOW_DAYS + 1; day <= today; day++) {
    if ((byDay.get(day) ?? 0) > 0) {
      days++;
    }
  }
  return days;
}

/** "Practised on 5 of the last 7 days" */
/** The streak; before any practice at all, an invitation rather than a count of none. */
export function streakLine(days: number, everPractised = true): string {
  return everPractised
    ? `Practised on ${days} of the last ${STREAK_WINDOW_DAYS} days`
    : 'Finish any exercise and your days of practice start here';
}

/** What a screen reader hears for the calendar picture. */
export function calendarDescription(calendar: PracticeCalendar, today: number): string {
  const weeks = `Calendar of the last ${CALENDAR_WEEKS} weeks`;
  const goal = calendar.daysGoalMet === 0 ? '' : ` Daily goal met on ${dayCount(calendar.daysGoalMet)}.`;
  if (calendar.daysPractised === 0) {
    return `${weeks}: no day practised yet.${goal}`;
  }
  const last = calendar.lastPractised;
  const when = last === today ? 'today' : last === today - 1 ? 'yesterday' : `on ${formatLongDay(last ?? today)}`;
  return `${weeks}: practised on ${dayCount(calendar.daysPractised)} of ${calendar.daysShown}, most recently ${when}.${goal}`;
}

function dayCount(days: number): string {
  return days === 1 ? '1 day' : `${days} days`;
}
