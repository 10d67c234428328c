import { Injectable, Signal, computed, inject, signal } from '@angular/core';
import { Clock } from '../../core/platform/clock';
import { localDay } from '../../core/state/local-time';
import { PersistedRecord } from '../../core/state/persisted-record';
import { StorageService } from '../../core/state/storage.service';
import { DailyGoal, GOAL_RECORD, GoalProgress } from './daily-goal';

/**
 * The store of the daily goal, under the rules of every stored record: read at start-up, written
 * once per answer counted and per goal picked. Days are the device's local days, taken from the
 * clock at each answer, so that an answer after midnight counts for the new day.
 */
@Injectable({ providedIn: 'root' })
export class DailyGoalService {
  private readonly clock = inject(Clock);
  private readonly record = new PersistedRecord(GOAL_RECORD, inject(StorageService));
  private readonly todayValue = signal(localDay(this.clock.now()));
  private loading: Promise<void> | undefined;

  /** Undefined until read. */
  readonly value: Signal<DailyGoal | undefined> = this.record.value;

  /** Where today stands; undefined until read. */
  readonly today: Signal<GoalProgress | undefined> = computed(() => this.value()?.progressOn(this.todayValue()));

  /** Reads the stored record, once. */
  start(): Promise<void> {
    this.loading ??= this.record.load().then(() => undefined);
    return this.loading;
  }

  /** Takes the day from the clock again: a new day may have begun since it was last shown. */
  refresh(): void {
    this.currentDay();
  }

  /** Final answers given now; those given before the record is read count once it is. */
  noteAnswers(count: number): void {
    if (count <= 0) {
      return;
    }
    void this.start().then(() => {
      const goal = this.value();
      if (goal) {
        this.record.set(goal.withAnswers(this.currentDay(), count));
      }
    });
  }

  setGoal(questions: number): void {
    void this.start().then(() => {
      const goal = this.value();
      const changed = goal?.withGoal(questions, this.currentDay());
      if (changed && changed !== goal) {
        this.record.set(changed);
      }
    });
  }

  private currentDay(): number {
    const today = localDay(this.clock.now());
    this.todayValue.set(today);
    return today;
  }
}
