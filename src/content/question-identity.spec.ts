/*
 * Checks that a question record leads to its identity and back, first on small banks handed
 * straight to QuestionPlaces, then on the shipped banks through their loaders. The shipped cases
 * share what the banks module has loaded, so their order counts: the first loads bank 2 alone and
 * expects an identity of bank 0 to be unknown, which would no longer hold once the next case has
 * loaded all three.
 */
import { bankFor, loadBank, loadBanks, placeOfId, placeOfQuestion } from './banks';
import { Question, QuestionBank } from './content.model';
import { QUESTION_ID_PATTERN, QuestionPlaces } from './question-identity';

/**
 * Each call makes a new object, so two questions of the same text are still two records, and a
 * lookup by record keeps them apart.
 */
function question(text: string): Question {
  return { question: text, correct: '2', answers: ['am', 'is', 'are'], description: 'Because.' };
}

function bank(...parafs: [string, Question[]][]): QuestionBank {
  return [{ name: 'Section', items: parafs.length, difficulty: 1, parafs: parafs.map(([name, questions]) => ({ name, questions })) }];
}

describe('QuestionPlaces', () => {
  it('places a record by itself and by the identity its bank came with', () => {
    const [first, second, repeated] = [question('One___.'), question('Two___.'), question('One___.')];
    const places = new QuestionPlaces();
    places.addBank(1, bank(['Exercise 1', [first, second]], ['Exercise 2', [repeated]]), [[['a1', 'b2'], ['a1']]]);
    expect(places.ofQuestion(second)).toEqual({ id: 'b2', question: second, exerciseName: 'Exercise 1', difficulty: 1 });
    // Two records of one identity are one question: its first record answers for it.
    expect(places.ofQuestion(repeated).id).toBe('a1');
    expect(places.ofId('a1')?.question).toBe(first);
    expect(places.ofId('zz')).toBeUndefined();
  });

  it('throws for a record no bank holds, and for a bank whose identities do not fit it', () => {
    const places = new QuestionPlaces();
    expect(() => places.ofQuestion(question('Stray___.'))).toThrow(/no loaded bank/);
    // Two questions meet one identity, so the lengths 2 and 1 differ and addBank throws before it
    // places either.
    expect(() => places.addBank(0, bank(['E', [question('A___.'), question('B___.')]]), [[['a1']]])).toThrow(/do not match/);
  });
});

describe('the identities of the shipped content', () => {
  it('place a question of the one bank loaded, whichever it is, and no other', async () => {
    await loadBank(2);
    const advanced = bankFor(2)?.[3].parafs[2].questions[4] as Question;
    const place = placeOfQuestion(advanced);
    expect(place).toEqual(expect.objectContaining({ question: advanced, difficulty: 2 }));
    expect(placeOfId(place.id)?.question).toBe(advanced);
    expect(placeOfId('13xkaq981p0')).toBeUndefined();
  });

  it('are one per question across the three banks, the same as the versions before made them', async () => {
    await loadBanks();
    const records = [0, 1, 2].flatMap((difficulty) =>
      (bankFor(difficulty) ?? []).flatMap((section) => section.parafs.flatMap((paraf) => paraf.questions)),
    );
    const ids = records.map((record) => placeOfQuestion(record).id);
    expect(records).toHaveLength(5555);
    // A set drops repeats, so equal sizes mean that no two records of the shipped banks share an
    // identity.
    expect(new Set(ids).size).toBe(records.length);
    expect(ids.every((id) => QUESTION_ID_PATTERN.test(id))).toBe(true);
    // Stored review memories name questions by these: the first question of each bank.
    expect([0, 1, 2].map((difficulty) => placeOfQuestion(bankFor(difficulty)?.[0].parafs[0].questions[0] as Question).id)).toEqual(
      ['13xkaq981p0', '1rm4n3kpu83', '2aylmwwjjeh'],
    );
  });
});
