import { DOCUMENT, Injectable, Signal, effect, inject, signal, untracked } from '@angular/core';
import { Clock } from '../../core/platform/clock';
import { ReminderNotifications } from '../../core/platform/reminder-notifications';
import { PersistedRecord } from '../../core/state/persisted-record';
import { StorageService } from '../../core/state/storage.service';
import { DailyGoal } from '../goal/daily-goal';
import { DailyGoalService } from '../goal/daily-goal.service';
import { ReviewMemoryService } from '../review/review-memory.service';
import { plannedReminders } from './reminder';
import { DEFAULT_REMINDER, REMINDER_RECORD, ReminderSettings } from './reminder-record';

/** How turning the reminder on ended. */
export type ReminderSwitch = 'on' | 'refused' | 'unsupported';

/**
 * The daily reminder: its switch and time, stored under the rules of every stored record, and the
 * device's notifications set from them. They are set again at every start, when the app goes to
 * the background (so that their texts say what is waiting then), when the goal is met (no reminder
 * on a day whose goal is met) and at every change of the switch or the time. Permission is asked
 * only when the learner turns the reminder on.
 */
@Injectable({ providedIn: 'root' })
export class ReminderService {
  private readonly notifications = inject(ReminderNotifications);
  private readonly clock = inject(Clock);
  private readonly dailyGoal = inject(DailyGoalService);
  private readonly reviewMemory = inject(ReviewMemoryService);
  private readonly document = inject(DOCUMENT);
  private readonly record = new PersistedRecord(REMINDER_RECORD, inject(StorageService));
  private loading: Promise<void> | undefined;
  private scheduling: Promise<void> = Promise.resolve();
  private readonly blockedValue = signal(false);

  /** Undefined until read. */
  readonly settings: Signal<ReminderSettings | undefined> = this.record.value;
  /** On, but the device no longer lets the app show notifications. */
  readonly blocked: Signal<boolean> = this.blockedValue.asReadonly();
  readonly supported = this.notifications.supported();

  constructor() {
    effect(() => {
      if (this.dailyGoal.today()?.met) {
        untracked(() => void this.reschedule());
      }
    });
  }

  /** Reads the record once and, in a native shell, sets the reminders afresh. */
  start(): Promise<void> {
    if (!this.loading) {
      this.loading = this.record.load().then(() => undefined);
      if (this.supported) {
        this.document.addEventListener('visibilitychange', () => {
          if (this.document.visibilityState === 'hidden') {
            void this.reschedule();
          }
        });
        void this.reschedule();
      }
    }
    return this.loading;
  }

  /** Asks the device's permission, and turns the reminder on only if it is given. */
  async turnOn(): Promise<ReminderSwitch> {
    if (!this.supported) {
      return 'unsupported';
    }
    await this.start();
    if (!(await this.notifications.allow())) {
      return 'refused';
    }
    this.change({ on: true });
    return 'on';
  }

  turnOff(): void {
    void this.start().then(() => this.change({ on: false }));
  }

  /** `minutes` after local midnight. */
  setTime(minutes: number): void {
    void this.start().then(() => this.change({ at: minutes }));
  }

  /** Sets the reminders of the days ahead from what is stored and waiting now, one setting at a time. */
  reschedule(): Promise<void> {
    if (!this.supported) {
      return Promise.resolve();
    }
    this.scheduling = this.scheduling.then(() => this.schedule()).catch(() => undefined);
    return this.scheduling;
  }

  private change(change: Partial<ReminderSettings>): void {
    const settings = this.settings() ?? DEFAULT_REMINDER;
    this.record.set({ ...settings, ...change });
    void this.reschedule();
  }

  private async schedule(): Promise<void> {
    await Promise.all([this.start(), this.dailyGoal.start(), this.reviewMemory.start()]);
    const settings = this.settings() ?? DEFAULT_REMINDER;
    const allowed = settings.on && (await this.notifications.allowed());
    this.blockedValue.set(settings.on && !allowed);
    const goal = this.dailyGoal.value() ?? DailyGoal.FRESH;
    const memory = this.reviewMemory.memory();
    const planned = allowed
      ? plannedReminders(settings, this.clock.now(), {
          goalOn: (day) => goal.progressOn(day),
          dueOn: (day) => memory?.dueCount(day) ?? 0,
        })
      : [];
    await this.notifications.replace(planned);
  }
}
