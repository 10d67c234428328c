import { BANK_FILES, GENERAL_TESTS_FILE } from './bank-data';
import { BankSection, Question, QuestionBank } from './content.model';
import { BankIdentities, QuestionPlace, QuestionPlaces } from './question-identity';

type GeneralTestTables = readonly (readonly (readonly number[])[])[];

/** The loaded banks by difficulty: one instance of each for the whole run, never copied. */
const banks: (QuestionBank | undefined)[] = [];
/** The number of questions of every exercise of the loaded banks, by name (the largest, where names repeat). */
const exerciseSizes = new Map<string, number>();
/** Where each question of the loaded banks stands, each bank's added as it arrives. */
const places = new QuestionPlaces();
let generalTests: GeneralTestTables | undefined;
const loadingBanks = new Map<number, Promise<void>>();
let loadingTables: Promise<void> | undefined;
let loadingAll: Promise<void> | undefined;

/** Remembers `load` until it fails, so that a failed load may be tried again. */
function once(load: Promise<void>, forget: () => void): Promise<void> {
  return load.catch((error: unknown) => {
    forget();
    throw error;
  });
}

function loadTables(): Promise<void> {
  loadingTables ??= once(
    GENERAL_TESTS_FILE().then((tables) => {
      generalTests = tables as GeneralTestTables;
    }),
    () => (loadingTables = undefined),
  );
  return loadingTables;
}

/**
 * Loads the bank of one difficulty, and the general-test tables, once: the bank's section files
 * arrive together in a chunk of their own. Every call for a difficulty returns the same promise; a failed load may be
 * tried again. Any other value has nothing to load.
 */
export function loadBank(difficulty: number): Promise<void> {
  if (difficulty !== 0 && difficulty !== 1 && difficulty !== 2) {
    return Promise.resolve();
  }
  let loading = loadingBanks.get(difficulty);
  if (!loading) {
    loading = once(
      Promise.all([BANK_FILES[difficulty](), loadTables()]).then(([file]) => {
        const sections = file.sections as BankSection[];
        places.addBank(difficulty, sections, file.questionIds as BankIdentities);
        banks[difficulty] = sections;
        for (const paraf of sections.flatMap((section) => section.parafs)) {
          exerciseSizes.set(paraf.name, Math.max(exerciseSizes.get(paraf.name) ?? 0, paraf.questions.length));
        }
      }),
      () => loadingBanks.delete(difficulty),
    );
    loadingBanks.set(difficulty, loading);
  }
  return loading;
}

/** Loads the three banks and the general-test tables once; every call returns the same promise. */
export function loadBanks(): Promise<void> {
  loadingAll ??= once(
    Promise.all([0, 1, 2].map(loadBank)).then(() => undefined),
    () => (loadingAll = undefined),
  );
  return loadingAll;
}

/** Whether all three banks are loaded. */
export function allBanksLoaded(): boolean {
  return [0, 1, 2].every((difficulty) => banks[difficulty] !== undefined);
}

/** The bank of a difficulty, once loaded; undefined before and for values other than 0, 1, 2. */
export function bankFor(difficulty: number): QuestionBank | undefined {
  return Number.isInteger(difficulty) ? banks[difficulty] : undefined;
}

/**
 * The place of a question record of a loaded bank, with its identity; throws for a record no
 * loaded bank holds, since every quiz is made of the banks' own records.
 */
export function placeOfQuestion(question: Question): QuestionPlace {
  return places.ofQuestion(question);
}

/** The place of the question of this identity, if a loaded bank holds it. */
export function placeOfId(id: string): QuestionPlace | undefined {
  return places.ofId(id);
}

/** The number of questions of the exercise named `name` in a loaded bank; undefined if none bears it. */
export function exerciseSizeOf(name: string): number | undefined {
  return exerciseSizes.get(name);
}

/** The first section of that bank named exactly `name`. */
export function findBankSection(difficulty: number, name: string): BankSection | undefined {
  return bankFor(difficulty)?.find((section) => section.name === name);
}

/** The general-test table of a difficulty, once its bank is loaded. */
export function generalTestTable(difficulty: number): readonly (readonly number[])[] | undefined {
  return bankFor(difficulty) === undefined ? undefined : generalTests?.[difficulty];
}
