/*
 * Loads the settings, statistics and rating from storage at startup, then serves them from memory.
 * Until the reads in `init` finish, the getters return undefined and the update methods do
 * nothing. Later updates change the live object first, then store the whole record without waiting
 * for the write.
 */
import { Injectable, inject } from '@angular/core';
import { Timers } from '../shell/platform/timers';
import { StorageService } from './storage.service';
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

/** Owns the one live copy of each stored record for the whole run. */
@Injectable({ providedIn: 'root' })
export class GameService {
  private readonly storage = inject(StorageService);
  private readonly themeService = inject(ThemeService);
  private readonly timers = inject(Timers);

  private settings: Settings | undefined;
  private statistics: Statistics | undefined;
  private rating: Rating | undefined;

  async init(onReady: () => void): Promise<void> {
    const storedSettings = await this.storage.getObject(SETTINGS_STORAGE_KEY);
    const storedStatistics = await this.storage.getObject(STATISTICS_STORAGE_KEY);
    const storedRating = await this.storage.getObject(RATING_STORAGE_KEY);

    // No await separates these assignments, so other code cannot run between them and see only
    // some records loaded.
    this.settings = this.restore(SETTINGS_STORAGE_KEY, SETTINGS_RECORD, storedSettings);
    this.statistics = this.restore(STATISTICS_STORAGE_KEY, STATISTICS_RECORD, storedStatistics);
    this.rating = this.restore(RATING_STORAGE_KEY, RATING_RECORD, storedRating);
    // Needs the settings assigned above; while they are undefined, the theme resolves to 'light'.
    this.updateTheme();
    performance.mark(RECORDS_READY_MARK);
    this.timers.after(100, onReady);
  }

  /**
   * Hands out the live object, not a copy; a caller's edits change the shared state but are not
   * stored by this call.
   */
  getSettings(): Settings | undefined {
    return this.settings;
  }

  getStatistics(): Statistics | undefined {
    return this.statistics;
  }

  getRating(): Rating | undefined {
    return this.rating;
  }

  updateTheme(): void {
    this.themeService.setTheme(this.settings?.theme ? 'dark' : 'light');
  }

  /**
   * Overwrites `rated` on every call, so pass the current value when only counting a game. With
   * `gamesNo` at 4, `countGame` true stores 5.
   */
  updateRating(rated: boolean, countGame = false): void {
    if (!this.rating) {
      return;
    }
    this.rating.rated = rated;
    if (countGame) {
      this.rating.gamesNo += 1;
    }
    void this.storage.setObject(RATING_STORAGE_KEY, this.rating);
  }

  addStatistics(quizName: string, score: number): void {
    if (!this.statistics) {
      return;
    }
    // Keeps one score per quiz: 7 followed by 5 leaves 5.
    this.statistics[quizName] = score;
    void this.storage.setObject(STATISTICS_STORAGE_KEY, this.statistics);
  }

  /** An absent record becomes a fresh default; a repaired one is stored back in its sound form. */
  private restore<T>(key: string, record: StoredRecord<T>, stored: unknown): T {
    // `getObject` gives null for a missing key, a failed read and unparsable text alike, so they
    // are indistinguishable here.
    const restored = record.restore(stored);
    if (restored === undefined) {
      const fresh = record.fresh();
      void this.storage.setObject(key, fresh);
      return fresh;
    }
    if (wasRepaired(stored, restored)) {
      void this.storage.setObject(key, restored);
    }
    return restored;
  }
}
