import { ScheduledReminder } from '../../core/platform/reminder-notifications';
import { localDay } from '../../core/state/local-time';
import { GoalProgress } from '../goal/daily-goal';
import { ReminderSettings } from './reminder-record';

/** Days ahead that reminders are set for, each with its own text; every start sets them again. */
export const REMINDER_DAYS_AHEAD = 7;
export const REMINDER_TITLE = 'Time for some grammar';

/** "19:00" */
export function formatTimeOfDay(minutes: number): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

/** Minutes after midnight of a time field's "HH:MM", or undefined for anything else. */
export function parseTimeOfDay(text: string): number | undefined {
  const match = /^([01]\d|2[0-3]):([0-5]\d)$/.exec(text);
  return match ? Number(match[1]) * 60 + Number(match[2]) : undefined;
}

/** What a reminder says is waiting: "8 to review, 12 to your goal". */
export function reminderText(due: number, leftToGoal: number): string {
  const parts = [due > 0 ? `${due} to review` : '', leftToGoal > 0 ? `${leftToGoal} to your goal` : ''];
  return parts.filter(Boolean).join(', ');
}

/** What the planning of the reminders reads: where each day stands. */
export interface ReminderDays {
  /** The day's answers against its goal. */
  goalOn(day: number): GoalProgress;
  /** Questions of the review memory due on the day. */
  dueOn(day: number): number;
}

/**
 * The reminders of the next days at the chosen time, each saying what will be waiting then: none
 * for a time already past, none for a day whose goal is already met, none that would say nothing.
 */
export function plannedReminders(settings: ReminderSettings, now: number, days: ReminderDays): ScheduledReminder[] {
  if (!settings.on) {
    return [];
  }
  const today = localDay(now);
  const date = new Date(now);
  const planned: ScheduledReminder[] = [];
  for (let ahead = 0; ahead < REMINDER_DAYS_AHEAD; ahead++) {
    // The local calendar's own date and time, so that a change to or from summer time keeps the hour.
    const at = new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate() + ahead,
      Math.floor(settings.at / 60),
      settings.at % 60,
    ).getTime();
    const day = today + ahead;
    const goal = days.goalOn(day);
    const body = reminderText(days.dueOn(day), goal.goal - goal.answered);
    if (at > now && !goal.met && body !== '') {
      planned.push({ at, title: REMINDER_TITLE, body });
    }
  }
  return planned;
}
