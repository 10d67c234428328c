// The two ways of checking: some section files on their own (what a writer runs while writing),
// and the whole content (syllabus, catalogue, every section file, general-test tables).

import { bankModuleSources } from './bank-module.mjs';
import { checkConfusions, checkFeedback } from './check-feedback.mjs';
import {
  checkBankRecords,
  checkExerciseNames,
  checkSectionData,
  checkText,
  isPlainObject,
  locateSectionFile,
  sectionFileName,
} from './check-sections.mjs';

/**
 * Checks the given section files: each against its syllabus section, then the bank-wide rules
 * over the given files of each bank taken together.
 * `files` holds {file, data} or {file, error} (see readJsonFile).
 */
export function checkSectionFiles(files, { syllabus, speller }, report) {
  // Groups the readable files by their syllabus bank, so that the bank-wide rules see the sections
  // of a bank together even when the files come mixed.
  const byBank = new Map();
  for (const { file, data, error } of files) {
    // A file that could not be read is reported and skipped; the remaining files are still
    // checked.
    if (error !== undefined) {
      report.fail({ file }, error);
      continue;
    }
    const located = locateSectionFile(file, data, syllabus, report);
    // A file that can't be matched to a syllabus section has no bank to be checked in, so it adds
    // nothing to the question count.
    if (located === undefined) continue;
    byBank.set(located.bank, [...(byBank.get(located.bank) ?? []), { ...located, data }]);
  }
  // Names come from the whole syllabus, not just the given files, so an exercise name can be held
  // against sections whose files were not passed in.
  const sectionNames = allSectionNames(syllabus);
  let questions = 0;
  for (const [bank, sections] of byBank) {
    questions += checkBank(bank, sections, { sectionNames, speller }, report);
  }
  return { questions };
}

function allSectionNames(syllabus) {
  return new Set(syllabus.banks.flatMap((bank) => bank.sections.map((section) => section.name)));
}

/** Checks the sections of one bank and the bank-wide rules over them; returns the question count. */
function checkBank(bank, sections, { sectionNames, speller }, report) {
  const records = [];
  const exerciseNames = [];
  // Sorts by section index so that records and exercise names reach the bank-wide rules in
  // syllabus order, whatever order the files were given in.
  for (const { index, data } of sections.sort((a, b) => a.index - b.index)) {
    records.push(...checkSectionData(data, { bank, index }, report));
    // The data may be malformed at this point, so names are gathered only from a real list.
    if (Array.isArray(data?.parafs)) {
      data.parafs.forEach((paraf, exerciseIndex) => {
        // Skips an exercise without a text name, yet the numbers of those after it stay right,
        // because they come from the position in the list: the third exercise is still number 3.
        if (typeof paraf?.name !== 'string') return;
        const place = {
          label: bank.label,
          section: { number: index + 1, name: bank.sections[index].name },
          exercise: { number: exerciseIndex + 1, name: paraf.name },
        };
        exerciseNames.push({ name: paraf.name, place });
      });
    }
  }
  checkBankRecords({ bank, records, exerciseNames, sectionNames, speller }, report);
  return records.length;
}

/**
 * Checks the whole content as loaded by loadContentDirectory against the data rules, the given
 * shape of the banks and the given facts of the general-test tables.
 */
