/** The three banks, by their index in the catalogue and in the general-test tables. */
export type Difficulty = 0 | 1 | 2;

export const DIFFICULTY_LABELS: readonly string[] = ['Beginner', 'Intermediate', 'Advanced'];

export interface Question {
  question: string;
  /** 1-based position of the right option; the content writes it as text ("2"). */
  correct: string | number;
  answers: string[];
  description: string;
}

/** An exercise: a named list of questions. */
export interface Paraf {
  name: string;
  questions: Question[];
}

export interface BankSection {
  name: string;
  /** Number of exercises. */
  items: number;
  difficulty: Difficulty;
  parafs: Paraf[];
}

/** The sections of one difficulty, in bank order. */
export type QuestionBank = BankSection[];

/** What the section lists show before the banks are loaded. */
export interface CatalogueSection {
  name: string;
  difficulty: Difficulty;
  items: number;
  desc: string;
  parafNames: string[];
}

export type SectionCatalogue = CatalogueSection[];

/** What a quiz runs on: an exercise or a general test. */
export interface QuizItem {
  name: string;
  questions: Question[];
}

/** A difficulty handed over as text or number (a route's query parameter), if it names a bank. */
export function parseDifficulty(value: unknown): Difficulty | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return number === 0 || number === 1 || number === 2 ? number : undefined;
}
