import { bankFor, exerciseSizeOf, generalTestTable } from './banks';
import { DIFFICULTY_LABELS, Question, QuestionBank, QuizItem } from './content.model';

export const GENERAL_TEST_COUNT = 50;
export const GENERAL_TEST_SIZE = 50;

/**
 * All questions of a bank, section by section, exercise by exercise, in the current order of each
 * exercise's list. Built anew on every call: a quiz may have reordered a list in place.
 */
export function flattenBank(bank: QuestionBank): Question[] {
  return bank.flatMap((section) => section.parafs.flatMap((paraf) => paraf.questions));
}

export function generalTestName(difficulty: number, index: number): string {
  return `${DIFFICULTY_LABELS[difficulty]} test #${index + 1}`;
}

/** General test `index` (0-based) of a difficulty: the bank's records at the positions of its row. */
export function buildGeneralTest(difficulty: number, index: number): QuizItem | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= GENERAL_TEST_COUNT) return undefined;
  const bank = bankFor(difficulty);
  const row = generalTestTable(difficulty)?.[index];
  if (bank === undefined || row === undefined) return undefined;
  const questions = flattenBank(bank);
  return { name: generalTestName(difficulty, index), questions: row.map((position) => questions[position]) };
}

const GENERAL_TEST_NAME = new RegExp(`^(${DIFFICULTY_LABELS.join('|')}) test #([1-9][0-9]*)$`);

/**
 * The number of questions of the quiz a stored score belongs to: 50 for a general test, the size of
 * the exercise of that name (the largest, where exercises share a name) once the banks are loaded;
 * undefined for a name no quiz bears, or before the banks are there.
 */
export function quizSizeOf(quizName: string): number | undefined {
  const test = GENERAL_TEST_NAME.exec(quizName);
  if (test && Number(test[2]) <= GENERAL_TEST_COUNT) {
    return GENERAL_TEST_SIZE;
  }
  return exerciseSizeOf(quizName);
}
