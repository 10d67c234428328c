/*
 * Tests the content checker by breaking a sound fixture in memory and reading the messages that
 * come back. A hook loads the fixture and builds a speller once; `checkMutated` then clones the
 * content, hands a mutation the handles of `editable`, and runs `checkContent` into a new
 * `Report`. The table of cases looks for one expected fragment among the messages, while the
 * feedback cases and the separate tests mostly compare whole lists. Later groups call
 * `checkSectionFiles` and the text helpers directly, and one test runs the command-line script as
 * a child process. The loaded fixture is shared by all tests, so a test that edits content must do
 * so on a clone.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { bankModuleSources } from '../lib/bank-module.mjs';
import { checkContent, checkSectionFiles } from '../lib/check-content.mjs';
import { loadContentDirectory } from '../lib/load.mjs';
import { Report } from '../lib/report.mjs';
import { createSpeller, wordsOf } from '../lib/spelling.mjs';
import { fillGap, sentenceCount } from '../lib/text.mjs';

/**
 * Taken from the module's own location, so the fixture and the script are found whatever the
 * working directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * The fixture on disk is the sound one; the faults are made in memory on clones of it, so a new
 * rule needs a new mutation here and no broken files.
 */
const fixture = path.join(here, 'fixtures', 'good');

// The fixture's own shape: one section per bank, 3 questions per exercise but for the
// two-option exercises, one name shared by the Beginner and the Advanced bank.
const SHAPE = {
  banks: [
    { label: 'Beginner', exercises: [3], questions: 8 },
    { label: 'Intermediate', exercises: [1], questions: 3 },
    { label: 'Advanced', exercises: [4], questions: 10 },
  ],
  questionsPerExercise: 3,
  questionCountExceptions: [
    { place: [0, 1, 3], questions: 2 },
    { place: [2, 1, 1], questions: 2 },
    { place: [2, 1, 2], questions: 2 },
  ],
  gapExceptions: [
    { place: [0, 1, 2], gap: '_______' },
    { place: [2, 1, 2], gap: 'none' },
    { place: [2, 1, 3], gap: 'none' },
    { place: [2, 1, 4], gap: 'mixed' },
  ],
  sharedExerciseNames: [
    [
      [0, 1, 3],
      [2, 1, 1],
    ],
  ],
  nameLimits: { section: 36, desc: 91, exercise: 64 },
};

// The facts of the fixture's general-test tables (2 tests of 3 positions per bank).
const FACTS = {
  count: 2,
  size: 3,
  tables: [
    {
      firstOfFirst: [5, 0],
      lastOfLast: [7, 1],
      smallest: 0,
      largest: 7,
      distinct: 5,
      mostTestsSharingOnePosition: 2,
      mostPositionsSharedByTwoTests: 1,
    },
    {
      firstOfFirst: [2, 0],
      lastOfLast: [2, 0],
      smallest: 0,
      largest: 2,
      distinct: 3,
      mostTestsSharingOnePosition: 2,
      mostPositionsSharedByTwoTests: 3,
    },
    {
      firstOfFirst: [9, 4],
      lastOfLast: [2, 8],
      smallest: 2,
      largest: 9,
      distinct: 5,
      mostTestsSharingOnePosition: 2,
      mostPositionsSharedByTwoTests: 1,
    },
  ],
};

/**
 * The index is the difficulty, 0 to 2, and `editable` relies on that order. The strings are the
 * keys of both `sectionFiles` and `feedbackFiles`, and also the paths below the fixture's `banks`
 * folder.
 */
const SECTION_FILES = [
  '0-beginner/01-being-and-having.json',
  '1-intermediate/01-past-and-perfect.json',
  '2-advanced/01-modality-and-emphasis.json',
];

/**
 * The content as loaded, shared by all tests. Changing it in place would leak one test's fault
 * into those that run after it.
 */
let pristine;
/**
 * Accepts the fixture's extra words besides the dictionary. One instance serves all runs of
 * `checkMutated`; it is not cloned with the content.
 */
let speller;

// Both variables are undefined until this hook has run. Code that reads them therefore has to sit
// inside a test body or a function called from one, not directly in a `describe` callback, which
// runs while the tests are still being registered.
before(async () => {
  pristine = await loadContentDirectory(fixture);
  speller = createSpeller(pristine.extraWords);
});

