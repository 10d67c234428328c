/*
 * Exercises the placement check from its pure walk functions up to the service that stores the
 * result. The first half feeds patterns of R and W through stepsOf, which supplies the step of
 * each answer for recommendedLevel and placementResult, so the expected values can be worked out
 * by hand. The question tests need the banks loaded beforehand, while the record tests call the
 * codec directly on plain values. The service tests run on a fake key-value store and look at both
 * the signals and the text written, after GameService is initialised and the stored result has
 * been read.
 */
import { TestBed } from '@angular/core/testing';
import { bankFor, loadBanks } from '../../content/banks';
import { KeyValueStore } from '../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../core/platform/key-value-store.mock';
import { GameService } from '../../core/state/game.service';
import { SETTINGS_STORAGE_KEY } from '../../core/state/state.model';
import { PLACEMENT_RECORD, PLACEMENT_STORAGE_KEY, PlacementResult } from './placement-record';
import { PlacementQuestion, placementQuestion } from './placement-questions';
import {
  PLACEMENT_QUESTIONS,
  PlacementAnswer,
  levelOfStep,
  placementReason,
  placementResult,
  recommendedLevel,
  sectionsOfBand,
  stepsOf,
} from './placement-walk';
import { PlacementService } from './placement.service';

/**
 * One boolean for each character; anything other than R counts as a wrong answer.
 */
const rights = (pattern: string) => [...pattern].map((mark) => mark === 'R');

describe('the placement walk', () => {
  // answers (R right, W wrong) -> the step of each question and of the one after -> level placed at
  it.each([
    ['RRRRRRRRRRRRRRR', '4,5,6,7,8,8,8,8,8,8,8,8,8,8,8,8', 2],
    ['WWWWWWWWWWWWWWW', '4,3,2,1,0,0,0,0,0,0,0,0,0,0,0,0', 0],
    ['RWRWRWRWRWRWRWR', '4,5,4,5,4,5,4,5,4,5,4,5,4,5,4,5', 1],
    ['RRRWRWRWRWRWRWR', '4,5,6,7,6,7,6,7,6,7,6,7,6,7,6,7', 2],
    ['WWRWRWRWRWRWRWR', '4,3,2,3,2,3,2,3,2,3,2,3,2,3,2,3', 1],
    ['WWWWWRWRWRWRWRW', '4,3,2,1,0,0,1,0,1,0,1,0,1,0,1,0', 0],
    ['RRRRWWWWWWWWWWW', '4,5,6,7,8,7,6,5,4,3,2,1,0,0,0,0', 1],
    ['RRWRRWRRWRRWRRW', '4,5,6,5,6,7,6,7,8,7,8,8,7,8,8,7', 2],
  ])('%s walks %s and places at level %s', (pattern, steps, level) => {
    // Fifteen answers give sixteen steps, as the walk starts with step 4 before any answer and
    // ends with the step that would come next.
    expect(stepsOf(rights(pattern)).join(',')).toBe(steps);
    // The first five steps are left out and the other eleven averaged. RRRRWWWWWWWWWWW keeps
    // 7,6,5,4,3,2,1,0,0,0,0, which sum to 28; 28 / 11 is about 2.55 and rounds to step 3, so the
    // level is 1 although the walk ends at step 0.
    expect(recommendedLevel(rights(pattern))).toBe(level);
  });

  it('starts in the middle of Intermediate and asks from the level of each step', () => {
    expect(stepsOf([])).toEqual([4]);
    // The pairs 2 and 3, and 5 and 6, sit on either side of a level boundary, where an error in
    // the division by three would show.
    expect([0, 2, 3, 5, 6, 8].map(levelOfStep)).toEqual([0, 0, 1, 1, 2, 2]);
  });

  // The bounds are rounded down, so the sections left over fall to the later bands: 8 sections are
  // cut at 0, 2, 5 and 8, which gives 2, 3 and 3.
  it.each([
    [10, [3, 3, 4]],
    [8, [2, 3, 3]],
    [9, [3, 3, 3]],
  ])('splits a level of %s sections into thirds of %j, in list order', (count, sizes) => {
    // Each section is its own index, so joining the bands again shows a gap, an overlap or a
    // change of order.
    const sections = Array.from({ length: count }, (_, i) => i);
    const bands = [0, 1, 2].map((band) => sectionsOfBand(sections, band));
    expect(bands.map((band) => band.length)).toEqual(sizes);
    expect(bands.flat()).toEqual(sections);
  });
});