export function checkContent(content, { shape, generalTestFacts, speller }, report) {
  // Reports load errors of all three files before anything can return early. Later steps test for
  // data again, so a broken catalogue or table file doesn't stop the section checks.
  for (const [what, loaded] of [
    ['syllabus.json', content.syllabus],
    ['catalogue.json', content.catalogue],
    ['general-tests.json', content.generalTests],
  ]) {
    if (loaded.error !== undefined) report.fail({ file: `content/${what}` }, loaded.error);
  }
  const syllabus = content.syllabus.data;
  if (syllabus === undefined || !Array.isArray(syllabus.banks)) {
    // Reports only a syllabus that loaded with the wrong form; one without data is left to the
    // loop above, which reports its load error.
    if (syllabus !== undefined) report.fail({ file: 'content/syllabus.json' }, 'syllabus must hold a list of banks');
    return { questions: 0 };
  }
  // Stops only when the syllabus structure can't be walked. Wrong names or counts are reported
  // inside and the check goes on, since the loops below need just the banks and their section
  // lists.
  if (!checkSyllabus(syllabus, shape, report)) return { questions: 0 };
  if (content.catalogue.data !== undefined) checkCatalogue(content.catalogue.data, syllabus, report);

  const sectionNames = allSectionNames(syllabus);
  const expectedFiles = new Set();
  let questions = 0;
  for (const bank of syllabus.banks) {
    const sections = [];
    bank.sections.forEach((plan, index) => {
      const relative = sectionFileName(bank, index);
      // Noted before the file is looked up, so that a file with a load error isn't reported a
      // second time as belonging to no section.
      expectedFiles.add(relative);
      const place = { label: bank.label, section: { number: index + 1, name: plan.name } };
      const loaded = content.sectionFiles.get(relative);
      // A missing or unreadable section is reported and left out, while the bank's other sections
      // still go through checkBank. Its real index travels with each one, so section numbers in
      // reports don't shift.
      if (loaded === undefined) report.fail(place, 'section file missing', `content/banks/${relative}`);
      else if (loaded.error !== undefined) report.fail(place, loaded.error, `content/banks/${relative}`);
      else sections.push({ bank, index, data: loaded.data });
    });
    questions += checkBank(bank, sections, { sectionNames, speller }, report);
  }
  // The reverse of the loop above: that one finds sections without a file, this one files without
  // a section.
  for (const relative of content.sectionFiles.keys()) {
    if (!expectedFiles.has(relative))
      report.fail({ file: `content/banks/${relative}` }, 'file is no section of the syllabus');
  }
  // The confusions are checked first because checkFeedback takes their result as input.
  checkFeedback(content, checkConfusions(content.confusions, report), report);
  // Builds the modules again in memory from the loaded content and compares texts, so this part
  // runs only when the caller loaded the bank modules.
  if (content.bankModules !== undefined) {
    const expected = bankModuleSources(
      syllabus,
      (relative) => content.sectionFiles.get(relative)?.data,
      (relative) => content.feedbackFiles.has(relative),
    ).modules;
    // Takes the file names of both sides, so a module that is absent, left over or outdated is
    // caught by one comparison: on the side that lacks it the text is undefined.
    for (const file of new Set([...expected.keys(), ...content.bankModules.keys()])) {
      if (content.bankModules.get(file)?.text !== expected.get(file)) {
        report.fail(
          { file },
          'the app does not bundle every section file of the syllabus: run node scripts/generate-bank-module.mjs',
        );
      }
    }
  }
  if (content.generalTests.data !== undefined) {
    // Bank sizes come from the question counts planned in the syllabus, so the tables can be
    // checked even while section files are missing.
    const bankSizes = syllabus.banks.map((bank) =>
      bank.sections.reduce((sum, section) => sum + sectionQuestionCount(section), 0),
    );
    checkGeneralTests(content.generalTests.data, bankSizes, syllabus, generalTestFacts, report);
  }
  return { questions };
}

function sectionQuestionCount(section) {
  return section.parafs.reduce((sum, paraf) => sum + paraf.questions, 0);
}

/**
 * Turns a place into a key for maps and sets, as arrays would be compared by identity. The
 * difficulty counts from 0, section and exercise from 1: the third exercise of the first bank's
 * second section is "0/2/3".
 */
const placeKey = (place) => place.join('/');