/** Handles on a copy of the fixture, for the mutations below. */
function editable(content) {
  // Each handle looks its target up when it is called, so it also sees data that a mutation has
  // replaced. Difficulty counts from 0, but exercises and questions count from 1 as in the
  // messages: `question(0, 1, 2)` is `parafs[0].questions[1]` of the Beginner file.
  return {
    content,
    // Throws when the file has been deleted or replaced by an entry without `data`, so the cases
    // on missing or invalid files work on `content.sectionFiles` instead.
    section: (difficulty) => content.sectionFiles.get(SECTION_FILES[difficulty]).data,
    exercise: (difficulty, number) => content.sectionFiles.get(SECTION_FILES[difficulty]).data.parafs[number - 1],
    question: (difficulty, exercise, number) =>
      content.sectionFiles.get(SECTION_FILES[difficulty]).data.parafs[exercise - 1].questions[number - 1],
    // The syllabus side of a section. Changing it alone makes the syllabus and the section file
    // disagree, or takes the syllabus off `SHAPE`.
    plan: (difficulty) => content.syllabus.data.banks[difficulty].sections[0],
    // The catalogue is one flat list over all banks. Difficulty can serve as its index only
    // because each bank of the fixture has a single section; a second Beginner section would shift
    // the later entries.
    entry: (difficulty) => content.catalogue.data[difficulty],
    // A table is a list of tests, each a row of question positions counted from 0:
    // `table(1)[1][2]` is the third position of Intermediate test #2.
    table: (difficulty) => content.generalTests.data[difficulty],
    /** Renames a section or exercise everywhere it is named, so only the rule under test fails. */
    renameExercise(difficulty, number, name) {
      // The name is held in three places: the syllabus, the catalogue and the section file. A new
      // place that repeats it must be added here, or each rename would also report a mismatch. The
      // handles are reached through `this`, so call it as `c.renameExercise(...)`; pulled out of
      // the object it would fail.
      this.plan(difficulty).parafs[number - 1].name = name;
      this.entry(difficulty).parafNames[number - 1] = name;
      this.exercise(difficulty, number).name = name;
    },
    renameSection(difficulty, name) {
      // Only the names inside the data change. The key in `sectionFiles` stays as it was, so the
      // other handles go on finding the section.
      this.plan(difficulty).name = name;
      this.entry(difficulty).name = name;
      this.section(difficulty).name = name;
    },
  };
}

/**
 * Runs one mutation and returns the report. The mutation must do its work synchronously by
 * changing the content in place; its return value is ignored, which is why the cases can be bare
 * assignments or calls such as `pop()`.
 */
function checkMutated(mutate) {
  // A deep copy that keeps the Maps as Maps, so a mutation may delete, replace or edit at any
  // depth without touching `pristine`.
  const content = globalThis.structuredClone(pristine);
  mutate(editable(content));
  const report = new Report();
  checkContent(content, { shape: SHAPE, generalTestFacts: FACTS, speller }, report);
  return report;
}

// The baseline for the rest: as the untouched fixture gives no message at all, a message in
// another test comes from its mutation. `messages` is compared, not `failures`, so that a warning
// counts too.
test('the good fixture passes without failures or warnings', () => {
  const report = checkMutated(() => {});
  assert.deepEqual(report.messages, []);
});

test('the app modules must bundle every section file', () => {
  // The generator returns a Map of path to text, while the checker reads `{ text }` objects, hence
  // the rewrapping. The content itself stays as loaded, so every message returned here is about
  // the modules.
  const withModules = (modules) =>
    checkMutated((c) => (c.content.bankModules = new Map([...modules].map(([file, text]) => [file, { text }]))))
      .messages;
  // Gives undefined for a file that is not there, the same answer the lacking variant below uses
  // to hide a section from the generator.
  const sectionOf = (file) => pristine.sectionFiles.get(file)?.data;
  const hasFeedback = (file) => pristine.feedbackFiles.has(file);
  // Made from the same content that is then checked, so these modules must match it exactly and
  // give no message.
  const sound = bankModuleSources(pristine.syllabus.data, sectionOf, hasFeedback).modules;
  assert.deepEqual(withModules(sound), []);
  const message =
    'the app does not bundle every section file of the syllabus: run node scripts/generate-bank-module.mjs';
  // Levels count from 0, so with three banks this is `bank-level-2.ts`.
  const lastLevel = `src/content/bank-level-${pristine.syllabus.data.banks.length - 1}.ts`;
  // Hides only the Advanced section, the one file whose path starts with `2-`. `hasFeedback` still
  // answers as before, yet the feedback module of that level comes out wrong as well, so two
  // messages are expected.
  const { modules: lacking } = bankModuleSources(
    pristine.syllabus.data,
    (file) => (file.startsWith('2-') ? undefined : sectionOf(file)),
    hasFeedback,
  );
  // The whole list is compared, so the order counts too: the bank module is reported before the
  // feedback module.
  assert.deepEqual(withModules(lacking), [
    `${lastLevel}: ${message}`,
    `src/content/feedback-level-${pristine.syllabus.data.banks.length - 1}.ts: ${message}`,
  ]);
  // A copy, because `sound` is used again for the two checks that follow.
  const withoutLevel = new Map(sound);
  withoutLevel.delete(lastLevel);
  // A module that is absent altogether is reported under its own path with the same message, and
  // the feedback module of that level, still present, is not.
  assert.deepEqual(withModules(withoutLevel), [`${lastLevel}: ${message}`]);
  // The opposite fault: the fixture has no level 9, so a module beyond the expected ones is
  // reported even though the sound ones are all there.
  assert.deepEqual(withModules(new Map([...sound, ['src/content/bank-level-9.ts', '']])), [
    `src/content/bank-level-9.ts: ${message}`,
  ]);
  // A question edited after the module was made has a new identity, which the module lacks.
  const edited = checkMutated((c) => {
    // `withModules` can't be used here, since the content has to change as well. The texts in
    // `sound` were made before the edit on the next line, which is what makes them stale.
    c.content.bankModules = new Map([...sound].map(([file, text]) => [file, { text }]));
    c.question(0, 1, 1).answers[0] = 'was';
  });
  // Looks for one message only, because changing an option can set off other rules too, such as
  // the one that ties feedback to a question's identity.
  assert.ok(edited.messages.includes(`src/content/bank-level-0.ts: ${message}`));
});

