// Checks of bank section files: their structure, their agreement with the syllabus, the text
// conventions, the quality rules, and the rules that look at a whole bank (balance of the right
// option, length give-away, duplicate sentences, exercise names, spelling).

import path from 'node:path';
import {
  fillGap,
  gapHasSpaceBeside,
  GENERAL_TEST_NAME_FORM,
  isCompleteSentence,
  normaliseForDuplicates,
  plainTextProblems,
  sentenceCount,
  slugOf,
  underscoreRuns,
} from './text.mjs';
import { wordsOf } from './spelling.mjs';

/**
 * The order within these key lists is part of the rule, as checkKeys compares them joined.
 */
const SECTION_KEYS = ['name', 'items', 'difficulty', 'parafs'];
const PARAF_KEYS = ['name', 'questions'];
const QUESTION_KEYS = ['question', 'correct', 'answers', 'description'];
/**
 * The order matters here too: the options of a correct-or-incorrect question must be these two in
 * this sequence, so `correct` "1" stands for Correct.
 */
const VERDICTS = ['Correct', 'Incorrect'];
const MAX_DESCRIPTION_SENTENCES = 4;
// How far the share of right options at one position, or of right options that are strictly the
// longest, may stray from chance.
const TOLERANCE = 0.05;

/** The directory of a bank under content/banks: "0-beginner". */
function bankDirectoryName(bank) {
  return `${bank.difficulty}-${bank.label.toLowerCase()}`;
}

/** The path of a section file relative to the banks directory: "0-beginner/01-the-verb-to-be.json". */
export function sectionFileName(bank, sectionIndex) {
  // Index 0 becomes "01" and index 9 becomes "10". locateSectionFile expects exactly two digits
  // and subtracts the 1 again, so the two must change together.
  const number = String(sectionIndex + 1).padStart(2, '0');
  return path.join(bankDirectoryName(bank), `${number}-${slugOf(bank.sections[sectionIndex].name)}.json`);
}

/**
 * Which syllabus section a file holds: from its path (<d>-<label>/<nn>-<slug>.json) when that is
 * well formed, else from the difficulty and name inside it.
 */
export function locateSectionFile(file, data, syllabus, report) {
  // Only the last directory and the file name are looked at, so the same file is found through a
  // relative or an absolute path.
  const directory = path.basename(path.dirname(file));
  const base = path.basename(file);
  const byPath = /^(\d)-[a-z]+$/.test(directory) && /^(\d\d)-.+\.json$/.test(base);
  if (byPath) {
    const bank = syllabus.banks.find((candidate) => bankDirectoryName(candidate) === directory);
    // "01" gives index 0. "00" gives -1, for which there is no section, so such a file goes on to
    // the search by content below.
    const index = Number(base.slice(0, 2)) - 1;
    if (bank !== undefined && bank.sections[index] !== undefined) {
      const expected = path.basename(sectionFileName(bank, index));
      // The number decides the section. A wrong slug is reported, yet the file is still checked
      // against the section its number points to.
      if (base !== expected)
        report.fail({ file }, 'file name differs from the syllabus', `${base}, expected ${expected}`);
      return { bank, index };
    }
  }
  // Name and difficulty must both fit. The misplaced file is reported with the path it should
  // have, and its section is returned so that its content is checked in the same run.
  for (const bank of syllabus.banks) {
    const index = bank.sections.findIndex((section) => section.name === data?.name);
    if (index >= 0 && data?.difficulty === bank.difficulty) {
      report.fail(
        { file },
        'file name not of the form <d>-<label>/<nn>-<slug>.json',
        `${directory}/${base}, expected ${sectionFileName(bank, index)}`,
      );
      return { bank, index };
    }
  }
  report.fail({ file }, 'file matches no section of the syllabus (by path or by difficulty and name)', file);
  return undefined;
}

/**
 * `value` must be an object; the callers make sure of that with isPlainObject first. Extra, absent
 * and reordered fields all show up as one difference between the joined lists.
 */