/** Checks the syllabus against the shape and the naming rules; false when it is too broken to use. */
function checkSyllabus(syllabus, shape, report) {
  const file = { file: 'content/syllabus.json' };
  // Returns at once, because the loop below pairs each bank with the shape at the same index.
  if (syllabus.banks.length !== shape.banks.length) {
    report.fail(file, `the syllabus must have ${shape.banks.length} banks`, syllabus.banks.length);
    return false;
  }
  // Only places that depart from the usual gap or question count are listed; a place not found in
  // these maps falls back to the default further down.
  const gapAt = new Map(shape.gapExceptions.map(({ place, gap }) => [placeKey(place), gap]));
  const questionsAt = new Map(
    shape.questionCountExceptions.map(({ place, questions }) => [placeKey(place), questions]),
  );
  const limits = shape.nameLimits;
  let usable = true;
  syllabus.banks.forEach((bank, difficulty) => {
    const bankShape = shape.banks[difficulty];
    const bankPlace = { label: bank.label };
    if (bank.difficulty !== difficulty || bank.label !== bankShape.label) {
      report.fail(
        file,
        `bank ${difficulty + 1} must be difficulty ${difficulty}, ${bankShape.label}`,
        `${bank.difficulty}, ${bank.label}`,
      );
    }
    // Marks the syllabus unusable but goes on to the next bank, so that one run reports the
    // problems of the others too.
    if (!Array.isArray(bank.sections) || bank.sections.some((section) => !Array.isArray(section?.parafs))) {
      report.fail(bankPlace, 'syllabus bank must list sections, each with a list of exercises');
      usable = false;
      return;
    }
    if (bank.sections.length !== bankShape.exercises.length) {
      report.fail(
        bankPlace,
        `the bank must have ${bankShape.exercises.length} sections in the syllabus`,
        bank.sections.length,
      );
    }
    let bankQuestions = 0;
    bank.sections.forEach((section, sectionIndex) => {
      const place = { label: bank.label, section: { number: sectionIndex + 1, name: section.name } };
      checkText(section.name, 'ascii', place, 'section name', report);
      // A missing name gives undefined here, and undefined is not greater than any limit, so no
      // length is reported for it.
      if (section.name?.length > limits.section)
        report.fail(place, `section name longer than ${limits.section} characters`, section.name);
      checkText(section.desc, 'ascii', place, 'section desc', report);
      if (typeof section.desc === 'string') {
        if (section.desc.length > limits.desc)
          report.fail(place, `section desc longer than ${limits.desc} characters`, section.desc);
        // Accepts "am, is, are..." and a single item such as "am...", but rejects "am,is..." for
        // the missing space and "am, is" for the missing dots.
        if (!/^[^,]+(, [^,]+)*\.\.\.$/.test(section.desc))
          report.fail(place, 'section desc must be a comma-separated list ending in "..."', section.desc);
      }
      const expectedExercises = bankShape.exercises[sectionIndex];
      // A section beyond those in the shape has no expected count; the section count above has
      // already reported it.
      if (expectedExercises !== undefined && section.parafs.length !== expectedExercises) {
        report.fail(
          place,
          `the section must have ${expectedExercises} exercises in the syllabus`,
          section.parafs.length,
        );
      }
      section.parafs.forEach((paraf, exerciseIndex) => {
        const exercisePlace = { ...place, exercise: { number: exerciseIndex + 1, name: paraf.name } };
        const key = placeKey([difficulty, sectionIndex + 1, exerciseIndex + 1]);
        checkText(paraf.name, 'both', exercisePlace, 'exercise name', report);
        if (paraf.name?.length > limits.exercise)
          report.fail(exercisePlace, `exercise name longer than ${limits.exercise} characters`, paraf.name);
        if (paraf.options !== 2 && paraf.options !== 3)
          report.fail(exercisePlace, 'options must be 2 or 3', paraf.options);
        const gap = gapAt.get(key) ?? '___';
        if (paraf.gap !== gap) report.fail(exercisePlace, `gap must be ${JSON.stringify(gap)}`, paraf.gap);
        const questions = questionsAt.get(key) ?? shape.questionsPerExercise;
        if (paraf.questions !== questions)
          report.fail(exercisePlace, `the exercise must have ${questions} questions`, paraf.questions);
        // Adds up the counts as written in the syllabus, so an extra or missing exercise also
        // shows in the bank's total.
        bankQuestions += paraf.questions;
      });
    });
    if (bankQuestions !== bankShape.questions)
      report.fail(bankPlace, `the bank must have ${bankShape.questions} questions in the syllabus`, bankQuestions);
  });
  // The second pass walks every section's exercises without guards, so it must not run on a broken
  // bank.
  if (!usable) return false;

  const sectionSeen = new Map();
  const namesByBank = [];
  syllabus.banks.forEach((bank, difficulty) => {
    const exerciseNames = [];
    bank.sections.forEach((section, sectionIndex) => {
      const place = { label: bank.label, section: { number: sectionIndex + 1, name: section.name } };
      // The first place to use a name stays in the map, so a third use is reported against the
      // first, not the second.
      const earlier = sectionSeen.get(section.name);
      if (earlier !== undefined)
        report.fail(
          place,
          `section name also used by ${earlier.label}, section ${earlier.section.number}`,
          section.name,
        );
      else sectionSeen.set(section.name, place);
      section.parafs.forEach((paraf, exerciseIndex) => {
        exerciseNames.push({
          name: paraf.name,
          place: { ...place, exercise: { number: exerciseIndex + 1, name: paraf.name } },
          at: [difficulty, sectionIndex + 1, exerciseIndex + 1],
        });
      });
    });
    namesByBank.push(exerciseNames);
  });
  const sectionNames = allSectionNames(syllabus);
  // Runs per bank, because a name may recur across banks where the shape lists the pair; the next
  // call checks those.
  for (const exerciseNames of namesByBank) checkExerciseNames(exerciseNames, sectionNames, report);
  checkSharedExerciseNames(namesByBank, shape.sharedExerciseNames, report);
  // True means the structure can be walked, not that nothing was reported.
  return true;
}

