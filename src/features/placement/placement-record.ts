import { Difficulty, parseDifficulty } from '../../content/content.model';
import { CodecRead, RecordDefinition } from '../../core/state/persisted-record';
import { isPlainObject, isWholeNumber } from '../../core/state/stored-records';

export const PLACEMENT_STORAGE_KEY = 'lexaro__placement';
/** The sections a result names to start with, at most. */
export const START_SECTIONS_MAX = 3;

const VERSION = 1;

/** What a placement check found. */
export interface PlacementResult {
  /** The local day it was taken on. */
  day: number;
  level: Difficulty;
  /** The names of the sections of that level to start with, in list order. */
  start: readonly string[];
  /** Right answers at each level, Beginner first. */
  right: readonly [number, number, number];
  /** Questions asked at each level. */
  asked: readonly [number, number, number];
}

interface StoredPlacement {
  v: number;
  r?: PlacementResult;
}

function readCounts(value: unknown): [number, number, number] | undefined {
  return Array.isArray(value) && value.length === 3 && value.every((count) => isWholeNumber(count, 0))
    ? (value as [number, number, number])
    : undefined;
}

/**
 * A result is read whole or not at all: a damaged one reads as none, repaired, so that the check is
 * offered again. A later version's record is left alone.
 */
function readPlacement(stored: unknown): CodecRead<PlacementResult | null> {
  if (!isPlainObject(stored)) {
    return { kind: 'absent' };
  }
  if (isWholeNumber(stored['v'], VERSION + 1)) {
    return { kind: 'foreign' };
  }
  const result = stored['r'];
  if (stored['v'] === VERSION && result === undefined && Object.keys(stored).length === 1) {
    return { kind: 'value', value: null, repaired: false };
  }
  const source = isPlainObject(result) ? result : {};
  const level = parseDifficulty(source['level']);
  const start = source['start'];
  const right = readCounts(source['right']);
  const asked = readCounts(source['asked']);
  const sound =
    stored['v'] === VERSION &&
    isWholeNumber(source['day'], 0) &&
    typeof source['level'] === 'number' &&
    level !== undefined &&
    Array.isArray(start) &&
    start.length >= 1 &&
    start.length <= START_SECTIONS_MAX &&
    start.every((name) => typeof name === 'string' && name !== '') &&
    right !== undefined &&
    asked !== undefined &&
    right.every((count, i) => count <= asked[i]);
  if (!sound) {
    return { kind: 'value', value: null, repaired: true };
  }
  const value: PlacementResult = { day: source['day'] as number, level, start: start as string[], right, asked };
  return { kind: 'value', value, repaired: JSON.stringify(toStored(value)) !== JSON.stringify(stored) };
}

function toStored(result: PlacementResult | null): StoredPlacement {
  if (result === null) {
    return { v: VERSION };
  }
  const { day, level, start, right, asked } = result;
  return { v: VERSION, r: { day, level, start, right, asked } };
}

/** The last placement check's result: not written until a check is finished. */
export const PLACEMENT_RECORD: RecordDefinition<PlacementResult | null> = {
  key: PLACEMENT_STORAGE_KEY,
  label: 'placement check',
  storeFresh: false,
  codec: {
    read: readPlacement,
    toStored,
    fresh: () => null,
  },
};