function checkKeys(value, keys, place, what, report) {
  const actual = Object.keys(value);
  if (actual.join() !== keys.join()) {
    report.fail(place, `${what} fields must be ${keys.join(', ')} in that order`, actual.join(', '));
  }
}

/**
 * `quotes` names the quoting convention of the field: the callers here pass 'backtick' for
 * question texts, options and explanations. Each problem found becomes a failure of its own,
 * headed by the field name.
 */
export function checkText(text, quotes, place, field, report) {
  for (const [rule, detail] of plainTextProblems(text, quotes)) report.fail(place, `${field}: ${rule}`, detail);
}

/**
 * `typeof` gives 'object' for null and for lists as well, so both are ruled out separately.
 */
export function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Checks one section file against its syllabus section and returns its questions, each with its
 * place and exercise plan, for the checks over the whole bank.
 */
export function checkSectionData(data, { bank, index }, report) {
  const plan = bank.sections[index];
  const sectionPlace = { label: bank.label, section: { number: index + 1, name: plan.name } };
  const records = [];
  // Without an object there is nothing to read, but an empty list is returned so that the caller
  // can spread the result in either case.
  if (!isPlainObject(data)) {
    report.fail(sectionPlace, 'section file must hold an object', typeof data);
    return records;
  }
  checkKeys(data, SECTION_KEYS, sectionPlace, 'section', report);
  if (data.name !== plan.name) report.fail(sectionPlace, 'section name differs from the syllabus', data.name);
  if (data.difficulty !== bank.difficulty) {
    report.fail(sectionPlace, `difficulty must be ${bank.difficulty}`, JSON.stringify(data.difficulty));
  }
  if (!Array.isArray(data.parafs)) {
    report.fail(sectionPlace, 'parafs must be a list of exercises', JSON.stringify(data.parafs));
    return records;
  }
  if (data.items !== data.parafs.length) {
    report.fail(
      sectionPlace,
      `items must equal the number of exercises (${data.parafs.length})`,
      JSON.stringify(data.items),
    );
  }
  if (data.parafs.length !== plan.parafs.length) {
    report.fail(sectionPlace, `the syllabus has ${plan.parafs.length} exercises here, the file ${data.parafs.length}`);
  }
  data.parafs.forEach((paraf, exerciseIndex) => {
    const exercisePlan = plan.parafs[exerciseIndex];
    // The optional access is needed because an entry of the list may still be null at this point;
    // checkExercise rejects it afterwards.
    const place = { ...sectionPlace, exercise: { number: exerciseIndex + 1, name: paraf?.name } };
    if (exercisePlan === undefined) {
      report.fail(place, 'exercise not in the syllabus');
      return;
    }
    records.push(...checkExercise(paraf, exercisePlan, place, report));
  });
  // Names the exercises the file stops short of: with 3 exercises in the file and 5 in the
  // syllabus, numbers 4 and 5 are reported. With as many or more in the file the loop does not
  // run.
  for (let missing = data.parafs.length; missing < plan.parafs.length; missing++) {
    const place = { ...sectionPlace, exercise: { number: missing + 1, name: plan.parafs[missing].name } };
    report.fail(place, 'exercise missing');
  }
  return records;
}