/** The exercise names that occur in two banks must be exactly the listed pairs of places. */
function checkSharedExerciseNames(namesByBank, expectedPairs, report) {
  // A pair is a directed key such as "0/1/2 = 1/3/4". The search below puts the lower bank first,
  // so the listed pairs must do the same to match.
  const expected = new Set(expectedPairs.map(([first, second]) => `${placeKey(first)} = ${placeKey(second)}`));
  const found = new Set();
  namesByBank.forEach((names, bankIndex) => {
    // Compares a bank only with those after it, so each pair of places is met once and names
    // within one bank are not compared here.
    for (const later of namesByBank.slice(bankIndex + 1)) {
      for (const first of names) {
        for (const second of later) {
          if (first.name !== second.name) continue;
          const pair = `${placeKey(first.at)} = ${placeKey(second.at)}`;
          // Recorded whether expected or not; the last loop uses it to find listed pairs whose
          // names no longer agree.
          found.add(pair);
          if (!expected.has(pair))
            report.fail(
              second.place,
              `exercise name also used by ${first.place.label}, section ${first.place.section.number}, exercise ${first.place.exercise.number}`,
              second.name,
            );
        }
      }
    }
  });
  for (const pair of expected) {
    if (!found.has(pair))
      report.fail(
        { file: 'content/syllabus.json' },
        'these exercises (difficulty/section/exercise) must share their name',
        pair,
      );
  }
}

/**
 * The order matters: an entry's own keys are joined and compared with this list as text.
 */
const CATALOGUE_KEYS = ['name', 'difficulty', 'items', 'desc', 'parafNames'];

/** The catalogue is the syllabus' sections, in bank order, with their exercise names. */
function checkCatalogue(catalogue, syllabus, report) {
  const file = { file: 'content/catalogue.json' };
  // Flattens the banks into one list, so a catalogue position maps to a section: with 12 sections
  // in the first bank, position 12 is the second bank's first section.
  const planned = syllabus.banks.flatMap((bank) => bank.sections.map((section, index) => ({ bank, index, section })));
  if (!Array.isArray(catalogue)) {
    report.fail(file, 'catalogue must be a list');
    return;
  }
  if (catalogue.length !== planned.length)
    report.fail(file, `catalogue must have ${planned.length} entries`, catalogue.length);
  catalogue.forEach((entry, position) => {
    const plan = planned[position];
    // An entry past the planned list has nothing to be compared with; the length check has
    // reported it.
    if (plan === undefined) return;
    const place = { label: plan.bank.label, section: { number: plan.index + 1, name: plan.section.name } };
    if (!isPlainObject(entry)) {
      report.fail(place, `catalogue entry ${position + 1} must be an object`);
      return;
    }
    // Doesn't return on a mismatch, so the values are still compared and a missing field is
    // reported by name as well.
    if (Object.keys(entry).join() !== CATALOGUE_KEYS.join()) {
      report.fail(
        place,
        `catalogue entry ${position + 1} fields must be ${CATALOGUE_KEYS.join(', ')} in that order`,
        Object.keys(entry).join(', '),
      );
    }
    const expected = {
      name: plan.section.name,
      difficulty: plan.bank.difficulty,
      items: plan.section.parafs.length,
      desc: plan.section.desc,
      parafNames: plan.section.parafs.map((paraf) => paraf.name),
    };
    for (const key of CATALOGUE_KEYS) {
      // Comparing as JSON makes the list of exercise names equal by content and order rather than
      // by identity.
      if (JSON.stringify(entry[key]) !== JSON.stringify(expected[key])) {
        report.fail(
          place,
          `catalogue entry ${position + 1}: ${key} differs from the syllabus (${JSON.stringify(expected[key])})`,
          JSON.stringify(entry[key]),
        );
      }
    }
  });
}

