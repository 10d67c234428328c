/*
 * Judges the texts the app has stored against the content it ships and throws at the first thing
 * that does not fit. quizSizes supplies the names and the highest scores that RecordsCheck
 * accepts, while ReviewRecordCheck takes its known questions from the content itself. RecordsCheck
 * remembers the last sound rating between calls, so one instance has to follow one storage from
 * its start, in order.
 */
import { allIdentities } from '../review';
import { sectionsOf } from '../content';

/**
 * The position in this list is the difficulty handed to sectionsOf, so the order matters.
 */
const LEVELS = ['Beginner', 'Intermediate', 'Advanced'];
const GENERAL_TESTS = 50;
const GENERAL_TEST_SIZE = 50;

/** Every quiz the app can store a score for, with its number of questions. */
export function quizSizes(): Map<string, number> {
  const sizes = new Map<string, number>();
  LEVELS.forEach((level, difficulty) => {
    for (const section of sectionsOf(difficulty)) {
      for (const paraf of section.parafs) {
        const known = sizes.get(paraf.name);
        // Scores are stored under the name alone, so a name that occurs twice is accepted if both
        // quizzes have the same number of questions. With two sizes the upper limit for its score
        // would be unclear.
        if (known !== undefined && known !== paraf.questions.length) {
          throw new Error(
            `"${paraf.name}" has ${known} questions in one bank and ${paraf.questions.length} in another`,
          );
        }
        sizes.set(paraf.name, paraf.questions.length);
      }
    }
    // Adds "Beginner test #1" to "Advanced test #50", 150 names in all.
    for (let n = 1; n <= GENERAL_TESTS; n++) {
      sizes.set(`${level} test #${n}`, GENERAL_TEST_SIZE);
    }
  });
  return sizes;
}

export interface StoredTexts {
  settings: string | null;
  statistics: string | null;
  rating: string | null;
}

/**
 * Tells a missing record from a broken one and quotes at most 200 characters of the latter. The
 * text "null" parses well and is left for the caller's form check to refuse.
 */
function parse(kind: string, text: string | null): unknown {
  if (text === null) {
    throw new Error(`the ${kind} record is missing`);
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`the ${kind} record does not parse: ${text.slice(0, 200)}`);
  }
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Both key lists are sorted before they are compared, so the order of writing does not matter,
 * while a missing or an extra key fails. The expected keys are copied first because sort changes
 * its array in place.
 */
function hasExactly(record: Record<string, unknown>, keys: string[]): boolean {
  const own = Object.keys(record).sort();
  return own.length === keys.length && [...keys].sort().every((key, i) => own[i] === key);
}

const isWhole = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

/**
 * The problems with the three stored records, none when all are sound: each parses and has its
 * form, every score is a whole number from 1 to its quiz's size, the count of quiz starts never
 * goes down and a rated app stays rated.
 */
export class RecordsCheck {
  /**
   * Both fields carry over from one check to the next. Starting at 0 and false, they let any
   * well-formed first record pass.
   */
  private lastGames = 0;
  private everRated = false;

  constructor(private readonly sizes: Map<string, number>) {}

  /** Throws with the first problem found; returns the parsed statistics. */
  check(texts: StoredTexts): Record<string, number> {
    const settings = parse('settings', texts.settings);
    if (
      !isPlainObject(settings) ||
      !hasExactly(settings, ['theme', 'screenTimeout']) ||
      typeof settings['theme'] !== 'boolean' ||
      typeof settings['screenTimeout'] !== 'boolean'
    ) {
      throw new Error(`the settings record has not the form {"theme":bool,"screenTimeout":bool}: ${texts.settings}`);
    }

    const rating = parse('rating', texts.rating);
    if (
      !isPlainObject(rating) ||
      !hasExactly(rating, ['gamesNo', 'rated']) ||
      !isWhole(rating['gamesNo']) ||
      rating['gamesNo'] < 0 ||
      typeof rating['rated'] !== 'boolean'
    ) {
      throw new Error(`the rating record has not the form {"gamesNo":whole>=0,"rated":bool}: ${texts.rating}`);
    }
    // An equal count is fine, since many checks happen without a new quiz in between.
    if (rating['gamesNo'] < this.lastGames) {
      throw new Error(`the count of quiz starts went down from ${this.lastGames}: ${texts.rating}`);
    }
    if (this.everRated && !rating['rated']) {
      throw new Error(`the app was rated and is no longer: ${texts.rating}`);
    }
    // Stored once the rating has passed but before the statistics are looked at, so a fault there
    // does not undo it.
    this.lastGames = rating['gamesNo'];
    this.everRated ||= rating['rated'];

    const statistics = parse('statistics', texts.statistics);
    if (!isPlainObject(statistics)) {
      throw new Error(`the statistics record is not an object: ${texts.statistics?.slice(0, 200)}`);
    }
    for (const [name, score] of Object.entries(statistics)) {
      const size = this.sizes.get(name);
      if (size === undefined) {
        throw new Error(`the statistics record holds a score for "${name}", which is no quiz`);
      }
      // A stored 0 is refused, so a quiz without a right answer must have no entry. For a quiz of
      // 10 questions 1 and 10 pass, while 11 and 2.5 do not.
      if (!isWhole(score) || score < 1 || score > size) {
        throw new Error(
          `the stored score of "${name}" is ${JSON.stringify(score)}, not a whole number from 1 to ${size}`,
        );
      }
    }
    return statistics as Record<string, number>;
  }
}

const BOXES = 5;

/**
 * The problems with the stored review record: absent, or the versioned form with one entry per
 * question the content holds, each a box from 1 to 5 and a whole day number.
 */
export class ReviewRecordCheck {
  private readonly known = new Set(allIdentities());

  check(text: string | null): void {
    // Unlike the three other records this one may be absent, so null returns before parse could
    // throw on it.
    if (text === null) {
      return;
    }
    const record = parse('review', text);
    if (!isPlainObject(record) || record['v'] !== 1 || !isPlainObject(record['q'])) {
      throw new Error(`the review record has not the form {"v":1,"q":{...}}: ${text.slice(0, 200)}`);
    }
    // The round is optional; if present it must be two whole numbers, whose range is not checked.
    const round = record['r'];
    if (round !== undefined && !(Array.isArray(round) && round.length === 2 && round.every(isWhole))) {
      throw new Error(`the review record's round is not [day, answered]: ${JSON.stringify(round)}`);
    }
    for (const [id, entry] of Object.entries(record['q'])) {
      if (!this.known.has(id)) {
        throw new Error(`the review record holds "${id}", which is no question of the content`);
      }
      // With five boxes [5, 120] passes and [0, 120] or [6, 120] fails. The day may be any whole
      // number.
      if (!Array.isArray(entry) || entry.length !== 2 || !entry.every(isWhole) || entry[0] < 1 || entry[0] > BOXES) {
        throw new Error(`the review entry of "${id}" is ${JSON.stringify(entry)}, not [box 1-${BOXES}, day]`);
      }
    }
  }
}