describe('placementResult', () => {
  // Indexed by level. Intermediate has five sections so that more than three can be missed, and
  // Advanced just two so that making up a pair has to fall back on one answered right.
  const LEVEL_SECTIONS = [
    ['b1', 'b2', 'b3'],
    ['i1', 'i2', 'i3', 'i4', 'i5'],
    ['a1', 'a2'],
  ];
  const sectionsOf = (level: number) => LEVEL_SECTIONS[level];
  /** Answers on the walk of `pattern`, each in the section given for it. */
  const walk = (pattern: string, sections: string[]): PlacementAnswer[] => {
    // stepsOf returns one step more than there are answers; mapping over the sections leaves that
    // last one unused.
    const steps = stepsOf(rights(pattern));
    return sections.map((section, i) => ({ step: steps[i], section, right: pattern[i] === 'R' }));
  };

  it('names the level, counts the answers at each level and starts with the sections missed there', () => {
    // Intermediate throughout: right in i1, wrong in i2 once and in i4 otherwise.
    const answers = walk(
      'RWRWRWRWRWRWRWR',
      Array.from({ length: PLACEMENT_QUESTIONS }, (_, i) => (i % 2 === 0 ? 'i1' : i === 3 ? 'i2' : 'i4')),
    );
    // The walk alternates between steps 4 and 5, both Intermediate, so all fifteen questions count
    // at index 1. The first miss is in i4 and the second in i2, yet i2 comes first in the result
    // because the order is that of the level's list.
    const result = placementResult(answers, sectionsOf, 20_500);
    expect(result).toEqual({ day: 20_500, level: 1, start: ['i2', 'i4'], right: [0, 8, 0], asked: [0, 15, 0] });
    expect(placementReason(result)).toBe('You answered 8 of 15 Intermediate questions right.');
  });

  it('names at most three sections missed, in list order', () => {
    // The sections of the seven wrong answers, which fall at the odd positions 1 to 13, so (i - 1)
    // / 2 runs from 0 to 6.
    const missedIn = ['i5', 'i4', 'i3', 'i2', 'i5', 'i5', 'i5'];
    const answers = walk(
      'RWRWRWRWRWRWRWR',
      Array.from({ length: PLACEMENT_QUESTIONS }, (_, i) => (i % 2 === 0 ? 'i1' : missedIn[(i - 1) / 2])),
    );
    // Four different sections were missed. The cut to three follows list order, not the order or
    // number of misses, so i5 drops out although it was missed first and most often.
    expect(placementResult(answers, sectionsOf, 1).start).toEqual(['i2', 'i3', 'i4']);
  });

  it('makes up two with the first sections not answered right, then with the first ones', () => {
    // Intermediate, right at every Intermediate question (in i1 and i2), wrong at every Advanced one.
    const intermediate = walk(
      'RRWRWRWRWRWRWRW',
      Array.from({ length: PLACEMENT_QUESTIONS }, (_, i) => (i === 0 ? 'i1' : i % 2 === 1 ? 'i2' : 'a1')),
    );
    // The settled steps are six 5s and five 6s, a mean of 60 / 11 or about 5.45, which rounds to
    // step 5 and keeps the level at Intermediate. The seven misses were all Advanced, so none
    // counts for this level, and the two places go to i3 and i4, the first sections never asked.
    const result = placementResult(intermediate, sectionsOf, 1);
    expect([result.level, result.start, result.right, result.asked]).toEqual([1, ['i3', 'i4'], [0, 8, 0], [0, 8, 7]]);
    // Advanced, one Advanced question missed, in a2: a2, and a1 although answered right.
    const advanced = walk('RRRRRRRRRRRRRWR', [...Array(13).fill('a1'), 'a2', 'a1']);
    // a2 is picked first as the one missed and a1 fills the second place; the final filter then
    // puts them back in list order.
    expect(placementResult(advanced, sectionsOf, 1).start).toEqual(['a1', 'a2']);
  });

  it('says why, with the level above when it was reached', () => {
    const result: PlacementResult = { day: 1, level: 1, start: ['i1', 'i2'], right: [1, 5, 1], asked: [1, 6, 4] };
    expect(placementReason(result)).toBe('You answered 5 of 6 Intermediate questions right, and 1 of 4 Advanced ones.');
    // A count of one switches to the singular in both halves of the sentence: "question" for the
    // level itself and "one" for the level above.
    expect(placementReason({ ...result, level: 0, right: [1, 0, 0], asked: [1, 1, 0] })).toBe(
      'You answered 1 of 1 Beginner question right, and 0 of 1 Intermediate one.',
    );
    // Advanced has no level above it, so the second half is left out.
    expect(placementReason({ ...result, level: 2 })).toBe('You answered 1 of 4 Advanced questions right.');
  });
});

describe('placementQuestion', () => {
  // bankFor is called without waiting in the test below, so the banks must be in first.
  beforeAll(() => loadBanks());

  it('draws from the third of the step`s level, another section than the last, never a question twice', () => {
    const intermediate = bankFor(1) ?? [];
    const middleThird = sectionsOfBand(intermediate, 1).map((section) => section.name);
    const asked: PlacementQuestion[] = [];
    // Set by the random callback itself, so the check after the loop proves that the callback was
    // called.
    let draw = 0;
    for (let i = 0; i < 40; i++) {
      // The same draw each time: only the rules keep the questions apart.
      const question = placementQuestion(4, asked, () => (draw = 0.5));
      expect(question).toBeDefined();
      expect(middleThird).toContain(question?.section);
      expect(question?.question.difficulty).toBe(1);
      // On the first pass there is no last question, so the section is compared with undefined and
      // passes.
      expect(question?.section).not.toBe(asked.at(-1)?.section);
      asked.push(question as PlacementQuestion);
    }
    expect(draw).toBe(0.5);
    expect(new Set(asked.map(({ question }) => question.id)).size).toBe(40);
    // The list passed on still holds the forty Intermediate questions; a step of 0 must draw from
    // Beginner's first third all the same, even with a draw near the top of the range.
    const beginnerFirst = sectionsOfBand(bankFor(0) ?? [], 0).map((section) => section.name);
    expect(beginnerFirst).toContain(placementQuestion(0, asked, () => 0.99)?.section);
  });
});

