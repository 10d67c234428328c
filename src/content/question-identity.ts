import { Difficulty, Question, QuestionBank } from './content.model';

/** What a question identity looks like: up to 11 base-36 digits. */
export const QUESTION_ID_PATTERN = /^[0-9a-z]{1,11}$/;

/**
 * The identity of a question: a 53-bit hash of the name of its exercise, its text and its options,
 * in base 36. It depends on nothing else, so it stays the same across runs, when a quiz reorders
 * the exercise, and when other questions, exercises or sections are added, removed or edited; an
 * edit of the question itself, its options or its exercise's name makes a new question of it.
 */
export function questionIdentity(exerciseName: string, question: Pick<Question, 'question' | 'answers'>): string {
  return hash53([exerciseName, question.question, ...question.answers].join('\u0000')).toString(36);
}

/** Where a question of the loaded content stands. */
export interface QuestionPlace {
  id: string;
  question: Question;
  exerciseName: string;
  difficulty: Difficulty;
}

interface Origin {
  exerciseName: string;
  difficulty: Difficulty;
}

/**
 * The questions of the loaded banks by identity, and the identity of each question record. The
 * records are the banks' own, so a record handed to a quiz, whichever list holds it, is found here.
 * A record's identity is worked out when first asked for; the map of all identities only when a
 * question is looked up by identity, since that hashes every question of the banks.
 */
export class QuestionIndex {
  private readonly origins = new WeakMap<Question, Origin>();
  private readonly records: Question[] = [];
  private places: Map<string, QuestionPlace> | undefined;

  constructor(banks: readonly (QuestionBank | undefined)[]) {
    banks.forEach((bank, difficulty) => {
      for (const section of bank ?? []) {
        for (const paraf of section.parafs) {
          const origin: Origin = { exerciseName: paraf.name, difficulty: difficulty as Difficulty };
          for (const question of paraf.questions) {
            this.origins.set(question, origin);
            this.records.push(question);
          }
        }
      }
    });
  }

  has(id: string): boolean {
    return this.allPlaces().has(id);
  }

  placeOf(id: string): QuestionPlace | undefined {
    return this.allPlaces().get(id);
  }

  /** The place of a question record of the banks; undefined for a record they do not hold. */
  placeOfQuestion(question: Question): QuestionPlace | undefined {
    const origin = this.origins.get(question);
    return origin && { id: questionIdentity(origin.exerciseName, question), question, ...origin };
  }

  private allPlaces(): Map<string, QuestionPlace> {
    if (!this.places) {
      const places = new Map<string, QuestionPlace>();
      for (const question of this.records) {
        const place = this.placeOfQuestion(question);
        // Two records with the same exercise name, text and options are one question to the learner.
        if (place && !places.has(place.id)) {
          places.set(place.id, place);
        }
      }
      this.places = places;
    }
    return this.places;
  }
}

/**
 * cyrb53: a fast non-cryptographic string hash with 53 bits of output, enough that the few
 * thousand questions of the banks do not meet by chance.
 */
function hash53(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}
