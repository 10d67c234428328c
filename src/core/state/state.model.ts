export interface Settings {
  /** The dark theme is on. */
  theme: boolean;
  /** While a quiz is open the screen stays awake (the name speaks of the timeout it prevents). */
  screenTimeout: boolean;
}

/** The last positive score of every quiz, keyed by quiz name, in the order the names first scored. */
export type Statistics = Record<string, number>;

export interface Rating {
  /** Quiz starts while not rated, plus one for every "Later" answer to the rating prompt. */
  gamesNo: number;
  rated: boolean;
}

export const SETTINGS_STORAGE_KEY = 'lexaro__settings';
export const STATISTICS_STORAGE_KEY = 'lexaro__statistics';
export const RATING_STORAGE_KEY = 'lexaro__rate';

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({ theme: false, screenTimeout: true });
export const DEFAULT_STATISTICS: Readonly<Statistics> = Object.freeze({});
export const DEFAULT_RATING: Readonly<Rating> = Object.freeze({ gamesNo: 0, rated: false });