// Each case breaks one rule of the fixture; the failure must name the place, the rule and the text.
const CASES = [
  // Structure and invariants.
  [
    'section fields out of order',
    (c) => Object.assign(c.content.sectionFiles.get(SECTION_FILES[1]), { data: { items: 1, ...c.section(1) } }),
    'Intermediate, section 1 "Past and perfect": section fields must be name, items, difficulty, parafs',
  ],
  [
    'items differ from the exercises',
    (c) => (c.section(0).items = 4),
    'items must equal the number of exercises (3): "4"',
  ],
  ['wrong difficulty in a section file', (c) => (c.section(2).difficulty = 1), 'difficulty must be 2'],
  [
    'question fields out of order',
    (c) => Object.assign(c.exercise(0, 1).questions, { 0: { correct: '2', ...c.question(0, 1, 1) } }),
    'question 1: question fields must be question, correct, answers, description',
  ],
  [
    'selectedOption in the content',
    (c) => (c.question(0, 1, 2).selectedOption = null),
    'question 2: selectedOption belongs to the app',
  ],
  ['exercise missing', (c) => c.section(0).parafs.pop(), 'exercise 3 "Short answers": exercise missing'],
  [
    'too few questions',
    (c) => c.exercise(1, 1).questions.pop(),
    'the syllabus asks for 3 questions, the exercise has 2',
  ],
  [
    'exercise name differs from the syllabus',
    (c) => (c.exercise(1, 1).name = 'Past or perfect'),
    'exercise name differs from the syllabus',
  ],
  [
    'section name differs from the syllabus',
    (c) => (c.section(1).name = 'Past and Perfect'),
    'section name differs from the syllabus: "Past and Perfect"',
  ],
  [
    'catalogue exercise names differ',
    (c) => c.entry(0).parafNames.reverse(),
    'catalogue entry 1: parafNames differs from the syllabus',
  ],
  [
    'catalogue items differ',
    (c) => (c.entry(2).items = 3),
    'catalogue entry 3: items differs from the syllabus (4): "3"',
  ],
  [
    'catalogue out of order',
    (c) => c.content.catalogue.data.reverse(),
    'catalogue entry 1: name differs from the syllabus ("Being and having")',
  ],
  [
    'section name used twice',
    (c) => c.renameSection(1, 'Being and having'),
    'Intermediate, section 1 "Being and having": section name also used by Beginner, section 1',
  ],
  [
    'exercise name used twice in a bank',
    (c) => c.renameExercise(2, 4, 'Rewrite 1'),
    'exercise 4 "Rewrite 1": exercise name also used by section 1, exercise 3 of this bank',
  ],
  [
    'exercise named like a section',
    (c) => c.renameExercise(1, 1, 'Being and having'),
    'exercise name equals a section name: "Being and having"',
  ],
  [
    'exercise named like a general test',
    (c) => c.renameExercise(0, 1, 'Beginner test #3'),
    'exercise name has the form of a general-test name: "Beginner test #3"',
  ],
  [
    'an exercise name shared with another bank',
    (c) => c.renameExercise(1, 1, 'Short answers'),
    'Intermediate, section 1 "Past and perfect", exercise 1 "Short answers": exercise name also used by Beginner, section 1, exercise 3',
  ],
  [
    'a listed shared name no longer shared',
    (c) => c.renameExercise(2, 1, 'Short replies'),
    'these exercises (difficulty/section/exercise) must share their name: "0/1/3 = 2/1/1"',
  ],
  [
    'correct past the options',
    (c) => (c.question(0, 3, 1).correct = '3'),
    'question 1: correct points past the 2 options: "3"',
  ],
  ['correct as a number', (c) => (c.question(0, 1, 1).correct = 2), 'correct must be the text "1", "2" or "3": "2"'],
  [
    'two runs of underscores',
    (c) => (c.question(1, 1, 1).question = 'She___to school___.'),
    'question 1: more than one run of underscores',
  ],
  // Syllabus conformance and shape.
  ['too few options', (c) => c.question(1, 1, 2).answers.pop(), 'the syllabus asks for 3 options, the question has 2'],
  [
    'gap of four underscores',
    (c) => (c.question(0, 1, 1).question = 'My sister____a nurse.'),
    'gap must be 3 underscores (___), found 4: "My sister____a nurse."',
  ],
  [
    'seven underscores not at the start',
    (c) => (c.question(0, 2, 1).question = 'Now_______is from Italy.'),
    'question 1: the seven-underscore gap must open the sentence',
  ],
  [
    'last question of a mixed exercise with three underscores',
    (c) => (c.question(2, 4, 3).question = 'She___just catch the train if she runs.'),
    'exercise 4 "Shades of meaning", question 3: gap must be 2 underscores (__), found 3',
  ],
  [
    'underscores in a no-gap exercise',
    (c) => (c.question(2, 2, 1).question = 'She has lived here for___years.'),
    'this exercise has no gap, but the question has underscores',
  ],
  [
    'gap missing',
    (c) => (c.question(1, 1, 3).question = 'By the time we arrived, the film started.'),
    'gap ___ missing',
  ],
  [
    'syllabus exercise count off the shape',
    (c) => c.plan(1).parafs.push({ ...c.plan(1).parafs[0], name: 'Past or perfect? 2' }),
    'Intermediate, section 1 "Past and perfect": the section must have 1 exercises in the syllabus: 2',
  ],
  [
    'syllabus gap off the shape',
    (c) => (c.plan(0).parafs[0].gap = 'none'),
    'exercise 1 "Am, is or are?": gap must be "___": "none"',
  ],
  [
    'syllabus question count off the shape',
    (c) => (c.plan(1).parafs[0].questions = 4),
    'exercise 1 "Past or perfect?": the exercise must have 3 questions: 4',
  ],
  [
    'section name too long',
    (c) => c.renameSection(1, 'Past simple, past perfect and the present perfect'),
    'section name longer than 36 characters',
  ],
  [
    'desc not a list ending in dots',
    (c) => (c.plan(0).desc = 'Being and having.'),
    'section desc must be a comma-separated list ending in "..."',
  ],
  [
    'desc too long',
    (c) => (c.plan(0).desc = `${'am/is/are, '.repeat(9)}has...`),
    'section desc longer than 91 characters',
  ],
  [
    'exercise name too long',
    (c) => c.renameExercise(1, 1, `Past or perfect? ${'Which one? '.repeat(5)}`.trim()),
    'exercise name longer than 64 characters',
  ],
  [
    'backtick in a section name',
    (c) => c.renameSection(1, 'Past and perfect: don`t mix'),
    'section name: backtick (use an ASCII apostrophe)',
  ],
  // Text conventions.
  [
    'ASCII apostrophe',
    (c) => (c.question(0, 3, 2).answers[1] = "aren't"),
    'option 2: ASCII apostrophe (use a backtick): "aren\'t"',
  ],
  [
    'typographic quote',
    (c) => (c.question(0, 1, 1).description = 'My sister is one person, so the verb is \u2018is\u2019.'),
    'explanation: typographic quote',
  ],
  [
    'double quote',
    (c) => (c.question(0, 1, 2).description = 'With they we use "are".'),
    'explanation: double quote (use a backtick)',
  ],
  ['markup', (c) => (c.question(0, 1, 2).description = 'With they we use <b>are</b>.'), 'explanation: markup (< or >)'],
  [
    'character entity',
    (c) => (c.question(0, 1, 2).description = 'With they &amp; we we use `are`.'),
    'explanation: character entity: "&amp;"',
  ],
  [
    'line break',
    (c) => (c.question(0, 1, 2).description = 'With they\nwe use `are`.'),
    'explanation: line break in text',
  ],
  ['tab', (c) => (c.question(0, 1, 2).question = 'They___at\thome today.'), 'question text: control character in text'],
  [
    'space at the end',
    (c) => (c.question(0, 1, 2).question = 'They___at home today. '),
    'question text: space at either end',
  ],
  ['double space', (c) => (c.question(0, 1, 2).question = 'They___at  home today.'), 'question text: double space'],
  [
    'non-ASCII letter',
    (c) => (c.question(0, 1, 2).question = 'They___at the caf\u00e9 today.'),
    'question text: non-ASCII character U+00E9',
  ],
  ['empty explanation', (c) => (c.question(0, 1, 2).description = ''), 'question 2: explanation: empty text'],
  // Quality rules.
  [
    'space beside the gap (a warning)',
    (c) => (c.question(0, 1, 2).question = 'They ___ at home today.'),
    'question 2: space beside the gap (write it against its neighbours)',
  ],
  [
    'options not distinct',
    (c) => (c.question(0, 1, 1).answers = ['am', 'is', 'is']),
    'options not all distinct: "am | is | is"',
  ],
  [
    'right option mostly in first place',
    (c) => {
      // Moves the right option to first place in two questions, reordering the options so that
      // `correct` still points at the right word. Before, position 1 was right in 3 of the 8
      // questions, the expected 37.5%; each question is worth 12.5 points, so no other count lies
      // within the 5 allowed. Now it is 5 of 8, or 62.5%.
      Object.assign(c.question(0, 1, 1), { correct: '1', answers: ['is', 'am', 'are'] });
      Object.assign(c.question(0, 1, 2), { correct: '1', answers: ['are', 'is', 'am'] });
    },
    'Beginner: right option unbalanced: position 1 is right in 62.5% of 8 questions, expected 37.5% within 5 points',
  ],
  [
    'right option given away by length',
    (c) => (c.question(2, 3, 1).answers[2] = 'Never have I seen such a mess before.'),
    'Advanced: right option given away by length: strictly the longest in 50.0% of 10 questions, chance 40.0%',
  ],
  [
    'verdict options other than Correct and Incorrect',
    (c) => (c.question(2, 2, 1).answers = ['Right', 'Wrong']),
    'correct-or-incorrect options must be exactly Correct, Incorrect: "Right | Wrong"',
  ],
  [
    'only one verdict right in the exercise',
    (c) => (c.question(2, 2, 2).correct = '1'),
    'exercise 2 "Correct or incorrect? 1": correct-or-incorrect exercise never has this verdict right: "Incorrect"',
  ],
  [
    'whole-sentence option not a sentence',
    (c) => (c.question(2, 3, 2).answers[1] = 'rarely she goes out at night'),
    'option 2 must be a whole sentence (capital letter, final . ! or ?): "rarely she goes out at night"',
  ],
  [
    'explanation of five sentences',
    (c) => (c.question(1, 1, 2).description = 'One. Two. Three. Four. Five.'),
    'explanation must be 1 to 4 sentences (found 5)',
  ],
  [
    'explanation without a full stop',
    (c) => (c.question(1, 1, 2).description = 'With since we use the present perfect'),
    'explanation must be 1 to 4 sentences (found 0)',
  ],
  [
    'the same sentence twice in a bank, in other case and spacing',
    (c) => (c.question(2, 4, 2).question = 'can you swim?  yes, I___.'),
    'exercise 4 "Shades of meaning", question 2: duplicate of section 1, exercise 1, question 1: "can you swim?  yes, I___."',
  ],
  [
    'misspelt word in the filled sentence',
    (c) => (c.question(0, 1, 1).question = 'My sistr___a nurse.'),
    'question 1: spelling: unknown word in the sentence: "sistr (in: My sistr is a nurse.)"',
  ],
  [
    'misspelt word in a wrong option of a no-gap exercise',
    (c) => (c.question(2, 3, 1).answers[0] = 'Nevr I have seen such a mess.'),
    'spelling: unknown word in the sentence: "Nevr (in: Nevr I have seen such a mess.)"',
  ],
  [
    'US spelling unknown to the dictionary',
    (c) => (c.question(1, 1, 2).description = 'With since we use the present perfect, in color.'),
    'spelling: US spelling (write "colour") in the explanation: "color"',
  ],
  [
    'US -ize spelling',
    (c) => (c.question(1, 1, 2).description = 'We organize it with the present perfect.'),
    'spelling: US spelling (write "organise") in the explanation: "organize"',
  ],
  [
    'misspelt part of a hyphenated word',
    (c) => (c.question(1, 1, 2).description = 'A well-knwon use of the present perfect.'),
    'spelling: unknown word in the explanation: "knwon"',
  ],
  [
    'US spelling the dictionary accepts',
    (c) => (c.question(1, 1, 2).description = 'We look toward the present perfect.'),
    'spelling: US spelling (write "towards") in the explanation: "toward"',
  ],
  [
    'word known only with a capital letter',
    (c) => (c.question(1, 1, 2).description = 'We use it in london.'),
    'spelling: unknown word in the explanation: "london"',
  ],
  // Files.
  [
    'section file missing',
    (c) => c.content.sectionFiles.delete(SECTION_FILES[1]),
    'Intermediate, section 1 "Past and perfect": section file missing: "content/banks/1-intermediate/01-past-and-perfect.json"',
  ],
  [
    'section file not valid JSON',
    (c) => c.content.sectionFiles.set(SECTION_FILES[1], { file: 'x', error: 'not valid JSON: Unexpected token' }),
    'Intermediate, section 1 "Past and perfect": not valid JSON: Unexpected token',
  ],
  [
    'unexpected section file',
    (c) => c.content.sectionFiles.set('1-intermediate/02-extra.json', { data: {} }),
    'content/banks/1-intermediate/02-extra.json: file is no section of the syllabus',
  ],
  // General-test tables.
  ['general-test table with a row too few', (c) => c.table(0).pop(), 'Beginner: general-test table must hold 2 rows'],
  [
    'general-test row too short',
    (c) => c.table(1)[0].pop(),
    'Intermediate: Intermediate test #1 must hold 3 positions: 2',
  ],
  [
    'general-test entry past the bank',
    (c) => (c.table(1)[1][2] = 3),
    'Intermediate: Intermediate test #2 holds positions outside 0..2: "3"',
  ],
  ['general-test entry twice in a row', (c) => (c.table(2)[1][2] = 6), 'Advanced test #2 holds a position twice: "6"'],
  ['general-test fact not met', (c) => (c.table(0)[1][0] = 6), 'Beginner: general-test table: distinct must be 5: "6"'],
  [
    'general-test pinned entry moved',
    (c) => c.table(2)[0].reverse(),
    'Advanced: general-test table: firstOfFirst must be [9,4]: "[2,4]"',
  ],
];