describe('the placement record', () => {
  const sound = {
    v: 1,
    r: { day: 20_500, level: 1, start: ['Present and past tenses'], right: [0, 5, 1], asked: [0, 6, 4] },
  };

  // The third column holds the value expected, or the kind of the read when it yields no value.
  // Apart from the sound record and its variants, a bare version 1 means that no check was taken
  // and needs no repair, while a missing version cannot be told from damage and does.
  it.each([
    ['nothing readable', 'lost', 'absent', false],
    ['a later version', { v: 2, r: 'later' }, 'foreign', false],
    ['none taken', { v: 1 }, null, false],
    ['a result', sound, sound.r, false],
    ['a level out of range', { v: 1, r: { ...sound.r, level: 3 } }, null, true],
    ['a level as text', { v: 1, r: { ...sound.r, level: '1' } }, null, true],
    ['no section to start with', { v: 1, r: { ...sound.r, start: [] } }, null, true],
    ['more right answers than asked', { v: 1, r: { ...sound.r, right: [0, 7, 1] } }, null, true],
    ['counts of the wrong form', { v: 1, r: { ...sound.r, asked: [0, 6] } }, null, true],
    ['no version', { r: sound.r }, null, true],
  ])('reads %s', (_, stored, expected, repaired) => {
    const read = PLACEMENT_RECORD.codec.read(stored);
    // Folds both outcomes into one comparison; the repaired flag exists on a read of kind value
    // alone, hence the condition below.
    expect(read.kind === 'value' ? read.value : read.kind).toEqual(expected);
    if (read.kind === 'value') {
      expect(read.repaired).toBe(repaired);
    }
  });
});

describe('PlacementService', () => {
  const SETTINGS = '{"theme":false,"screenTimeout":true}';
  // The fields stand in the order toStored writes them, because a test below compares the stored
  // JSON as text.
  const RESULT: PlacementResult = {
    day: 3,
    level: 0,
    start: ['Possessives', 'The past simple'],
    right: [4, 2, 0],
    asked: [9, 6, 0],
  };

  // GameService is initialised before the placement record is read, since the offer depends on its
  // firstStart as well as on the stored result.
  async function setUp(texts: Record<string, string>) {
    const store = new FakeKeyValueStore(texts);
    TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
    await TestBed.inject(GameService).init(() => undefined);
    const placement = TestBed.inject(PlacementService);
    await placement.start();
    // A function, so that each call filters the log as it is at that moment, leaving out what is
    // written under other keys.
    const writes = () => store.log.filter((entry) => entry.startsWith(`set ${PLACEMENT_STORAGE_KEY}`));
    return { store, placement, writes };
  }

  it('offers the check on a first start, and "Not now" takes the offer away storing nothing', async () => {
    const { placement, writes } = await setUp({});
    expect(placement.offered()).toBe(true);
    placement.decline();
    expect(placement.offered()).toBe(false);
    expect(writes()).toEqual([]);
  });

  it('does not offer it on a later start, nor once a check is taken', async () => {
    expect((await setUp({ [SETTINGS_STORAGE_KEY]: SETTINGS })).placement.offered()).toBe(false);
    // The testing module cannot be configured again once it has been used, and the second setUp
    // also needs new service instances.
    TestBed.resetTestingModule();
    const { placement, writes } = await setUp({});
    placement.save(RESULT);
    // save returns nothing to wait for. It chains onto the same promise that start returns, and
    // did so first, so the result is set by the time this await goes on.
    await placement.start();
    expect([placement.offered(), placement.result()]).toEqual([false, RESULT]);
    expect(writes()).toEqual([`set ${PLACEMENT_STORAGE_KEY} ${JSON.stringify({ v: 1, r: RESULT })}`]);
  });

  it.each([
    ['unreadable', '{"v":1,"r":'],
    ['damaged', '{"v":1,"r":{"level":7}}'],
  ])('offers it again when the stored result is %s, storing it back as none and leaving the rest', async (_, text) => {
    const { store, placement, writes } = await setUp({
      [SETTINGS_STORAGE_KEY]: SETTINGS,
      [PLACEMENT_STORAGE_KEY]: text,
    });
    // With settings stored this is not a first start, so the offer can come from the damaged flag
    // alone.
    expect([placement.offered(), placement.result()]).toEqual([true, null]);
    expect(writes()).toEqual([`set ${PLACEMENT_STORAGE_KEY} {"v":1}`]);
    expect(store.texts.get(SETTINGS_STORAGE_KEY)).toBe(SETTINGS);
  });
});
