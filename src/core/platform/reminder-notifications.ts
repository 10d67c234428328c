import { Injectable } from '@angular/core';
import { isNativeShell } from './native';

/** One reminder to show: when, and what it says. */
export interface ScheduledReminder {
  /** Epoch milliseconds. */
  at: number;
  title: string;
  body: string;
}

/** The notification numbers the reminders take, one a day ahead: rescheduling replaces exactly these. */
export const REMINDER_IDS: readonly number[] = [2401, 2402, 2403, 2404, 2405, 2406, 2407];

/**
 * Notifications the device shows at a set time, from a native shell's local-notifications plugin.
 * A browser page cannot have one shown at a time of its choosing without a server, so there the
 * reminders are not supported and nothing is asked of the browser. The plugin's code is fetched
 * only when a reminder is first asked for.
 */
@Injectable({ providedIn: 'root' })
export class ReminderNotifications {
  supported(): boolean {
    return isNativeShell();
  }

  /** Whether the device lets the app show notifications; asks the learner when it has not been asked yet. */
  async allow(): Promise<boolean> {
    if (!this.supported()) {
      return false;
    }
    try {
      const plugin = await this.plugin();
      const current = await plugin.checkPermissions();
      const state = current.display === 'granted' ? current : await plugin.requestPermissions();
      return state.display === 'granted';
    } catch {
      return false;
    }
  }

  /** Whether the device lets the app show notifications, without asking. */
  async allowed(): Promise<boolean> {
    if (!this.supported()) {
      return false;
    }
    try {
      return (await (await this.plugin()).checkPermissions()).display === 'granted';
    } catch {
      return false;
    }
  }

  /** Puts these reminders in place of the ones set before (at most one per number of `REMINDER_IDS`). */
  async replace(reminders: readonly ScheduledReminder[]): Promise<void> {
    if (!this.supported()) {
      return;
    }
    const plugin = await this.plugin();
    await plugin.cancel({ notifications: REMINDER_IDS.map((id) => ({ id })) });
    if (reminders.length > 0) {
      await plugin.schedule({
        notifications: reminders.slice(0, REMINDER_IDS.length).map((reminder, i) => ({
          id: REMINDER_IDS[i],
          title: reminder.title,
          body: reminder.body,
          schedule: { at: new Date(reminder.at), allowWhileIdle: true },
        })),
      });
    }
  }

  private async plugin() {
    return (await import('@capacitor/local-notifications')).LocalNotifications;
  }
}
