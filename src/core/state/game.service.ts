import { Injectable, Signal, inject, signal } from '@angular/core';
import { allBanksLoaded, loadBanks } from '../../content/banks';
import { quizSizeOf } from '../../content/general-tests';
import { Clock } from '../platform/clock';
import { SystemTheme } from '../platform/system-theme';
import { Timers } from '../platform/timers';
import { PersistedRecord } from './persisted-record';
import { StorageService, StoredRead } from './storage.service';
import { RATING_RECORD, SETTINGS_RECORD, STATISTICS_RECORD } from './stored-records';
import { DEFAULT_SETTINGS, Rating, Settings, Statistics } from './state.model';
import { ThemeService } from './theme.service';

/** The moment the stored records are in memory and the theme applied; read by the benchmark. */
export const RECORDS_READY_MARK = 'lexaro:records-ready';

/** The scores their quiz can reach; a quiz of unknown size keeps its score. */
function reachableScores(statistics: Statistics): Statistics {
  return Object.fromEntries(
    Object.entries(statistics).filter(([name, stored]) => stored <= (quizSizeOf(name) ?? Number.MAX_SAFE_INTEGER)),
  );
}

/**
 * The app's store of its three first records: the one live value of each for the whole run, as a
 * signal that screens read, and the operations that change a record and write it. Every change
 * makes a new value, so that whatever reads the signal follows; its stored text keeps the members'
 * order.
 */
@Injectable({ providedIn: 'root' })
export class GameService {
  private readonly storage = inject(StorageService);
  private readonly themeService = inject(ThemeService);
  private readonly timers = inject(Timers);
  private readonly clock = inject(Clock);

  private readonly systemTheme = inject(SystemTheme);

  /** Settings made afresh, on a first start, take the device's appearance; stored ones rule from then on. */
  private readonly settingsRecord = new PersistedRecord(
    {
      ...SETTINGS_RECORD,
      codec: {
        ...SETTINGS_RECORD.codec,
        fresh: () => ({ ...DEFAULT_SETTINGS, theme: this.systemTheme.prefersDark() }),
      },
    },
    this.storage,
    { onOtherTab: () => this.updateTheme() },
  );
  private readonly statisticsRecord = new PersistedRecord(STATISTICS_RECORD, this.storage, {
    now: () => this.clock.now(),
  });
  private readonly ratingRecord = new PersistedRecord(RATING_RECORD, this.storage);

  readonly settings: Signal<Settings | undefined> = this.settingsRecord.value;
  readonly statistics: Signal<Statistics | undefined> = this.statisticsRecord.value;
  readonly rating: Signal<Rating | undefined> = this.ratingRecord.value;
  private readonly firstStartValue = signal(false);
  /** True when this start found no settings stored: the app's first start on this device. */
  readonly firstStart: Signal<boolean> = this.firstStartValue.asReadonly();

  /** Reads the three records in turn, then takes them in the same order, so that their writes keep it. */
  async init(onReady: () => void): Promise<void> {
    const records = [this.settingsRecord, this.statisticsRecord, this.ratingRecord] as const;
    const reads: StoredRead[] = [];
    for (const record of records) {
      reads.push(await record.readStored());
    }
    this.firstStartValue.set(reads[0].kind === 'absent');
    records.forEach((record, i) => (record as PersistedRecord<unknown>).take(reads[i]));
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
    this.settingsRecord.set({ ...settings, [key]: !settings[key] });
    if (key === 'theme') {
      this.updateTheme();
    }
  }

  updateRating(rated: boolean, countGame = false): void {
    const rating = this.rating();
    if (!rating) {
      return;
    }
    this.ratingRecord.set({ ...rating, rated, gamesNo: rating.gamesNo + (countGame ? 1 : 0) });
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
    // Another tab's last scores stored at the same moment take this one too.
    this.statisticsRecord.change(reachableScores({ ...statistics, [quizName]: score }), (stored) =>
      stored[quizName] === score ? stored : reachableScores({ ...stored, [quizName]: score }),
    );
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
          this.statisticsRecord.set(kept);
        }
      },
      () => undefined,
    );
  }
}
