/*
 * Checks how a general test turns a row of stored positions into question records. Small hand-made
 * banks pin down the flattening order; the real banks, loaded once into module state shared by the
 * tests here, then show that positions resolve to the banks' own records. The check for unloaded
 * banks has to come before the first call of loadBanks, and the test that reorders a loaded
 * exercise puts it back.
 */
import { bankFor, generalTestTable, loadBanks } from './banks';
import { BankSection, Question, QuestionBank } from './content.model';
import { buildGeneralTest, flattenBank, GENERAL_TEST_COUNT, GENERAL_TEST_SIZE, generalTestName } from './general-tests';

/** The general-test tables point into banks of exactly these sizes. */
const BANK_SIZES = [1630, 1450, 2475];

function question(text: string): Question {
  return { question: text, correct: '1', answers: ['a', 'b'], description: 'A note.' };
}

describe('flattenBank', () => {
  const section = (name: string, parafs: string[][]): BankSection => ({
    name,
    items: parafs.length,
    difficulty: 0,
    parafs: parafs.map((texts, index) => ({ name: `${name} ${index + 1}`, questions: texts.map(question) })),
  });
  // The empty first exercise of B adds nothing to the flat list, so index 3 is b1, the first
  // question of B's second exercise.
  const bank: QuestionBank = [section('A', [['a1', 'a2'], ['a3']]), section('B', [[], ['b1', 'b2']])];

  it('lists the records section by section, exercise by exercise, as references', () => {
    const flat = flattenBank(bank);
    expect(flat.map((record) => record.question)).toEqual(['a1', 'a2', 'a3', 'b1', 'b2']);
    expect(flat[3]).toBe(bank[1]?.parafs[1]?.questions[0]);
  });

  it('follows the current order of each exercise, built anew on every call', () => {
    const before = flattenBank(bank);
    // Reverses the list inside the shared bank, which stays reversed afterwards; a test that
    // expects a1 before a2 has to run earlier.
    bank[0]?.parafs[0]?.questions.reverse();
    const after = flattenBank(bank);
    expect(after).not.toBe(before);
    expect(after.map((record) => record.question)).toEqual(['a2', 'a1', 'a3', 'b1', 'b2']);
  });
});

describe('general tests', () => {
  it('are not there before the banks are loaded', () => {
    expect(buildGeneralTest(0, 0)).toBeUndefined();
  });

  it('are named after the difficulty and the 1-based number', () => {
    expect(generalTestName(0, 0)).toBe('Beginner test #1');
    expect(generalTestName(1, 4)).toBe('Intermediate test #5');
    expect(generalTestName(2, 49)).toBe('Advanced test #50');
  });

  it.each([
    [3, 0],
    [-1, 0],
    [0, -1],
    [0, GENERAL_TEST_COUNT],
    [1, 0.5],
  ])('do not exist for difficulty %s, index %s', async (difficulty, index) => {
    // With the banks loaded, undefined can only come from the arguments: 50 is one past the last
    // index, and 0.5 is no integer.
    await loadBanks();
    expect(buildGeneralTest(difficulty, index)).toBeUndefined();
  });

  describe('on the complete banks', () => {
    beforeAll(() => loadBanks());

    it('hold the number of questions the tables point into', () => {
      expect([0, 1, 2].map((difficulty) => flattenBank(bankFor(difficulty) ?? []).length)).toEqual(BANK_SIZES);
    });

    it('Beginner test #1 holds the records at positions 617, 644, 278 first', () => {
      const flat = flattenBank(bankFor(0) ?? []);
      const test = buildGeneralTest(0, 0);
      expect(test?.name).toBe('Beginner test #1');
      expect(test?.questions).toHaveLength(GENERAL_TEST_SIZE);
      expect(test?.questions.slice(0, 3)).toEqual([flat[617], flat[644], flat[278]]);
      // toEqual would accept equal copies; toBe demands the bank's own objects.
      test?.questions.slice(0, 3).forEach((record, index) => expect(record).toBe(flat[[617, 644, 278][index] ?? -1]));
    });

    it('Advanced test #50 ends with the record at position 1769', () => {
      const test = buildGeneralTest(2, 49);
      expect(test?.name).toBe('Advanced test #50');
      expect(test?.questions.at(-1)).toBe(flattenBank(bankFor(2) ?? [])[1769]);
    });

    it('every test holds 50 distinct records', () => {
      for (const difficulty of [0, 1, 2]) {
        for (let index = 0; index < GENERAL_TEST_COUNT; index++) {
          const questions = buildGeneralTest(difficulty, index)?.questions ?? [];
          expect(new Set(questions).size).toBe(GENERAL_TEST_SIZE);
          // One undefined entry would still count as a distinct member of the set, so the size
          // alone can't rule out a position past the end of the bank.
          expect(questions.every((record) => record !== undefined)).toBe(true);
        }
      }
    });

    it('gives the same records in the same order when built twice', () => {
      const first = buildGeneralTest(1, 7)?.questions ?? [];
      const second = buildGeneralTest(1, 7)?.questions ?? [];
      expect(second).toHaveLength(GENERAL_TEST_SIZE);
      second.forEach((record, index) => expect(record).toBe(first[index]));
    });

    it('follows a shuffle of an exercise: a position gets the record now there', () => {
      const exercise = bankFor(0)?.[0]?.parafs[0];
      if (exercise === undefined) throw new Error('no first Beginner exercise');
      const original = [...exercise.questions];
      const table = generalTestTable(0) ?? [];
      // The first exercise fills positions 0 to length - 1 of the flat bank, so a smaller position
      // means the row draws from it.
      const index = table.findIndex((row) => row.some((position) => position < original.length));
      expect(index).toBeGreaterThanOrEqual(0);
      try {
        // Turn the list by three in place, as a quiz's shuffle reorders it.
        exercise.questions.push(...exercise.questions.splice(0, 3));
        const questions = buildGeneralTest(0, index)?.questions ?? [];
        const inExercise = (table[index] ?? []).flatMap((position, entry) => (position < original.length ? [{ position, entry }] : []));
        expect(inExercise.length).toBeGreaterThan(0);
        // After the turn, position p holds the old record p + 3, wrapped round: with 10 questions,
        // position 8 would hold old record 1.
        for (const { position, entry } of inExercise) expect(questions[entry]).toBe(original[(position + 3) % original.length]);
      } finally {
        // Refills the same array, since the bank is shared by the whole run and a new array
        // wouldn't reach it.
        exercise.questions.splice(0, exercise.questions.length, ...original);
      }
    });
  });
});