// Each case becomes a test of its own, so one failing rule doesn't hide the others.
describe('each rule catches its fault', () => {
  // The loop runs at registration, when `pristine` is not loaded yet. That is harmless because the
  // mutations are only called later, inside the test.
  for (const [name, mutate, fragment] of CASES) {
    test(name, () => {
      // Takes failures and warnings together, so the table can also hold a rule that merely warns,
      // such as a space beside the gap.
      const { messages } = checkMutated(mutate);
      // One message has to contain the fragment; further messages are allowed. They can't be ruled
      // out, since a changed question no longer matches its feedback, and one edit may break
      // several rules. On a mismatch the text lists all messages received, which shows whether the
      // rule was silent or only worded differently.
      assert.ok(
        messages.some((message) => message.includes(fragment)),
        `expected a message with\n  ${fragment}\ngot\n  ${messages.join('\n  ') || '(nothing)'}`,
      );
    });
  }
});

// The table above can't tell a warning from a failure, so this test pins the severity of that
// rule.
test('a space beside the gap warns and does not fail', () => {
  const report = checkMutated((c) => {
    c.question(0, 1, 2).question = 'They ___ at home today.';
    // An edited question is a new question: its feedback goes with its new identity.
    const feedback = c.content.feedbackFiles.get(SECTION_FILES[0]).data;
    // Moves the feedback from the old identity to the one the edited question gets. Without the
    // copy the question would have no feedback; without the delete below, the file would hold
    // feedback for a question the section lacks. Either would be a failure. Changing the sentence
    // above calls for a new key here.
    feedback['1btc226tekf'] = feedback['1aul2ovrf72'];
    delete feedback['1aul2ovrf72'];
  });
  // Split into two checks so that both the severity and the number are fixed: no failure, and
  // exactly one warning.
  assert.deepEqual(report.failures, []);
  assert.equal(report.warnings.length, 1);
});

