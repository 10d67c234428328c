import { Injectable, Signal, inject, signal } from '@angular/core';
import { Clock } from '../platform/clock';
import { ATTEMPTS_STORAGE_KEY, AttemptHistory, readAttempts } from './attempt-history';
import { localMinutes } from './local-time';
import { StorageService, StoredRead } from './storage.service';

/**
 * The store of the score history, beside `GameService` and under the same rules. It is read once
 * the start-up is over (no screen of the start needs it), or before if a screen asks. A damaged
 * text keeps its readable attempts and is written back sound; a read that failed, or a record of a
 * later version, is kept as it is in storage for the whole run, while the run's attempts live in
 * memory; another tab's write becomes the live history.
 */
@Injectable({ providedIn: 'root' })
export class AttemptHistoryService {
  private readonly storage = inject(StorageService);
  private readonly clock = inject(Clock);

  private readonly live = signal<AttemptHistory | undefined>(undefined);
  /** Undefined until the stored history has been read. */
  readonly history: Signal<AttemptHistory | undefined> = this.live.asReadonly();
  private writable = true;
  private readonly loaded: Promise<void> = this.load();

  /**
   * Adds a finished quiz, stamped now; figures no quiz can give are not kept. An attempt finished before the stored history is in memory
   * is added once it is, so that it neither is lost nor costs the stored attempts.
   */
  add(quizName: string, score: number, size: number): void {
    if (!Number.isSafeInteger(size) || size < 1 || !Number.isSafeInteger(score) || score < 0 || score > size) {
      return;
    }
    const attempt = { at: localMinutes(this.clock.now()), score, size };
    void this.loaded.then(() => this.change((this.live() ?? AttemptHistory.empty).with(quizName, attempt)));
  }

  /** Resolves once the stored history is in memory. */
  whenLoaded(): Promise<void> {
    return this.loaded;
  }

  private async load(): Promise<void> {
    const read = await this.storage.readObject(ATTEMPTS_STORAGE_KEY);
    this.restore(read);
    this.storage.watchOtherTabs((key, otherTabRead) => {
      if (key === ATTEMPTS_STORAGE_KEY) {
        this.takeFromOtherTab(otherTabRead);
      }
    });
  }

  private restore(read: StoredRead): void {
    const found = read.kind === 'found' ? readAttempts(read.value) : undefined;
    if (read.kind === 'failed' || found?.kind === 'later-version') {
      this.writable = false;
    }
    if (found?.kind === 'history') {
      this.live.set(found.history);
      if (found.repaired && this.writable) {
        void this.storage.setObject(ATTEMPTS_STORAGE_KEY, found.history.toStored());
      }
    } else {
      this.live.set(AttemptHistory.empty);
    }
  }

  /** A sound history stored by another tab is the live one from now on; anything else is left to that tab. */
  private takeFromOtherTab(read: StoredRead): void {
    if (read.kind !== 'found') {
      return;
    }
    const found = readAttempts(read.value);
    if (found.kind === 'history' && !found.repaired) {
      this.live.set(found.history);
    }
  }

  private change(history: AttemptHistory): void {
    this.live.set(history);
    if (this.writable) {
      void this.storage.setObject(ATTEMPTS_STORAGE_KEY, history.toStored());
    }
  }
}
