import { BankSection, QuestionBank } from './content.model';

/** The loaded content: one instance of each bank for the whole run, never copied. */
interface LoadedContent {
  banks: readonly QuestionBank[];
  generalTests: readonly (readonly (readonly number[])[])[];
}

let loaded: LoadedContent | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the three banks and the general-test tables once, as their own lazy chunk. Every call
 * returns the same promise; a failed load may be tried again.
 */
export function loadBanks(): Promise<void> {
  loading ??= import('./bank-data').then(
    ({ BANKS, GENERAL_TEST_TABLES }) => {
      loaded = { banks: BANKS, generalTests: GENERAL_TEST_TABLES };
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The bank of a difficulty, once loaded; undefined before and for values other than 0, 1, 2. */
export function bankFor(difficulty: number): QuestionBank | undefined {
  return Number.isInteger(difficulty) ? loaded?.banks[difficulty] : undefined;
}

/** The first section of that bank named exactly `name`. */
export function findBankSection(difficulty: number, name: string): BankSection | undefined {
  return bankFor(difficulty)?.find((section) => section.name === name);
}

/** The general-test table of a difficulty, once loaded. */
export function generalTestTable(difficulty: number): readonly (readonly number[])[] | undefined {
  return Number.isInteger(difficulty) ? loaded?.generalTests[difficulty] : undefined;
}
