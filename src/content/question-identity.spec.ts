/*
 * Checks that a question's identity follows from its exercise name, text and options alone, and
 * that an index built from banks finds records both by that identity and by object. Hand-made
 * banks cover edits and reordering; the last suite loads the real banks to show that no two of
 * their questions share an identity.
 */
import { bankFor, loadBanks } from './banks';
import { Question, QuestionBank } from './content.model';
import { QUESTION_ID_PATTERN, QuestionIndex, questionIdentity } from './question-identity';

function question(text: string, answers = ['am', 'is', 'are']): Question {
  return { question: text, correct: '2', answers, description: 'Because.' };
}

/**
 * Puts the given exercises into one section and keeps their question arrays uncopied, so a test
 * that reorders its own array reorders the bank too.
 */
function bank(...parafs: [string, Question[]][]): QuestionBank {
  return [
    {
      name: 'Section',
      items: parafs.length,
      difficulty: 0,
      parafs: parafs.map(([name, questions]) => ({ name, questions })),
    },
  ];
}

describe('questionIdentity', () => {
  const base = questionIdentity('Am, is or are? 1', question('My sister___a nurse.'));

  it('is a short text of base-36 digits that the same question always gives', () => {
    expect(base).toMatch(QUESTION_ID_PATTERN);
    expect(questionIdentity('Am, is or are? 1', question('My sister___a nurse.'))).toBe(base);
  });

  it('ignores the explanation, the right option and what a quiz writes into the record', () => {
    const record = { ...question('My sister___a nurse.'), correct: 3, description: 'Edited.', selectedOption: 1 };
    expect(questionIdentity('Am, is or are? 1', record)).toBe(base);
  });

  it.each([
    ['the text', 'Am, is or are? 1', question('My sister___a doctor.')],
    ['an option', 'Am, is or are? 1', question('My sister___a nurse.', ['am', 'is', 'be'])],
    ['the order of the options', 'Am, is or are? 1', question('My sister___a nurse.', ['is', 'am', 'are'])],
    ['the exercise name', 'Am, is or are? 2', question('My sister___a nurse.')],
  ])('is another when %s changes', (_, exercise, changed) => {
    expect(questionIdentity(exercise, changed)).not.toBe(base);
  });

  it('does not run texts together: options split differently are another question', () => {
    // Without a separator both would hash the text EQabc; the separator keeps ab, c apart from a,
    // bc.
    expect(questionIdentity('E', question('Q', ['ab', 'c']))).not.toBe(questionIdentity('E', question('Q', ['a', 'bc'])));
  });
});

describe('QuestionIndex', () => {
  it('finds a question by its identity and a record by itself, wherever a quiz has moved it', () => {
    const first = question('One___.');
    const second = question('Two___.');
    const exercise: [string, Question[]] = ['Exercise 1', [first, second]];
    const index = new QuestionIndex([bank(exercise)]);
    exercise[1].reverse();
    const place = index.placeOfQuestion(first);
    // The difficulty comes from the bank's place in the array given to the index, here 0, not from
    // the section's own field.
    expect(place).toEqual({ id: questionIdentity('Exercise 1', first), question: first, exerciseName: 'Exercise 1', difficulty: 0 });
    expect(index.placeOf(place?.id ?? '')?.question).toBe(first);
    // The same text in a new object has the same identity, but records are looked up by reference.
    expect(index.placeOfQuestion(question('One___.'))).toBeUndefined();
    expect(index.has('zzzz')).toBe(false);
  });

  it('keeps an identity when the rest of the bank is edited, and drops a question that is gone', () => {
    const kept = question('Kept___.');
    const before = new QuestionIndex([bank(['A', [question('Old___.'), kept]], ['B', [question('Other___.')]])]);
    // Exercise A moves from first to second and its other question is reworded; neither enters the
    // hash of the kept one.
    const after = new QuestionIndex([bank(['New first', [question('New___.')]], ['A', [question('Reworded___.'), kept]])]);
    const keptId = before.placeOfQuestion(kept)?.id ?? '';
    expect(after.has(keptId)).toBe(true);
    expect(after.has(questionIdentity('A', question('Old___.')))).toBe(false);
  });
});

describe('the identities of the shipped content', () => {
  it('are one per question across the three banks', async () => {
    await loadBanks();
    const banks = [0, 1, 2].map((difficulty) => bankFor(difficulty));
    const records = banks.flatMap((loaded) => (loaded ?? []).flatMap((s) => s.parafs.flatMap((p) => p.questions)));
    const index = new QuestionIndex(banks);
    const ids = new Set(records.map((record) => index.placeOfQuestion(record)?.id));
    // An unloaded bank would add no records, and an empty list would pass the next check with 0
    // equal to 0.
    expect(records.length).toBeGreaterThan(5000);
    expect(ids.size).toBe(records.length);
  });
});
