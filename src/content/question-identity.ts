import { Difficulty, Question, QuestionBank } from './content.model';

/** What a question identity looks like: up to 11 base-36 digits. */
export const QUESTION_ID_PATTERN = /^[0-9a-z]{1,11}$/;

/**
 * The identity of every question of a bank, by section, exercise and position, as its module
 * carries it: made when the module is generated, from the exercise's name, the question's text and
 * its options, so that it stays the same across versions that leave the question itself alone.
 */
export type BankIdentities = readonly (readonly (readonly string[])[])[];

/** Where a question of the content stands. */
export interface QuestionPlace {
  id: string;
  question: Question;
  exerciseName: string;
  difficulty: Difficulty;
}

/**
 * The places of the questions of every loaded bank, each bank's added as it arrives with the
 * identities its module carries, so that a question of any loaded bank is placed whichever banks
 * arrived before it. Two records of one identity (the same exercise name, text and options) are
 * one question to the learner: the first is the one an identity finds.
 */
export class QuestionPlaces {
  private readonly byRecord = new WeakMap<Question, QuestionPlace>();
  private readonly byId = new Map<string, QuestionPlace>();

  /** Adds a bank's questions; a bank whose identities do not match its shape is a build fault and throws. */
  addBank(difficulty: Difficulty, bank: QuestionBank, identities: BankIdentities): void {
    bank.forEach((section, s) => {
      section.parafs.forEach((paraf, p) => {
        const ids = identities[s]?.[p];
        if (ids?.length !== paraf.questions.length) {
          throw new Error(`The identities of ${section.name} / ${paraf.name} do not match its questions`);
        }
        paraf.questions.forEach((question, q) => {
          const place: QuestionPlace = { id: ids[q], question, exerciseName: paraf.name, difficulty };
          this.byRecord.set(question, place);
          if (!this.byId.has(place.id)) {
            this.byId.set(place.id, place);
          }
        });
      });
    });
  }

  /**
   * The place of a question record of a loaded bank. Every question a quiz is given comes from one,
   * so a record that has none is a fault of the caller, and throws rather than lose the answer.
   */
  ofQuestion(question: Question): QuestionPlace {
    const place = this.byRecord.get(question);
    if (!place) {
      throw new Error(`A question no loaded bank holds: ${question.question}`);
    }
    return place;
  }

  /** The place of the question of this identity, if a loaded bank holds it. */
  ofId(id: string): QuestionPlace | undefined {
    return this.byId.get(id);
  }
}