function checkExercise(paraf, plan, place, report) {
  const records = [];
  if (!isPlainObject(paraf)) {
    report.fail(place, 'exercise must be an object');
    return records;
  }
  checkKeys(paraf, PARAF_KEYS, place, 'exercise', report);
  if (paraf.name !== plan.name)
    report.fail(place, `exercise name differs from the syllabus (${JSON.stringify(plan.name)})`, paraf.name);
  if (!Array.isArray(paraf.questions)) {
    report.fail(place, 'questions must be a list', JSON.stringify(paraf.questions));
    return records;
  }
  if (paraf.questions.length !== plan.questions) {
    report.fail(place, `the syllabus asks for ${plan.questions} questions, the exercise has ${paraf.questions.length}`);
  }
  // Such an exercise shows a sentence to be judged right or wrong. The same pair of conditions
  // selects the option rule in checkQuestion, so a change here belongs there too.
  const isVerdictExercise = plan.gap === 'none' && plan.options === 2;
  const verdictsSeen = new Set();
  paraf.questions.forEach((question, questionIndex) => {
    const questionPlace = { ...place, question: questionIndex + 1 };
    // The last question is counted from the plan, not from the file. In a `mixed` exercise planned
    // with 10 questions but holding 8, question 8 is still expected to have the gap `___`.
    const isLast = questionIndex === plan.questions - 1;
    // Only sound questions become records, because the bank-wide checks use `correct` to pick an
    // option without testing it again.
    if (checkQuestion(question, plan, isLast, questionPlace, report)) {
      records.push({ place: questionPlace, question, plan });
      if (isVerdictExercise) verdictsSeen.add(question.answers[Number(question.correct) - 1]);
    }
  });
  // An exercise in which one verdict is the right one throughout could be answered without
  // reading. An empty exercise is left to the report on the number of questions.
  if (isVerdictExercise && paraf.questions.length > 0) {
    for (const verdict of VERDICTS) {
      if (!verdictsSeen.has(verdict))
        report.fail(place, 'correct-or-incorrect exercise never has this verdict right', verdict);
    }
  }
  return records;
}

/** The gap a question must have: "mixed" exercises end with a two-underscore gap. */
function expectedGap(plan, isLast) {
  if (plan.gap === 'mixed') return isLast ? '__' : '___';
  return plan.gap;
}

/** Checks one question; true when it is sound enough for the checks over the bank. */
function checkQuestion(question, plan, isLast, place, report) {
  if (!isPlainObject(question)) {
    report.fail(place, 'question must be an object');
    return false;
  }
  // checkKeys would report this field as well; the separate message says why it does not belong.
  if ('selectedOption' in question) report.fail(place, 'selectedOption belongs to the app, not to the content');
  checkKeys(question, QUESTION_KEYS, place, 'question', report);
  const { question: text, correct, answers, description } = question;
  // The rest of the function measures the text and the options as strings, so a wrong type ends
  // the check here.
  if (typeof text !== 'string' || !Array.isArray(answers) || answers.some((answer) => typeof answer !== 'string')) {
    report.fail(
      place,
      'question must be a text and answers a list of texts',
      JSON.stringify({ question: text, answers }),
    );
    return false;
  }
  checkText(text, 'backtick', place, 'question text', report);
  answers.forEach((answer, answerIndex) => checkText(answer, 'backtick', place, `option ${answerIndex + 1}`, report));
  checkText(description, 'backtick', place, 'explanation', report);

  // Stays true while `correct` points at an existing option. Failures of wording, gap or option
  // count leave it true, so those questions still count in the shares of the bank.
  let sound = true;
  // The number 1 is refused, as `correct` must be a text. The second test runs only for a
  // well-formed value: "3" passes the pattern but fails for a question with two options.
  if (typeof correct !== 'string' || !/^[123]$/.test(correct)) {
    report.fail(place, 'correct must be the text "1", "2" or "3"', JSON.stringify(correct));
    sound = false;
  } else if (Number(correct) > answers.length) {
    report.fail(place, `correct points past the ${answers.length} options`, correct);
    sound = false;
  }
  if (answers.length !== plan.options) {
    report.fail(
      place,
      `the syllabus asks for ${plan.options} options, the question has ${answers.length}`,
      answers.join(' | '),
    );
  }
  if (new Set(answers).size !== answers.length) report.fail(place, 'options not all distinct', answers.join(' | '));

  // An explanation that is blank or no text is skipped here, so it does not get a complaint about
  // its sentence count as well.
  if (typeof description === 'string' && description.trim() !== '') {
    const sentences = sentenceCount(description);
    if (sentences < 1 || sentences > MAX_DESCRIPTION_SENTENCES) {
      report.fail(
        place,
        `explanation must be 1 to ${MAX_DESCRIPTION_SENTENCES} sentences (found ${sentences})`,
        description,
      );
    }
  }

  checkGap(text, expectedGap(plan, isLast), place, report);

  if (plan.gap === 'none' && plan.options === 2 && answers.join() !== VERDICTS.join()) {
    report.fail(place, 'correct-or-incorrect options must be exactly Correct, Incorrect', answers.join(' | '));
  }
  // With no gap and three options, the options are themselves the sentences to choose from, hence
  // the capital letter and the closing mark.
  if (plan.gap === 'none' && plan.options === 3) {
    answers.forEach((answer, answerIndex) => {
      if (!isCompleteSentence(answer)) {
        report.fail(
          place,
          `option ${answerIndex + 1} must be a whole sentence (capital letter, final . ! or ?)`,
          answer,
        );
      }
    });
  }
  return sound;
}

