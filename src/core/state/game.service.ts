import { Injectable, Signal, inject, signal } from '@angular/core';
import { allBanksLoaded, loadBanks } from '../../content/banks';
import { quizSizeOf } from '../../content/general-tests';
import { Timers } from '../platform/timers';
import { StorageService, StoredRead } from './storage.service';
import { RATING_RECORD, SETTINGS_RECORD, STATISTICS_RECORD, StoredRecord, wasRepaired } from './stored-records';
import {
  RATING_STORAGE_KEY,
  Rating,
  SETTINGS_STORAGE_KEY,
  STATISTICS_STORAGE_KEY,
  Settings,
  Statistics,
} from './state.model';
import { ThemeService } from './theme.service';

/** The moment the stored records are in memory and the theme applied; read by the benchmark. */
export const RECORDS_READY_MARK = 'lexaro:records-ready';

/** The scores their quiz can reach; a quiz of unknown size keeps its score. */
function reachableScores(statistics: Statistics): Statistics {
  return Object.fromEntries(
    Object.entries(statistics).filter(([name, stored]) => stored <= (quizSizeOf(name) ?? Number.MAX_SAFE_INTEGER)),
  );
}

/** One stored record: its live value, how to read it back, and whether this run may write it. */
class RecordSlot<T> {
  readonly live = signal<T | undefined>(undefined);
  /** False when the store failed to hand the stored text over: it is kept as it is for this run. */
  writable = true;

  constructor(
    readonly key: string,
    readonly record: StoredRecord<T>,
  ) {}
}

/**
 * The app's store: the one live value of each stored record for the whole run, as a signal that
 * screens read, and the operations that change a record and write it. Every change makes a new
 * value, so that whatever reads the signal follows; its stored text keeps the members' order.
 */
@Injectable({ providedIn: 'root' })
export class GameService {
  private readonly storage = inject(StorageService);
  private readonly themeService = inject(ThemeService);
  private readonly timers = inject(Timers);

  private readonly settingsSlot = new RecordSlot(SETTINGS_STORAGE_KEY, SETTINGS_RECORD);
  private readonly statisticsSlot = new RecordSlot(STATISTICS_STORAGE_KEY, STATISTICS_RECORD);
  private readonly ratingSlot = new RecordSlot(RATING_STORAGE_KEY, RATING_RECORD);

  readonly settings: Signal<Settings | undefined> = this.settingsSlot.live.asReadonly();
  readonly statistics: Signal<Statistics | undefined> = this.statisticsSlot.live.asReadonly();
  readonly rating: Signal<Rating | undefined> = this.ratingSlot.live.asReadonly();

  async init(onReady: () => void): Promise<void> {
    const slots = [this.settingsSlot, this.statisticsSlot, this.ratingSlot] as const;
    const reads: StoredRead[] = [];
    for (const slot of slots) {
      reads.push(await this.storage.readObject(slot.key));
    }
    slots.forEach((slot, i) => this.restore(slot as RecordSlot<unknown>, reads[i]));
    this.storage.watchOtherTabs((key, read) => this.takeFromOtherTab(key, read));
    this.updateTheme();
    performance.mark(RECORDS_READY_MARK);
    this.timers.after(100, onReady);
  }

  getSettings(): Settings | undefined {
    return this.settings();
  }

  getStatistics(): Statistics | undefined {
    return this.statistics();
  }

  getRating(): Rating | undefined {
    return this.rating();
  }

  updateTheme(): void {
    this.themeService.setTheme(this.settings()?.theme ? 'dark' : 'light');
  }

  /** Flips one of the two switches, stores the settings and, for the theme, applies it. */
  toggleSetting(key: keyof Settings): void {
    const settings = this.settings();
    if (!settings) {
      return;
    }
    this.change(this.settingsSlot, { ...settings, [key]: !settings[key] });
    if (key === 'theme') {
      this.updateTheme();
    }
  }

  updateRating(rated: boolean, countGame = false): void {
    const rating = this.rating();
    if (!rating) {
      return;
    }
    this.change(this.ratingSlot, { ...rating, rated, gamesNo: rating.gamesNo + (countGame ? 1 : 0) });
  }

  /**
   * Stores the last score of a quiz. A stored score that its quiz cannot reach (damaged, or written
   * by hand) is not carried on into the new record.
   */
  addStatistics(quizName: string, score: number): void {
    const statistics = this.statistics();
    if (!statistics) {
      return;
    }
    this.change(this.statisticsSlot, reachableScores({ ...statistics, [quizName]: score }));
    this.checkScoresOnceAllBanksLoaded();
  }

  /**
   * An exercise whose bank this run has not loaded has no known size yet, so its score was kept:
   * once every bank is there, the stored scores are looked at again, and stored anew if one must go.
   */
  private checkScoresOnceAllBanksLoaded(): void {
    const statistics = this.statistics();
    if (!statistics || allBanksLoaded() || Object.keys(statistics).every((name) => quizSizeOf(name) !== undefined)) {
      return;
    }
    loadBanks().then(
      () => {
        const current = this.statistics();
        const kept = current && reachableScores(current);
        if (current && kept && Object.keys(kept).length < Object.keys(current).length) {
          this.change(this.statisticsSlot, kept);
        }
      },
      () => undefined,
    );
  }

  private change<T>(slot: RecordSlot<T>, value: T): void {
    slot.live.set(value);
    if (slot.writable) {
      void this.storage.setObject(slot.key, value);
    }
  }

  /**
   * An absent or unreadable text becomes a fresh default, stored; a repaired one is stored back in
   * its sound form. A store that failed to answer gets the default in memory and no write at all.
   */
  private restore<T>(slot: RecordSlot<T>, read: StoredRead): void {
    if (read.kind === 'failed') {
      slot.writable = false;
      slot.live.set(slot.record.fresh());
      return;
    }
    const stored = read.kind === 'found' ? read.value : null;
    const restored = slot.record.restore(stored);
    if (restored === undefined) {
      this.change(slot, slot.record.fresh());
    } else {
      slot.live.set(restored);
      if (wasRepaired(stored, restored)) {
        void this.storage.setObject(slot.key, restored);
      }
    }
  }

  /**
   * Another tab stored a record: its value becomes the live one here, so that the next change in
   * this tab starts from it and keeps what the other tab wrote. A text that is not sound is left
   * to the tab that wrote it.
   */
  private takeFromOtherTab(key: string, read: StoredRead): void {
    const slot = [this.settingsSlot, this.statisticsSlot, this.ratingSlot].find((candidate) => candidate.key === key);
    if (!slot || read.kind !== 'found') {
      return;
    }
    const restored = (slot.record as StoredRecord<unknown>).restore(read.value);
    if (restored !== undefined) {
      (slot as RecordSlot<unknown>).live.set(restored);
      if (slot === this.settingsSlot) {
        this.updateTheme();
      }
    }
  }
}
