import { Injectable, Signal, inject } from '@angular/core';
import { Clock } from '../platform/clock';
import { ATTEMPTS_RECORD, AttemptHistory } from './attempt-history';
import { localMinutes } from './local-time';
import { PersistedRecord } from './persisted-record';
import { StorageService } from './storage.service';

/**
 * The store of the score history, beside `GameService` and under the same rules. It is read once
 * the start-up is over (no screen of the start needs it), or before if a screen asks.
 */
@Injectable({ providedIn: 'root' })
export class AttemptHistoryService {
  private readonly clock = inject(Clock);
  private readonly record = new PersistedRecord(ATTEMPTS_RECORD, inject(StorageService), {
    now: () => this.clock.now(),
  });

  /** Undefined until the stored history has been read. */
  readonly history: Signal<AttemptHistory | undefined> = this.record.value;
  private readonly loaded: Promise<void> = this.record.load().then(() => undefined);

  /**
   * Adds a finished quiz, stamped now; figures no quiz can give are not kept. An attempt finished before the stored history is in memory
   * is added once it is, so that it neither is lost nor costs the stored attempts.
   */
  add(quizName: string, score: number, size: number): void {
    if (!Number.isSafeInteger(size) || size < 1 || !Number.isSafeInteger(score) || score < 0 || score > size) {
      return;
    }
    const attempt = { at: localMinutes(this.clock.now()), score, size };
    // Another tab's history stored at the same moment takes this attempt too, once.
    const again = (history: AttemptHistory) =>
      history.has(quizName, attempt) ? history : history.with(quizName, attempt);
    void this.loaded.then(() =>
      this.record.change((this.history() ?? AttemptHistory.empty).with(quizName, attempt), again),
    );
  }

  /** Resolves once the stored history is in memory. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }
}