function checkGap(text, gap, place, report) {
  const runs = underscoreRuns(text);
  // The returns in this function narrow the case down step by step, so that the code after them
  // can rely on exactly one run of underscores.
  if (runs.length > 1) {
    report.fail(place, 'more than one run of underscores', text);
    return;
  }
  if (gap === 'none') {
    if (runs.length > 0) report.fail(place, 'this exercise has no gap, but the question has underscores', text);
    return;
  }
  if (runs.length === 0) {
    report.fail(place, `gap ${gap} missing`, text);
    return;
  }
  const [run] = runs;
  if (run.length !== gap.length)
    report.fail(place, `gap must be ${gap.length} underscores (${gap}), found ${run.length}`, text);
  // `run.start` is the index in the text, so 0 means that nothing, not even a quotation mark,
  // stands before the gap.
  if (gap === '_______' && run.start !== 0) report.fail(place, 'the seven-underscore gap must open the sentence', text);
  // The one rule here that warns instead of failing.
  if (gapHasSpaceBeside(text, run)) report.warn(place, 'space beside the gap (write it against its neighbours)', text);
}

/** The sentences whose spelling counts: with the right option in the gap, or all the sentences. */
function sentencesToSpell({ question, plan }) {
  // Without a gap, the question and all its options are spelt out in full. With a gap, the right
  // option alone is filled in, so a wrong option may be a form that does not exist.
  if (plan.gap === 'none') return [question.question, ...question.answers];
  return [fillGap(question.question, question.answers[Number(question.correct) - 1])];
}

/**
 * The checks over a bank (or over the part of it given): right-option balance, length give-away,
 * duplicate sentences, exercise names, spelling.
 */
export function checkBankRecords({ bank, records, exerciseNames, sectionNames, speller }, report) {
  const bankPlace = { label: bank.label };
  // The two checks divide by the number of records, so they are skipped when a bank has none.
  if (records.length > 0) {
    checkRightOptionBalance(records, bankPlace, report);
    checkLengthGiveAway(records, bankPlace, report);
  }

  // The comparison uses the normalised question text and stays within this bank. The first place
  // is kept, so later copies all refer back to it.
  const firstSeen = new Map();
  for (const record of records) {
    const key = normaliseForDuplicates(record.question.question);
    const earlier = firstSeen.get(key);
    if (earlier === undefined) firstSeen.set(key, record.place);
    else {
      report.fail(
        record.place,
        `duplicate of section ${earlier.section.number}, exercise ${earlier.exercise.number}, question ${earlier.question}`,
        record.question.question,
      );
    }
  }

  checkExerciseNames(exerciseNames, sectionNames, report);

  for (const record of records) {
    // A word misspelt in several options of one question is reported once, with its first sentence.
    const inSentences = new Map();
    for (const sentence of sentencesToSpell(record)) {
      for (const problem of speller.problemsOf(sentence)) {
        if (!inSentences.has(problem.word)) inSentences.set(problem.word, { ...problem, sentence });
      }
    }
    for (const { word, reason, sentence } of inSentences.values()) {
      report.fail(record.place, `spelling: ${reason} in the sentence`, `${shownWord(word)} (in: ${sentence})`);
    }
    // An explanation may quote a wrong option ("not `goed`"); those words are not checked there.
    const optionWords = new Set(
      record.question.answers
        .flatMap(wordsOf)
        .flatMap((word) => [word, ...word.split('-')].map((part) => part.toLowerCase())),
    );
    // The set above holds option words in lower case, both whole and split at hyphens:
    // "Well-known" adds "well-known", "well" and "known". It excuses words in the explanation
    // alone; the sentences were checked without it.
    if (typeof record.question.description === 'string') {
      for (const { word, reason } of speller.problemsOf(record.question.description, optionWords)) {
        report.fail(record.place, `spelling: ${reason} in the explanation`, shownWord(word));
      }
    }
  }
}