test('words from the extra word lists pass, and fail without them', () => {
  // A speller with the dictionary but no extra words. `checkContent` is called directly below
  // because `checkMutated` uses the shared speller.
  const withoutLists = createSpeller([]);
  const report = new Report();
  checkContent(
    globalThis.structuredClone(pristine),
    { shape: SHAPE, generalTestFacts: FACTS, speller: withoutLists },
    report,
  );
  // A single failure means that the fixture needs its extra lists for one word only, a surname.
  // The sentence is quoted with its gap already filled, as the spelling rule works on the
  // completed sentence.
  assert.deepEqual(report.failures, [
    'Beginner, section 1 "Being and having", exercise 3 "Short answers", question 1: spelling: unknown word in the sentence: "Okafor (in: Is Mr Okafor your teacher? Yes, he is.)"',
  ]);
});

describe('checking given section files', () => {
  // Builds the `{ file, data }` pairs that `checkSectionFiles` takes. The path is the fixture's,
  // but the data comes from the given content, so an edited clone is checked without writing it to
  // disk.
  const filesOf = (content, names) =>
    names.map((name) => ({ file: path.join(fixture, 'banks', name), data: content.sectionFiles.get(name).data }));

  test('the fixture files pass on their own', () => {
    const report = new Report();
    // Only the syllabus and the speller are passed: no shape, general-test facts, catalogue or
    // feedback. That is why the tests of this group can edit a question without moving its
    // feedback.
    const { questions } = checkSectionFiles(
      filesOf(pristine, SECTION_FILES),
      { syllabus: pristine.syllabus.data, speller },
      report,
    );
    assert.deepEqual(report.messages, []);
    // The sum over the three banks of the fixture: 8 + 3 + 10.
    assert.equal(questions, 21);
  });

  test('balance is judged over the given files of a bank', () => {
    // Cloned because a question is changed below, two levels inside the data.
    const content = globalThis.structuredClone(pristine);
    const questions = content.sectionFiles.get(SECTION_FILES[1]).data.parafs[0].questions;
    // Moves the right option of the first question from second place to first. Over the three
    // questions, position 1 is then right twice (66.7%), position 2 never (0.0%) and position 3
    // once (33.3%), so the first two are reported and the third is not.
    Object.assign(questions[0], { correct: '1', answers: ['went', 'goed', 'gone'] });
    const report = new Report();
    // Only the Intermediate file is given, so the percentages are taken over its 3 questions and
    // the other banks are not judged.
    checkSectionFiles(filesOf(content, [SECTION_FILES[1]]), { syllabus: content.syllabus.data, speller }, report);
    assert.deepEqual(report.failures, [
      'Intermediate: right option unbalanced: position 1 is right in 66.7% of 3 questions, expected 33.3% within 5 points',
      'Intermediate: right option unbalanced: position 2 is right in 0.0% of 3 questions, expected 33.3% within 5 points',
    ]);
  });

  test('a file is found by its path, and its name must follow the syllabus', () => {
    const report = new Report();
    const data = pristine.sectionFiles.get(SECTION_FILES[1]).data;
    // The path need not exist, as the data is handed over with it. The folder and the leading `01`
    // name the section's place in the syllabus; only the rest of the file name is wrong, and that
    // is the single failure.
    checkSectionFiles(
      [{ file: '/tmp/banks/1-intermediate/01-past-perfect.json', data }],
      { syllabus: pristine.syllabus.data, speller },
      report,
    );
    assert.deepEqual(report.failures, [
      '/tmp/banks/1-intermediate/01-past-perfect.json: file name differs from the syllabus: "01-past-perfect.json, expected 01-past-and-perfect.json"',
    ]);
  });

  test('a file elsewhere is found by its difficulty and name', () => {
    const report = new Report();
    // The path `/tmp/draft.json` gives no place in the syllabus, so the match has to come from the
    // `difficulty` and `name` inside this data.
    const data = globalThis.structuredClone(pristine.sectionFiles.get(SECTION_FILES[2]).data);
    // Adds a space before the gap, to show that a file with an unusable path is still matched and
    // has its content checked.
    data.parafs[0].questions[0].question = 'Can you swim? Yes, I ___.';
    checkSectionFiles([{ file: '/tmp/draft.json', data }], { syllabus: pristine.syllabus.data, speller }, report);
    // The complaint about the file name carries the path, while the warning below carries the
    // place in the syllabus, which the checker knows by then.
    assert.deepEqual(report.failures, [
      '/tmp/draft.json: file name not of the form <d>-<label>/<nn>-<slug>.json: "tmp/draft.json, expected 2-advanced/01-modality-and-emphasis.json"',
    ]);
    assert.deepEqual(report.warnings, [
      'Advanced, section 1 "Modality and emphasis", exercise 1 "Short answers", question 1: space beside the gap (write it against its neighbours): "Can you swim? Yes, I ___."',
    ]);
  });

  test('a file the syllabus does not know fails', () => {
    const report = new Report();
    // Neither the path nor the name matches a section. `items` agrees with the empty `parafs`, so
    // the file is consistent in itself and the missing match is the only failure.
    checkSectionFiles(
      [{ file: '/tmp/other.json', data: { name: 'Unknown', items: 0, difficulty: 0, parafs: [] } }],
      { syllabus: pristine.syllabus.data, speller },
      report,
    );
    assert.deepEqual(report.failures, [
      '/tmp/other.json: file matches no section of the syllabus (by path or by difficulty and name): "/tmp/other.json"',
    ]);
  });
});