/** The general-test tables: their form, their range, and the facts they must meet. */
function checkGeneralTests(tables, bankSizes, syllabus, facts, report) {
  const file = { file: 'content/general-tests.json' };
  // One table per bank is needed, since a table's index serves as the difficulty for its label,
  // bank size and facts.
  if (!Array.isArray(tables) || tables.length !== bankSizes.length) {
    report.fail(file, `general tests must be a list of ${bankSizes.length} tables`);
    return;
  }
  tables.forEach((table, difficulty) => {
    const label = syllabus.banks[difficulty].label;
    const place = { label };
    if (!Array.isArray(table) || table.length !== facts.count || table.some((row) => !Array.isArray(row))) {
      report.fail(place, `general-test table must hold ${facts.count} rows`);
      return;
    }
    // Turns false only for positions out of range. A row of the wrong length or with a repeat is
    // reported, but the figures are still worked out.
    let sound = true;
    table.forEach((row, rowIndex) => {
      const test = `${label} test #${rowIndex + 1}`;
      if (row.length !== facts.size) report.fail(place, `${test} must hold ${facts.size} positions`, row.length);
      // Positions count from 0 in the bank's flat question list: in a bank of 500 questions, 499
      // is the last valid one and 500 is outside.
      const outside = row.filter((entry) => !Number.isInteger(entry) || entry < 0 || entry >= bankSizes[difficulty]);
      if (outside.length > 0) {
        report.fail(place, `${test} holds positions outside 0..${bankSizes[difficulty] - 1}`, outside.join(', '));
        sound = false;
      }
      // Keeps entries whose first occurrence lies earlier in the row: in [4, 7, 4] the last 4 sits
      // at position 2 while indexOf gives 0, so 4 is reported once.
      const repeated = row.filter((entry, position) => row.indexOf(entry) !== position);
      if (repeated.length > 0) report.fail(place, `${test} holds a position twice`, repeated.join(', '));
    });
    if (!sound) return;
    const expected = facts.tables[difficulty];
    // The slice lengths are taken from the expected lists, so changing how many values a fact
    // holds needs no change here.
    const actual = generalTestStatistics(table, expected.firstOfFirst.length, expected.lastOfLast.length);
    // Goes by the keys of the facts, so a new fact is checked only if generalTestStatistics
    // returns a figure under the same key.
    for (const [key, value] of Object.entries(expected)) {
      if (JSON.stringify(actual[key]) !== JSON.stringify(value)) {
        report.fail(place, `general-test table: ${key} must be ${JSON.stringify(value)}`, JSON.stringify(actual[key]));
      }
    }
  });
}

/** The figures of a general-test table that its facts speak of. */
export function generalTestStatistics(table, firstCount = 5, lastCount = 3) {
  const all = table.flat();
  const testsPerPosition = new Map();
  // Counts tests, not occurrences: the Set makes a position that stands twice in one row count
  // once for that row.
  for (const row of table)
    for (const entry of new Set(row)) testsPerPosition.set(entry, (testsPerPosition.get(entry) ?? 0) + 1);
  let mostPositionsSharedByTwoTests = 0;
  const sets = table.map((row) => new Set(row));
  // Compares each pair of rows once, so four rows give six comparisons. For rows {1, 2, 3} and {2,
  // 3, 9} the shared count is 2, and the largest over the pairs is kept.
  for (let first = 0; first < sets.length; first++) {
    for (let second = first + 1; second < sets.length; second++) {
      let shared = 0;
      for (const entry of sets[first]) if (sets[second].has(entry)) shared++;
      mostPositionsSharedByTwoTests = Math.max(mostPositionsSharedByTwoTests, shared);
    }
  }
  // Needs at least one row, as the first and last rows are sliced directly.
  return {
    firstOfFirst: table[0].slice(0, firstCount),
    lastOfLast: table.at(-1).slice(-lastCount),
    smallest: Math.min(...all),
    largest: Math.max(...all),
    distinct: testsPerPosition.size,
    mostTestsSharingOnePosition: Math.max(...testsPerPosition.values()),
    mostPositionsSharedByTwoTests,
  };
}