/** The word as the content writes it: apostrophes as backticks. */
function shownWord(word) {
  return word.replace(/'/g, '`');
}

function checkRightOptionBalance(records, bankPlace, report) {
  // The question with the most options sets the number of positions, since a bank may mix
  // questions with two and three options.
  const positions = Math.max(...records.map(({ question }) => question.answers.length));
  for (let position = 1; position <= positions; position++) {
    let actual = 0;
    let expected = 0;
    for (const { question } of records) {
      if (Number(question.correct) === position) actual++;
      // A question with n options adds 1/n to each position it has and nothing beyond. With 60
      // questions of two options and 40 of three, position 1 expects 30 + 13.3 of 100, or 43.3%,
      // and position 3 expects 13.3%.
      if (position <= question.answers.length) expected += 1 / question.answers.length;
    }
    const actualShare = actual / records.length;
    const expectedShare = expected / records.length;
    // The limit is in percentage points and works both ways: where 33.3% is expected, shares from
    // 28.3% to 38.3% pass.
    if (Math.abs(actualShare - expectedShare) > TOLERANCE) {
      report.fail(
        bankPlace,
        `right option unbalanced: position ${position} is right in ${percent(actualShare)} of ${records.length} questions, expected ${percent(expectedShare)} within 5 points`,
      );
    }
  }
}

function checkLengthGiveAway(records, bankPlace, report) {
  let longest = 0;
  let chance = 0;
  for (const { question } of records) {
    const right = question.answers[Number(question.correct) - 1];
    // Strictly the longest means that a tie does not count: with lengths 4, 6 and 6 the right
    // option gives nothing away. The comparison with `right` keeps the right option from being
    // measured against itself.
    if (question.answers.every((answer) => answer === right || answer.length < right.length)) longest++;
    chance += 1 / question.answers.length;
  }
  const share = longest / records.length;
  const chanceShare = chance / records.length;
  // One-sided, unlike the balance check: a right option that is seldom the longest is no failure.
  // With three options throughout, up to 38.3% is allowed.
  if (share > chanceShare + TOLERANCE) {
    report.fail(
      bankPlace,
      `right option given away by length: strictly the longest in ${percent(share)} of ${records.length} questions, chance ${percent(chanceShare)}, at most 5 points more allowed`,
    );
  }
}

function percent(share) {
  return `${(share * 100).toFixed(1)}%`;
}

/**
 * Exercise names unique within the bank, none equal to a section name, none shaped like the name
 * of a general test (those are made by the app). `exerciseNames` holds {name, place}.
 */
export function checkExerciseNames(exerciseNames, sectionNames, report) {
  // The caller passes the names of a single bank, so "seen" means seen in that bank, while
  // `sectionNames` covers the whole syllabus. It serves both the syllabus and the section files,
  // and one name can break several of the rules and be reported for each.
  const seen = new Map();
  for (const { name, place } of exerciseNames) {
    const earlier = seen.get(name);
    if (earlier !== undefined) {
      report.fail(
        place,
        `exercise name also used by section ${earlier.section.number}, exercise ${earlier.exercise.number} of this bank`,
        name,
      );
    } else seen.set(name, place);
    if (sectionNames.has(name)) report.fail(place, 'exercise name equals a section name', name);
    if (GENERAL_TEST_NAME_FORM.test(name))
      report.fail(place, 'exercise name has the form of a general-test name', name);
  }
}