describe('text handling', () => {
  // A backtick between letters is an apostrophe and becomes a straight one, while backticks around
  // or after a word are dropped: `yes` and Smiths. Words containing digits, such as 1st and 1990s,
  // are left out. Hyphens are kept inside a word but not in front, so -ing gives ing. The dashes
  // and other punctuation leave no word.
  test('words for the spelling check', () => {
    const cases = [
      ['She doesn`t like tea.', ['She', "doesn't", 'like', 'tea']],
      ['He said `yes` to the 1st offer in the 1990s.', ['He', 'said', 'yes', 'to', 'the', 'offer', 'in', 'the']],
      ['A well-known -ing form, the Smiths` house.', ['well-known', 'ing', 'form', 'the', 'Smiths', 'house']],
      ['Pairs \u2013 like these \u2013 are fine.', ['Pairs', 'like', 'these', 'are', 'fine']],
    ];
    // The input text is passed as the assertion message, so a failure names the case it came from.
    for (const [text, words] of cases) assert.deepEqual(wordsOf(text), words, text);
  });

  // The gap is replaced whole, whatever its length. A word on both sides gives two spaces, a gap
  // that opens the sentence gets none in front, and a full stop or question mark after the gap
  // follows the option directly.
  test('the gap is filled with spaces only where a word touches it', () => {
    const cases = [
      ['She___to work.', 'goes', 'She goes to work.'],
      ['_______is from Italy.', 'She', 'She is from Italy.'],
      ['Where are you going___?', 'now', 'Where are you going now?'],
      ['He arrived the previous day___.', 'before', 'He arrived the previous day before.'],
    ];
    for (const [text, option, filled] of cases) assert.equal(fillGap(text, option), filled);
  });

  // The sentence in backticks adds nothing, so its full stop doesn't raise the count from 2 to 3.
  // Text without a final stop counts as 0, and that is how the rule of 1 to 4 sentences also
  // catches an explanation that lacks its full stop.
  test('sentences of an explanation, a quoted sentence not counted', () => {
    const cases = [
      ['One sentence.', 1],
      ['We say `Yes, she is.` in reply. Then we stop!', 2],
      ['Is it right? Yes (see above).', 2],
      ['No final stop', 0],
    ];
    for (const [text, count] of cases) assert.equal(sentenceCount(text), count, text);
  });
});

test('the command line checks the given files and exits 1 on a failure', async () => {
  const script = path.join(here, '..', 'content-check.mjs');
  // A fixture file checked against the app's syllabus: its path names Intermediate section 1.
  const file = path.join(fixture, 'banks', SECTION_FILES[1]);
  // The promisified call rejects when the script exits with a code other than 0, and the error
  // holds `code` and `stdout`; the catch turns it into a plain value. If the script exited with 0,
  // the result would have no `code`, and the next line would fail as it should.
  const failed = await promisify(execFile)(process.execPath, [script, file]).catch((error) => error);
  assert.equal(failed.code, 1);
  // The `m` flag lets `^` and `$` match at each line, as the output holds several lines and the
  // order of the failures is not fixed here.
  assert.match(failed.stdout, /^FAIL .*01-past-and-perfect\.json: file name differs from the syllabus/m);
  // Fixes the form of the summary line but only the number of files in it. The other counts are
  // left open, since they come from a check against the app's own syllabus, which can change.
  assert.match(
    failed.stdout,
    /^content check of 1 section file\(s\): \d+ failure\(s\), \d+ warning\(s\), \d+ questions, [\d.]+ s$/m,
  );
});

describe('the feedback on wrong options', () => {
  // The start of the messages on the Beginner feedback file. Unlike the keys of `feedbackFiles`,
  // it includes the content folder.
  const BEGINNER = `content/feedback/${SECTION_FILES[0]}`;
  // The label of one question: the file, the exercise name, the number within the exercise and the
  // question's identity, which is also its key in the feedback data.
  const first = `${BEGINNER} Am, is or are? #1 (r9zbdpnzib)`;
  // The data maps a question's identity to its wrong options, and each option number, as text, to
  // a pair of line and tag. In the question used below option 2 is right, so only `1` and `3` have
  // entries.
  const feedbackOf = (c, difficulty = 0) => c.content.feedbackFiles.get(SECTION_FILES[difficulty]).data;
  // The list of known tags, each with an `id` and a `rule`. The fixture has five, so one pushed at
  // the end is reported as #6, and index 4 as #5.
  const tags = (c) => c.content.confusions.data;
  // These mutations touch only the feedback or the tags and leave the questions alone, so no other
  // rule is set off. The long texts are built to exceed their limits: 14 times 12 characters less
  // the trimmed space is 167, over 160, and 141 is one over 140.
  for (const [fault, mutate, failure] of [
    [
      'a missing file',
      (c) => c.content.feedbackFiles.delete(SECTION_FILES[1]),
      `content/feedback/${SECTION_FILES[1]}: feedback file missing`,
    ],
    [
      'a file of no section',
      (c) => c.content.feedbackFiles.set('0-beginner/09-extra.json', { data: {} }),
      'content/feedback/0-beginner/09-extra.json: file is no section of the syllabus',
    ],
    ['a question with none', (c) => delete feedbackOf(c).r9zbdpnzib, `${first}: no feedback for this question`],
    [
      'a question the section lacks',
      (c) => (feedbackOf(c).zz = {}),
      `${BEGINNER}: feedback for a question the section does not have: "zz"`,
    ],
    [
      'a line for the right option',
      (c) => (feedbackOf(c).r9zbdpnzib['2'] = ['`Is` fits.', 'verb-agreement']),
      `${first} option 2: no wrong option of the question`,
    ],
    [
      'a wrong option with none',
      (c) => delete feedbackOf(c).r9zbdpnzib['3'],
      `${first} option 3: missing: each wrong option has ["line", "tag"]`,
    ],
    ['an empty line', (c) => (feedbackOf(c).r9zbdpnzib['1'][0] = ''), `${first} option 1: line: empty text: ""`],
    [
      'an over-long line',
      (c) => (feedbackOf(c).r9zbdpnzib['1'][0] = 'Long words. '.repeat(14).trim()),
      `${first} option 1: line: over 160 characters: "${'Long words. '.repeat(14).trim()}"`,
    ],
    [
      'a line with a straight apostrophe',
      (c) => (feedbackOf(c).r9zbdpnzib['1'][0] = "It's `is`."),
      `${first} option 1: line: ASCII apostrophe (use a backtick): "It's \`is\`."`,
    ],
    [
      'a tag off the list',
      (c) => (feedbackOf(c).r9zbdpnzib['1'][1] = 'be-forms'),
      `${first} option 1: tag not in content/confusions.json: "be-forms"`,
    ],
    [
      'a tag named twice',
      (c) => tags(c).push({ ...tags(c)[0] }),
      'content/confusions.json #6: id used twice: "verb-agreement"',
    ],
    [
      'a tag rule over the limit',
      (c) => (tags(c)[4].rule = 'x'.repeat(141)),
      `content/confusions.json #5: rule: over 140 characters: "${'x'.repeat(141)}"`,
    ],
  ]) {
    test(`fails on ${fault}`, () => {
      // Stricter than the table of cases: the failure must be the only one and match in full. So a
      // missing file, for example, has to give one message and not one for each of its questions.
      assert.deepEqual(checkMutated(mutate).failures, [failure]);
    });
  }

  test('fails on a line naming, as its own, an option of another question of the exercise', () => {
    // `He` is an option of the next question, not of this one.
    const report = checkMutated((c) => (feedbackOf(c)['12cqn1bkegl']['2'][0] = '`They` needs `are`; `He` would fit.'));
    assert.deepEqual(report.failures, [
      `${BEGINNER} Subject pronouns #1 (12cqn1bkegl) option 2: line names an option the question does not have: "He"`,
    ]);
  });
});
